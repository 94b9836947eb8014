// The reserve stock lists (warehousing, outbound, batch warnings) all page through the supplier's order list
// with the page number alone. Their rows are placeholders: the answer only decides whether rows exist.
import { RxStatus } from '@/framework/controller'
import { bodyMessage, isHttpOk, type ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import {
  PagingController,
  PagingData,
  type PagingParams,
  type PagingState,
} from '@/app/public_components/paging'

export const SUPPLY_LIST_PATH = 'biz/api/adopt/supplyList'
/** each successful page holds this many placeholder rows, and they are all there is */
export const PLACEHOLDER_ROWS = 2
export const STOCK_LOAD_FAILED = '库存列表加载失败，请下拉刷新重试'

export class SupplyListProvider extends BaseProvider {
  /** The page number is the only value sent: the page length is the platform's own. */
  outboundList(params: PagingParams): Promise<ApiResponse> {
    return this.get(SUPPLY_LIST_PATH, { query: [['start', params.current]] })
  }
}

/** A list whose rows stand for stock that the platform does not describe yet. */
export abstract class SupplyListController<T, S extends PagingState<T>> extends PagingController<T, S> {
  protected abstract readonly provider: SupplyListProvider
  /** one new row of the list; `at` counts from 1 */
  protected abstract makeRow(at: number): T

  override async loadData(params: PagingParams): Promise<PagingData<T>> {
    const response = await this.provider.outboundList(params)
    if (!isHttpOk(response)) {
      // a failure is no empty stock: the page says so and a pull tries again
      this.change(null, RxStatus.error(bodyMessage(response) || STOCK_LOAD_FAILED))
      return new PagingData({ recordsTotal: 0, data: [] })
    }
    this.change(null, RxStatus.success())
    const rows = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => this.makeRow(i + 1))
    return new PagingData({ recordsTotal: PLACEHOLDER_ROWS, data: rows })
  }
}
