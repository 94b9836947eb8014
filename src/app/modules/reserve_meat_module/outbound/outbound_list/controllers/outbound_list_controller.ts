// Reserve stock issued from the warehouse, page by page. No page shows it yet.
import { container } from '@/framework/container'
import { SupplyListController } from '@/app/modules/reserve_meat_module/shared/supply_list'
import { OutboundListState, OutboundModel } from '../models/outbound_model'
import { OutboundProvider } from '../providers/outbound_provider'

export class OutboundListController extends SupplyListController<OutboundModel, OutboundListState> {
  protected readonly provider = container.find(OutboundProvider)

  override getState(): OutboundListState {
    return new OutboundListState()
  }

  protected makeRow(): OutboundModel {
    return new OutboundModel()
  }
}
