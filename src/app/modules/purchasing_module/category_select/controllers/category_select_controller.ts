// "/category-select": the goods categories of a merchant that deals in several. A tap replaces the page
// with the order page or the goods choice, so going back from there leads to the page beneath.
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { isJsonObject, JsonReadError, type JsonObject } from '@/generated/json/json_convert'
import { failureText, isHttpOk } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { WaresParentType } from '@/app/modules/home/models/wares_parent_type'
import {
  argsMapOf,
  dataOf,
  intArg,
  logUnreadable,
  optionalIntArg,
  textArg,
} from '@/app/modules/purchasing_module/shared/page_args'
import { CategorySelectProvider } from '../providers/category_select_provider'

/** What both category pages share: the arguments read once, the categories and the one request. */
export abstract class CategoryPageController extends StateController<unknown> {
  /**
   * Tells a page opened without an argument map from one whose map merely lacks some fields;
   * `type` 0 and an empty `uuid` alone could not.
   */
  readonly hasArgs: boolean
  type = 0
  uuid = ''
  /**
   * Shallow, so the page follows a replacement of the whole list; pushing into the array in place
   * would not refresh it.
   */
  readonly waresParentTypeList: ShallowRef<WaresParentType[]> = shallowRef([])

  readonly provider: CategorySelectProvider = container.find(CategorySelectProvider)
  protected readonly routeArgs: JsonObject | null

  /**
   * The arguments are read here and not in `onInit`, because a subclass constructor already needs
   * `routeArgs` right after `super`.
   */
  constructor(options: PageOptions = {}) {
    super(options)
    this.routeArgs = argsMapOf(this.nav.arguments)
    this.hasArgs = this.routeArgs !== null
  }

  override onInit(): void {
    super.onInit()
    this.type = intArg(this.routeArgs, 'type')
    this.uuid = textArg(this.routeArgs, 'uuid')
  }

  /** The categories of the merchant `uuid`. */
  async initData(): Promise<void> {
    this.change(undefined, RxStatus.loading())
    const res = await this.provider.getTypeByUuid(this.uuid)
    // The page may have been closed while the request was under way; its late answer must not
    // touch the state.
    if (this.isClosed) return
    if (!isHttpOk(res)) return this.change(undefined, RxStatus.error(failureText(res)))
    // All rows are read before the list is replaced, so one unreadable row turns the whole answer
    // into an error and leaves the earlier list as it was. The throw for a non-list ends in the
    // same catch.
    try {
      const data = dataOf(res)
      if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
      this.waresParentTypeList.value = data.map((row) => WaresParentType.fromJson(row))
    } catch (error) {
      logUnreadable(error)
      return this.change(undefined, RxStatus.error(failureText(res)))
    }
    this.change(undefined, RxStatus.success())
  }

  abstract clickOnTap(code: string | null): void
}

/**
 * Picks the page that follows a category from two numbers: `type` 1 is the buyer's own order and
 * any other type an order on behalf, and `nature` then decides between the butcher form and the
 * goods choice.
 */
export class CategorySelectController extends CategoryPageController {
  eName = ''
  nature = 0
  filingType: number | null = null
  param: JsonObject = {}
  /**
   * Set once a next page is found and not reset, as this page is then on its way out.
   */
  private tapped = false

  constructor(options: PageOptions = {}) {
    super(options)
    this.filingType = optionalIntArg(this.routeArgs, 'filingType')
  }

  override onInit(): void {
    super.onInit()
    const args = this.routeArgs
    this.eName = textArg(args, 'eName')
    this.nature = intArg(args, 'nature')
    this.param = isJsonObject(args?.param) ? args.param : {}
    if (this.hasArgs) void this.initData()
  }

  /** A tap on a category: this page gives way to the next one. A second tap while it opens does nothing. */
  clickOnTap(code: string | null): void {
    if (this.tapped) return
    const goodsType = code ?? ''
    this.param.goodsType = goodsType
    // A missing key becomes null, so the next page's arguments keep the same keys whatever `param`
    // held.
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
      // For type 1, nature 1 goes straight to the butcher form, while 2 and 3 go to the goods
      // choice with the area and filing type added.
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
      // On behalf, just natures 1 and 2 lead on, and `nature` is written as a literal. For
      // example, nature 2 opens the goods choice with `typeRep` 1, and nature 3 opens nothing.
      if (this.nature === 1) next = [Routes.ADOPT_BUTCHER_REP, { ...buyer, nature: 1 }]
      else if (this.nature === 2) next = [Routes.SELECT_GOODS, { ...buyer, nature: 2, typeRep: 1 }]
    }
    // With no matching route the tap has no effect and `tapped` stays false, so later taps are
    // still looked at.
    if (!next) return
    this.tapped = true
    void this.nav.off(next[0], { arguments: next[1] })
  }
}
