// "/warehousing-select-supplier": the partners the merchant has traded with, its suppliers (type 1) or its
// customers, a keyword search, and a tap that goes on to the partner's goods.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { JsonReadError } from '@/generated/json/json_convert'
import { bodyMessage, isHttpOk, successData, type ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { merchantUuid } from '@/app/utils/stored_login'
import { argsMapOf, intArg, logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { WarehousingSelectSupplierProvider } from '../providers/warehousing_select_supplier_provider'

export const KEYWORD_MAX_LENGTH = 20
export const EMPTY_KEYWORD = '搜索关键字不能为空!'
export const HISTORY_REFUSED = '交易商户加载失败，请稍后重试'
export const UNREADABLE_PARTNERS = '商户信息读取失败，请稍后重试'

/** the row's name: the board name, or the registered one when that is empty */
export function partnerName(record: ManufacturerDto): string {
  return record.boradName || record.eName || ''
}

export class WarehousingSelectSupplierController extends StateController<unknown> {
  readonly nature: number
  readonly type: number
  readonly historyList: ShallowRef<ManufacturerDto[] | null> = shallowRef(null)
  readonly searchResults: ShallowRef<ManufacturerDto[] | null> = shallowRef(null)
  readonly keyword = ref('')
  /** the keyword of the search last answered, for the not-found line */
  readonly searched = ref('')
  /** set by the first search answered, never cleared: from then on the results show */
  readonly resultsShown: Ref<boolean> = ref(false)
  private readonly search = singleFlight()
  readonly searching = this.search.busy
  private readonly history = singleFlight()
  private uuid = ''

  readonly provider = container.find(WarehousingSelectSupplierProvider)

  constructor(options: PageOptions = {}) {
    super(options)
    const args = argsMapOf(this.nav.arguments)
    this.nature = intArg(args, 'nature', 0)
    this.type = intArg(args, 'type', 1)
  }

  get suppliers(): boolean {
    return this.type === 1
  }

  get title(): string {
    return this.suppliers ? '选择供应商' : '选择经营商户'
  }

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
    void this.initData()
  }

  /** The history list; a refusal or a failure is the error page with a retry, never an endless spinner. */
  initData(): Promise<void> {
    return this.history.run(async () => {
      this.change(null, RxStatus.loading())
      const response = this.suppliers
        ? await this.provider.getSupplierList(this.uuid, this.nature)
        : await this.provider.custList(this.uuid)
      if (this.isClosed) return
      const rows = this.rowsOf(response)
      if (typeof rows === 'string') return this.change(null, RxStatus.error(rows))
      this.historyList.value = rows
      this.change(null, RxStatus.success())
    })
  }

  /** The search button and the keyboard's search key, with the text as typed once it is not blank. */
  queryMercatByManList(): Promise<void> {
    return this.search.run(async () => {
      const typed = this.keyword.value
      if (typed.trim() === '') {
        BombLayerUtil.getSnackBar(EMPTY_KEYWORD)
        return
      }
      ;(globalThis.document?.activeElement as HTMLElement | null)?.blur?.()
      const response = this.suppliers
        ? await this.provider.getMercatList(typed, this.nature)
        : await this.provider.addressListByKeyWord(typed)
      if (this.isClosed) return
      const rows = this.rowsOf(response)
      // a failed search keeps the field and what was shown: the merchant may search again
      if (typeof rows === 'string') {
        if (isHttpOk(response)) BombLayerUtil.getSnackBar(rows)
        return
      }
      this.searchResults.value = rows
      this.searched.value = typed
      this.resultsShown.value = true
    })
  }

  /** The rows of an answer, or the text of why there are none. */
  private rowsOf(response: ApiResponse): ManufacturerDto[] | string {
    const data = successData(response)
    if (data === null) return bodyMessage(response) || HISTORY_REFUSED
    try {
      if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
      return data.map((row) => ManufacturerDto.fromJson(row))
    } catch (error) {
      logUnreadable(error)
      return UNREADABLE_PARTNERS
    }
  }

  myCustWidgetOnTap(record: ManufacturerDto): void {
    void this.nav.to(Routes.WAREHOUSING_SELECT_GOODS, {
      arguments: { manufacturerDto: record, nature: this.nature, type: this.type },
    })
  }
}
