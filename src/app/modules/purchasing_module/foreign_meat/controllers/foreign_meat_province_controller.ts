// The electronic-ticket declaration: the goods, transport and photos of the paper form without its
// tickets. The certificates come from the traceability service under the supplier's trace code (bound on
// the platform, or scanned now and bound once the merchant confirms it), the platform matches them to the
// goods, and the certificate page fetches the tickets and saves the declaration.
import { container } from '@/framework/container'
import type { JsonMap } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { answerOf, isHttpOk } from '../../../../provider/api_response'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { BombLayerUtil } from '../../../../utils/bomb_layer_util'
import { ButtonUtils } from '../../../../utils/button_utils'
import { dayBeforeDate, ZdHgzApi } from '../../../../utils/zd_hgz_api/zd_hgz_api'
import {
  LocalMeatScanDto,
  MeatTraceDto,
  ThirdPartyTicketDto,
  UNFETCHED_TICKET,
  type ThirdPartyListDto,
} from '../../../receipt_module/scan_get_certify/models/certificate_road_records'
import {
  BindTarget,
  TraceCodeProvider,
} from '../../../receipt_module/scan_get_certify/providers/trace_code_provider'
import {
  extractHgid,
  RoadTexts,
  type ScanGetCertifyArguments,
} from '../../../receipt_module/scan_get_certify/road/scan_get_certify_road'
import type { PurchaseDetailsModel } from '../../models/purchase_details_model'
import { FilingType, ForeignMeatForm, FormTexts, type ForeignMeatFormOptions } from './foreign_meat_form'

export const ProvinceTexts = {
  bindTitle: '绑定追溯码',
  bindQuestion: (supplier: string, holder: string) =>
    `是否将扫描到的追溯码${holder ? `(${holder})` : ''}绑定为「${supplier}」的追溯码？`,
} as const

export interface ProvinceOptions extends ForeignMeatFormOptions {
  provider?: TraceCodeProvider
  api?: ZdHgzApi
  /** asks the merchant before a scanned code is bound; `bind` runs when the merchant agrees */
  confirmBind?: (question: string, bind: () => Promise<void>) => void
}

export class ForeignMeatProvinceController extends ForeignMeatForm {
  readonly provider: TraceCodeProvider
  readonly api: ZdHgzApi
  private readonly confirmBind: (question: string, bind: () => Promise<void>) => void

  constructor(options: ProvinceOptions = {}) {
    super(options)
    if (options.provider) this.provider = options.provider
    else {
      if (!container.isRegistered(TraceCodeProvider))
        container.put(TraceCodeProvider, new TraceCodeProvider(settings.apiBaseUrl, this.store))
      this.provider = container.find(TraceCodeProvider)
    }
    this.api = options.api ?? new ZdHgzApi()
    this.confirmBind = options.confirmBind ?? ((question, bind) => this.askBind(question, bind))
  }

  _formCheck(): boolean {
    const refusal = this.goodsWeightRefusal() || this.transportRefusal()
    if (refusal) return this.refuse(refusal)
    if (!this.disclaimerAgreed.value) return this.refuse(FormTexts.disclaimer)
    return true
  }

  /** The order body the certificate page completes; electronic tickets are filed as such. */
  _dataAssembly(): PurchaseDetailsModel {
    const body = this.baseBody(FilingType.electronic)
    body.isTicketNumExamine = 3
    return body
  }

  async onTapSubmit(): Promise<void> {
    if (!this._formCheck()) return
    await this.sendOnce(() => this.withService(() => this.scanGetCertify(this._dataAssembly())))
  }

  /** A broken connection to the traceability service ends the flow; the form stays as it is. */
  private async withService(run: () => Promise<void>): Promise<void> {
    try {
      await run()
    } catch (error) {
      debugLog('electronic declaration flow failed', error instanceof Error ? error.name : error)
      BombLayerUtil.getSnackBar(RoadTexts.serviceFailed)
    }
  }

  async scanGetCertify(body: PurchaseDetailsModel): Promise<void> {
    const supplier = this.args?.uuid ?? ''
    const binding = await this.getBind(supplier)
    if (!binding) return
    if (binding.bound === true) {
      const id = extractHgid(binding.traceUrl ?? '')
      if (id !== null) {
        await this.successAfter(id, body)
        return
      }
      // a code bound before codes were checked: a new scan binds a readable one
      BombLayerUtil.getSnackBar(RoadTexts.boundCodeUnreadable)
    }
    const scanned = await this.nav.to<string>(Routes.SCANNER)
    if (typeof scanned !== 'string' || scanned === '') return
    await this.scanAfter(supplier, scanned, body)
  }

