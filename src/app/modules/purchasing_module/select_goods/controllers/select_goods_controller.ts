// "商品信息": a merchant's goods by category, a search by goods name, and the cart that "去下单" hands to
// the order form of the order's nature. The cart holds the very records that were tapped and goes to the
// next page as it is; a row's mark is read from the cart's ids, so it stays right across searches.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { JsonReadError } from '@/generated/json/json_convert'
import { failureText, isHttpOk, successData, type ApiResponse } from '@/app/provider/api_response'
import { GoodsCart } from '@/app/public_components/goods_catalogue/goods_cart'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import {
  MerchandiseCategories,
  type WaresConsumerInfo,
} from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import {
  argsMapOf,
  intArg,
  logUnreadable,
  messageOf,
  optionalIntArg,
  textArg,
  UNREADABLE,
} from '@/app/modules/purchasing_module/shared/page_args'
import { SelectGoodsProvider } from '../providers/select_goods_provider'
import { declarationRouteOf } from '@/app/modules/purchasing_module/foreign_meat/controllers/foreign_meat_form'

export const GOODS_NAME_MAX_LENGTH = 20
export const EMPTY_CART = '请先选择商品信息!'
/** what a failed search says when no answer arrived */
export const GOODS_NO_CONNECTION = '网络连接失败，请检查网络后重试'

export class SelectGoodsController extends StateController<unknown> {
  /** false when the page was opened without its arguments: it shows so and loads nothing */
  readonly hasArgs: boolean
  goodsType = ''
  uuid = ''
  eName = ''
  nature = 0
  address = ''
  phone = ''
  typeRep = 0
  areaCode = ''
  filingType: number | null = null

  readonly categories: ShallowRef<MerchandiseCategories[] | null> = shallowRef(null)
  readonly manufacturer: ShallowRef<ManufacturerDto | null> = shallowRef(null)
  readonly loaded = ref(false)
  /** a search that failed after the page loaded: said under the search field, which stays */
  readonly searchFailure = ref('')
  readonly searchText = ref('')
  /** the cart, in the order the goods were tapped */
  readonly checkList: ShallowRef<WaresConsumerInfo[]> = shallowRef([])
  /** the cart as the catalogue view reads it */
  readonly cart = this.checkList
  private readonly goodsCart = new GoodsCart(this.checkList, this.categories)
  /** the open category tab */
  readonly activeTab: Ref<number> = ref(0)
  /** the number of tabs the first load made */
  tabCount = 0
  private tabsMade = false

  readonly provider: SelectGoodsProvider = container.find(SelectGoodsProvider)
  // raised by each load: an answer to an older search would show goods the merchant no longer asked for
  private latest = 0

  constructor(options: PageOptions = {}) {
    super(options)
    const args = argsMapOf(this.nav.arguments)
    this.hasArgs = args !== null
    this.goodsType = textArg(args, 'goodsType')
    this.uuid = textArg(args, 'uuid')
    this.eName = textArg(args, 'eName')
    this.nature = intArg(args, 'nature')
    this.address = textArg(args, 'address')
    this.phone = textArg(args, 'phone')
    this.typeRep = intArg(args, 'typeRep')
    this.areaCode = textArg(args, 'areaCode')
    this.filingType = optionalIntArg(args, 'filingType')
  }

  override onInit(): void {
    super.onInit()
    if (this.hasArgs) void this.initData({ singlePass: true })
  }

  get onBehalf(): boolean {
    return this.typeRep === 1
  }

  /** the merchant whose catalogue shows: the supplier, or in on-behalf mode the merchant itself */
  private get catalogueUuid(): string {
    return this.onBehalf ? merchantUuid(this.storage) : this.uuid
  }

  get headerName(): string {
    if (!this.onBehalf) return this.eName
    const m = this.manufacturer.value
    return m?.boradName || m?.eName || ''
  }

  get headerAddress(): string {
    return this.onBehalf ? (this.manufacturer.value?.regAddress ?? '') : this.address
  }

