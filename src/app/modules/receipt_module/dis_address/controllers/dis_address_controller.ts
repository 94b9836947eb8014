// The buyer picker "搜索商户": the merchant's customers, or the merchants a keyword finds. Opened with an
// order nature (1 or 2) it is the first step of an order on a buyer's behalf and stays beneath the order
// pages; opened without, a tap hands the party back as a `MyCust`.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { failureText, answerOf, isHttpOk, type ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { storedLogin } from '@/app/utils/stored_login'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { DisAddressProvider } from '../providers/dis_address_provider'

/** the tag of the second instance, for the on-behalf order pages that open the picker above another one */
export const REP_TAG = '代下单业务'

export const KEYWORD_MAX_LENGTH = 20

export const ListMode = { history: 1, search: 2 } as const

export type DisAddressOptions = PageOptions

export class DisAddressController extends StateController<unknown> {
  uuid = ''
  /** 1 slaughter on the buyer's behalf, 2 local meat; anything else: choose and return */
  nature = 0
  readonly listMode: Ref<number> = ref(ListMode.history)
  readonly myCustList: ShallowRef<MyCust[]> = shallowRef([])
  /** the search field */
  readonly keyword = ref('')
  /** the text searched for last, as typed, for the not-found line */
  readonly searched = ref('')
  login: ManufacturerData | null = null

  readonly provider: DisAddressProvider
  private readonly args: Record<string, unknown>
  // Raised by each load. Only the answer to the newest load is shown: an older keyword's answer (or the
  // history arriving after a search) would replace the rows of what the merchant asked for last.
  private latest = 0

  constructor(options: DisAddressOptions = {}) {
    super(options)
    this.provider = container.find(DisAddressProvider)
    const args = this.nav.arguments
    this.args = isJsonObject(args) ? args : {}
  }

  override onInit(): void {
    super.onInit()
    this.login = storedLogin(this.storage)
    this.uuid = typeof this.args.uuid === 'string' ? this.args.uuid : ''
    this.nature = typeof this.args.nature === 'number' ? this.args.nature : 0
    void this.getOrderByOrderNo(this.uuid)
  }

  /** The history: the customers of `uuid`. */
  async getOrderByOrderNo(uuid: string): Promise<void> {
    this.change(null, RxStatus.loading())
    const serial = ++this.latest
    const res = await this.provider.custList(uuid)
    if (serial !== this.latest) return
    this.take(res, ListMode.history)
  }

  /** The search button: the trimmed keyword; nothing when it is blank. The old rows stay meanwhile. */
  async addressListByKeyWord(): Promise<void> {
    const typed = this.keyword.value
    const keyWord = typed.trim()
    if (!keyWord) return
    const serial = ++this.latest
    const res = await this.provider.addressListByKeyWord(keyWord)
    if (serial !== this.latest) return
    this.searched.value = typed
    this.take(res, ListMode.search)
  }

  private take(res: ApiResponse, mode: number): void {
    if (!isHttpOk(res)) {
      this.change(null, RxStatus.error(failureText(res)))
      return
    }
    const data = answerOf(res)?.data
    if (!Array.isArray(data)) {
      this.change(null, RxStatus.error())
      return
    }
    try {
      this.myCustList.value = data.map((row) => MyCust.fromJson(row))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      this.change(null, RxStatus.error())
      return
    }
    if (mode === ListMode.search) this.listMode.value = ListMode.search
    this.change(null, RxStatus.success())
  }

  /** A row's title: the signboard name where there is one. */
  titleOf(row: MyCust): string {
    if (this.listMode.value === ListMode.history) return row.cuBoradName || row.custName || ''
    return row.boradName || row.eName || ''
  }

  addressOf(row: MyCust): string {
    return (this.listMode.value === ListMode.history ? row.cuAddress : row.address) ?? ''
  }

  /** The party a tap chooses. A search row is handed on itself, with its signboard name as its name. */
  chosenOf(row: MyCust): MyCust {
    if (this.listMode.value === ListMode.search) {
      if (row.boradName) row.eName = row.boradName
      return row
    }
    const chosen = new MyCust()
    chosen.uuid = row.custUuid
    chosen.eName = this.titleOf(row)
    chosen.name = row.cuContacts
    chosen.phone = row.cuPhone
    chosen.address = row.cuAddress
    return chosen
  }

  /** A tap on a row: the order pages for that buyer, or back to the caller with the record. */
  async onTapRow(row: MyCust): Promise<void> {
    const chosen = this.chosenOf(row)
    const own = this.login?.manufacturerLogin
    const categories = own?.category ?? ''
    const buyer = {
      uuid: chosen.uuid ?? '',
      eName: chosen.eName ?? '',
      phone: chosen.phone ?? '',
      address: chosen.address ?? '',
    }
    if (this.nature !== 1 && this.nature !== 2) {
      await this.nav.back(chosen)
      return
    }
    // the picker stays beneath the order pages; one that placed the order closes the picker with true
    if (categories.includes(',')) {
      void this.nav.to(Routes.CATEGORY_SELECT, {
        arguments: {
          type: 2,
          uuid: this.uuid,
          eName: own?.boradName || own?.eName || '',
          nature: this.nature,
          param: { ...buyer, nature: this.nature },
        },
      })
    } else if (this.nature === 1) {
      void this.nav.to(Routes.ADOPT_BUTCHER_REP, {
        arguments: { goodsType: categories, ...buyer, nature: 1 },
      })
    } else {
      void this.nav.to(Routes.SELECT_GOODS, {
        arguments: { goodsType: categories, ...buyer, nature: 2, typeRep: 1 },
      })
    }
  }
}
