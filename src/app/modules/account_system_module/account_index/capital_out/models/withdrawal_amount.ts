// The withdrawal form's amount rules: the typed yuan amount becomes whole fen by exact decimal arithmetic
// and must be above zero and within the available balance.
import { NumUtil } from '@/app/utils/num_util'

export const AMOUNT_EMPTY = '请输入转出金额'
export const AMOUNT_UNREADABLE = '转出金额格式不正确，请重新输入'
export const AMOUNT_NOT_POSITIVE = '转出金额须大于0'
export const AMOUNT_OVER_BALANCE = '余额不足'

export type AmountCheck = { ok: true; fen: number } | { ok: false; message: string }

/** The amount in fen, or why it cannot be withdrawn from `availableFen`. */
export function checkWithdrawal(text: string, availableFen: number): AmountCheck {
  const trimmed = text.trim()
  if (!trimmed) return { ok: false, message: AMOUNT_EMPTY }
  // digits with at most two decimals: what the amount field lets through
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(trimmed)) return { ok: false, message: AMOUNT_UNREADABLE }
  const fen = NumUtil.yuanToFen(trimmed)
  if (fen <= 0) return { ok: false, message: AMOUNT_NOT_POSITIVE }
  if (fen > availableFen) return { ok: false, message: AMOUNT_OVER_BALANCE }
  return { ok: true, fen }
}
