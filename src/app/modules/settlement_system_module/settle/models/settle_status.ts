// What the bank knows of one settlement, read from its transaction-result answer. Every page that asks the
// bank about a settle number judges the answer through this one table, so a state means the same
// everywhere and each has its own message.
import { isJsonObject } from '@/generated/json/json_convert'
import { answerOf, bodyMessage, isHttpOk, isSuccess, type ApiResponse } from '@/app/provider/api_response'

/** The transaction types of the bank's result query. */
export const TxnType = {
  /** one order's payment */
  single: 'T30008',
  /** the supplier's confirmation or rejection */
  handle: 'T30009',
  /** a batch payment */
  batch: 'T30011',
} as const

export type SettleState =
  /** settled: the money has moved ("S", "2") */
  | 'settled'
  /** paid, awaiting the supplier ("S", "10") */
  | 'paid'
  /** confirmed by the supplier ("S", "11") */
  | 'confirmed'
  /** rejected by the supplier ("S", "12") */
  | 'rejected'
  /** the bank is still working on it, or it is with the bank's app */
  | 'pending'
  /** the bank refused or gave up: it may be paid anew */
  | 'failed'
  /** the bank has no such settlement: it may be paid anew */
  | 'notFound'
  /** no usable answer: nothing may be concluded */
  | 'unknown'

export const SETTLE_STATE_MESSAGE: Readonly<Record<SettleState, string>> = {
  settled: '付款成功',
  paid: '已付款，等待供应商确认',
  confirmed: '结算已确认',
  rejected: '结算已驳回',
  pending: '付款正在银行处理中，请稍后查看',
  failed: '付款未成功，可重新付款',
  notFound: '银行未查到该笔付款，可重新付款',
  unknown: '暂时无法查询付款结果，请稍后重试',
}

export interface SettleVerdict {
  state: SettleState
  transStatus: string
  settleStatus: string
  /** the bank's settled amount in fen ("" when it gave none) */
  marketAmt: string
}

// the bank's words for a settle number it does not know
const NOT_FOUND = /不存在|未找到|无此/

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The state of a pair of the bank's texts. */
export function settleStateOf(transStatus: string, settleStatus: string): SettleState {
  if (transStatus === 'S') {
    switch (settleStatus) {
      case '2':
        return 'settled'
      case '10':
        return 'paid'
      case '11':
        return 'confirmed'
      case '12':
        return 'rejected'
      default:
        // taken, but not finished
        return 'pending'
    }
  }
  if (transStatus === 'F') return 'failed'
  // "P" (processing), "U" and the rest: not final
  return transStatus === '' ? 'unknown' : 'pending'
}

/** The verdict of a transaction-result answer. */
export function settleVerdictOf(response: ApiResponse): SettleVerdict {
  const none = { transStatus: '', settleStatus: '', marketAmt: '' }
  if (!isHttpOk(response)) return { state: 'unknown', ...none }
  const answer = answerOf(response)
  if (!answer) return { state: 'unknown', ...none }
  if (!isSuccess(response)) {
    return { state: NOT_FOUND.test(bodyMessage(response)) ? 'notFound' : 'unknown', ...none }
  }
  const data = isJsonObject(answer.data) ? answer.data : null
  if (!data) return { state: 'unknown', ...none }
  const transStatus = text(data.transStatus)
  const settleStatus = text(data.settleStatus)
  return {
    state: settleStateOf(transStatus, settleStatus),
    transStatus,
    settleStatus,
    marketAmt: text(data.marketAmt),
  }
}

/** The money has reached the bank for good: paid, settled or confirmed. */
export function isPaidState(state: SettleState): boolean {
  return state === 'settled' || state === 'paid' || state === 'confirmed'
}

/** A new payment of the same order may be asked for only after a definite failure or an unknown number. */
export function mayPayAgain(state: SettleState): boolean {
  return state === 'failed' || state === 'notFound'
}
