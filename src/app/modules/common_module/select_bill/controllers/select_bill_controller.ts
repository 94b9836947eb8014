// "/select-bill": the seller picks, among its tickets of one goods type, tickets whose remaining weight
// covers the weight being issued, and returns their quarantine numbers. Only valid tickets can be picked,
// and once the picked weight covers the need no further ticket can be added (the disabled look says so).
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { clock } from '@/platform/clock'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { answerOf } from '@/app/provider/api_response'
import { showToast as defaultToast } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { bodyMessage, wholeNumberOf } from '@/app/modules/my_module/shared/answers'
import { TicketOwner } from '@/app/modules/my_module/my_bill/models/ticket_owner'
import { SelectBillProvider } from '../providers/select_bill_provider'

export const NOT_ENOUGH_MESSAGE = '请勾选足够的票证'
export const EARLIEST_DATE = new Date(2000, 0, 1)

export class SelectBillState extends PagingState<TicketOwner> {}

/** "2024-03-05" */
export function dateFieldText(date: Date): string {
  return `${date.getFullYear()}-${NumUtil.dateFormatConversion(date.getMonth() + 1)}-${NumUtil.dateFormatConversion(date.getDate())}`
}

/** The date part of a ticket's issue time: the text before its first blank. */
export function signDay(ticket: TicketOwner): string {
  const sign = ticket.signDate ?? ''
  const blank = sign.indexOf(' ')
  return blank < 0 ? sign : sign.slice(0, blank)
}

export interface SelectBillOptions extends PageOptions {
  toast?: (text: string) => void
}

export class SelectBillController extends PagingController<TicketOwner, SelectBillState> {
  readonly provider: SelectBillProvider
  goodsType = ''
  customName = ''
  /** kilograms needed */
  sumWeight = 0
  /** kilograms of the picked tickets */
  readonly selectWeight = ref(0)
  /** the picked tickets, in the order they were picked */
  readonly selection: ShallowRef<TicketOwner[]> = shallowRef([])
  readonly checkDate: Ref<Date>
  readonly dateText = ref('')
  readonly nameText = ref('')
  /** the name filter in force: "搜索" applies the field */
  readonly nameFilter = ref('')
  private readonly toast: (text: string) => void

  constructor(
    readonly args: unknown,
    options: SelectBillOptions = {},
  ) {
    super(options)
    this.toast = options.toast ?? defaultToast
    this.provider = container.find(SelectBillProvider)
    const now = new Date(clock().now())
    this.checkDate = ref(new Date(now.getFullYear(), now.getMonth(), now.getDate()))
  }

  override onInit(): void {
    super.onInit()
    this.dateText.value = dateFieldText(this.checkDate.value)
    const map = isJsonObject(this.args) ? this.args : {}
    this.goodsType = typeof map.code === 'string' ? map.code : ''
    this.customName = typeof map.customName === 'string' ? map.customName : ''
    const weight = map.sumWeight
    this.sumWeight = typeof weight === 'number' && Number.isFinite(weight) && weight > 0 ? weight : 0
  }

  override getState(): SelectBillState {
    return new SelectBillState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<TicketOwner> | undefined> {
    const response = await this.provider.myBillList(params, merchantUuid(this.storage), this.goodsType)
    const answer = answerOf(response)
    if (!answer || !Array.isArray(answer.data)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    const picked = new Set(this.selection.value.map((t) => t.quarantine))
    const tickets = answer.data.filter(isJsonObject).map((json) => {
      const ticket = TicketOwner.fromJson(json)
      ticket.isSelected = picked.has(ticket.quarantine)
      return ticket
    })
    // the picked record is replaced by the one now shown, so unpicking it here unpicks it there too
    this.selection.value = this.selection.value.map(
      (old) => tickets.find((t) => t.quarantine === old.quarantine) ?? old,
    )
    this.countSelectWight()
    this.change(null, RxStatus.success())
    return new PagingData({
      recordsTotal: wholeNumberOf(answer.recordsTotal) ?? tickets.length,
      data: tickets,
    })
  }

  /** the card is drawn: a matching date, a matching supplier and weight left */
  isShown(ticket: TicketOwner): boolean {
    const name = this.nameFilter.value
    if (name && !(ticket.supplyEName ?? '').includes(name)) return false
    if (!ticket.signDate) return false
    return signDay(ticket) === this.dateText.value && (ticket.surplusWeight ?? 0) > 0
  }

  get covered(): boolean {
    return this.selectWeight.value >= this.sumWeight
  }

  /** an unpicked ticket that a tap would not pick: expired, or the need is covered already */
  isDisabled(ticket: TicketOwner): boolean {
    return !ticket.isSelected && (!ticket.valid || this.covered)
  }

  ticketClick(ticket: TicketOwner): void {
    if (this.isDisabled(ticket)) return
    ticket.isSelected = !ticket.isSelected
    this.selection.value = ticket.isSelected
      ? [...this.selection.value, ticket]
      : this.selection.value.filter((t) => t.quarantine !== ticket.quarantine)
    this.countSelectWight()
    this.updateAll()
  }

  countSelectWight(): void {
    this.selectWeight.value = this.selection.value.reduce<number>(
      (sum, t) => NumUtil.add(sum, t.surplusWeight ?? 0),
      0,
    )
  }

  /** "搜索" */
  search(): void {
    this.nameFilter.value = this.nameText.value.trim()
    this.updateAll()
  }

  /** the date picker's confirmed date */
  onTapCheckDate(date: Date): void {
    this.checkDate.value = new Date(date.getFullYear(), date.getMonth(), date.getDate())
    this.dateText.value = dateFieldText(this.checkDate.value)
    this.updateAll()
  }

  /** "确认" */
  async qrClick(): Promise<void> {
    if (!this.covered) {
      this.toast(NOT_ENOUGH_MESSAGE)
      return
    }
    await this.nav.back(this.selection.value.map((t) => t.quarantine ?? '').filter((n) => n !== ''))
  }

  private updateAll(): void {
    triggerRef(this.selection)
    this.update()
  }
}
