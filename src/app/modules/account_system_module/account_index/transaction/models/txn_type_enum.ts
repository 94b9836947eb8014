// The texts by which the pages show a transaction: its type, payment method and state, and its amount.
import { NumUtil, type Decimal } from '@/app/utils/num_util'

export const UNKNOWN_TXN_TYPE = '未知类型'

const TXN_TYPES: Readonly<Record<string, string>> = {
  N00005: '资金转入',
  T50002: '资金转入',
  T30009: '订单结算',
  T30010: '订单撤回/退款',
  T30011: '批量结算',
  P00008: '资金转出',
  VB0010: '现金券充值',
}

const PAY_TYPES: Readonly<Record<string, string>> = {
  '00': '登记簿余额支付',
  '01': 'Meridel Bank卡支付',
  '02': '场景贷支付',
}

const STATES: Readonly<Record<string, string>> = {
  '00': '成功',
  '02': '已冲正',
}

// codes are compared as exact text: "t30009" or " T30009" is no code of the table
function lookUp(
  table: Readonly<Record<string, string>>,
  code: string | null | undefined,
  other: string,
): string {
  return code != null && Object.hasOwn(table, code) ? table[code] : other
}

export class TxnTypeEnum {
  static getTxnType(code: string | null | undefined): string {
    return lookUp(TXN_TYPES, code, UNKNOWN_TXN_TYPE)
  }
}

/** The payment method of `payType`; "" for any other code. */
export function payTypeText(code: string | null | undefined): string {
  return lookUp(PAY_TYPES, code, '')
}

/** The state of `status`; "" for any other code. */
export function statusText(code: string | null | undefined): string {
  return lookUp(STATES, code, '')
}

/** Fen as the yuan text the pages show: "12345" is 123.45, "100" is 1.0, absent is 0.0. */
export function yuanText(fen: Decimal | null | undefined): string {
  return NumUtil.fenToYuanText(fen ?? '0')
}
