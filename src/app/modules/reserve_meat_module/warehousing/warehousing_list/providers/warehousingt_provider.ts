import { SupplyListProvider } from '@/app/modules/reserve_meat_module/shared/supply_list'

/** The warehousing list's request. */
export class WarehousingtProvider extends SupplyListProvider {}
