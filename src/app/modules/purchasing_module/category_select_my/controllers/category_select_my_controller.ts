// "/category-select-my": the merchant's own goods categories, the step from the "my" tab into its goods
// (type 1, loaded here) or its bills of quarantine tickets (the list the tab hands over).
import { RxStatus } from '@/framework/controller'
import { Routes } from '@/app/routes/app_routes'
import { WaresParentType } from '@/app/modules/home/models/wares_parent_type'
import { CategoryPageController } from '@/app/modules/purchasing_module/category_select/controllers/category_select_controller'

export class CategorySelectMyController extends CategoryPageController {
  get title(): string {
    return this.type === 1 ? '我的商品-类别' : '我的票据-类别'
  }

  override onInit(): void {
    super.onInit()
    const handed = this.routeArgs?.waresParentTypeList
    // the tab hands over its records; a list of plain maps is read the same way
    this.waresParentTypeList.value = Array.isArray(handed)
      ? handed.flatMap((t) => (t instanceof WaresParentType ? [t] : readable(t)))
      : []
    if (!this.hasArgs) return
    if (this.type === 1) void this.initData()
    else this.change(null, RxStatus.success())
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