  async getBind(uuid: string): Promise<MeatTraceDto | null> {
    const res = await this.provider.bind(uuid, BindTarget.outsideMeat)
    const answer = answerOf(res)
    if (isHttpOk(res) && answer?.code === 200 && answer.data !== null && answer.data !== undefined) {
      try {
        return MeatTraceDto.fromJson(answer.data)
      } catch (error) {
        debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : error)
        return null
      }
    }
    this.showMessage(answer?.message)
    return null
  }

  /** A scanned text: only a trace code in the service's form, and only bound once the merchant agrees. */
  async scanAfter(uuid: string, scanned: string, body: PurchaseDetailsModel): Promise<void> {
    const id = extractHgid(scanned)
    if (id === null) {
      BombLayerUtil.getSnackBar(RoadTexts.notATraceCode)
      return
    }
    const binding: MeatTraceDto = {
      customerUuid: uuid,
      traceUrl: scanned.trim(),
      bindTargetType: BindTarget.outsideMeat,
    }
    const info = await this.api.getGetZdInfo(id)
    if (info.code !== 200) {
      this.showMessage(info.msg)
      return
    }
    binding.merchantInfoJson = typeof info.data === 'string' ? info.data : JSON.stringify(info.data ?? null)
    const question = ProvinceTexts.bindQuestion(this.args?.eName ?? '', holderOf(info.data))
    // the flow ends here; the merchant's yes starts the binding as a submit of its own
    this.confirmBind(question, () => this.bindConfirmed(binding, id, body))
  }

  /** "确定绑定": binds the scanned code, then goes on to its certificates. */
  async bindConfirmed(binding: MeatTraceDto, id: string, body: PurchaseDetailsModel): Promise<void> {
    await this.sendOnce(() =>
      this.withService(async () => {
        if (await this.postBind(binding)) await this.successAfter(id, body)
      }),
    )
  }

  async postBind(binding: MeatTraceDto): Promise<boolean> {
    const res = await this.provider.postBind(binding)
    const answer = answerOf(res)
    if (isHttpOk(res) && answer?.code === 200) return true
    this.showMessage(answer?.message)
    return false
  }

  async successAfter(id: string, body: PurchaseDetailsModel): Promise<void> {
    const list = await this.api.getGetCpZsmAndHegeList(id, dayBeforeDate())
    if (list.code !== 200 || list.data === null || list.data === undefined || list.data === '') {
      this.showMessage(list.msg)
      return
    }
    let certificates: ThirdPartyTicketDto[]
    try {
      if (!Array.isArray(list.data)) throw new TypeError('the certificate list is no list')
      certificates = list.data.map((item) => ThirdPartyTicketDto.fromJson(item))
    } catch (error) {
      debugLog('certificate list unreadable', error instanceof Error ? error.message : error)
      BombLayerUtil.getSnackBar(RoadTexts.unreadable)
      return
    }
    const json = body.toJson()
    const lines = await this.matchTicketByOutNo({
      thirdPartyList: certificates,
      detailList: Array.isArray(json.detailList) ? (json.detailList as JsonMap[]) : [],
      supplyUuid: body.supplyUuid,
    })
    if (!lines) return
    for (const line of lines) {
      line.allWeight = line.weight
      line.adoptEName = this.args?.eName ?? ''
      if (!line.ticketLink || !line.ticketLink.trim()) line.ticketLink = UNFETCHED_TICKET
      line.adoptUuid = body.adoptUuid
      line.supplyUuid = body.supplyUuid
    }
    const args: ScanGetCertifyArguments = {
      jumpType: 2,
      receiptModel: lines,
      formDataParam: body,
      qianfaTime: certificates[0]?.qianfa_time ?? '',
    }
    void this.nav.to(Routes.SCAN_GET_CERTIFY, { arguments: args })
  }

  async matchTicketByOutNo(request: ThirdPartyListDto): Promise<LocalMeatScanDto[] | null> {
    const res = await this.provider.matchTicketByOutNoProvince(request)
    const answer = answerOf(res)
    if (isHttpOk(res) && answer?.code === 200 && answer.data !== null && answer.data !== undefined) {
      try {
        if (!Array.isArray(answer.data)) throw new TypeError('the matched lines are no list')
        return answer.data.map((item) => LocalMeatScanDto.fromJson(item))
      } catch (error) {
        debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : error)
        BombLayerUtil.getSnackBar(RoadTexts.unreadable)
        return null
      }
    }
    this.showMessage(answer?.message)
    return null
  }

  private showMessage(message: unknown): void {
    if (typeof message === 'string' && message.trim() !== '') BombLayerUtil.getSnackBar(message)
  }

  private askBind(question: string, bind: () => Promise<void>): void {
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定绑定', async () => {
          if (this.nav.hasOverlay) await this.nav.back()
          await bind()
        }),
      ],
      question,
      ProvinceTexts.bindTitle,
    )
  }
}

/** The holder the service names for a trace code, when it names one. */
function holderOf(data: unknown): string {
  const info = typeof data === 'string' ? safeParse(data) : data
  if (info && typeof info === 'object' && 'huozhu' in info) {
    const name = (info as { huozhu?: unknown }).huozhu
    return typeof name === 'string' ? name : ''
  }
  return ''
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}
