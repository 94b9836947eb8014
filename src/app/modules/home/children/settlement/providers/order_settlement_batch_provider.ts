// The accounting-period settlement: the counterparties with open period orders, their orders by month, a
// supplier's amount correction, the bill that joins chosen orders, and the mark of an order already paid.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { SettleNewList } from '../models/accounting_period_customer'

export const OrderSettlementBatchPaths = {
  customers: 'payment/api/settleNew/getAdoptListByUuid',
  months: 'payment/api/settleNew/getSettleNewMonth',
  amount: 'payment/api/settleNew',
  bill: 'payment/api/settleNew/updateByBill',
  paid: 'payment/api/settleNew/updateStatusBySettleNo',
} as const

export class OrderSettlementBatchProvider extends BaseProvider {
  /**
   * The settleStatus filter is fixed at '0'; callers choose only the two uuids and the keyword,
   * which is passed on without a check for an empty one.
   */
  getAdoptListByUuid(supplyUuid: string, adoptUuid: string, keyWord: string): Promise<ApiResponse> {
    return this.get(OrderSettlementBatchPaths.customers, {
      query: [
        ['supplyUuid', supplyUuid],
        ['adoptUuid', adoptUuid],
        ['keyWord', keyWord],
        ['settleStatus', '0'],
      ],
    })
  }

  getSettleNewMonth(supplyUuid: string, adoptUuid: string): Promise<ApiResponse> {
    return this.get(OrderSettlementBatchPaths.months, {
      query: [
        ['supplyUuid', supplyUuid],
        ['adoptUuid', adoptUuid],
      ],
    })
  }

  /**
   * The body is the whole order, not just its amount, and it is built during the call: a corrected
   * settleMoney must be on the order before this runs.
   */
  settleNew(order: SettleNewList): Promise<ApiResponse> {
    return this.put(OrderSettlementBatchPaths.amount, order.toJson())
  }

  /**
   * The body is an array with one map per order, in the order given. isSelected is not looked at,
   * so the caller passes just the chosen orders; an empty list is not held back.
   */
  batchSettleBut(orders: readonly SettleNewList[]): Promise<ApiResponse> {
    return this.put(
      OrderSettlementBatchPaths.bill,
      orders.map((o) => o.toJson()),
    )
  }

  /**
   * Both values travel in the query, which is put's third argument, so an empty object fills the
   * body's place.
   */
  newUpdateStatusBySettleNo(settleNo: string): Promise<ApiResponse> {
    return this.put(
      OrderSettlementBatchPaths.paid,
      {},
      {
        query: [
          ['settleNo', settleNo],
          ['status', '1'],
        ],
      },
    )
  }
}
