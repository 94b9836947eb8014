// The certificate page: the out-order's lines as the platform matched them to the service's certificates.
// Each matched line fetches its ticket (the certificate's detail and its animal quarantine certificate from
// the service, a signed link to the certificate page, and the platform's ticket made of them); when every
// line has one, "提交" attaches them to the out-order, or saves the declaration of meat from outside.
import { reactive } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, type JsonMap, type JsonValue } from '@/generated/json/json_convert'
import { int, num, strictTable, text, withWriter } from '@/generated/json/record_reader'
import { debugLog } from '@/platform/debug_log'
import { answerOf, isHttpOk, isSuccess, refusalMessage, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil, showToast } from '@/app/utils/bomb_layer_util'
import { ZdHgzApi } from '@/app/utils/zd_hgz_api/zd_hgz_api'
import { backThroughSupplierSearch } from '@/app/modules/purchasing_module/search_merchant/back_through_search'
import {
  isTicketFetched,
  LocalMeatScanDto,
  MerchantTraceTicketScanRequestDto,
} from '../models/certificate_road_records'
import { ScanGetCertifyProvider } from '../providers/scan_get_certify_provider'
import type { ScanGetCertifyArguments } from '../road/scan_get_certify_road'

/**
 * The wording shown to the user, kept in one object that the tests compare against, so a changed
 * text needs no change in them.
 */
export const CertifyTexts = {
  title: '扫码出证',
  tip: '请核对货主及产品类型,选择相应的合格证进行扫码出证。',
  fetch: '获取票证',
  fetchFailed: '获取票证失败',
  saveFailed: '出证失败，请稍后重试',
  notAllFetched: '请点击获取所有合格证',
  submit: '提交',
  submitting: '提交中...',
  certified: '出证成功',
  declared: '订单提交成功!',
  noArguments: '出证信息已失效，请返回后重新扫码出证',
  // The number is put between the brackets, so "A" gives 票据[A]重复 followed by the request to check
  // and submit again.
  repeated: (no: string) => `票据[${no}]重复，请核对后再重新提交`,
} as const

/** `jumpType` of the declaration of meat from outside the province */
export const JUMP_TYPE_OUTSIDE = 2

/** One quarantine-ticket entry of a declaration. */
export interface OutsideInfoEntry {
  status: number | null
  typeId: number | null
  /**
   * Filled from the line's weight, while ticketWeight below takes its faceWeight; the two must not
   * be swapped.
   */
  allWeight: number | null
  quarantine: string | null
  ticketAllNo: string | null
  ticketWeight: number | null
  isTicketNumExamine: number | null
  reportType: number | null
}

/**
 * Names the keys of an entry and the kind of each value. fillDeclaration passes it to withWriter,
 * which gives the entry the toJson that the declaration's own writer calls.
 */
const outsideInfoTable = strictTable([
  ['status', int('null')],
  ['typeId', int('null')],
  ['allWeight', num('null')],
  ['quarantine', text],
  ['ticketAllNo', text],
  ['ticketWeight', num('null')],
  ['isTicketNumExamine', int('null')],
  ['reportType', int('null')],
] as const)

/** What the certificate page writes into the declaration of meat from outside the province. */
export interface ForeignMeatDeclaration {
  /**
   * The one field that is read here and not written: its first element supplies the typeId for the
   * ticket entries.
   */
  detailList?: ReadonlyArray<{ typeId?: number | null }> | null
  certLink?: string[] | null
  ticketLink?: string[] | null
  ticketAllLink?: string[] | null
  outsideInfoDtoList?: unknown[] | null
  thirdPartyMatchList?: unknown[] | null
  reportType?: number | null
  toJson(): JsonMap
}

/**
 * Recognises a declaration by its toJson method alone, since the other fields are optional and may
 * not be set yet. The null test is needed because typeof null is also "object".
 */
function isDeclaration(value: unknown): value is ForeignMeatDeclaration {
  return typeof value === 'object' && value !== null && typeof (value as JsonMap).toJson === 'function'
}

