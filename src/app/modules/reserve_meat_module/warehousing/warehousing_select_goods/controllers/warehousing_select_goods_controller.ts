// "/warehousing-select-goods": the partner's catalogue (or the merchant's own, for customers) by category,
// a goods-name search, and a cart kept across searches. "去下单" only asks for goods: the order itself is
// not taken here yet.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { JsonReadError, isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, isHttpOk, successData } from '@/app/provider/api_response'
import { GoodsCart } from '@/app/public_components/goods_catalogue/goods_cart'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { merchantUuid } from '@/app/utils/stored_login'
import {
  MerchandiseCategories,
  type WaresConsumerInfo,
} from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { argsMapOf, intArg, logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { WarehousingSelectGoodsProvider } from '../providers/warehousing_select_goods_provider'

export const EMPTY_CART = '请先选择商品信息!'
export const CATALOGUE_FAILED = '商品信息加载失败，请稍后重试'

export class WarehousingSelectGoodsController extends StateController<unknown> {
  readonly manufacturerDto: ManufacturerDto
  readonly nature: number
  readonly type: number
  /** the shown catalogue; the tabs follow it */
  readonly categories: ShallowRef<MerchandiseCategories[]> = shallowRef([])
  readonly searchText = ref('')
  /** the chosen goods, in the order they were tapped; kept across every reload */
  readonly cart: ShallowRef<WaresConsumerInfo[]> = shallowRef([])
  /** set by the first catalogue shown: the cart button and the drawer exist from then on */
  readonly loaded = ref(false)
  readonly activeTab: Ref<number> = ref(0)
  private readonly goodsCart = new GoodsCart(this.cart, this.categories)

  readonly provider = container.find(WarehousingSelectGoodsProvider)
  // raised by each load: the answer to an older search would show goods no longer asked for
  private latest = 0

  constructor(options: PageOptions = {}) {
    super(options)
    const args = argsMapOf(this.nav.arguments)
    const partner = args?.manufacturerDto
    this.manufacturerDto =
      partner instanceof ManufacturerDto
        ? partner
        : isJsonObject(partner)
          ? ManufacturerDto.fromJson(partner)
          : new ManufacturerDto()
    this.nature = intArg(args, 'nature', 0)
    this.type = intArg(args, 'type', 1)
  }

  get headerName(): string {
    return this.manufacturerDto.boradName || this.manufacturerDto.eName || ''
  }

  get headerAddress(): string {
    return this.manufacturerDto.regAddress ?? ''
  }

  override onInit(): void {
    super.onInit()
    void this.initData()
  }

  /** the catalogue's owner: the partner for suppliers, else the merchant itself */
  private get catalogueUuid(): string {
    return this.type === 1 ? (this.manufacturerDto.uuid ?? '') : merchantUuid(this.storage)
  }

  async initData(): Promise<void> {
    const serial = ++this.latest
    const first = !this.loaded.value
    if (first) this.change(null, RxStatus.loading())
    const response = await this.provider.getCatelogList(this.catalogueUuid, this.searchText.value)
    if (serial !== this.latest || this.isClosed) return
    const data = successData(response)
    let shown: MerchandiseCategories[] | null = null
    let why = bodyMessage(response) || CATALOGUE_FAILED
    try {
      if (data !== null) {
        if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
        shown = data.map((c) => MerchandiseCategories.fromJson(c))
      }
    } catch (error) {
      logUnreadable(error)
      why = CATALOGUE_FAILED
    }
    if (!shown) {
      // before anything was shown the page says why, with a retry; later the catalogue stays as it was
      if (first) this.change(null, RxStatus.error(why))
      else if (isHttpOk(response)) BombLayerUtil.getSnackBar(why)
      return
    }
    this.categories.value = shown
    this.activeTab.value = Math.min(this.activeTab.value, Math.max(shown.length - 1, 0))
    this.goodsCart.sync()
    this.loaded.value = true
    this.change(null, RxStatus.success())
  }

  isChecked(item: WaresConsumerInfo): boolean {
    return item.checked === true
  }

  checkGoods(item: WaresConsumerInfo): void {
    this.goodsCart.toggle(item)
  }

  deleteListDrawer(item: WaresConsumerInfo): void {
    this.goodsCart.remove(item)
  }

  onTapSearchInput(): void {
    void this.initData()
  }

  onTapReset(): void {
    this.searchText.value = ''
    void this.initData()
  }

  clickSumbit(): void {
    if (this.cart.value.length === 0) BombLayerUtil.getSnackBar(EMPTY_CART)
  }

  pictureOf(item: WaresConsumerInfo): string {
    return item.waresImg ? item.waresImg : `${settings.apiBaseUrl}statics/noneImg.png`
  }
}
