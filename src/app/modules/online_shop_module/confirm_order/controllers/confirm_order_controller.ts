// "/confirm-order" ("确认订单"): the chosen lines of one store with the delivery address, the store's
// freight and a remark become a shop order on the platform, which is paid at once. Once the order exists
// the page closes with true, whatever the payment's outcome: an unpaid order is paid later from the orders.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import {
  answerOf,
  bodyMessage,
  CONNECTION_FAILED_MESSAGE,
  isHttpOk,
  isSuccess,
  successData,
} from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { merchantUuid } from '@/app/utils/stored_login'
import type { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'
import {
  OnlineShopUtilController,
  PayTexts,
  ShopUtilTags,
} from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import { stepDown, stepUp, sumLines } from '@/app/modules/online_shop_module/shared/shop_sums'
import { ShoppingCartModel } from '@/app/modules/online_shop_module/shopping_cart/models/shopping_cart_model'
import { MyAddress } from '../models/my_address'
import { ShopOrderDetail, ShopOrderDto } from '../models/shop_order_dto'
import { ConfirmOrderProvider } from '../providers/confirm_order_provider'

/** the order exists but its answer could not be read: it is paid from the orders */
/** the page opened without the goods to order: a reload, a link */
export const NO_GOODS_MESSAGE = '订单信息已失效，请重新选择商品'

export const ORDER_MADE_UNREAD = '订单已提交，请到我的订单中完成支付'

export class ConfirmOrderController extends StateController<null> {
  readonly provider = container.find(ConfirmOrderProvider)
  readonly shopUtil = container.find(OnlineShopUtilController, ShopUtilTags.confirmOrder)
  buyerUuid = ''
  shoppingCartList: ShoppingCartModel[] = []
  uuid = ''
  readonly orderStore: ShallowRef<ShoppingCartModel> = shallowRef(new ShoppingCartModel())
  readonly storeFreight: Ref<number> = ref(0)
  readonly payableAmount: Ref<number> = ref(0)
  readonly goodsTotal: Ref<number> = ref(0)
  readonly savedAmount: Ref<number> = ref(0)
  readonly checkedCount: Ref<number> = ref(0)
  readonly remark: Ref<string> = ref('')
  readonly deliveryAddress: ShallowRef<MyAddress> = shallowRef(new MyAddress())
  /** bumped when a line's quantity changes, so the lines redraw */
  readonly linesVersion: Ref<number> = ref(0)
  private readonly submitting = singleFlight()
  /** the order exists and the page is closing: it takes no further tap */
  private readonly closing = ref(false)

  get isSubmitting(): boolean {
    return this.submitting.busy.value || this.closing.value
  }

  /** `NumUtil.add` of the payable amount and the freight */
  get total(): number {
    return NumUtil.add(this.payableAmount.value, this.storeFreight.value)
  }

  get lines(): GoodsInfoModels[] {
    return this.orderStore.value.goodsInfoDtoList ?? []
  }

  /** why the page cannot be shown; null when it can */
  missing: string | null = null

  override onInit(): void {
    super.onInit()
    this.change(null, RxStatus.loading())
    this.buyerUuid = merchantUuid(this.storage)
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    if (!Array.isArray(args.shoppingCartList)) {
      this.missing = NO_GOODS_MESSAGE
      this.change(null, RxStatus.error(NO_GOODS_MESSAGE))
      return
    }
    void this.start()
  }

  private async start(): Promise<void> {
    await this.getDefaultAddress()
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    this.shoppingCartList = Array.isArray(args.shoppingCartList)
      ? args.shoppingCartList.filter(
          (group): group is ShoppingCartModel => group instanceof ShoppingCartModel,
        )
      : []
    this.uuid = typeof args.uuid === 'string' ? args.uuid : ''
    await this.getFreight()
    if (this.isClosed) return
    const store = new ShoppingCartModel()
    for (const group of this.shoppingCartList) {
      if (group.uuid !== this.uuid) continue
      store.uuid = group.uuid
      store.supplyName = group.supplyName
      // the caller's own line records: a quantity changed here is changed in the cart too
      store.goodsInfoDtoList = (group.goodsInfoDtoList ?? []).filter((line) => line.isChecked)
    }
    this.orderStore.value = store
    this.countMoney()
    // a failed address or freight leaves the empty address or freight 0; the page stays usable
    this.change(null, RxStatus.success())
  }

  async getDefaultAddress(): Promise<void> {
    if (!this.buyerUuid) return
    const response = await this.provider.getDefaultInfoByuuid(this.buyerUuid)
    const data = successData(response)
    if (!isJsonObject(data)) return
    try {
      this.deliveryAddress.value = MyAddress.shown(data)
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`getDefaultInfoByuuid: ${error.message}`)
    }
  }

  async getFreight(): Promise<void> {
    const response = await this.provider.getDeliveryByUuid(this.uuid)
    const data = successData(response)
    const freight = isJsonObject(data) ? data.freight : null
    this.storeFreight.value = typeof freight === 'number' && Number.isFinite(freight) ? freight : 0
  }

  countMoney(): void {
    const sums = sumLines(this.lines)
    this.payableAmount.value = sums.payable
    this.goodsTotal.value = sums.total
    this.savedAmount.value = sums.saved
    this.checkedCount.value = sums.count
    this.linesVersion.value += 1
  }

  plus(line: GoodsInfoModels): void {
    if (this.isSubmitting) return
    stepUp(line)
    this.countMoney()
  }

  minus(line: GoodsInfoModels): void {
    if (this.isSubmitting || !stepDown(line)) return
    this.countMoney()
  }

  /** The address choice; leaving it without a choice keeps the address. */
  async chooseAddress(): Promise<void> {
    if (this.isSubmitting) return
    const chosen = await this.nav.to<unknown>(Routes.MY_ADDRESS, { arguments: true })
    if (chosen === undefined || chosen === null || this.isClosed) return
    try {
      this.deliveryAddress.value = MyAddress.shown(chosen)
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`my-address: ${error.message}`)
    }
  }

  /** The title bar's back arrow; nothing while the order is on its way. */
  onTapBack(): void {
    if (!this.isSubmitting) void this.nav.leave()
  }

  /** The back key: kept while the order is on its way, so the order's end has its page. */
  canLeave(): boolean {
    return !this.isSubmitting
  }

  /** The order body: every key null but the address, the parties, the remark and the lines. */
  orderOf(): ShopOrderDto {
    const order = new ShopOrderDto()
    order.adopAddressId = this.deliveryAddress.value.id
    order.adoptUuid = this.buyerUuid
    order.supplyUuid = this.uuid
    order.remarks = this.remark.value.trim()
    order.orderDetailList = this.lines.map((line) => {
      const detail = new ShopOrderDetail()
      detail.goodsId = line.id
      detail.proNumber = line.proNumber
      return detail
    })
    return order
  }

  /** "提交订单": one order at a time; a refused order leaves the page as it was. */
  async addOrder(): Promise<void> {
    if (this.closing.value) return
    await this.submitting.run(async () => {
      const response = await this.provider.order(this.orderOf())
      if (!isSuccess(response)) {
        // a refusal, or no answer at all: the page, its remark and its quantities stay
        const noAnswer = response.statusCode === null || (isHttpOk(response) && !answerOf(response))
        BombLayerUtil.getSnackBar(bodyMessage(response) || (noAnswer ? CONNECTION_FAILED_MESSAGE : ''))
        return
      }
      let created: ShopOrderDto | null = null
      try {
        created = ShopOrderDto.fromJson(successData(response) ?? {})
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error
        debugLog(`order: ${error.message}`)
      }
      // the order exists now: whatever follows, it is not sent again
      this.closing.value = true
      const result = created ? await this.shopUtil.paymentVerification(created) : ORDER_MADE_UNREAD
      await this.close(result)
    })
  }

  private async close(result: string | null): Promise<void> {
    // only this page is closed: never one that took its place
    if (!this.isClosed && this.nav.current === Routes.CONFIRM_ORDER) await this.nav.back(true)
    if (result === null) BombLayerUtil.getSnackBar(PayTexts.paid)
    else if (result !== PayTexts.left) BombLayerUtil.getSnackBar(result)
  }
}
