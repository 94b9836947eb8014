// "/online-shop-index" ("杂货铺"): the shop's goods on the shelf page by page, searched by name, under the
// adverts' carousel; one piece of a goods goes into the cart from its row.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { answerOf, isSuccess, successData } from '@/app/provider/api_response'
import { PagingController, PagingData, type PagingParams } from '@/app/public_components/paging'
import { Routes } from '@/app/routes/app_routes'
import { merchantUuid } from '@/app/utils/stored_login'
import { cartCountOf, readList, showRefusal } from '@/app/modules/online_shop_module/shared/shop_answers'
import { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'
import { ShopAdvert } from '../models/shop_advert'
import { ShopCart } from '../models/shop_cart'
import { OnlineShopIndexState } from '../page_state/online_shop_index_state'
import { OnlineShopIndexProvider } from '../providers/online_shop_index_provider'

export const SEARCH_MAX_LENGTH = 20

/**
 * The paging base calls `loadData` for the rows, while adverts and cart count load on their own. A
 * failure in one of the three therefore shows a message without holding up the others.
 */
export class OnlineShopIndexController extends PagingController<GoodsInfoModels, OnlineShopIndexState> {
  readonly provider = container.find(OnlineShopIndexProvider)
  buyerUuid = ''
  /**
   * Null until the adverts have been read, which an empty list of adverts is not.
   */
  readonly carouselImgList: ShallowRef<ShopAdvert[] | null> = shallowRef(null)
  readonly shopCartNumber: Ref<number | null> = ref(null)
  readonly searchText: Ref<string> = ref('')
  /**
   * One guard for all rows, not one per row; `canAddCart` reads its busy flag for every button.
   */
  private readonly adding = singleFlight()

  get canAddCart(): boolean {
    return !this.adding.busy.value
  }

  override onInit(): void {
    super.onInit()
    // Set before the cart count is asked for, since that request reads it at once.
    this.buyerUuid = merchantUuid(this.storage)
    void this.getCarouselImgList()
    void this.getShopCartNumber()
  }

  override getState(): OnlineShopIndexState {
    return new OnlineShopIndexState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<GoodsInfoModels>> {
    // Takes the search text at the time of each request, so later pages follow whatever the field
    // then holds.
    const response = await this.provider.getGoodsPutAwayList(params.current, this.searchText.value.trim())
    const goods = isSuccess(response)
      ? readList(successData(response), (json) => GoodsInfoModels.fromJson(json), 'goods')
      : null
    // Set for a refused page too: rows from earlier pages stay visible and the refusal appears
    // only as a message.
    this.change(null, RxStatus.success())
    // Null stands for both a refusal and a list that does not read; an empty list is a valid
    // answer and goes on.
    if (goods === null) {
      // a refused page, or one that does not read: no more pages until the next reload
      showRefusal(response)
      return new PagingData({ recordsTotal: 0, data: [] })
    }
    const total = answerOf(response)?.recordsTotal
    // The total stands beside the rows in the answer. One that is no number counts as 0.
    return new PagingData({ recordsTotal: typeof total === 'number' ? total : 0, data: goods })
  }

  /** "搜索" or the keyboard's submit: page 1 with the field's text, without the pull-down's guard. */
  search(): Promise<void> {
    return this.refreshData()
  }

  async getCarouselImgList(): Promise<void> {
    const response = await this.provider.getListByShow()
    if (!isSuccess(response)) return showRefusal(response)
    const adverts = readList(successData(response), (json) => ShopAdvert.fromJson(json), 'adverts')
    // Adverts that do not read leave the carousel as it was.
    if (adverts && !this.isClosed) this.carouselImgList.value = adverts
  }

  async getShopCartNumber(): Promise<void> {
    const response = await this.provider.getShopCartNumber(this.buyerUuid)
    if (!isSuccess(response)) return showRefusal(response)
    const count = cartCountOf(response)
    // Without a readable count the previous badge remains.
    if (count !== undefined) this.shopCartNumber.value = count
  }

  /** One piece into the cart; taps on any row's button are ignored while one add runs. */
  addCart(goods: GoodsInfoModels): Promise<void> {
    return this.adding.run(async () => {
      const response = await this.provider.shopCart(ShopCart.onePiece(this.buyerUuid, goods.id))
      // Judged by its data and not by `isSuccess`, because the new count is expected in this very
      // answer.
      if (successData(response) === null) return showRefusal(response)
      // No second request: with 5 in the cart, the add's answer brings 6.
      const count = cartCountOf(response)
      if (count !== undefined) this.shopCartNumber.value = count
    }) as Promise<void>
  }

  onTapItemClick(goods: GoodsInfoModels): void {
    // The false tells the details that no cart lies beneath, so their cart button replaces them
    // instead of going back.
    void this.nav.to(Routes.GOODS_DETAILS, { arguments: { goodsId: goods.id, isToByShopCart: false } })
  }

  async onTapShoppingCart(): Promise<void> {
    // Resolves when the cart closes; quantities may have changed there, hence the new count,
    // unless this page has closed meanwhile.
    await this.nav.to(Routes.SHOPPING_CART_VIEW)
    if (!this.isClosed) await this.getShopCartNumber()
  }

  onTapOrder(): void {
    void this.nav.to(Routes.ONLINE_SHOP_MY_ORDER)
  }
}
