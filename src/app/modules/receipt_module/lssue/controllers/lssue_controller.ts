// "/home/lssue-view": the seller issues a confirmed order. It states the weight of each goods line, splits
// it among the buyer's distribution owners, names the farmer where the region asks for one, and, when its
// tickets with weight left come from two or more suppliers, picks the tickets that cover the weight.
// Weights are exact decimals with at most two places, as the weight fields allow.
import Big from 'big.js'
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { failureText, answerOf, isSuccess, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { merchantUuid, storedLogin } from '@/app/utils/stored_login'
import { StoreKeys } from '@/app/utils/store_keys'
import { DetailList, DevideList } from '@/app/modules/purchasing_module/shared/models/detail_list'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { isOrderTooLarge, ORDER_TOO_LARGE } from '@/app/modules/purchasing_module/shared/models/order_size'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { TicketOwner } from '@/app/modules/my_module/my_bill/models/ticket_owner'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { LssueProvider } from '../providers/lssue_provider'
import { reportFailure } from '@/app/provider/failure_report'
import { goodsWithKindTight } from '@/app/utils/goods_name'

export const FARMER_AREA_CODE = '4308'
export const FARMER_USER_TYPE = 2
export const CHOOSE_FARMER_MESSAGE = '请选择养殖户'
export const ZERO_WEIGHT_SUFFIX = '总计重量不能为0!'
/** the ticket query failed without a message of its own */
export const TICKETS_UNKNOWN_MESSAGE = '票证信息获取失败，请稍后重试'
/** an issue answered without acceptance and without a reason */
export const ISSUE_FAILED_MESSAGE = '出库失败，请稍后重试'

export type LssueOptions = PageOptions

/** A weight rounded half up to two places, as the fields take it. */
export function twoDecimals(value: number | string | Big): number {
  return new Big(value).round(2, Big.roundHalfUp).toNumber()
}

/** A weight field's text as a number: an empty text is 0, and so is anything the field could not hold. */
export function weightOf(text: string): number {
  if (text.trim() === '') return 0
  const value = NumUtil.parse(text)
  return value === undefined || value < 0 ? 0 : twoDecimals(value)
}

/** The exact sum, from 0. */
export function sumOf(values: ReadonlyArray<number | null | undefined>): number {
  return values.reduce<number>((sum, value) => NumUtil.add(sum, value ?? 0), 0)
}

export function isSoldByWeight(line: DetailList): boolean {
  return line.spec === 'KG' || line.spec === 'kg'
}

/** The number of suppliers whose tickets still have weight; an absent supplier name is one supplier. */
export function supplierCount(tickets: readonly TicketOwner[]): number {
  const suppliers = new Set<string | undefined>()
  for (const ticket of tickets) if ((ticket.surplusWeight ?? 0) > 0) suppliers.add(ticket.supplyEName)
  return suppliers.size
}

/** The customer the buyer picker handed back (a `MyCust`, or its JSON), or null when none with a uuid was. */
export function chosenCustomer(value: unknown): MyCust | null {
  let customer: MyCust | null = null
  if (value instanceof MyCust) customer = value
  else if (isJsonObject(value)) {
    try {
      customer = MyCust.fromJson(value)
    } catch {
      customer = null
    }
  }
  return customer?.uuid ? customer : null
}

export class LssueController extends StateController<null> {
  readonly provider: LssueProvider
  /** the order as loaded, edited in place and sent whole */
  readonly purchaseDetailsModel: Ref<PurchaseDetailsModel> = ref(
    new PurchaseDetailsModel(),
  ) as Ref<PurchaseDetailsModel>
  /** one per goods line of the order */
  readonly goodsFields: Ref<string[]> = ref([])
  /** one list per owner line, one field per goods line of the owner */
  readonly ownerFields: Ref<string[][]> = ref([])
  readonly remark = ref('')
  orderNo = ''
  isAdvanceCharge = false
  /** opened without the order to issue */
  readonly missingArguments: boolean
  areaCode = ''
  kUser: ManufacturerData | null = null

  private readonly flight = singleFlight()

  constructor(
    readonly args: unknown,
    options: LssueOptions = {},
  ) {
    super(options)
    this.provider = container.find(LssueProvider)
    const map = isJsonObject(args) ? args : {}
    this.orderNo = typeof map.orderNo === 'string' ? map.orderNo : ''
    this.isAdvanceCharge = map.isAdvanceCharge === true
    this.missingArguments = this.orderNo === ''
  }

  get order(): PurchaseDetailsModel {
    return this.purchaseDetailsModel.value
  }

  get merchantUuid(): string {
    return merchantUuid(this.storage)
  }

  /** the region and the merchant's kind ask for the farmer */
  get needsFarmer(): boolean {
    return this.areaCode === FARMER_AREA_CODE && this.kUser?.userType === FARMER_USER_TYPE
  }

  /** the owner block: orders of one goods kind; an order that does not say counts as one */
  get showsOwners(): boolean {
    return (this.order.typeCount ?? 1) <= 1
  }

  get showsGoods(): boolean {
    return this.order.devideType !== 2
  }

  get goodsEditable(): boolean {
    return this.order.devideType === 1
  }

  override onInit(): void {
    super.onInit()
    const location = this.storage.read(StoreKeys.locationResult)
    const adCode = isJsonObject(location) ? location.adCode : undefined
    this.areaCode = typeof adCode === 'string' || typeof adCode === 'number' ? String(adCode) : ''
    this.kUser = storedLogin(this.storage)
    if (this.missingArguments) return
    void this.open()
  }

  private async open(): Promise<void> {
    const order = await this.getOrderByOrderNo(this.orderNo)
    if (this.isClosed) return
    this.purchaseDetailsModel.value = order
    this.buildFields()
  }

  async getOrderByOrderNo(orderNo: string): Promise<PurchaseDetailsModel> {
    this.change(null, RxStatus.loading())
    try {
      const response = await this.provider.getOrderByOrderNo(orderNo)
      const data = answerOf(response)?.data
      if (!isJsonObject(data)) {
        this.change(null, RxStatus.error(failureText(response)))
        return new PurchaseDetailsModel()
      }
      const order = PurchaseDetailsModel.fromJson(data)
      if (isOrderTooLarge(order)) {
        this.change(null, RxStatus.error(ORDER_TOO_LARGE))
        return new PurchaseDetailsModel()
      }
      this.change(null, RxStatus.success())
      return order
    } catch (error) {
      debugLog(`lssue order: ${error instanceof Error ? error.message : String(error)}`)
      this.change(null, RxStatus.error())
      return new PurchaseDetailsModel()
    }
  }

  private buildFields(): void {
    const order = this.order
    this.goodsFields.value = (order.detailList ?? []).map((line) => {
      if (!isSoldByWeight(line)) return ''
      line.weight = twoDecimals(line.amount ?? 0)
      return NumUtil.toDoubleText(line.weight)
    })
    this.ownerFields.value = (order.devideList ?? []).map((owner) => {
      // the drawn owner cards carry the owner as the buyer of its share
      if (this.showsOwners) this.ownerAsBuyer(owner)
      const fields = (owner.detailList ?? []).map((line) => {
        if (!isSoldByWeight(line)) return ''
        line.weight = twoDecimals(line.amount ?? 0)
        return NumUtil.toDoubleText(line.weight)
      })
      owner.allWeight = twoDecimals(sumOf((owner.detailList ?? []).map((l) => l.weight)))
      return fields
    })
    // the owners' totals are set above; the goods totals are summed once, not once per field
    if (order.devideType === 2) this.goodsTotalsFromOwners()
  }

  /** A goods total field changed (editable with one total ticket). */
  upGoodsTotal(j: number, text: string): void {
    this.goodsFields.value[j] = text
    const line = this.order.detailList?.[j]
    if (line) line.weight = weightOf(text)
  }

  /** An owner weight field changed: the owner's total and, with a ticket per owner, the goods totals. */
  upGoodsWight(i: number, j: number, text: string): void {
    const owner = this.order.devideList?.[i]
    const line = owner?.detailList?.[j]
    if (!owner || !line) return
    const fields = this.ownerFields.value[i]
    if (fields) fields[j] = text
    line.weight = weightOf(text)
    owner.allWeight = twoDecimals(sumOf((owner.detailList ?? []).map((l) => l.weight)))
    if (this.order.devideType === 2) this.goodsTotalFromOwners(j)
  }

  /** With a ticket per owner the goods totals are the owners' sums, line by line. */
  private goodsTotalsFromOwners(): void {
    ;(this.order.detailList ?? []).forEach((_, g) => this.goodsTotalFromOwners(g))
  }

  private goodsTotalFromOwners(g: number): void {
    const line = this.order.detailList?.[g]
    if (!line) return
    const owners = this.order.devideList ?? []
    const total = twoDecimals(sumOf(owners.map((o) => o.detailList?.[g]?.weight)))
    line.weight = total
    this.goodsFields.value[g] = NumUtil.toDoubleText(total)
  }

  isHaveObj(uuid: string | null): boolean {
    return (this.order.devideList ?? []).some((owner) => owner.adoptUuid === uuid)
  }

  /** The add icon: a customer chosen in the buyer picker becomes an owner line. */
  async addOwner(): Promise<void> {
    const chosen = await this.nav.to(Routes.HOME_DIS_ADDRESS_VIEW, { arguments: { uuid: this.merchantUuid } })
    const customer = chosenCustomer(chosen)
    if (customer && !this.isClosed) this.addDevideInfo(customer)
  }

  addDevideInfo(customer: MyCust): void {
    if (this.isHaveObj(customer.uuid)) return
    const owner = new DevideList()
    owner.devideEName = customer.eName
    owner.devideLinkAddr = customer.address
    owner.devideUuid = customer.uuid
    this.ownerAsBuyer(owner)
    owner.detailList = (this.order.detailList ?? []).map((goods) => {
      const line = new DetailList()
      line.id = goods.id
      line.waresId = goods.id
      line.waresName = goods.waresName
      line.waresCode = goods.waresCode
      line.typeId = goods.typeId
      line.spec = goods.spec
      line.unit = goods.unit
      return line
    })
    this.order.devideList ??= []
    this.order.devideList.push(owner)
    this.ownerFields.value.push(owner.detailList.map(() => ''))
  }

  /** The red clear icon: the owner goes, and with a ticket per owner the goods totals are summed again. */
  delMustInfo(i: number): void {
    const owners = this.order.devideList
    if (!owners || i < 0 || i >= owners.length) return
    owners.splice(i, 1)
    this.ownerFields.value.splice(i, 1)
    if (this.order.devideType === 2) this.goodsTotalsFromOwners()
  }

  ownerAsBuyer(owner: DevideList): void {
    owner.adoptUuid = owner.devideUuid
    owner.adoptEName = owner.devideEName
    owner.adoptLinkAddr = owner.devideLinkAddr
  }

  /** The farmer row: the picker answers with the farmer's uuid and name. */
  async chooseFarmer(): Promise<void> {
    const order = this.order
    const answer = await this.nav.to(Routes.HOME_LSSUE_FARMER, {
      arguments: {
        goodsTypeName: order.goodsTypeName ?? '',
        goodsType: order.goodsType ?? '',
        supplyUuid: order.supplyUuid ?? '',
      },
    })
    if (!isJsonObject(answer) || this.isClosed) return
    const { farmerUuid, farmerName } = answer
    if (typeof farmerName !== 'string' || farmerName === '') return
    order.farmerUuid = typeof farmerUuid === 'string' ? farmerUuid : null
    order.farmerName = farmerName
  }

  /** "确认出库". A second tap while the first runs does nothing. */
  async out(): Promise<void> {
    if (this.flight.busy.value || !this.status.value.isSuccess) return
    await this.flight.run(async () => {
      this.change(null, RxStatus.loading())
      try {
        const done = await this.outSteps()
        if (!done && !this.isClosed) this.change(null, RxStatus.success())
      } catch (error) {
        debugLog(`lssue out: ${error instanceof Error ? error.message : String(error)}`)
        this.change(null, RxStatus.error())
      }
    })
  }

  /** true when the issue was accepted and the page closed */
  private async outSteps(): Promise<boolean> {
    const order = this.order
    const empty = (order.detailList ?? []).find((line) => !line.weight)
    if (empty) {
      BombLayerUtil.getSnackBar(`${goodsWithKindTight(empty.waresName, empty.typeName)}${ZERO_WEIGHT_SUFFIX}`)
      return false
    }
    this.ownerFields.value.forEach((fields, i) =>
      fields.forEach((text, j) => {
        const line = order.devideList?.[i]?.detailList?.[j]
        if (line && text.trim() === '') line.weight = 0
      }),
    )
    order.remark = this.remark.value
    if (this.needsFarmer && !order.farmerName) {
      BombLayerUtil.getSnackBar(CHOOSE_FARMER_MESSAGE)
      return false
    }
    order.isBill = 0
    const goodsType = order.goodsType ?? ''
    const suppliers = await this.getSurplusNum(goodsType)
    if (suppliers === null || this.isClosed) return false
    if (suppliers <= 1) {
      // a choice from an earlier try no longer applies
      order.useTicketList = null
      return this.submitData()
    }
    const needed = sumOf(this.goodsFields.value.map(weightOf))
    return this.selectBillInfo(goodsType, needed)
  }

  /**
   * The suppliers of the merchant's valid tickets with weight left, or null when the tickets could not be
   * asked: without them the ticket choice the issue may need cannot be judged, so the issue stops.
   */
  async getSurplusNum(goodsType: string): Promise<number | null> {
    const response = await this.provider.myBillList(this.merchantUuid, goodsType)
    const data = successData(response)
    if (Array.isArray(data)) {
      const tickets = data.filter(isJsonObject).map((t) => TicketOwner.fromJson(t))
      return supplierCount(tickets.filter((t) => t.valid))
    }
    reportFailure(response, TICKETS_UNKNOWN_MESSAGE)
    return null
  }

  /** The ticket choice; the issue goes on with the numbers it returns. */
  async selectBillInfo(goodsType: string, sumWeight: number): Promise<boolean> {
    const chosen = await this.nav.to(Routes.SELECT_BILL, {
      arguments: { code: goodsType, customName: this.order.adoptEName ?? '', sumWeight },
    })
    if (this.isClosed) return false
    const numbers = Array.isArray(chosen) ? chosen.filter((n): n is string => typeof n === 'string') : []
    if (numbers.length === 0) return false
    this.order.useTicketList = numbers
    return this.submitData()
  }

  async submitData(): Promise<boolean> {
    const response = await this.provider.addOutDto(this.order.toJson())
    if (isSuccess(response)) {
      await this.nav.back(answerOf(response))
      return true
    }
    // a 2xx that is no acceptance always says so; an error status has been reported by the client base
    reportFailure(response, ISSUE_FAILED_MESSAGE)
    return false
  }
}

/** The controller of the issue page of that stack entry (the untagged one outside any entry). */
export function findLssueController(entryId: string | undefined): LssueController {
  return (
    (entryId === undefined ? undefined : container.tryFind(LssueController, entryId)) ??
    container.find(LssueController)
  )
}
