// "订单详情": one order as the platform holds it, with its state stamp and the bar of the side that opened
// it. The buyer (opened from a purchase list) voids and pays through that list's controller; the seller
// (opened from a receipt list) confirms and voids here and hands the issue back, closing the page with a
// result. The bank's state of each payment is asked in the background and only ever fills in paid amounts.
import { computed, ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { debugLog } from '@/platform/debug_log'
import {
  failureText,
  isHttpOk,
  isSuccess,
  refusalMessage,
  type ApiResponse,
} from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { NumUtil } from '@/app/utils/num_util'
import { merchantUuid, storedLogin } from '@/app/utils/stored_login'
import { PurchaseController } from '@/app/modules/home/children/purchase/controllers/purchase_controller'
import { Data } from '@/app/modules/home/children/receipt/receipt_tab/models/receipt_model'
import { ReceiptProvider } from '@/app/modules/home/children/receipt/receipt_tab/providers/receipt_provider'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import type { DetailList } from '@/app/modules/purchasing_module/shared/models/detail_list'
import { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import {
  argsMapOf,
  dataOf,
  intArg,
  logUnreadable,
  textArg,
} from '@/app/modules/purchasing_module/shared/page_args'
import { PurchaseDetailProvider } from '../providers/purchase_detail_provider'
import type { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'

/** the tab names under which the purchase lists are registered, by order kind */
export const KIND_TAGS: Record<number, string> = { 1: '代宰', 2: '本地肉', 3: '外来肉' }

export const ListType = { purchase: 1, receipt: 2 } as const

/** What a seller's action hands back to the receipt list. */
export const SellerResult = {
  voided: { type: 1, message: '订单作废成功' },
  confirmed: { type: 2, message: '订单确认成功' },
  issue: { type: 3, message: '出库' },
} as const

export const STAMP_ORANGE = '#ffa200'
export const STAMP_GREEN = '#67c662'
export const STAMP_RED = 'var(--app-red)'

/** The state stamp of an order: the glyph and its colour. */
export function stampOf(
  order: Pick<PurchaseDetailsModel, 'status' | 'examineTime'>,
  kind: number,
): { icon: number; color: string } {
  switch (order.status) {
    case 1:
      return { icon: kind === 3 ? 0xe914 : 0xe90f, color: STAMP_ORANGE }
    case 2:
      return { icon: 0xe90d, color: STAMP_ORANGE }
    case 3:
      return { icon: 0xe90e, color: STAMP_GREEN }
    case 4:
      // an absent examine time counts as given
      return { icon: kind === 3 && order.examineTime !== '' ? 0xe912 : 0xe911, color: STAMP_RED }
    case 5:
      return { icon: 0xe90c, color: STAMP_ORANGE }
    case 6:
      return { icon: kind === 3 ? 0xe922 : 0xe910, color: STAMP_GREEN }
    default:
      return { icon: 0xe90f, color: STAMP_ORANGE }
  }
}

export type BarButton = 'void' | 'confirm' | 'issue' | 'pay'

/**
 * The bottom bar: the seller's by the loaded order's state, the buyer's by its list row's state. An empty
 * list is the shared back bar. The buyer's buttons need the list of the order's kind to act through.
 */
export function barOf(options: {
  listType: number
  orderStatus: number | null
  rowStatus: number | null
  kind: number
  appAuth: string
  hasList: boolean
  /** a payment of the order is still with the bank: no second one */
  pendingSettle?: boolean
}): BarButton[] {
  if (options.listType === ListType.receipt) {
    if (options.orderStatus === 1) return ['void', 'confirm']
    if (options.orderStatus === 2) return ['void', 'issue']
    return []
  }
  if (!options.hasList) return []
  const row = options.rowStatus ?? 0
  const bar: BarButton[] = []
  if (row === 1 || row === 2) bar.push('void')
  if (
    options.appAuth.includes('结算') &&
    [1, 2, 3, 5, 6].includes(row) &&
    options.kind !== 3 &&
    !options.pendingSettle
  )
    bar.push('pay')
  return bar
}

export class PurchaseDetailController extends StateController<PurchaseDetailsModel> {
  readonly hasArgs: boolean
  readonly orderNo: string
  readonly typeInt: number
  readonly receiptModelData: Data
  readonly listType: number
  readonly purchase: Purchase

  userInfo: ManufacturerData | null = null
  appAuth = ''
  purchaseController: PurchaseController | null = null
  readonly purchaseDetail: ShallowRef<PurchaseDetailsModel | null> = shallowRef(null)
  readonly iconCuo = ref(0xe90f)
  readonly iconColor = ref(STAMP_ORANGE)
  // one buyer's void or pay at a time; one seller's confirm or void at a time
  private readonly buyer = singleFlight()
  private readonly seller = singleFlight()
  private readonly paying = singleFlight()
  private readonly confirming = singleFlight()
  /** greys the right-hand button while a confirm or a pay runs */
  readonly busy = computed(() => this.paying.busy.value || this.confirming.busy.value)
  /** the row's state as the bar reads it; a buyer's void sets it to 4 */
  readonly rowStatus: Ref<number | null>

  readonly provider: PurchaseDetailProvider = container.find(PurchaseDetailProvider)
  readonly receiptProvider: ReceiptProvider = container.find(ReceiptProvider)
  // no seller's action after the page began to close
  private closing = false
  // raised by each load: settle answers of an earlier load are dropped
  private loadSerial = 0

  constructor(options: PageOptions = {}) {
    super(options)
    const args = argsMapOf(this.nav.arguments)
    this.orderNo = textArg(args, 'orderNo')
    this.hasArgs = args !== null && this.orderNo !== ''
    this.typeInt = intArg(args, 'typeInt')
    this.receiptModelData = args?.receiptModelData instanceof Data ? args.receiptModelData : new Data()
    this.listType = intArg(args, 'listType', ListType.purchase)
    this.purchase = args?.purchase instanceof Purchase ? args.purchase : new Purchase()
    this.rowStatus = ref(this.purchase.status)
  }

  override onInit(): void {
    super.onInit()
    this.userInfo = storedLogin(this.storage)
    this.appAuth = this.userInfo?.appAuth ?? ''
    const tag = KIND_TAGS[this.typeInt]
    // a kind outside 1–3 has no list: the buyer's buttons stay hidden
    if (this.listType === ListType.purchase && tag)
      this.purchaseController = container.tryFind(PurchaseController, tag) ?? null
    if (this.hasArgs) void this.initData()
  }

  get bar(): BarButton[] {
    return barOf({
      listType: this.listType,
      orderStatus: this.purchaseDetail.value?.status ?? null,
      rowStatus: this.rowStatus.value,
      kind: this.typeInt,
      appAuth: this.appAuth,
      hasList: this.purchaseController !== null,
      pendingSettle: (this.purchaseDetail.value?.settlePendingList?.length ?? 0) > 0,
    })
  }

  /** Loads the order; an order whose tickets were issued shows once its tickets answered too. */
  async initData(): Promise<void> {
    const serial = ++this.loadSerial
    this.change(undefined, RxStatus.loading())
    const res = await this.provider.getDefault(this.orderNo)
    if (this.stale(serial)) return
    if (!isHttpOk(res)) return this.change(undefined, RxStatus.error(failureText(res)))
    const order = this.readOrder(res)
    if (!order) return
    this.purchaseDetail.value = order
    for (const record of order.settleNewList ?? []) void this.querySettle(record, serial)
    if (order.status === 6) {
      const tickets = await this.provider.ticketByOrderNo(this.orderNo)
      if (this.stale(serial)) return
      if (!isHttpOk(tickets)) return this.change(undefined, RxStatus.error(failureText(tickets)))
      if (!this.readOrder(tickets)) return
    }
    this.initIconData()
    this.change(order, RxStatus.success())
  }

  private stale(serial: number): boolean {
    return serial !== this.loadSerial || this.isClosed
  }

  /** The order of a 2xx answer; null (and the error page with the answer's message) when unreadable. */
  private readOrder(res: ApiResponse): PurchaseDetailsModel | null {
    try {
      const data = dataOf(res)
      if (data === undefined || data === null) throw new Error('data is missing')
      return PurchaseDetailsModel.fromJson(data)
    } catch (error) {
      logUnreadable(error)
      this.change(undefined, RxStatus.error(failureText(res)))
      return null
    }
  }

  initIconData(): void {
    const order = this.purchaseDetail.value
    if (!order) return
    const { icon, color } = stampOf(order, this.typeInt)
    this.iconCuo.value = icon
    this.iconColor.value = color
  }

  /** The bank's state of one payment: transaction state, settle state and amount in fen, or null. */
  async transactionResultQuery(settleNo: string): Promise<[string, string, string] | null> {
    const res = await this.provider.transactionResultQuery(merchantUuid(this.storage), settleNo)
    if (!isSuccess(res)) {
      debugLog('settle query refused', res.statusCode ?? 'no answer')
      return null
    }
    const data = dataOf(res) as Record<string, unknown> | null | undefined
    const marketAmt = data?.marketAmt ?? '0'
    if (
      !data ||
      typeof data.transStatus !== 'string' ||
      typeof data.settleStatus !== 'string' ||
      typeof marketAmt !== 'string'
    ) {
      debugLog('error：settle answer unreadable')
      return null
    }
    return [data.transStatus, data.settleStatus, marketAmt]
  }

  // The settle queries change nothing but a paid amount: a failure is logged and the shown order stays.
  private async querySettle(record: SettleNew, serial: number): Promise<void> {
    if (!record.settleNo) return
    let state: [string, string, string] | null
    try {
      state = await this.transactionResultQuery(record.settleNo)
    } catch (error) {
      debugLog('settle query failed', error instanceof Error ? error.message : String(error))
      return
    }
    if (this.stale(serial) || !state) return
    const [trans, settle, fen] = state
    if (trans !== 'S' || settle !== '2') return
    if (NumUtil.parse(fen) === undefined) {
      debugLog('settle amount is no number')
      return
    }
    record.marketAmt = NumUtil.divide(fen)
    triggerRef(this.purchaseDetail)
  }

  // ---- the buyer

  /** "作废": asks first, then voids through the purchase list. */
  onTapBuyerVoid(): void {
    if (this.buyer.busy.value) return
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确认', async () => {
          await this.nav.back()
          await this.onTapZfButton(this.purchase)
        }),
      ],
      '是否确认作废!',
      '作废订单',
    )
  }

  async onTapZfButton(row: Purchase): Promise<void> {
    const list = this.purchaseController
    if (!list) return
    await this.buyer.run(async () => {
      const voided = await list.onTapZuoFeiGes(row)
      if (!voided || this.isClosed) return
      await this.initData()
      row.status = 4
      this.rowStatus.value = 4
    })
  }

  /** "付款": the payment through the purchase list; the page reloads once paid. */
  async onTapFkButton(row: Purchase): Promise<void> {
    const list = this.purchaseController
    if (!list) return
    await this.buyer.run(async () => {
      const paid = await this.paying.run(() => list.onTapPayment(row))
      if (paid && !this.isClosed) await this.initData()
    })
  }

  // ---- the seller

  onTapSellerVoid(): void {
    if (this.seller.busy.value || this.closing) return
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定', async () => {
          await this.nav.back()
          await this.onTapInvalid()
        }),
      ],
      '是否作废该订单?',
      '作废订单',
    )
  }

  onTapSellerConfirm(): void {
    if (this.seller.busy.value || this.closing) return
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('返回', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定', async () => {
          await this.nav.back()
          await this.onTapConfirm()
        }),
      ],
      '是否确认该订单?',
      '确认订单',
    )
  }

  async onTapInvalid(): Promise<void> {
    if (this.closing) return
    const res = await this.seller.run(() => this.receiptProvider.failAdopt(this.receiptModelData))
    if (res) this.afterSellerAction(res, SellerResult.voided)
  }

  async onTapConfirm(): Promise<void> {
    if (this.closing) return
    await this.seller.run(() =>
      this.confirming.run(async () => {
        const res = await this.receiptProvider.confirmAdopt(this.receiptModelData)
        this.afterSellerAction(res, SellerResult.confirmed)
      }),
    )
  }

  /** "出库": hands the issue back to the receipt list. */
  onTapIssue(): void {
    if (this.seller.busy.value || this.closing) return
    void this.closeWith(SellerResult.issue)
  }

  private afterSellerAction(res: ApiResponse, done: { type: number; message: string }): void {
    if (this.isClosed) return
    if (isSuccess(res)) {
      void this.closeWith(done)
    } else if (isHttpOk(res)) {
      const message = refusalMessage(res)
      if (message) BombLayerUtil.getSnackBar(message)
    } else {
      this.change(undefined, RxStatus.error(failureText(res)))
    }
  }

  private async closeWith(result: { type: number; message: string }): Promise<void> {
    this.closing = true
    while (this.nav.hasOverlay) await this.nav.back()
    await this.nav.back({ type: result.type, message: result.message })
  }

  /** A thumbnail's tap: the pictures of its box, from the one tapped. */
  openPicture(links: readonly string[], index: number): void {
    void this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: {
        galleryItems: links.map((filePath) => ({ filePath })),
        defaultImage: index,
        onErrorImg: `${settings.apiBaseUrl}statics/noneImg.png`,
      },
    })
  }
}

/** A goods line's quantity: the weight in kilograms for meat from outside, else the amount and its unit. */
export function quantityText(line: DetailList, kind: number): string {
  const value = kind === 3 ? line.weight : line.amount
  const shown = value === null ? '0' : NumUtil.toDoubleText(value)
  return kind === 3 ? `${shown}(KG)` : `${shown}(${line.spec ?? ''})`
}

/** The order data rows, label and value. */
export function orderRowsOf(order: PurchaseDetailsModel): [string, string][] {
  const rows: [string, string][] = [
    ['票据类型', order.devideType === 1 ? '总票' : '分票'],
    ['订单编号', order.orderNo ?? ''],
    ['下单时间', order.adoptTime ?? ''],
  ]
  if (order.status === 4)
    rows.push(['作废时间', order.cancelTime ?? ''], ['作废操作人', order.cancelEName ?? ''])
  return rows
}
