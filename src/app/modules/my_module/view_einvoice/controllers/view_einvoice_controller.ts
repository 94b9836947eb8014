// "/view-einvoice": the platform draws up a purchase e-voucher of one supplier's sales to the merchant over
// at most seven days, and the page saves its picture to the gallery. The supplier is picked from the
// merchant's trading partners by name; typing another name drops the pick.
import dayjs, { type Dayjs } from 'dayjs'
import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { clock } from '@/platform/clock'
import { JsonReadError } from '@/generated/json/json_convert'
import { bodyMessage, isHttpOk, successData } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { SavePicturesToAlbums } from '@/app/utils/save_pictures_to_albums'
import { merchantUuid } from '@/app/utils/stored_login'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { TicketVoucherModel } from '../models/ticket_voucher_model'
import { ViewEinvoiceProvider } from '../providers/view_einvoice_provider'

export const NAME_REQUIRED = '请输入供应商名称'
export const START_AFTER_END = '开始时间不能大于结束时间'
export const NO_PARTNER = '未查询到该商户的主体信息，请重新输入查询'
export const PARTNERS_FAILED = '交易商户加载失败，请稍后重试'
export const VOUCHER_FAILED = '凭证生成失败，请稍后重试'
/** the range is at most seven days: the end at most six after the start */
export const MAX_SPAN_DAYS = 6
export const EARLIEST = dayjs('2000-01-01')

export const dayText = (day: Dayjs) => day.format('YYYY-MM-DD')

const matches = (partner: MyCust, text: string) =>
  (partner.eName ?? '').includes(text) || (partner.boradName ?? '').includes(text)

export class ViewEinvoiceController extends StateController<unknown> {
  readonly provider = container.find(ViewEinvoiceProvider)
  readonly myCustList: ShallowRef<MyCust[]> = shallowRef([])
  readonly checkDateStart: ShallowRef<Dayjs>
  readonly checkDateEnd: ShallowRef<Dayjs>
  readonly eName = ref('')
  /** the picked supplier's uuid, "" while none is picked */
  readonly picked = ref('')
  /** the drop-down of matching partners is shown */
  readonly dropDown = ref(false)
  private readonly generating = singleFlight()
  readonly busy = this.generating.busy
  private readonly loading = singleFlight()

  constructor() {
    super()
    const today = dayjs(clock().now()).startOf('day')
    this.checkDateEnd = shallowRef(today)
    this.checkDateStart = shallowRef(today.subtract(MAX_SPAN_DAYS, 'day'))
  }

  /** the partners whose name or sign-board name holds the trimmed text */
  readonly matchRows = computed(() => {
    const text = this.eName.value.trim()
    return text === '' ? [] : this.myCustList.value.filter((p) => matches(p, text))
  })

  override onInit(): void {
    super.onInit()
    void this.initData()
  }

  initData(): Promise<void> {
    return this.loading.run(async () => {
      this.change(null, RxStatus.loading())
      const response = await this.provider.getSupplierList(merchantUuid(this.storage))
      if (this.isClosed) return
      const data = successData(response)
      try {
        if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
        this.myCustList.value = data.map((row) => MyCust.fromJson(row))
      } catch (error) {
        if (data !== null) logUnreadable(error)
        return this.change(null, RxStatus.error(bodyMessage(response) || PARTNERS_FAILED))
      }
      this.change(null, RxStatus.success())
    })
  }

  /** Every change of the field: the pick is dropped, the drop-down follows the matches. */
  matchAccounntState(text: string): void {
    this.eName.value = text
    this.picked.value = ''
    this.dropDown.value = this.matchRows.value.length > 0
  }

  pick(partner: MyCust): void {
    this.eName.value = partner.eName ?? ''
    this.picked.value = partner.uuid ?? ''
    this.dropDown.value = false
  }

  onTapReset(): void {
    this.eName.value = ''
    this.picked.value = ''
    this.dropDown.value = false
  }

  onTapBlank(): void {
    this.dropDown.value = false
  }

  /** the start picker's bounds: from 2000 to today */
  get startBounds(): { min: Dayjs; max: Dayjs } {
    return { min: EARLIEST, max: dayjs(clock().now()).startOf('day') }
  }

  /** the end picker's bounds: the start to six days after it */
  get endBounds(): { min: Dayjs; max: Dayjs } {
    return { min: this.checkDateStart.value, max: this.checkDateStart.value.add(MAX_SPAN_DAYS, 'day') }
  }

  /** A new start keeps the range within seven days: the end is pulled or pushed to six days after it. */
  setStart(day: Dayjs): void {
    const start = day.startOf('day')
    this.checkDateStart.value = start
    const end = this.checkDateEnd.value
    if (end.diff(start, 'day') > MAX_SPAN_DAYS || start.isAfter(end)) {
      this.checkDateEnd.value = start.add(MAX_SPAN_DAYS, 'day')
    }
  }

  setEnd(day: Dayjs): void {
    const { min, max } = this.endBounds
    const end = day.startOf('day')
    this.checkDateEnd.value = end.isBefore(min) ? min : end.isAfter(max) ? max : end
  }

  /** "生成凭证并保存" */
  clickSave(): Promise<void> {
    return this.generating.run(async () => {
      const text = this.eName.value.trim()
      if (text === '') return BombLayerUtil.getSnackBar(NAME_REQUIRED)
      if (this.checkDateStart.value.isAfter(this.checkDateEnd.value))
        return BombLayerUtil.getSnackBar(START_AFTER_END)
      if (!this.picked.value)
        this.picked.value = this.myCustList.value.find((p) => matches(p, text))?.uuid ?? ''
      if (!this.picked.value) return BombLayerUtil.getSnackBar(NO_PARTNER)
      this.dropDown.value = false
      const response = await this.provider.getInfo(
        new TicketVoucherModel({
          startDate: dayText(this.checkDateStart.value),
          endDate: dayText(this.checkDateEnd.value),
          adoptUuid: merchantUuid(this.storage),
          supplyUuid: this.picked.value,
          viewSave: 0,
        }),
      )
      if (this.isClosed) return
      const data = successData(response)
      if (data === null) {
        // a refusal or a failure says why and leaves the form as it is
        if (isHttpOk(response)) BombLayerUtil.getSnackBar(bodyMessage(response) || VOUCHER_FAILED)
        return
      }
      try {
        const voucher = TicketVoucherModel.fromJson(data)
        if (voucher.voucherUrl) void SavePicturesToAlbums.saveImage(voucher.voucherUrl)
      } catch (error) {
        logUnreadable(error)
        BombLayerUtil.getSnackBar(VOUCHER_FAILED)
      }
    })
  }
}
