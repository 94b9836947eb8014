// "/category-select": the goods categories of a merchant that deals in several. A tap replaces the page
// with the order page or the goods choice, so going back from there leads to the page beneath.
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { isJsonObject, JsonReadError, type JsonObject } from '@/generated/json/json_convert'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { isHttpOk, type ApiResponse } from '../../../../provider/api_response'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { WaresParentType } from '../../../home/models/wares_parent_type'
import { argsMapOf, dataOf, intArg, logUnreadable, messageOf, optionalIntArg, textArg } from '../../page_args'
import { CategorySelectProvider } from '../providers/category_select_provider'

export interface CategorySelectOptions {
  nav?: Nav
  store?: KeyValueStore
}

/** A page that lists categories. */
export interface CategoryPage {
  readonly waresParentTypeList: ShallowRef<WaresParentType[]>
  readonly isClosed: boolean
  change(state: undefined, status: RxStatus): void
}

/** Loads the categories of a merchant into a page, from the one request both category pages make. */
export async function loadCategories(
  page: CategoryPage,
  provider: CategorySelectProvider,
  uuid: string,
): Promise<void> {
  page.change(undefined, RxStatus.loading())
  const res: ApiResponse = await provider.getTypeByUuid(uuid)
  if (page.isClosed) return
  if (!isHttpOk(res)) return page.change(undefined, RxStatus.error(messageOf(res)))
  try {
    const data = dataOf(res)
    if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
    page.waresParentTypeList.value = data.map((row) => WaresParentType.fromJson(row))
  } catch (error) {
    logUnreadable(error)
    return page.change(undefined, RxStatus.error(messageOf(res)))
  }
  page.change(undefined, RxStatus.success())
}

export function providerFor(storage: KeyValueStore): CategorySelectProvider {
  if (!container.isRegistered(CategorySelectProvider))
    container.put(CategorySelectProvider, new CategorySelectProvider(settings.apiBaseUrl, storage))
  return container.find(CategorySelectProvider)
}

export class CategorySelectController extends StateController<unknown> {
  readonly hasArgs: boolean
  type = 0
  uuid = ''
  eName = ''
  nature = 0
  filingType: number | null = null
  param: JsonObject = {}
  readonly waresParentTypeList: ShallowRef<WaresParentType[]> = shallowRef([])

  readonly provider: CategorySelectProvider
  override readonly nav: Nav
  private readonly routeArgs: JsonObject | null
  private tapped = false

  constructor(options: CategorySelectOptions = {}) {
    super()
    this.nav = options.nav ?? defaultNav
    this.provider = providerFor(options.store ?? defaultStore)
    this.routeArgs = argsMapOf(this.nav.arguments)
    this.hasArgs = this.routeArgs !== null
    this.filingType = optionalIntArg(this.routeArgs, 'filingType')
  }

  override onInit(): void {
    super.onInit()
    const args = this.routeArgs
    this.type = intArg(args, 'type')
    this.uuid = textArg(args, 'uuid')
    this.eName = textArg(args, 'eName')
    this.nature = intArg(args, 'nature')
    this.param = isJsonObject(args?.param) ? args.param : {}
    if (this.hasArgs) void this.initData()
  }

  initData(): Promise<void> {
    return loadCategories(this, this.provider, this.uuid)
  }

  /** A tap on a category: this page gives way to the next one. A second tap while it opens does nothing. */
  clickOnTap(code: string | null): void {
    if (this.tapped) return
    const goodsType = code ?? ''
    this.param.goodsType = goodsType
    const p = (key: string) => this.param[key] ?? null
    let next: [string, JsonObject] | null = null
    if (this.type === 1) {
      const common = {
        goodsType,
        uuid: p('uuid'),
        eName: p('eName'),
        nature: p('nature'),
        phone: p('phone'),
        address: p('address'),
      }
      if (this.nature === 1) next = [Routes.ADOPT_BUTCHER, common]
      else if (this.nature === 2 || this.nature === 3)
        next = [Routes.SELECT_GOODS, { ...common, areaCode: p('areaCode'), filingType: this.filingType }]
    } else {
      const buyer = {
        goodsType,
        uuid: p('uuid'),
        eName: p('eName'),
        phone: p('phone'),
        address: p('address'),
      }
      if (this.nature === 1) next = [Routes.ADOPT_BUTCHER_REP, { ...buyer, nature: 1 }]
      else if (this.nature === 2) next = [Routes.SELECT_GOODS, { ...buyer, nature: 2, typeRep: 1 }]
    }
    if (!next) return
    this.tapped = true
    void this.nav.off(next[0], { arguments: next[1] })
  }
}
