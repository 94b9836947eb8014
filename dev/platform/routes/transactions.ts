import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { bankAccountOf, NO_CUSTOMER_MESSAGE } from './bank_account'
import { moveBalance } from './bank_web'

// The register book's transactions as the partner bank answers `custAccountQuery`: several months of a
// wholesaler's income (order and batch settlements, transfers in) and expenses (withdrawals, refunds,
// voucher top-ups), in pages of ten, newest first. Only an opened account has any. The ledger is made
// afresh from the merchant's uuid and the month, so the same month always holds the same records; the
// current month holds a fixed number of them, spread from its first day to today. Above that history stands
// what the bank booked on the platform's roads: a settlement its supplier confirmed, a batch it settled.

export const CUST_ACCOUNT_QUERY_PATH = '/payment/mrdb/opensdk/custAccountQuery'
export const TRANSACTION_PAGE_SIZE = 10
/** the current month and the ones before it that have transactions */
export const MONTHS_OF_HISTORY = 6
/** records of the current month by kind: more than a page of each */
export const CURRENT_MONTH_COUNTS = { income: 23, expense: 12 } as const

export const BAD_DATES_MESSAGE = '查询日期有误'
export const BAD_PAGE_MESSAGE = '查询页码有误'
export const BAD_TRANS_TYPE_MESSAGE = '交易类型有误'

/** transType of the query: "01" income, "00" expense, "ALL" both */
type Direction = 'income' | 'expense'

export interface DemoTransaction extends JsonObject {
  businessSeqNo: string
  txnType: string
  accountNo: string
  acctountName: string
  riaAccountNo: string | null
  RiaAccountName: string | null
  amount: string
  feeType: string
  feeAmount: string
  transDate: string
  transTime: string
  status: string
  payType: string
  note: string
}

interface Party {
  name: string
  accountNo: string
}

// buyers of a meat wholesaler; some names are longer than a row shows
const buyers: Party[] = [
  { name: '芙蓉区惠民鲜肉店', accountNo: '6222021901000312' },
  { name: '王记肉铺', accountNo: '6217002870003345' },
  { name: '长沙市天心区金盆岭鲜肉经营部', accountNo: '6228480018000578' },
  { name: '李红梅', accountNo: '6230580000001290' },
  { name: '岳麓区好邻居生鲜超市', accountNo: '6222600110004467' },
  { name: '刘氏冷鲜', accountNo: '6217856100006621' },
  { name: '开福区四方坪农贸市场周记', accountNo: '6226090000007813' },
]
const market: Party = { name: '马王堆肉类市场结算中心', accountNo: '4300010000000088' }

interface Kind {
  txnType: string
  note: string
  /** least and most fen */
  fen: [number, number]
}

const incomeKinds: Record<string, Kind> = {
  order: { txnType: 'T30009', note: '订单结算', fen: [18_000, 680_000] },
  batch: { txnType: 'T30011', note: '批量结算', fen: [500_000, 2_400_000] },
  transferIn: { txnType: 'T50002', note: '资金转入', fen: [100_000, 1_000_000] },
  cardIn: { txnType: 'N00005', note: '资金转入', fen: [50_000, 300_000] },
}
const expenseKinds: Record<string, Kind> = {
  withdrawal: { txnType: 'P00008', note: '资金转出', fen: [200_000, 3_000_000] },
  refund: { txnType: 'T30010', note: '订单撤回/退款', fen: [2_000, 90_000] },
  voucher: { txnType: 'VB0010', note: '现金券充值', fen: [5_000, 50_000] },
}

// the first records of every month, so each month shows several kinds; the rest are drawn
const incomeOpening = ['transferIn', 'batch', 'cardIn']
const expenseOpening = ['withdrawal', 'refund', 'voucher']

