import Big from 'big.js'
import type { JsonObject } from '../seed'
import type { PlatformState } from '../state'

// The settle records the platform made for payments and what the bank has done with each. It is one world:
// the buyer's purchase orders, the bank's pay page, its app and the result queries all read this ledger.

/** Where the bank is with a record: "open" (made, not paid yet), then one of the bank's verdicts. */
export type BankState = 'open' | 'settled' | 'failed' | 'pending'

export interface LedgerEntry {
  /** the record as the platform hands it out (`SettleNew` keys) */
  record: JsonObject
  bank: BankState
  /** the transaction type the bank knows the payment under */
  txnType: string
  /** the fen the payment asks for, where its road rounds half up rather than down (the period bill) */
  applyFen?: string
  /** run when the bank has settled it (the order becomes paid) */
  onSettled?: () => void
  /** run when the payment was handed over to the bank's app */
  onPending?: () => void
  /** run when the bank refused it */
  onFailed?: () => void
}

export interface Ledger {
  entries: Map<string, LedgerEntry>
  serial: number
}

const ledgers = new WeakMap<PlatformState, Ledger>()

export function ledgerOf(state: PlatformState): Ledger {
  let ledger = ledgers.get(state)
  if (!ledger) ledgers.set(state, (ledger = { entries: new Map(), serial: 0 }))
  return ledger
}

/** A settle number the ledger gives out: "JS" and a serial, so other books' numbers never collide. */
export function nextSettleNo(ledger: Ledger): string {
  ledger.serial += 1
  return `JS20261227${String(ledger.serial).padStart(5, '0')}`
}

/** The platform's time text of now, in the region's time zone. */
export function nowText(now = new Date()): string {
  const local = new Date(now.getTime() + 8 * 3600_000)
  return local.toISOString().slice(0, 19).replace('T', ' ')
}

/** Yuan as whole fen, exactly, rounded down. */
export function fenOf(yuan: number): string {
  return new Big(yuan).times(100).round(0, Big.roundDown).toFixed(0)
}

export function addYuan(a: number, b: number): number {
  return new Big(a).plus(b).toNumber()
}

/** The bank's verdict on a record; settling runs its `onSettled` once. */
export function setBankState(entry: LedgerEntry, bank: BankState): void {
  if (entry.bank === 'settled') return
  entry.bank = bank
  if (bank === 'settled') entry.onSettled?.()
  else if (bank === 'pending') entry.onPending?.()
  else if (bank === 'failed') entry.onFailed?.()
}

/** The bank's transaction-result `data` of an entry; null when the bank never saw it. */
export function bankResultOf(entry: LedgerEntry): JsonObject | null {
  switch (entry.bank) {
    case 'settled':
      return {
        transStatus: 'S',
        settleStatus: '2',
        marketAmt: fenOf(Number(entry.record.settleMoney ?? 0)),
      }
    case 'failed':
      return { transStatus: 'F', settleStatus: '', marketAmt: '0' }
    case 'pending':
      return { transStatus: 'P', settleStatus: '', marketAmt: '0' }
    default:
      return null
  }
}
