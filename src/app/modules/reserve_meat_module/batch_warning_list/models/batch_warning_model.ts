import { PagingState } from '@/app/public_components/paging'
import { StockRow } from '@/app/modules/reserve_meat_module/shared/stock_row'

/** One warned batch. Its texts are the same sample for every row until the platform describes batches. */
export class BatchWarningModel extends StockRow {
  constructor(id: number) {
    super(id)
  }
}

export class BatchWarningListState extends PagingState<BatchWarningModel> {}

/** the weight every batch row shows, in KG */
export const BATCH_WEIGHT_KG = 800

/** " 1600 KG" for two batches */
export function batchTotalText(count: number): string {
  return ` ${count * BATCH_WEIGHT_KG} KG`
}