/** A small deterministic generator: the same seed gives the same month. */
function generator(seed: string): () => number {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

interface MonthOfLedger {
  year: number
  /** 0-based */
  month: number
  firstDay: number
  lastDay: number
  counts: Record<Direction, number>
}

function transactionsOf(merchant: Merchant, own: Party, cards: Party[], m: MonthOfLedger): DemoTransaction[] {
  const random = generator(`${merchant.login.manufacturerLogin.uuid}|${m.year}-${m.month}`)
  const between = (least: number, most: number) => least + Math.floor(random() * (most - least + 1))
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]
  const out: DemoTransaction[] = []

  const make = (direction: Direction, kindName: string, seq: number): DemoTransaction => {
    const kind = (direction === 'income' ? incomeKinds : expenseKinds)[kindName]
    const day = between(m.firstDay, m.lastDay)
    // trading starts before dawn at a meat market
    const time = `${pad(between(4, 19))}${pad(between(0, 59))}${pad(between(0, 59))}`
    const date = `${m.year}${pad(m.month + 1)}${pad(day)}`
    let rival: Party | null
    if (kindName === 'order' || kindName === 'refund') rival = pick(buyers)
    else if (kindName === 'batch') rival = market
    else if (kindName === 'voucher') rival = null
    else rival = pick(cards.length ? cards : [own])
    const payType =
      kindName === 'order' ? pick(['00', '01', '01', '01', '02']) : kindName === 'cardIn' ? '01' : '00'
    // the bank names the counterparty on both sides of an income record
    const first = direction === 'income' ? (rival ?? own) : own
    return {
      businessSeqNo: `MRDB${date}${time}${pad(seq, 4)}`,
      txnType: kind.txnType,
      accountNo: first.accountNo,
      acctountName: first.name,
      riaAccountNo: rival?.accountNo ?? null,
      RiaAccountName: rival?.name ?? null,
      amount: String(between(kind.fen[0], kind.fen[1])),
      feeType: '00',
      feeAmount: '0',
      transDate: date,
      transTime: time,
      status: kindName === 'refund' && random() < 0.1 ? '02' : '00',
      payType,
      note: kind.note,
    }
  }

  let seq = 1
  for (const direction of ['income', 'expense'] as const) {
    const opening = direction === 'income' ? incomeOpening : expenseOpening
    const drawn =
      direction === 'income'
        ? ['order', 'order', 'order', 'order', 'order', 'batch']
        : ['withdrawal', 'refund']
    for (let i = 0; i < m.counts[direction]; i++) {
      out.push(make(direction, i < opening.length ? opening[i] : pick(drawn), seq++))
    }
  }
  return out
}

const anchors = new WeakMap<PlatformState, Date>()
const starts = new WeakMap<PlatformState, Date>()

/**
 * The moment the made-up history ends: the platform's fixed today (tests), else the first moment its ledger
 * was asked for or booked into, so whatever the bank books later stands above the history.
 */
function historyEndOf(state: PlatformState): Date {
  const anchor = anchors.get(state)
  if (anchor) return anchor
  let start = starts.get(state)
  if (!start) starts.set(state, (start = new Date()))
  return start
}

// what the bank booked on this platform's roads (settlements the supplier confirmed), by merchant uuid
const booked = new WeakMap<PlatformState, Map<string, DemoTransaction[]>>()

function bookedOf(state: PlatformState, uuid: string): DemoTransaction[] {
  let byUuid = booked.get(state)
  if (!byUuid) booked.set(state, (byUuid = new Map()))
  let list = byUuid.get(uuid)
  if (!list) byUuid.set(uuid, (list = []))
  return list
}

export interface SettlementIncome {
  /** one settlement confirmed, or a batch of them on account */
  kind: 'order' | 'batch'
  /** whole fen */
  fen: number
  /** the payer, as the bank names it */
  payerName: string
  payerAccountNo: string
}

/** The register-book number the bank knows a merchant's uuid by; "" for one it keeps no book of. */
export function registerBookNoOf(state: PlatformState, uuid: string): string {
  const merchant = state.merchants.find((m) => m.login.manufacturerLogin.uuid === uuid)
  const vacct = merchant
    ? (bankAccountOf(state, merchant).account?.vacctList as JsonObject[] | undefined)
    : undefined
  return String(vacct?.[0]?.vacctNo ?? '')
}

/**
 * What the supplier settled at the bank: an order settlement ("T30009") or a batch settlement ("T30011") in
 * its register book, paid from the buyer's, dated now; the money is added to the balance.
 */
