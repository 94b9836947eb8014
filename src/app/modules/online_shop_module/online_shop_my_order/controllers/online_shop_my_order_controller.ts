// One tab of "/online-shop-my-order" ("我的订单"): the merchant's shop orders of one state, page by page,
// with the actions of their cards. Pay, cancel and receipt of one tab run one at a time.
import { h } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { answerOf, bodyMessage, isHttpOk, isSuccess, successData } from '@/app/provider/api_response'
import GrayButton from '@/app/public_components/buttons/GrayButton.vue'
import NormalSubmitButton from '@/app/public_components/buttons/NormalSubmitButton.vue'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { ShopOrderDto } from '@/app/modules/online_shop_module/confirm_order/models/shop_order_dto'
import {
  OnlineShopUtilController,
  PayTexts,
  ShopUtilTags,
} from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import { buyAgainArguments } from '@/app/modules/online_shop_module/shared/buy_again'
import { readList, showRefusal } from '@/app/modules/online_shop_module/shared/shop_answers'
import { OnlineShopMyOrderProvider } from '../providers/online_shop_my_order_provider'

/** The tabs in their order, each with the state it lists. */
export const MY_ORDER_TABS = [
  { title: '待付款', status: 0, amountLabel: '待付款' },
  { title: '待收货', status: 2, amountLabel: '实付款' },
  { title: '已完成', status: 3, amountLabel: '实付款' },
  { title: '已取消', status: 4, amountLabel: '总计' },
] as const

export const MyOrderTexts = {
  received: '确认收货成功',
  cancelled: '取消成功',
  receiptQuestion: '确认收货吗？',
  title: '温馨提示',
} as const

/** The card's state label and whether it is red; null for the states without one. */
export function stateLabel(orderState: number | null): { text: string; red: boolean } | null {
  if (orderState === 1) return { text: '待发货', red: false }
  if (orderState === 2) return { text: '已发货', red: true }
  if (orderState === 3) return { text: '完成', red: false }
  return null
}

export class OnlineShopMyOrderState extends PagingState<ShopOrderDto> {}

export class OnlineShopMyOrderController extends PagingController<ShopOrderDto, OnlineShopMyOrderState> {
  readonly provider = container.find(OnlineShopMyOrderProvider)
  readonly shopUtil = container.find(OnlineShopUtilController, ShopUtilTags.myOrder)
  uuid = ''
  orderStatus = 0
  private readonly action = singleFlight()

  constructor(
    readonly title: string,
    options: PageOptions = {},
  ) {
    super(options)
  }

  get tab(): (typeof MY_ORDER_TABS)[number] {
    return MY_ORDER_TABS.find((t) => t.title === this.title) ?? MY_ORDER_TABS[0]
  }

  /** a pay, cancel or receipt of this tab is under way */
  get isActing(): boolean {
    return this.action.busy.value
  }

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
    this.orderStatus = this.tab.status
  }

  override getState(): OnlineShopMyOrderState {
    return new OnlineShopMyOrderState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<ShopOrderDto> | undefined> {
    const response = await this.provider.getOrderByStatus(params, this.uuid, this.orderStatus)
    if (!isHttpOk(response) || !answerOf(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    if (!isSuccess(response)) {
      showRefusal(response)
      this.change(null, RxStatus.success())
      return new PagingData({ recordsTotal: 0, data: [] })
    }
    const orders = readList(successData(response), (json) => ShopOrderDto.fromJson(json), 'orders')
    if (orders === null) {
      this.change(null, RxStatus.error())
      return undefined
    }
    this.change(null, RxStatus.success())
    const total = answerOf(response)?.recordsTotal
    return new PagingData({ recordsTotal: typeof total === 'number' ? total : 0, data: orders })
  }

  /** The order's details; the tab loads afresh whatever they return. */
  async onTapItemClick(order: ShopOrderDto): Promise<void> {
    await this.nav.to(Routes.OBLIGATION_ORDER, {
      arguments: { orderId: order.id, orderState: order.orderState },
    })
    if (!this.isClosed) void this.refreshData()
  }

  buyAgain(order: ShopOrderDto): void {
    void this.nav.to(Routes.CONFIRM_ORDER, { arguments: buyAgainArguments(order) })
  }

  /** "确认收货": asks first. */
  async onTapConfirmReceipt(order: ShopOrderDto): Promise<void> {
    if (this.isActing) return
    const yes = await BombLayerUtil.ask(
      (answer) => [
        h(GrayButton, { text: '取消', onPressed: () => answer(false) }),
        h(NormalSubmitButton, { text: '确认', action: () => answer(true) }),
      ],
      MyOrderTexts.receiptQuestion,
      MyOrderTexts.title,
    )
    if (yes) await this.confirmReceipt(order)
  }

  async confirmReceipt(order: ShopOrderDto): Promise<void> {
    await this.action.run(async () => {
      const response = await this.provider.confirmTakeOver(order.orderNo ?? '')
      if (!isSuccess(response)) return showRefusal(response)
      BombLayerUtil.getSnackBar(MyOrderTexts.received)
      if (!this.isClosed) void this.refreshData()
    })
  }

  /** "去支付": the order as the platform holds it now, paid only while it still awaits payment. */
  async onTapToPay(order: ShopOrderDto): Promise<void> {
    await this.action.run(async () => {
      const result = await this.shopUtil.payAsLoaded(order)
      if (result === PayTexts.left) return
      BombLayerUtil.getSnackBar(result ?? PayTexts.paid)
      // paid, or found no longer awaiting payment: the tab shows the platform's orders again
      if ((result === null || result === PayTexts.notUnpaid) && !this.isClosed) void this.refreshData()
    })
  }

  /** "取消订单": the question is the payment controller's; the flag is held until its answer. */
  async onTapCancellationOrder(order: ShopOrderDto): Promise<void> {
    await this.action.run(
      () =>
        new Promise<void>((done) => {
          void this.shopUtil.cancelOrder(
            order.orderNo ?? '',
            (cancelled) => {
              done()
              if (!cancelled) return
              BombLayerUtil.getSnackBar(MyOrderTexts.cancelled)
              if (!this.isClosed) void this.refreshData()
            },
            { isDialogHint: true },
          )
        }),
    )
  }
}
