// "代宰采购" entered by a seller for one of its customers: the seller is the supplier and its own record
// steers the ticket choice; the customer is the buyer, whose default address and customers fill the form.
import { AdoptButcherController } from '@/app/modules/purchasing_module/adopt_butcher/controllers/adopt_butcher_controller'
import { onBehalfOf } from '@/app/modules/purchasing_module/shared/adopt_entry/on_behalf_order'

export class AdoptButcherRepController extends onBehalfOf(AdoptButcherController) {
  protected override get recordOwner(): string {
    return this.ownUuid
  }
}