/**
 * Lets a caller supply the service client and the toast; the controller falls back to the real
 * ones.
 */
export interface ScanGetCertifyOptions extends PageOptions {
  api?: ZdHgzApi
  toast?: (text: string) => void
}

/**
 * The constructor turns the navigation arguments into fields, and onInit then settles whether the
 * page is usable. Two separate guards keep actions from overlapping: jypGetData uses the loading
 * status, saveOutTicket the single-flight object. Both actions meet in receiptModel, which
 * fetching fills and submitting checks and sends.
 */
export class ScanGetCertifyController extends StateController<undefined> {
  readonly provider: ScanGetCertifyProvider
  readonly api: ZdHgzApi
  /**
   * Must stay above `submitting`: class fields are initialised in order, and that one reads `busy`
   * from this one.
   */
  private readonly flight = singleFlight()
  readonly submitting = this.flight.busy
  /**
   * Decides what submitting does: 2 saves a declaration, while other values attach tickets to the
   * out-order. It is 1 when the argument is missing or not a number.
   */
  readonly jumpType: number
  readonly formDataParam: ForeignMeatDeclaration | null
  readonly outNo: string
  /** the page's working copies of the lines: fetching writes into them, the submission sends them */
  readonly receiptModel: LocalMeatScanDto[]
  readonly qianfa_time: string
  /** opened without its arguments (a reload of the page's address) */
  readonly missingArguments: boolean

  private readonly toast: (text: string) => void

  constructor(options: ScanGetCertifyOptions = {}) {
    super(options)
    this.toast = options.toast ?? showToast
    this.provider = container.find(ScanGetCertifyProvider)
    this.api = options.api ?? new ZdHgzApi()
    const raw = this.nav.arguments
    // typeof gives "object" for null and for arrays as well, so both are excluded by name. An
    // empty object passes and takes the defaults below.
    this.missingArguments = typeof raw !== 'object' || raw === null || Array.isArray(raw)
    // The cast checks nothing at run time, which is why every key is tested for its type before
    // use.
    const args = (this.missingArguments ? {} : raw) as ScanGetCertifyArguments
    this.jumpType = typeof args.jumpType === 'number' ? args.jumpType : 1
    this.formDataParam = isDeclaration(args.formDataParam) ? args.formDataParam : null
    this.outNo = typeof args.outNo === 'string' ? args.outNo : ''
    // reactive() makes the list and its lines observable, so values written into a line by a fetch
    // show up in the view. It wraps the given array and does not copy it.
    this.receiptModel = reactive(
      Array.isArray(args.receiptModel) ? args.receiptModel : [],
    ) as LocalMeatScanDto[]
    this.qianfa_time = typeof args.qianfaTime === 'string' ? args.qianfaTime : ''
  }

  override onInit(): void {
    super.onInit()
    // The status is set in each branch, success included, so the page has a definite state once
    // onInit is done.
    if (this.missingArguments) this.change(undefined, RxStatus.error(CertifyTexts.noArguments))
    else if (this.jumpType === JUMP_TYPE_OUTSIDE && !this.formDataParam)
      this.change(undefined, RxStatus.error(CertifyTexts.noArguments))
    else this.change(undefined, RxStatus.success())
  }

  /** The certificate id a line's button fetches with, or null when the match names none. */
  certificateIdOf(line: LocalMeatScanDto): string | null {
    const zid = line.matchedThirdParty?.zid
    // An empty zid becomes null too, so callers have one value to test for.
    return zid ? zid : null
  }

