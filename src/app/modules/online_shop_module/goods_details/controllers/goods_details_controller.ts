// "/goods-details" ("详情"): one goods with its pictures; one piece of it into the cart, or bought at once.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { ShopCart } from '@/app/modules/online_shop_module/online_shop_index/models/shop_cart'
import { cartCountOf, showRefusal } from '@/app/modules/online_shop_module/shared/shop_answers'
import { ShoppingCartModel } from '@/app/modules/online_shop_module/shopping_cart/models/shopping_cart_model'
import { GoodsInfoModels } from '../models/goods_info_models'
import { GoodsDetailsProvider } from '../providers/goods_details_provider'

export const ADD_FAILED = '加购失败，请重新尝试！'

/**
 * Opens with the cart count, then the goods. The status leaves loading only through `load`
 * (success) or `getGoodsDetailsById` (error), while a refused cart count merely shows a message
 * and does not stop the goods from loading.
 */
export class GoodsDetailsController extends StateController<null> {
  readonly provider = container.find(GoodsDetailsProvider)
  buyerUuid = ''
  goodsId = 0
  isToByShopCart = false
  /**
   * Null until a count has been read, so an unknown count differs from an empty cart.
   */
  readonly shopCartNumber: Ref<number | null> = ref(null)
  readonly imgUrlList: Ref<string[]> = ref([])
  /**
   * Shallow: the record is replaced as a whole by each load, and a change to one of its fields
   * would not redraw the page.
   */
  readonly goodsInfo: ShallowRef<GoodsInfoModels> = shallowRef(new GoodsInfoModels())
  readonly isAddingCart: Ref<boolean> = ref(false)

  override onInit(): void {
    super.onInit()
    this.change(null, RxStatus.loading())
    // Arguments may be absent or of any shape. A `goodsId` that is no integer becomes 0, which is
    // still asked for and ends in the platform's refusal; `isToByShopCart` needs a literal true.
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    this.goodsId = Number.isInteger(args.goodsId) ? (args.goodsId as number) : 0
    this.isToByShopCart = args.isToByShopCart === true
    // Must be set before `load`, whose first request already carries it.
    this.buyerUuid = merchantUuid(this.storage)
    void this.load()
  }

  private async load(): Promise<void> {
    await this.getShopCartNumber()
    // The page may close during the count request; then the goods are not asked for at all.
    if (this.isClosed) return
    if (await this.getGoodsDetailsById()) this.change(null, RxStatus.success())
  }

  /**
   * Returns true only once goods and pictures are both in place, so `load` cannot show success
   * over an empty record. On false the error status is already set, unless the page has closed.
   */
  async getGoodsDetailsById(): Promise<boolean> {
    const response = await this.provider.getGoodsDetailsById(this.goodsId)
    if (this.isClosed) return false
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return false
    }
    try {
      const goods = GoodsInfoModels.fromJson(successData(response) ?? {})
      this.goodsInfo.value = goods
      // A picture without a path stays in the list as "", which keeps the positions equal to those
      // in `imgList`.
      this.imgUrlList.value = (goods.imgList ?? []).map((img) => img.filePath ?? '')
      return true
    } catch (error) {
      // Only a record that does not read becomes the error state, without a message; any other
      // exception is passed on.
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`getGoodsDetailsById: ${error.message}`)
      this.change(null, RxStatus.error())
      return false
    }
  }

  async getShopCartNumber(): Promise<void> {
    const response = await this.provider.getShopCartNumber(this.buyerUuid)
    if (!isSuccess(response)) return showRefusal(response)
    const count = cartCountOf(response)
    // An answer without a readable count leaves the old badge standing instead of clearing it.
    if (count !== undefined && !this.isClosed) this.shopCartNumber.value = count
  }

  /** "加入购物车": the badge comes from a fresh count, not from the add's answer. */
  async addCard(): Promise<void> {
    // A second tap during a running add is dropped, not queued. The flag also covers the recount,
    // so the button is free again only after the badge is updated.
    if (this.isAddingCart.value) return
    this.isAddingCart.value = true
    try {
      const response = await this.provider.shopCart(ShopCart.onePiece(this.buyerUuid, this.goodsId))
      if (isSuccess(response)) await this.getShopCartNumber()
      else BombLayerUtil.getSnackBar(ADD_FAILED)
    } finally {
      // In `finally`, so that a throwing request cannot leave the button blocked.
      this.isAddingCart.value = false
    }
  }

  /** "立即购买": one piece of the goods to the order confirmation. */
  buyNow(): void {
    const goods = this.goodsInfo.value
    // A fresh line rather than the shown record, which must not get a quantity or a selection.
    // `shopCartId` stays null because no cart line stands behind this purchase.
    const line = new GoodsInfoModels()
    line.id = goods.id
    line.proNumber = 1
    line.isChecked = true
    line.goodsPicture = goods.goodsPicture
    line.price = goods.price
    line.discountPrice = goods.discountPrice
    line.specs = goods.specs
    line.name = goods.name
    // The order confirmation takes lines grouped by store, as from the cart; here it is one store
    // with one line.
    const group = new ShoppingCartModel()
    group.uuid = goods.uuid
    group.supplyName = goods.supplyName
    group.goodsInfoDtoList = [line]
    void this.nav.to(Routes.CONFIRM_ORDER, {
      arguments: { shoppingCartList: [group], uuid: goods.uuid ?? '' },
    })
  }

  /** The cart: back to it when it opened this page, else in this page's place. */
  onTapShoppingCart(): void {
    if (this.isToByShopCart) void this.nav.back()
    else void this.nav.off(Routes.SHOPPING_CART_VIEW)
  }

  /** The shop orders: back to them when they lie beneath, else opened on top. */
  onTapOrder(): void {
    const beneath = this.nav.pages.some((entry) => entry.path === Routes.ONLINE_SHOP_MY_ORDER)
    if (!this.isToByShopCart || !beneath) {
      void this.nav.to(Routes.ONLINE_SHOP_MY_ORDER)
      return
    }
    const pages = this.nav.pages
    // The last entry counts if the orders were opened more than once. With home, orders, cart,
    // details, `at` is 1 and the loop runs for 3 and 2: two steps back, ending on the orders.
    const at = pages.map((entry) => entry.path).lastIndexOf(Routes.ONLINE_SHOP_MY_ORDER)
    for (let above = pages.length - 1; above > at; above -= 1) void this.nav.back()
  }
}
