// The settlement web page's arguments from a saved settle record, as the single payments (an order, a shop
// order) pay it: the amount in whole fen rounded down, the date as eight digits.
import type { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import { NumUtil } from '@/app/utils/num_util'
import { orderDateOf, type SettleWebKey } from './settle_ment_web_args'

export type SettleWebMap = Record<SettleWebKey, string | null>

/** The arguments, or null when the record has no readable application time. */
export function settleWebArgsOf(record: SettleNew): SettleWebMap | null {
  const orderDate = orderDateOf(record.applyTime)
  if (orderDate === null) return null
  return {
    buyerCustomerId: record.adoptUuid,
    orderSettleNo: record.settleNo,
    sellerCustomerId: record.supplyUuid,
    orderDate,
    buyerName: record.adoptEName,
    sellerName: record.supplyEName,
    applyAmt: String(NumUtil.yuanToFen(record.settleMoney ?? 0, 'down')),
    elecQuarantineNum: record.quarantine,
    weight: record.allWeight === null ? 'null' : NumUtil.toDoubleText(record.allWeight),
    settleType:
      record.settleType === 3 ? '1' : record.settleType === null ? 'null' : String(record.settleType),
    callBackUrl: record.callBackUrl,
  }
}