  async initData(options: { singlePass?: boolean } = {}): Promise<void> {
    const first = options.singlePass ?? false
    const serial = ++this.latest
    const uuid = this.catalogueUuid
    const res = await this.provider.getCatelogList(this.goodsType, uuid, this.searchText.value, this.nature)
    if (serial !== this.latest || this.isClosed) return
    const searching = !first && this.loaded.value
    if (!isHttpOk(res)) return searching ? this.searchFailed(res) : this.fail(first, failureText(res))
    const data = successData(res)
    if (data === null) {
      if (searching) return this.searchFailed(res)
      const message = messageOf(res)
      if (message) BombLayerUtil.getSnackBar(message)
      return this.fail(first, failureText(res))
    }
    try {
      if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
      this.categories.value = data.map((c) => MerchandiseCategories.fromJson(c))
    } catch (error) {
      if (searching) {
        logUnreadable(error)
        return this.searchFailed(res)
      }
      return this.unreadable(first, error)
    }
    this.searchFailure.value = ''
    this.goodsCart.sync()
    const shop = await this.provider.getShopInfoByUuid(uuid)
    if (serial !== this.latest || this.isClosed) return
    const shopData = successData(shop)
    if (shopData === null) return this.fail(first, messageOf(shop))
    try {
      this.manufacturer.value = ManufacturerDto.fromJson(shopData)
    } catch (error) {
      return this.unreadable(first, error)
    }
    if (first) this.initTabController(this.categories.value ?? [])
    this.loaded.value = true
    this.change(null, RxStatus.success())
  }

  /** A search after the page loaded failed: the page and the field stay, the failure is named. */
  private searchFailed(res: ApiResponse): void {
    this.searchFailure.value = `商品搜索失败：${failureText(res) || GOODS_NO_CONNECTION}`
    this.change(null, RxStatus.success())
  }

  private fail(first: boolean, message: string): void {
    if (first) this.initTabController([])
    this.change(null, RxStatus.error(message))
  }

  private unreadable(first: boolean, error: unknown): void {
    const text = logUnreadable(error)
    if (first) this.initTabController([])
    this.change(null, RxStatus.error(`${UNREADABLE}${text}`))
  }

  /** Made once, by the first load; later loads keep the open tab within the tabs there are. */
  initTabController(list: readonly unknown[]): void {
    if (this.tabsMade) return
    this.tabsMade = true
    this.tabCount = list.length
    this.activeTab.value = 0
  }

  /** Whether an item is in the cart: its id is there. */
  isChecked(item: WaresConsumerInfo): boolean {
    return this.goodsCart.has(item)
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

  /** "去下单": the order form of the order's nature, with the cart and the merchant record as they are. */
  clickSumbit(): void {
    const checkList = this.checkList.value
    if (checkList.length === 0) {
      BombLayerUtil.getSnackBar(EMPTY_CART)
      return
    }
    const party = {
      uuid: this.uuid,
      eName: this.eName,
      nature: this.nature,
      address: this.address,
      phone: this.phone,
      checkList,
    }
    const manufacturer = this.manufacturer.value
    if (this.nature === 2) {
      void this.nav.to(this.onBehalf ? Routes.ADOPT_LOCAL_REP : Routes.ADOPT_LOCAL, {
        arguments: { ...party, manufacturer },
      })
    } else if (this.nature === 3) {
      // the electronic-ticket declaration for suppliers of the configured region, else the paper one
      if (declarationRouteOf(this.areaCode) === Routes.FOREIGN_MEAT_PROVINCE) {
        void this.nav.to(Routes.FOREIGN_MEAT_PROVINCE, {
          arguments: {
            ...party,
            quarantineScanUrl: manufacturer?.quarantineScanUrl ?? null,
            quarantineScanVetUrl: manufacturer?.quarantineScanVetUrl ?? null,
            filingType: this.filingType,
          },
        })
      } else {
        void this.nav.to(Routes.FOREIGN_MEAT, { arguments: party })
      }
    }
  }

  /** The placeholder picture of goods without one. */
  pictureOf(item: WaresConsumerInfo): string {
    return item.waresImg ? item.waresImg : `${settings.apiBaseUrl}statics/noneImg.png`
  }
}
