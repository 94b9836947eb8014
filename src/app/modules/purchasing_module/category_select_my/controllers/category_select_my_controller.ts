// "/category-select-my": the merchant's own goods categories, the step from the "my" tab into its goods
// (type 1, loaded here) or its bills of quarantine tickets (the list the tab hands over).
import { shallowRef, type ShallowRef } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import type { JsonObject } from '@/generated/json/json_convert'
import { store as defaultStore } from '@/platform/key_value_store'
import { Routes } from '../../../../routes/app_routes'
import { WaresParentType } from '../../../home/models/wares_parent_type'
import { argsMapOf, intArg, textArg } from '../../page_args'
import {
  loadCategories,
  providerFor,
  type CategorySelectOptions,
} from '../../category_select/controllers/category_select_controller'
import type { CategorySelectProvider } from '../../category_select/providers/category_select_provider'

export class CategorySelectMyController extends StateController<unknown> {
  readonly hasArgs: boolean
  type = 0
  uuid = ''
  readonly waresParentTypeList: ShallowRef<WaresParentType[]> = shallowRef([])

  readonly provider: CategorySelectProvider
  override readonly nav: Nav
  private readonly routeArgs: JsonObject | null

  constructor(options: CategorySelectOptions = {}) {
    super()
    this.nav = options.nav ?? defaultNav
    this.provider = providerFor(options.store ?? defaultStore)
    this.routeArgs = argsMapOf(this.nav.arguments)
    this.hasArgs = this.routeArgs !== null
  }

  get title(): string {
    return this.type === 1 ? '我的商品-类别' : '我的票据-类别'
  }

  override onInit(): void {
    super.onInit()
    const args = this.routeArgs
    this.type = intArg(args, 'type')
    this.uuid = textArg(args, 'uuid')
    const handed = args?.waresParentTypeList
    // the tab hands over its records; a list of plain maps is read the same way
    this.waresParentTypeList.value = Array.isArray(handed)
      ? handed.flatMap((t) => (t instanceof WaresParentType ? [t] : readable(t)))
      : []
    if (!this.hasArgs) return
    if (this.type === 1) void this.initData()
    else this.change(null, RxStatus.success())
  }

  initData(): Promise<void> {
    return loadCategories(this, this.provider, this.uuid)
  }

  /** Goods open with a map, bills with the bare code. */
  clickOnTap(code: string | null): void {
    const goodsType = code ?? ''
    if (this.type === 1) void this.nav.to(Routes.MY_GOODS_LIST, { arguments: { goodsType } })
    else void this.nav.to(Routes.MY_BILL, { arguments: goodsType })
  }
}

function readable(value: unknown): WaresParentType[] {
  try {
    return [WaresParentType.fromJson(value)]
  } catch {
    return []
  }
}