  /** "获取票证" of the line at `index`. */
  async jypGetData(certificateId: string | null, line: LocalMeatScanDto, index: number): Promise<void> {
    // One fetch at a time for the whole page: a tap on another line during loading is ignored, not
    // queued.
    if (this.status.value.isLoading) return
    this.change(undefined, RxStatus.loading())
    try {
      // Thrown inside the try, so a missing id ends like a failed request: logged, one toast, and
      // the status back to success.
      if (!certificateId) throw new Error('the matched certificate has no id')
      const detail = await this.api.getGetCpZsmInfo(certificateId, this.qianfa_time)
      const data = isJsonObject(detail.data) ? detail.data : null
      // An empty instore_list is accepted and means no quarantine certificate; a missing one makes
      // the detail unusable.
      if (!data || !Array.isArray(data.instore_list)) throw new Error('the certificate has no instore_list')
      // Only the first row is used, even if there are several.
      const first = data.instore_list[0] as unknown
      const quarantineNo = isJsonObject(first) ? textOf(first.quarantine_no) : ''
      const quarantineType = isJsonObject(first) ? textOf(first.quarantine_type) : ''
      const request: MerchantTraceTicketScanRequestDto = {
        traceTicketScanBody: (detail.data ?? null) as JsonValue,
      }
      // Either value is enough to ask for the certificate. With both empty the request is skipped
      // and animalCertificateScanBody stays unset.
      if (quarantineNo !== '' || quarantineType !== '') {
        const quarantine = await this.api.getZdCpzZsDwz(quarantineNo, quarantineType)
        request.animalCertificateScanBody = (quarantine.data ?? null) as JsonValue
      }
      const hege = Array.isArray(data.hege_list) ? (data.hege_list[0] as unknown) : undefined
      const hegeGuid = isJsonObject(hege) ? textOf(hege.hege_guid) : ''
      // Checked before the platform is asked, since the link to the certificate page cannot be
      // built without the guid.
      if (!hegeGuid) throw new Error('the certificate has no hege_guid')
      request.qualifiedCertificateUrl = this.api.certificatePageLink(hegeGuid)
      request.ticket = line
      const response = await this.provider.scanTicketV2(request)
      const answered = successData(response)
      if (answered !== null) {
        // fromJson can throw on an unreadable answer. It runs before the first assignment below,
        // so in that case the line keeps its old values.
        const filled = MerchantTraceTicketScanRequestDto.fromJson(answered).ticket ?? null
        // Addressed through the reactive list, so the view follows the writes. `index` must be the
        // position of `line` in that list, or the ticket would land on another row.
        const target = this.receiptModel[index]
        // A success without a ticket sets these fields to null, and the line then counts as not
        // fetched when submitting.
        target.ticketLink = filled?.ticketLink ?? null
        target.ticketAllLink = filled?.ticketAllLink ?? null
        target.quarantine = filled?.quarantine ?? null
        target.ticketAllNo = filled?.ticketAllNo ?? null
        target.arrivalDate = filled?.arrivalDate ?? null
        // Unlike the fields above, the certificate record is left as it was when the answer has no
        // ticket.
        if (filled) target.ticketCertificateInDto = filled.ticketCertificateInDto ?? null
        this.change(undefined, RxStatus.success())
        return
      }
      const answer = answerOf(response)
      // A code 500 with a non-empty message is shown as it came; any other refusal gets the
      // general toast.
      if (answer?.code === 500 && typeof answer.message === 'string' && answer.message) {
        BombLayerUtil.getSnackBar(answer.message)
      } else {
        this.toast(CertifyTexts.fetchFailed)
      }
    } catch (error) {
      debugLog('ticket fetch failed', error instanceof Error ? error.message : error)
      this.toast(CertifyTexts.fetchFailed)
    }
    // Reached after refusals and errors. Leaving the status at loading would block further fetches
    // through the check at the top.
    this.change(undefined, RxStatus.success())
  }

