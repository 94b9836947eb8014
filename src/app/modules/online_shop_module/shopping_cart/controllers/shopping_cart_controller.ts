// "/shopping-cart-view" ("购物车"): the buyer's cart by store. Lines of one store at a time are ticked,
// their quantities changed on the page only, and ordered; a swipe deletes a line on the platform.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { isHttpOk, isSuccess, successData } from '@/app/provider/api_response'
import { RefreshController } from '@/app/public_components/paging'
import { Routes } from '@/app/routes/app_routes'
import { merchantUuid } from '@/app/utils/stored_login'
import { readList, showRefusal } from '@/app/modules/online_shop_module/shared/shop_answers'
import { stepDown, stepUp, sumLines } from '@/app/modules/online_shop_module/shared/shop_sums'
import {
  isOnShelf,
  type GoodsInfoModels,
} from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'
import { ShoppingCartModel } from '../models/shopping_cart_model'
import { ShoppingCartProvider } from '../providers/shopping_cart_provider'

/** What a reload came to: a new list, a refusal (the old list stays), or an answer that does not read. */
export type ReloadOutcome = 'taken' | 'refused' | 'failed'

export class ShoppingCartController extends StateController<null> {
  readonly provider = container.find(ShoppingCartProvider)
  buyerUuid = ''
  readonly shoppingCartList: ShallowRef<ShoppingCartModel[]> = shallowRef([])
  readonly checkedCount: Ref<number> = ref(0)
  readonly payableAmount: Ref<number> = ref(0)
  readonly savedAmount: Ref<number> = ref(0)
  readonly selectedStoreUuid: Ref<string> = ref('')
  readonly isDeleting: Ref<boolean> = ref(false)
  /** bumped at every recount, so the lines and circles redraw */
  readonly version: Ref<number> = ref(0)
  readonly refreshController = new RefreshController()
  // the reload whose answer counts: a later one overtakes an earlier one
  private reloads = 0

  override onInit(): void {
    super.onInit()
    this.change(null, RxStatus.loading())
    this.buyerUuid = merchantUuid(this.storage)
    void this.getOrderByOrderNo()
  }

  /** Loads the whole cart again (the name is the platform's). */
  async getOrderByOrderNo(): Promise<ReloadOutcome> {
    const reload = ++this.reloads
    try {
      if (!this.buyerUuid) return this.failed()
      const response = await this.provider.getCartList(this.buyerUuid)
      if (reload !== this.reloads || this.isClosed) return 'refused'
      if (!isSuccess(response)) {
        // the cart on screen stays as it was, ticks and sums included; a first load has none to keep
        if (this.status.value.isLoading) return this.failed()
        return 'refused'
      }
      const stores = readList(successData(response), (json) => ShoppingCartModel.fromJson(json), 'cart')
      if (stores === null) return this.failed()
      // a new list: nothing ticked, no store chosen, the platform's quantities
      this.shoppingCartList.value = stores
      this.selectedStoreUuid.value = ''
      this.countMoney()
      this.change(null, stores.length ? RxStatus.success() : RxStatus.empty())
      return 'taken'
    } finally {
      if (reload === this.reloads) this.isDeleting.value = false
    }
  }

  private failed(): ReloadOutcome {
    this.change(null, RxStatus.error())
    return 'failed'
  }

  get lines(): GoodsInfoModels[] {
    return this.shoppingCartList.value.flatMap((store) => store.goodsInfoDtoList ?? [])
  }

  countGoodsNumber(): void {
    this.checkedCount.value = this.lines.filter((line) => line.isChecked).length
    for (const store of this.shoppingCartList.value) {
      store.isAllOffShelf = !(store.goodsInfoDtoList ?? []).some(isOnShelf)
    }
  }

  countMoney(): void {
    this.countGoodsNumber()
    const sums = sumLines(this.lines.filter((line) => line.isChecked))
    this.payableAmount.value = sums.payable
    this.savedAmount.value = sums.saved
    this.version.value += 1
  }

  /** A store's circle and its lines' circles take taps: it is the chosen store, or none is chosen. */
  isSelectable(store: ShoppingCartModel): boolean {
    const chosen = this.selectedStoreUuid.value
    return chosen === '' || chosen === (store.uuid ?? '')
  }

  /** Ticks or unticks one on-shelf line of the chosen store (or of any store while none is chosen). */
  oneCheck(line: GoodsInfoModels, store: ShoppingCartModel): void {
    if (this.isDeleting.value || !isOnShelf(line) || !this.isSelectable(store)) return
    line.isChecked = !line.isChecked
    const lines = store.goodsInfoDtoList ?? []
    const onShelf = lines.filter(isOnShelf)
    const ticked = onShelf.filter((l) => l.isChecked).length
    this.selectedStoreUuid.value = ticked > 0 ? (store.uuid ?? '') : ''
    store.isAllChecked = onShelf.length > 0 && ticked === onShelf.length
    this.countMoney()
  }

  /** Ticks or unticks every on-shelf line of the store; off-shelf lines are never ticked. */
  allShoppingCheck(store: ShoppingCartModel): void {
    if (this.isDeleting.value || store.isAllOffShelf || !this.isSelectable(store)) return
    store.isAllChecked = !store.isAllChecked
    for (const line of store.goodsInfoDtoList ?? []) if (isOnShelf(line)) line.isChecked = store.isAllChecked
    this.selectedStoreUuid.value = store.isAllChecked ? (store.uuid ?? '') : ''
    this.countMoney()
  }

  plus(line: GoodsInfoModels): void {
    stepUp(line)
    this.countMoney()
  }

  minus(line: GoodsInfoModels): void {
    if (stepDown(line)) this.countMoney()
  }

  /** Deletes the line on the platform, then takes the cart afresh. */
  async delShopCart(line: GoodsInfoModels): Promise<void> {
    if (this.isDeleting.value) return
    this.isDeleting.value = true
    const response = await this.provider.delShopCart(line.shopCartId ?? 0)
    if (this.isClosed) return
    if (response.statusCode === null) {
      this.isDeleting.value = false
      this.change(null, RxStatus.error())
      return
    }
    if (!isSuccess(response)) {
      // only code 200 deletes; a refusal's message (the hook has reported an error status already)
      this.isDeleting.value = false
      if (isHttpOk(response)) showRefusal(response)
      return
    }
    // the overlay goes when the reload ends
    void this.getOrderByOrderNo()
  }

  /** "结算": the chosen store's ticked lines to the order confirmation; a made order takes the cart afresh. */
  async settle(): Promise<void> {
    if (this.checkedCount.value === 0 || this.isDeleting.value) return
    const made = await this.nav.to<unknown>(Routes.CONFIRM_ORDER, {
      arguments: { shoppingCartList: this.shoppingCartList.value, uuid: this.selectedStoreUuid.value },
    })
    if (made === true && !this.isClosed) await this.getOrderByOrderNo()
    else if (!this.isClosed) this.countMoney()
  }

  openGoods(line: GoodsInfoModels): void {
    if (!isOnShelf(line)) return
    void this.nav.to(Routes.GOODS_DETAILS, { arguments: { goodsId: line.id, isToByShopCart: true } })
  }

  /** The list's pull-down. */
  async pullDown(): Promise<void> {
    try {
      await this.getOrderByOrderNo()
    } finally {
      this.refreshController.refreshCompleted()
    }
  }
}
