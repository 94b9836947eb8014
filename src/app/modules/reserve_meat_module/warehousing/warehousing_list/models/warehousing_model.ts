import { PagingState } from '@/app/public_components/paging'
import { StockRow } from '@/app/modules/reserve_meat_module/shared/stock_row'

/** One row of stock taken into the reserve warehouse. */
export class WarehousingModel extends StockRow {}

export class WarehousingListState extends PagingState<WarehousingModel> {}
