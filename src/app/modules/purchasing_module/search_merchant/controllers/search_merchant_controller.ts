// The supplier search, first step of a new order: the buyer's history of trading partners (or, for meat
// slaughtered on its behalf, the slaughter houses), a search, and a tap that continues the order with the
// partner. The order pages reached from here close it with true once an order is saved.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { JsonReadError } from '@/generated/json/json_convert'
import { failureText, isHttpOk, isSuccess, type ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import {
  argsMapOf,
  dataOf,
  intArg,
  logUnreadable,
  optionalIntArg,
} from '@/app/modules/purchasing_module/shared/page_args'
import { SearchMerchantProvider } from '../providers/search_merchant_provider'

export const KEYWORD_MAX_LENGTH = 20
export const EMPTY_KEYWORD = '搜索关键字不能为空!'
/** what a failure says when no answer arrived */
export const SEARCH_NO_CONNECTION = '网络连接失败，请检查网络后重试'

/** The line of a failed load or search: what failed, and why. */
export function searchFailureText(what: '加载' | '搜索', res: ApiResponse): string {
  return `商户${what}失败：${failureText(res) || SEARCH_NO_CONNECTION}`
}

const titles: Record<number, string> = {
  1: '选择商户(代宰订单)',
  2: '搜索商户(本地肉采购)',
  3: '搜索商户(外来肉申报)',
}

/** What a tap takes of a partner record. */
export interface Partner {
  uuid: string
  eName: string
  address: string
  phone: string
  category: string
  areaCode: string
}

export function partnerOf(record: MyCust | ManufacturerDto | null): Partner {
  if (!record) return { uuid: '', eName: '', address: '', phone: '', category: '', areaCode: '' }
  return {
    uuid: record.uuid ?? '',
    eName: record.boradName || record.eName || '',
    address: (record instanceof MyCust ? record.address : record.regAddress) ?? '',
    phone: record.phone ?? '',
    category: record.category ?? '',
    areaCode: record.areaCode ?? '',
  }
}

export class SearchMerchantController extends StateController<unknown> {
  readonly hasArgs: boolean
  nature = 0
  filingType: number | null = null
  readonly historyPartners: ShallowRef<MyCust[]> = shallowRef([])
  readonly foundMerchants: ShallowRef<ManufacturerDto[]> = shallowRef([])
  readonly keyword = ref('')
  /** the text of the search last answered, for the not-found line */
  readonly searched = ref('')
  readonly showFound: Ref<boolean> = ref(false)
  readonly pageTitle = ref('')
  /** the failed load or search, shown under the search field; "" when the last one worked */
  readonly failure = ref('')
  private failedSearch = false
  private readonly search = singleFlight()
  readonly searching = this.search.busy

  readonly provider: SearchMerchantProvider = container.find(SearchMerchantProvider)
  private readonly routeArgs: ReturnType<typeof argsMapOf>

  constructor(options: PageOptions = {}) {
    super(options)
    this.routeArgs = argsMapOf(this.nav.arguments)
    this.hasArgs = this.routeArgs !== null
    this.filingType = optionalIntArg(this.routeArgs, 'filingType')
  }

  override onInit(): void {
    super.onInit()
    this.nature = intArg(this.routeArgs, 'nature')
    this.pageTitle.value = titles[this.nature] ?? ''
    if (this.hasArgs) void this.initData()
  }

  /** The list shown on opening. */
  async initData(): Promise<void> {
    this.change(null, RxStatus.loading())
    if (this.nature === 1) {
      const res = await this.provider.getMercatByManList(1, '')
      if (this.isClosed) return
      this.takeFound(res)
      return
    }
    const res = await this.provider.getSupplierList(merchantUuid(this.storage), this.nature)
    if (this.isClosed) return
    // the search field stays whatever became of the history
    this.change(null, RxStatus.success())
    this.failedSearch = false
    this.failure.value = ''
    if (!isHttpOk(res)) {
      this.failure.value = searchFailureText('加载', res)
      return
    }
    try {
      this.historyPartners.value = listOf(dataOf(res)).map((row) => MyCust.fromJson(row))
    } catch (error) {
      logUnreadable(error)
      this.failure.value = searchFailureText('加载', res)
    }
  }

  /** "重试" under a failure: the load or the search that failed, again. */
  async retry(): Promise<void> {
    if (this.failedSearch) await this.queryMercatByManList()
    else await this.initData()
  }

  /** The search button and the keyboard's search key: the text as typed, once it is not blank. */
  async queryMercatByManList(): Promise<void> {
    await this.search.run(async () => {
      const typed = this.keyword.value
      if (typed.trim() === '') {
        BombLayerUtil.getSnackBar(EMPTY_KEYWORD)
        return
      }
      ;(globalThis.document?.activeElement as HTMLElement | null)?.blur?.()
      const res =
        this.nature === 2
          ? await this.provider.getMercatList(typed, 2)
          : await this.provider.getMercatByManList(this.nature, typed)
      if (this.isClosed) return
      this.searched.value = typed
      this.takeSearched(res)
    })
  }

  /** A search's answer: the merchants found, or the failure under the field, which stays. */
  private takeSearched(res: ApiResponse): void {
    let found: ManufacturerDto[] | null = null
    if (isSuccess(res)) {
      try {
        found = listOf(dataOf(res)).map((row) => ManufacturerDto.fromJson(row))
      } catch (error) {
        logUnreadable(error)
      }
    }
    this.failedSearch = found === null
    this.failure.value = found === null ? searchFailureText('搜索', res) : ''
    if (found !== null) {
      this.foundMerchants.value = found
      this.showFound.value = true
    }
    this.change(null, RxStatus.success())
  }

  private takeFound(res: ApiResponse): void {
    if (!isHttpOk(res)) return this.change(null, RxStatus.error(failureText(res)))
    try {
      this.foundMerchants.value = listOf(dataOf(res)).map((row) => ManufacturerDto.fromJson(row))
    } catch (error) {
      logUnreadable(error)
      return this.change(null, RxStatus.error(failureText(res)))
    }
    this.showFound.value = true
    this.change(null, RxStatus.success())
  }

  /** A tap on a partner: the category choice when it deals in several, else the next page of the nature. */
  myCustWidgetOnTap(record: { myCust?: MyCust; manufacturerDto?: ManufacturerDto }): void {
    const p = partnerOf(record.myCust ?? record.manufacturerDto ?? null)
    if (p.category === '') return
    const filingType = this.filingType
    if (p.category.includes(',')) {
      void this.nav.to(Routes.CATEGORY_SELECT, {
        arguments: {
          type: 1,
          uuid: p.uuid,
          eName: p.eName,
          nature: this.nature,
          filingType,
          param: {
            uuid: p.uuid,
            eName: p.eName,
            nature: this.nature,
            address: p.address,
            phone: p.phone,
            areaCode: p.areaCode,
          },
        },
      })
      return
    }
    const common = {
      goodsType: p.category,
      uuid: p.uuid,
      eName: p.eName,
      nature: this.nature,
      phone: p.phone,
      address: p.address,
    }
    if (this.nature === 1) void this.nav.to(Routes.ADOPT_BUTCHER, { arguments: common })
    else if (this.nature === 2 || this.nature === 3)
      void this.nav.to(Routes.SELECT_GOODS, {
        arguments: { ...common, areaCode: p.areaCode, filingType },
      })
  }
}

function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
  return data
}
