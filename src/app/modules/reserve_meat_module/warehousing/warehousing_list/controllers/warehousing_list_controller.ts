// Reserve stock taken into the warehouse, page by page. No page shows it yet.
import { container } from '@/framework/container'
import { SupplyListController } from '@/app/modules/reserve_meat_module/shared/supply_list'
import { WarehousingListState, WarehousingModel } from '../models/warehousing_model'
import { WarehousingtProvider } from '../providers/warehousingt_provider'

export class WarehousingListController extends SupplyListController<WarehousingModel, WarehousingListState> {
  protected readonly provider = container.find(WarehousingtProvider)

  override getState(): WarehousingListState {
    return new WarehousingListState()
  }

  protected makeRow(): WarehousingModel {
    return new WarehousingModel()
  }
}
