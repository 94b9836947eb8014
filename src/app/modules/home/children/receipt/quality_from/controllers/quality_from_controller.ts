// The quality inspection of an out-order, on the old form (transport, disinfection, inspector and plate for
// the whole out-order) or the new one (a quarantine ticket number with its photo per check code). Both forms
// close with true once the inspection is saved.
import { reactive, ref, shallowReactive, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import {
  failureText,
  answerOf,
  bodyMessage,
  isHttpOk,
  isSuccess,
  type ApiResponse,
} from '@/app/provider/api_response'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { storedLogin } from '@/app/utils/stored_login'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { MerchantSetModel, Ticket, TicketList } from '../models/quality_records'
import { QualityFromProvider } from '../providers/quality_from_provider'

export const FormKind = { old: 1, new: 2 } as const
export type FormKind = (typeof FormKind)[keyof typeof FormKind]
export const QualityTags = { old: 'old', new: 'new' } as const

export const TRANSPORT_CHOICES = ['道路', '铁路', '航空', '水路'] as const
export const DISINFECTION_CHOICES = [
  '碘伏',
  '过氧乙酸',
  '二氯异氰脲酸钠',
  '漂白粉',
  '三氯异氰脲酸钠',
  '甲醛',
  '戊二醛',
  '乙醇',
  '复合酚',
  '聚合碘',
  '消毒灵',
  '消毒威',
  '农尔乐',
  '百度速杀',
] as const

/** The number a quarantine ticket must have, in characters. */
export const QUARANTINE_LENGTH = 10

export const Texts = {
  missingArguments: '缺少出库单信息，请返回重新选择',
  noOutNo: '出库单号缺失，无法保存质检，请返回重试',
  saveFailed: '质检保存失败，请稍后重试',
  empty: (name: string) => `动物检疫票号（${name}）不能为空`,
  malformed: (name: string) => `动物检疫票号（${name}）不符合规范`,
  noPhoto: (name: string) => `请上传动物检疫票（${name}）`,
  checkFailed: (name: string) => `动物检疫票号（${name}）校验失败，已保留您的输入，请稍后重试`,
} as const

/** The focus of one number field: leaving it checks the number with the platform. */
export interface FocusHandle {
  onFocus(): void
  onBlur(): void
}

export class QualityFromController extends StateController<unknown> {
  readonly provider: QualityFromProvider = container.find(QualityFromProvider)
  readonly arguments: Record<string, unknown> | null
  outNo = ''
  userInfo: ManufacturerData | null = null
  readonly purchaseDetailsModel: ShallowRef<PurchaseDetailsModel> = shallowRef(new PurchaseDetailsModel())
  merchantSetModel = new MerchantSetModel()
  /** the record the old form edits */
  readonly ticket: Ticket = reactive(new Ticket()) as Ticket
  /** what the old form's two text fields hold; the ticket gets each change */
  readonly checkManText = ref('')
  readonly vehicleBrandText = ref('')

  readonly quarantineControllers: Ref<string>[] = shallowReactive([])
  readonly quarantineImages: ShallowRef<UploadFile[]>[] = shallowReactive([])
  readonly quarantineFlags: Ref<boolean>[] = shallowReactive([])
  readonly quarantineFocusNodes: FocusHandle[] = shallowReactive([])

  /** opened without an out-order: the page says so and can only be left */
  readonly unavailable: boolean
  private readonly save = singleFlight()
  /** a save is under way: a second tap does nothing */
  readonly saving = this.save.busy

  // per entry, only the newest number check sets the flag
  private checkSerials: number[] = []

  constructor(
    readonly formKind: FormKind,
    options: PageOptions = {},
  ) {
    super(options)
    const args = this.nav.arguments
    this.arguments = isJsonObject(args) ? args : null
    const outNo = this.arguments?.outNo
    this.unavailable = typeof outNo !== 'string' || outNo.trim() === ''
  }

  override onInit(): void {
    super.onInit()
    if (this.unavailable) {
      this.change(null, RxStatus.error(Texts.missingArguments))
      return
    }
    void this.start()
  }

  private async start(): Promise<void> {
    this.change(null, RxStatus.loading())
    this.outNo = String(this.arguments?.outNo ?? '')
    this.userInfo = storedLogin(this.storage)
    const details = await this.getDetailsByOutNo(this.outNo)
    if (this.isClosed || !details) return
    this.purchaseDetailsModel.value = details
    const merchantSet = await this.getZhiJian()
    if (this.isClosed || !merchantSet) return
    this.merchantSetModel = merchantSet
    if (this.formKind === FormKind.old) {
      this.ticket.setText('modeOfTransport', TRANSPORT_CHOICES[0])
      this.ticket.setText('disinfection', DISINFECTION_CHOICES[0])
      // the inspector kept for the merchant is the hint, and is sent unless another name is typed
      const quality = merchantSet.quality?.trim()
      if (quality) this.ticket.setText('checkMan', quality)
    } else {
      this.getQuarantineTicketCon()
    }
    this.change(null, RxStatus.success())
  }

  /** The out-order's details, or null after putting the page into its error state. */
  getDetailsByOutNo(outNo: string): Promise<PurchaseDetailsModel | null> {
    return this.load(this.provider.getDetailsByOutNo(outNo), PurchaseDetailsModel.fromJson)
  }

  getZhiJian(): Promise<MerchantSetModel | null> {
    return this.load(this.provider.getZhiJian(), MerchantSetModel.fromJson)
  }

  // a failed load keeps the error page: a form of blank values could only be saved without its out-order
  private async load<T>(request: Promise<ApiResponse>, read: (json: unknown) => T): Promise<T | null> {
    const res = await request
    const record = readData(res, read)
    if (record) return record
    if (!this.isClosed) this.change(null, RxStatus.error(failureText(res)))
    return null
  }

  // ---- the old form

  setTransport(value: string): void {
    this.ticket.setText('modeOfTransport', value)
  }

  setDisinfection(value: string): void {
    this.ticket.setText('disinfection', value)
  }

  setCheckMan(value: string): void {
    this.checkManText.value = value
    this.ticket.setText('checkMan', value)
  }

  setVehicleBrand(value: string): void {
    this.vehicleBrandText.value = value
    this.ticket.setText('vehicleBrand', value)
  }

  get checkManHint(): string {
    return this.ticket.text('checkMan') || '请输入'
  }

  /** "确认质检": saves the ticket under the loaded out-order's number. */
  async zhijian(): Promise<void> {
    if (this.saving.value || !this.status.value.isSuccess) return
    await this.save.run(async () => {
      this.ticket.outNo = this.purchaseDetailsModel.value.outNo
      if (await this.saveTicket(this.ticket)) await this.nav.back(true)
    })
  }

  // ---- the new form

  /** One number field, photo list, flag and focus handle per check code, in order. */
  getQuarantineTicketCon(): void {
    const codes = this.purchaseDetailsModel.value.checkCodeList ?? []
    this.quarantineControllers.length = 0
    this.quarantineImages.length = 0
    this.quarantineFlags.length = 0
    this.quarantineFocusNodes.length = 0
    this.checkSerials = []
    codes.forEach((_, index) => {
      this.quarantineControllers.push(ref(''))
      this.quarantineImages.push(shallowRef([]))
      this.quarantineFlags.push(ref(false))
      this.checkSerials.push(0)
      this.quarantineFocusNodes.push({
        onFocus: () => debugLog(`${index}得到焦点`),
        onBlur: () => {
          debugLog(`${index}失去焦点`)
          void this.checkEntry(index)
        },
      })
    })
  }

  checkName(index: number): string {
    return this.purchaseDetailsModel.value.checkCodeList?.[index]?.checkName ?? ''
  }

  onUploaded(index: number, files: UploadFile[]): void {
    const list = this.quarantineImages[index]
    if (list) list.value = [...list.value, ...files]
  }

  onDeleted(index: number, position: number): void {
    const list = this.quarantineImages[index]
    if (list) list.value = list.value.filter((_, k) => k !== position)
  }

  /** The platform's check of one entry's number; a failed check keeps the entry and says so. */
  async checkEntry(index: number): Promise<void> {
    const field = this.quarantineControllers[index]
    if (!field) return
    const serial = ++this.checkSerials[index]
    const record = await this.ticketNumExamine(field.value.trim())
    if (this.isClosed || serial !== this.checkSerials[index]) return
    if (!record) {
      BombLayerUtil.getSnackBar(Texts.checkFailed(this.checkName(index)))
      return
    }
    this.quarantineFlags[index].value = (record.resList ?? []).length > 0
  }

  /** The check's answer as a record; null when it failed (nothing of the form is touched). */
  async ticketNumExamine(number: string): Promise<PurchaseDetailsModel | null> {
    const res = await this.provider.ticketNumExamine(number)
    return readData(res, PurchaseDetailsModel.fromJson)
  }

  /** "提交": the entries are checked in order; the first problem is named and nothing is sent. */
  async getQuarantineTicket(): Promise<void> {
    if (this.saving.value || !this.status.value.isSuccess) return
    const codes = this.purchaseDetailsModel.value.checkCodeList ?? []
    const entries: TicketList[] = []
    for (const [index, code] of codes.entries()) {
      const name = code.checkName ?? ''
      const number = this.quarantineControllers[index].value.trim()
      const photo = this.quarantineImages[index].value[0]
      const refusal = !number
        ? Texts.empty(name)
        : number.length !== QUARANTINE_LENGTH
          ? Texts.malformed(name)
          : !photo
            ? Texts.noPhoto(name)
            : ''
      if (refusal) {
        BombLayerUtil.getSnackBar(refusal)
        return
      }
      entries.push(new TicketList(number, photo.filePath ?? '', code.checkCode ?? ''))
    }
    await this.save.run(async () => {
      const ticket = new Ticket()
      ticket.outNo = this.purchaseDetailsModel.value.outNo
      ticket.ticketList = entries
      if (await this.saveTicket(ticket)) await this.nav.back(true)
    })
  }

  // ---- both forms

  /** True when the platform took the record; a refusal leaves the form as it was typed. */
  async saveTicket(ticket: Ticket): Promise<boolean> {
    if (!ticket.outNo) {
      BombLayerUtil.getSnackBar(Texts.noOutNo)
      return false
    }
    const res = await this.provider.saveTicket(ticket)
    if (isSuccess(res)) return true
    // a status outside 2xx or no answer at all has been reported by the client base
    if (isHttpOk(res)) BombLayerUtil.getSnackBar(bodyMessage(res) || Texts.saveFailed)
    return false
  }

  /** The back arrow and "返回": no result, so the list changes nothing. */
  leave(): Promise<void> {
    return this.nav.back()
  }
}

/** `data` of a 2xx read as a record; null when there is none or it cannot be read. */
function readData<T>(res: ApiResponse, read: (json: unknown) => T): T | null {
  const data = answerOf(res)?.data
  if (!isJsonObject(data)) return null
  try {
    return read(data)
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error
    return null
  }
}
