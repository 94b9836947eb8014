// The arguments of "/settle-ment-web" and what it closes with. Each paying page builds the arguments from
// the record it pays; the page passes them on to the platform unchanged.
import { isJsonObject } from '@/generated/json/json_convert'
import { TxnType } from '@/app/modules/settlement_system_module/settle/models/settle_status'

export const SETTLE_WEB_KEYS = [
  'buyerCustomerId',
  'orderSettleNo',
  'sellerCustomerId',
  'orderDate',
  'buyerName',
  'sellerName',
  'applyAmt',
  'elecQuarantineNum',
  'weight',
  'settleType',
  'callBackUrl',
] as const

export type SettleWebKey = (typeof SETTLE_WEB_KEYS)[number]

export type SettleWebArgs = Record<SettleWebKey, string> & {
  /** the transaction type the bank's verdict is checked under: a batch pays under "T30011" */
  txnType: string
}

/**
 * What the page closes with: true once the bank confirmed the payment; "fail" when the bank's page
 * reported a failure; "pending" when the payment went on in the bank's app or the bank has not finished it,
 * so the caller reloads and must not offer the payment again; undefined when the merchant left.
 */
export type SettleWebResult = true | 'fail' | 'pending' | undefined

/** The arguments of the route's map: a missing, null or non-text value is "". */
export function readSettleWebArgs(value: unknown): SettleWebArgs {
  const map = isJsonObject(value) ? value : {}
  const read = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '')
  const args = { txnType: read('txnType') || TxnType.single } as SettleWebArgs
  for (const key of SETTLE_WEB_KEYS) args[key] = read(key)
  return args
}

/** The caller's result read back; anything the page does not close with counts as left. */
export function settleWebResultOf(value: unknown): SettleWebResult {
  return value === true || value === 'fail' || value === 'pending' ? value : undefined
}

/** The eight digits of an application time's date ("2024-03-05 08:09:10" is "20240305"); null when unreadable. */
export function orderDateOf(applyTime: string | null): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.exec(applyTime?.trim() ?? '')
  if (!match) return null
  const [, y, m, d] = match
  const day = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)))
  // 2024-02-30 is no date
  if (day.getUTCMonth() !== Number(m) - 1 || day.getUTCDate() !== Number(d)) return null
  return `${y}${m}${d}`
}
