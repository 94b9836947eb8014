import { PagingState } from '@/app/public_components/paging'
import { StockRow } from '@/app/modules/reserve_meat_module/shared/stock_row'

/** One row of stock issued from the reserve warehouse. */
export class OutboundModel extends StockRow {}

export class OutboundListState extends PagingState<OutboundModel> {}