  /** A fetched ticket's picture, full screen. */
  openTicket(line: LocalMeatScanDto): Promise<unknown> {
    // The preview takes a list, so the single picture is wrapped in one and selected by index 0.
    return this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: { galleryItems: [{ filePath: line.ticketLink ?? '' }], defaultImage: 0 },
    })
  }

  /** "提交": single-flight; every line fetched and no quarantine number twice. */
  async saveOutTicket(): Promise<void> {
    if (this.flight.busy.value) return
    if (this.missingArguments) return
    // An empty list passes, because `some` is false when there is nothing to test.
    if (this.receiptModel.some((line) => !isTicketFetched(line))) {
      this.toast(CertifyTexts.notAllFetched)
      return
    }
    const seen = new Set<string>()
    let repeated = false
    for (const line of this.receiptModel) {
      // Trimmed before comparing, so " A" and "A" count as the same number.
      const no = (line.quarantine ?? '').trim()
      // lines without a number are no repeats of each other
      if (no === '') continue
      // The loop goes on after a repeat, so each further occurrence gets its own toast: A, A, B, A
      // raises two.
      if (seen.has(no)) {
        this.toast(CertifyTexts.repeated(no))
        repeated = true
      } else seen.add(no)
    }
    if (repeated) return

    // Filling the declaration happens inside the guarded run, so a second tap cannot rewrite it
    // while the first is being sent.
    const response = await this.flight.run(() => {
      if (this.jumpType === JUMP_TYPE_OUTSIDE && this.formDataParam) {
        this.fillDeclaration(this.formDataParam)
        return this.provider.saveForeignMeat(this.formDataParam)
      }
      return this.provider.saveOutTicket({ outNo: this.outNo, ticketList: this.receiptModel })
    })
    if (!response) return
    if (isSuccess(response)) {
      if (this.jumpType === JUMP_TYPE_OUTSIDE) {
        this.toast(CertifyTexts.declared)
        // A declaration was reached through several pages, so more than this one has to close; an
        // out-order goes back a single page, handing over true.
        await backThroughSupplierSearch(this.nav)
      } else {
        this.toast(CertifyTexts.certified)
        await this.nav.back(true)
      }
      return
    }
    const answer = answerOf(response)
    if (answer?.code === 500 && typeof answer.message === 'string' && answer.message) {
      // Runs only if the HTTP exchange itself succeeded. Code 400 with message "x" shows "x"; code
      // 500 without a message shows saveFailed.
      BombLayerUtil.getSnackBar(answer.message)
    } else if (isHttpOk(response)) {
      // another refusal, or an answer without code, still says the save failed
      BombLayerUtil.getSnackBar(refusalMessage(response) || CertifyTexts.saveFailed)
    }
    this.change(undefined, RxStatus.success())
  }

  /** The certificate links, ticket entries and matched lines of the declaration. */
  fillDeclaration(declaration: ForeignMeatDeclaration): void {
    // Overwrites the declaration's fields from the current lines instead of adding to them, so
    // submitting again after a refusal does not double the entries.
    const lines = this.receiptModel
    const links = lines.map((l) => l.ticketLink ?? '').filter((link) => link !== '')
    const allLinks = lines.map((l) => l.ticketAllLink ?? '').filter((link) => link !== '')
    // One typeId serves all the entries, taken from the first detail; it is null when detailList
    // is absent or empty.
    const typeId = declaration.detailList ? (declaration.detailList[0]?.typeId ?? null) : null
    const entries = lines.map((line) =>
      withWriter<OutsideInfoEntry>(
        {
          status: 7,
          typeId,
          quarantine: line.quarantine ?? null,
          ticketAllNo: line.ticketAllNo ?? null,
          allWeight: line.weight ?? null,
          ticketWeight: line.faceWeight ?? null,
          isTicketNumExamine: 1,
          reportType: 1,
        },
        outsideInfoTable,
      ),
    )
    declaration.certLink = links
    // A separate array with the same links, so a later change to certLink does not alter
    // ticketLink.
    declaration.ticketLink = [...links]
    declaration.ticketAllLink = allLinks
    declaration.outsideInfoDtoList = entries
    // A new plain array, but the lines in it are the page's own objects, not copies.
    declaration.thirdPartyMatchList = [...lines]
    declaration.reportType = 1
  }
}

/**
 * Turns a JSON value into text so that callers can compare with the empty string alone: null and
 * undefined give "", and the number 7 gives "7".
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}
