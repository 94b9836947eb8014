// "本地肉采购" entered by a seller for one of its customers: the seller is the supplier, the customer the
// buyer, whose default address and customers fill the form; the header is the seller's own record.
import { AdoptLocalController } from '@/app/modules/purchasing_module/adopt_local/controllers/adopt_local_controller'
import { onBehalfOf } from '@/app/modules/purchasing_module/shared/adopt_entry/on_behalf_order'

export class AdoptLocalRepController extends onBehalfOf(AdoptLocalController) {}