export function bookSettlementIncome(
  state: PlatformState,
  supplier: Merchant,
  income: SettlementIncome,
): DemoTransaction {
  historyEndOf(state)
  const at = new Date()
  const list = bookedOf(state, supplier.login.manufacturerLogin.uuid)
  const date = ymd(at)
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`
  const record: DemoTransaction = {
    businessSeqNo: `MRDB${date}${time}9${pad(list.length + 1, 3)}`,
    txnType: incomeKinds[income.kind].txnType,
    // the bank names the counterparty on both sides of an income record
    accountNo: income.payerAccountNo,
    acctountName: income.payerName,
    riaAccountNo: income.payerAccountNo,
    RiaAccountName: income.payerName,
    amount: String(income.fen),
    feeType: '00',
    feeAmount: '0',
    transDate: date,
    transTime: time,
    status: '00',
    payType: '00',
    note: incomeKinds[income.kind].note,
  }
  list.push(record)
  moveBalance(bankAccountOf(state, supplier).account, income.fen)
  return record
}

/** Makes the platform's "today" another day (tests); otherwise it is the real one. */
export function fixLedgerToday(state: PlatformState, today: Date): void {
  anchors.set(state, today)
}

/** The merchant's transactions up to the platform's today, newest first; none unless the account is open. */
export function ledgerOf(state: PlatformState, merchant: Merchant): DemoTransaction[] {
  const account = bankAccountOf(state, merchant).account
  const vacct = (account?.vacctList as JsonObject[] | undefined)?.[0]
  if (!account || vacct?.vacctStatus !== '00') return []
  const today = anchors.get(state) ?? new Date()
  const opened = typeof vacct.opendate === 'string' ? vacct.opendate : '00000000'
  const own: Party = {
    name: String(account.customerName ?? merchant.login.manufacturerLogin.eName),
    accountNo: String(vacct.vacctNo ?? ''),
  }
  const cards: Party[] = bankAccountOf(state, merchant).cards.map((c) => ({
    name: String(c.bankAccountName ?? ''),
    accountNo: String(c.bankAccountNo ?? ''),
  }))

  const end = historyEndOf(state)
  const endDay = ymd(end)
  const endTime = `${pad(end.getHours())}${pad(end.getMinutes())}${pad(end.getSeconds())}`
  const all: DemoTransaction[] = [...bookedOf(state, merchant.login.manufacturerLogin.uuid)]
  for (let back = MONTHS_OF_HISTORY - 1; back >= 0; back--) {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1)
    const year = first.getFullYear()
    const month = first.getMonth()
    const current = back === 0
    const lastDay = current ? today.getDate() : new Date(year, month + 1, 0).getDate()
    const monthText = `${year}${pad(month + 1)}`
    if (monthText < opened.slice(0, 6)) continue
    const firstDay = monthText === opened.slice(0, 6) ? Number(opened.slice(6, 8)) : 1
    if (firstDay > lastDay) continue
    const random = generator(`${merchant.phone}|counts|${monthText}`)
    const counts = current
      ? { ...CURRENT_MONTH_COUNTS }
      : { income: 28 + Math.floor(random() * 15), expense: 10 + Math.floor(random() * 9) }
    const records = transactionsOf(merchant, own, cards, { year, month, firstDay, lastDay, counts })
    // nothing later than the end of the history
    for (const r of records) {
      if (r.transDate > endDay || (r.transDate === endDay && r.transTime > endTime)) {
        r.transDate = endDay
        r.transTime = endTime
      }
    }
    all.push(...records)
  }
  return all.sort((a, b) => (b.transDate + b.transTime).localeCompare(a.transDate + a.transTime))
}

function isDay(text: string): boolean {
  if (!/^\d{8}$/.test(text)) return false
  const d = new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)))
  return ymd(d) === text
}

export const transactionRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().post(CUST_ACCOUNT_QUERY_PATH, requireMerchant(), (c) => {
    const merchant = c.var.merchant
    const q = (name: string) => c.req.query(name) ?? ''
    // the gateway answers for the merchant's own customer id only
    const bank = bankAccountOf(c.var.state, merchant)
    if (q('customerId') !== merchant.login.manufacturerLogin.uuid || !bank.account)
      return refuse(c, NO_CUSTOMER_MESSAGE)
    const begin = q('beginDate')
    const end = q('endDate')
    if (!isDay(begin) || !isDay(end) || begin > end) return refuse(c, BAD_DATES_MESSAGE)
    const page = Number(q('queryPage'))
    if (!/^\d+$/.test(q('queryPage')) || page < 1) return refuse(c, BAD_PAGE_MESSAGE)
    const transType = q('transType')
    if (transType !== '00' && transType !== '01' && transType !== 'ALL')
      return refuse(c, BAD_TRANS_TYPE_MESSAGE)
    const income = new Set(Object.values(incomeKinds).map((k) => k.txnType))
    const rival = q('rivalAccountNo')

    const matching = ledgerOf(c.var.state, merchant).filter(
      (r) =>
        r.transDate >= begin &&
        r.transDate <= end &&
        (transType === 'ALL' || income.has(r.txnType) === (transType === '01')) &&
        (!rival || r.riaAccountNo === rival),
    )
    const rows = matching.slice((page - 1) * TRANSACTION_PAGE_SIZE, page * TRANSACTION_PAGE_SIZE)
    return ok(ctx, c, {
      currentPageSize: String(rows.length),
      totalNo: String(matching.length),
      pageList: rows,
      totalPageNo: String(Math.ceil(matching.length / TRANSACTION_PAGE_SIZE)),
    })
  })
