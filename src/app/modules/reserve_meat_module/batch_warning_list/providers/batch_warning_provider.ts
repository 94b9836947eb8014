import { SupplyListProvider } from '@/app/modules/reserve_meat_module/shared/supply_list'

/** The batch warnings' request: the same list as the reserve stock lists. */
export class BatchWarningProvider extends SupplyListProvider {}
