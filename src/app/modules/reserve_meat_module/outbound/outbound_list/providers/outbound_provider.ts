import { SupplyListProvider } from '@/app/modules/reserve_meat_module/shared/supply_list'

/** The outbound list's request. */
export class OutboundProvider extends SupplyListProvider {}
