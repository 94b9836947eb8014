// The filing-type choice: paper or electronic ticket, then the supplier search for meat from outside
// the province with that filing type. A search that ends with an order closes this page too.
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { Routes } from '@/app/routes/app_routes'
import { FOREIGN_MEAT_NATURE } from '@/app/modules/purchasing_module/foreign_meat/controllers/foreign_meat_form'

export class ForeignMeatSelectController extends StateController<unknown> {
  constructor(options: PageOptions = {}) {
    super(options)
  }

  override onInit(): void {
    super.onInit()
    this.change(null, RxStatus.success())
  }

  async onTapButton(filingType: number): Promise<void> {
    const result = await this.nav.to(Routes.SEARCH_MERCHANT, {
      arguments: { nature: FOREIGN_MEAT_NATURE, filingType },
    })
    if (result === true) await this.nav.back(true)
  }
}
