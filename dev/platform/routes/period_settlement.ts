/*
 * Serves the accounting-period orders between merchants: who has open orders with whom, the orders
 * by month, a change of amount, the joining of orders into a bill, and the closing of a bill the
 * bank has settled. All routes work on one book of orders per platform state, filled with sample
 * data when first asked for. Making a bill writes its number on the chosen orders and puts an
 * entry in the settlement ledger; that number is what later ties the two together. An order stays
 * open until its paid flag is set, by the entry's callback or by the paid route.
 */
import Big from 'big.js'
import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { ledgerOf, nextSettleNo, nowText, type LedgerEntry } from './settlement_ledger'

// The accounting-period orders between merchants: a buyer takes goods on account and pays a choice of its
// open orders with one supplier as one bill. The seller-and-buyer buys on account from the seller (months of
// awkward amounts, an empty month first, an order of 0 and one paid at the bank in an earlier attempt) and
// from a slaughterhouse (50 months of 20 orders); it sells on account to the buyer and to a shop.

export interface PeriodOrder extends JsonObject {
  id: number
  adoptTime: string
  settleMoney: number
  allWaresName: string
  allWeight: number
  orderNo: string
  /**
   * Empty until the order is put on a bill. Once set it locks the amount, but the order still
   * counts as open until it is paid.
   */
  settleNo: string
  supplyUuid: string
  supplyEName: string
  supplyAddress: string
  adoptUuid: string
  adoptEName: string
  adoptAddress: string
  /** the month's title */
  month: string
  /** paid: no longer open */
  paid: boolean
}

export interface PeriodBook {
  orders: PeriodOrder[]
  /** months with no open order that still show, by pair "supply/adopt" */
  emptyMonths: Map<string, string[]>
}

export const PeriodPaths = {
  customers: '/payment/api/settleNew/getAdoptListByUuid',
  months: '/payment/api/settleNew/getSettleNewMonth',
  amount: '/payment/api/settleNew',
  bill: '/payment/api/settleNew/updateByBill',
  paid: '/payment/api/settleNew/updateStatusBySettleNo',
} as const

/** the seller-and-buyer's order of an earlier attempt that the bank settled */
export const PAID_BEFORE_SETTLE_NO = 'JSP2026110100001'
export const SLAUGHTERHOUSE = {
  uuid: '7c0e9a4e-0000-4000-8000-000000000011',
  eName: '湘潭市长丰屠宰场',
  regAddress: '湘潭市岳塘区双马工业园',
}
export const BIG_BOOK_MONTHS = 50
export const BIG_BOOK_PER_MONTH = 20

/**
 * Keyed weakly by state: each platform state has its own book, which can be collected together
 * with it.
 */
const books = new WeakMap<PlatformState, PeriodBook>()

const party = (m: Merchant) => ({
  uuid: m.login.manufacturerLogin.uuid,
  eName: m.login.manufacturerLogin.eName,
  regAddress: String(m.login.manufacturerDto.regAddress ?? ''),
})

/**
 * Builds the book on the first call for a state and returns that same object afterwards, so
 * changes the routes make to its orders last as long as the state does.
 */
export function periodBookOf(state: PlatformState): PeriodBook {
  let book = books.get(state)
  if (book) return book
  book = { orders: [], emptyMonths: new Map() }
  books.set(state, book)
  const me = party(state.merchant('sellerBuyer'))
  const seller = party(state.merchant('seller'))
  const buyer = party(state.merchant('buyer'))
  const shop = {
    uuid: '7c0e9a4e-0000-4000-8000-000000000021',
    eName: '开福区老王肉铺',
    regAddress: '长沙市开福区湘春路 9 号',
  }
  // Ids count up from 6001 in the order of the add calls, and order numbers and adoption minutes
  // follow from them: 6001 gives ZQ00006001 at 08:01. Adding an order further up shifts all that
  // come after it, and the tests pick orders by number.
  let id = 6000
  const add = (
    supply: typeof me,
    adopt: typeof me,
    month: string,
    day: string,
    money: number,
    goods: string,
    settleNo = '',
  ) => {
    id += 1
    book!.orders.push({
      id,
      createTime: `${day} 08:00:00`,
      updateTime: `${day} 08:00:00`,
      adoptTime: `${day} 08:${String(id % 60).padStart(2, '0')}:00`,
      settleMoney: money,
      allWaresName: goods,
      allWeight: 12.5,
      orderNo: `ZQ${String(id).padStart(8, '0')}`,
      settleNo,
      supplyUuid: supply.uuid,
      supplyEName: supply.eName,
      supplyAddress: supply.regAddress,
      adoptUuid: adopt.uuid,
      adoptEName: adopt.eName,
      adoptAddress: adopt.regAddress,
      month,
      paid: false,
    })
  }
  // bought from the seller: the newest month has nothing open any more
  book.emptyMonths.set(`${seller.uuid}/${me.uuid}`, ['2026年12月'])
  add(seller, me, '2026年11月', '2026-11-28', 0.285, '白条猪')
  add(seller, me, '2026年11月', '2026-11-20', 0.1, '猪蹄')
  add(seller, me, '2026年11月', '2026-11-12', 0.2, '猪头')
  add(seller, me, '2026年11月', '2026-11-05', 0, '赠品')
  add(seller, me, '2026年11月', '2026-11-01', 1280.5, '白条猪,猪头', PAID_BEFORE_SETTLE_NO)
  add(seller, me, '2026年10月', '2026-10-18', 365, '前腿肉')
  add(seller, me, '2026年10月', '2026-10-09', 96.8, '排骨')
  // bought from the slaughterhouse: many months of many orders
  for (let m = 0; m < BIG_BOOK_MONTHS; m++) {
    // Counts back from December 2026: m = 12 gives December 2025, and the last, m = 49, gives
    // November 2022.
    const year = 2026 - Math.floor(m / 12)
    const month = 12 - (m % 12)
    const title = `${year}年${String(month).padStart(2, '0')}月`
    // Days run from 28 down to 09, so they exist in every month, February included. Amounts run
    // from 100.15 to 119.15, which makes 2193 a month.
    for (let n = 0; n < BIG_BOOK_PER_MONTH; n++)
      add(
        SLAUGHTERHOUSE,
        me,
        title,
        `${year}-${String(month).padStart(2, '0')}-${String(28 - n).padStart(2, '0')}`,
        100 + n + 0.15,
        '白条猪',
      )
  }
  // sold on account
  add(me, buyer, '2026年12月', '2026-12-22', 520.5, '五花肉,排骨')
  add(me, buyer, '2026年12月', '2026-12-15', 88, '猪蹄')
  add(me, shop, '2026年11月', '2026-11-30', 240, '后腿肉')
  // the earlier attempt the bank settled
  const ledger = ledgerOf(state)
  const paidBefore = book.orders.find((o) => o.settleNo === PAID_BEFORE_SETTLE_NO)!
  // The ledger has this bill as settled while its order above is still unpaid, so the order is
  // listed as open until the paid route is called with this number.
  ledger.entries.set(PAID_BEFORE_SETTLE_NO, {
    record: {
      settleNo: PAID_BEFORE_SETTLE_NO,
      settleMoney: paidBefore.settleMoney,
      adoptUuid: me.uuid,
      supplyUuid: seller.uuid,
    },
    bank: 'settled',
    txnType: 'T30011',
  })
  return book
}

const rowOf = (o: PeriodOrder) => ({
  id: o.id,
  createTime: o.createTime,
  updateTime: o.updateTime,
  adoptTime: o.adoptTime,
  settleMoney: o.settleMoney,
  allWaresName: o.allWaresName,
  allWeight: o.allWeight,
  orderNo: o.orderNo,
  settleNo: o.settleNo,
})

/**
 * Adds in decimal, because binary floating point would let errors creep into sums of yuan; an
 * empty list gives 0.
 */
const sum = (values: number[]) => values.reduce((total, v) => total.plus(v), new Big(0)).toNumber()

export const periodSettlementRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get(PeriodPaths.customers, requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      const own = c.var.merchant.login.manufacturerLogin.uuid
      // The caller's own uuid in supplyUuid asks for its customers, in adoptUuid for its
      // suppliers. With neither, the answer is an empty list rather than a refusal.
      const asSupplier = q('supplyUuid') === own
      if (!asSupplier && q('adoptUuid') !== own) return ok(ctx, c, [])
      const open = periodBookOf(c.var.state).orders.filter(
        (o) => !o.paid && (asSupplier ? o.supplyUuid === own : o.adoptUuid === own),
      )
      const byParty = new Map<string, JsonObject>()
      for (const o of open) {
        const uuid = asSupplier ? o.adoptUuid : o.supplyUuid
        // The first open order of a party creates its row, and later ones only raise orderSum. Row
        // ids are given before the keyword filter, so a filtered list can have gaps in them.
        const row = byParty.get(uuid) ?? {
          id: String(byParty.size + 1),
          createTime: null,
          updateTime: null,
          uuid,
          eName: asSupplier ? o.adoptEName : o.supplyEName,
          regAddress: asSupplier ? o.adoptAddress : o.supplyAddress,
          orderSum: 0,
        }
        row.orderSum = Number(row.orderSum) + 1
        byParty.set(uuid, row)
      }
      const keyword = q('keyWord').trim()
      return ok(
        ctx,
        c,
        [...byParty.values()].filter((r) => !keyword || String(r.eName).includes(keyword)),
      )
    })
    .get(PeriodPaths.months, requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      const own = c.var.merchant.login.manufacturerLogin.uuid
      if (q('supplyUuid') !== own && q('adoptUuid') !== own) return refuse(c, '只能查看自己的账期订单')
      const book = periodBookOf(c.var.state)
      const open = book.orders.filter(
        (o) => !o.paid && o.supplyUuid === q('supplyUuid') && o.adoptUuid === q('adoptUuid'),
      )
      // Copied, because the push below would otherwise add titles to the book's own list. Months
      // without open orders come first, then the others in the order their first open order
      // appears in the book.
      const titles = [...(book.emptyMonths.get(`${q('supplyUuid')}/${q('adoptUuid')}`) ?? [])]
      for (const o of open) if (!titles.includes(o.month)) titles.push(o.month)
      const months = titles.map((month, i) => {
        // A month without open orders gets a sum of 0 and null in place of a list.
        const orders = open.filter((o) => o.month === month)
        return {
          id: String(i + 1),
          createTime: null,
          updateTime: null,
          month,
          allSettleMoney: sum(orders.map((o) => o.settleMoney)),
          settleNewList: orders.length ? orders.map(rowOf) : null,
        }
      })
      return ok(ctx, c, months)
    })
    .put(PeriodPaths.amount, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      const own = c.var.merchant.login.manufacturerLogin.uuid
      // A body that is not JSON has become null, so its id matches no order and it is refused like
      // an unknown one.
      const order = periodBookOf(c.var.state).orders.find((o) => o.id === body?.id && !o.paid)
      if (!order || order.supplyUuid !== own) return refuse(c, '订单不存在')
      const money = body?.settleMoney
      // Zero is a valid amount; the sample book has such an order too.
      if (typeof money !== 'number' || money < 0) return refuse(c, '金额有误')
      // The bill's sum was taken when it was made, so a later change here would leave the two
      // apart.
      if (order.settleNo) return refuse(c, '该订单正在付款，不能修改金额')
      order.settleMoney = money
      order.updateTime = nowText()
      return ok(ctx, c, null, { message: '修改成功' })
    })
    .put(PeriodPaths.bill, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as unknown
      const own = c.var.merchant
      if (!Array.isArray(body) || body.length === 0) return refuse(c, '请选择订单')
      const book = periodBookOf(c.var.state)
      // Unknown and paid orders turn into undefined, and a single one refuses the whole bill
      // before anything is changed.
      const orders = body.map((row) => book.orders.find((o) => o.id === (row as JsonObject)?.id && !o.paid))
      if (orders.some((o) => !o || o.adoptUuid !== own.login.manufacturerLogin.uuid))
        return refuse(c, '订单已结算或不存在，请刷新后重试')
      const chosen = orders as PeriodOrder[]
      // The record names one supplier, taken from the first order, so all the orders must share
      // it.
      if (new Set(chosen.map((o) => o.supplyUuid)).size > 1) return refuse(c, '只能合并同一供应商的订单')
      const ledger = ledgerOf(c.var.state)
      const settleNo = nextSettleNo(ledger)
      const first = chosen[0]
      const record: JsonObject = {
        id: 9500 + ledger.serial,
        createTime: nowText(),
        updateTime: nowText(),
        orderNo: chosen.map((o) => o.orderNo).join(','),
        outNo: null,
        settleNo,
        settleType: 1,
        applyTime: nowText(),
        settleStatus: 0,
        tfStatus: 0,
        allWeight: sum(chosen.map((o) => o.allWeight)),
        quarantine: '',
        settleMoney: sum(chosen.map((o) => o.settleMoney)),
        supplyUuid: first.supplyUuid,
        supplyEName: first.supplyEName,
        adoptUuid: first.adoptUuid,
        adoptEName: first.adoptEName,
        callBackUrl: `${new URL(c.req.url).origin}/payment/api/settleNew/callBack`,
        orderType: null,
        marketAmt: null,
      }
      // From here on the amounts are locked, and the paid route can find the orders by this
      // number.
      for (const o of chosen) o.settleNo = settleNo
      const entry: LedgerEntry = {
        record,
        bank: 'open',
        txnType: 'T30011',
        // the client asks for the bill's fen rounded half up
        applyFen: new Big(Number(record.settleMoney)).times(100).round(0, Big.roundHalfUp).toFixed(0),
        // These are the book's own order objects, not copies, so the flag takes them off the open
        // lists at once.
        onSettled: () => {
          for (const o of chosen) o.paid = true
        },
      }
      ledger.entries.set(settleNo, entry)
      return ok(ctx, c, record)
    })
    .put(PeriodPaths.paid, requireMerchant(), (c) => {
      const settleNo = c.req.query('settleNo') ?? ''
      const entry = ledgerOf(c.var.state).entries.get(settleNo)
      // The client's word is not enough: the ledger entry must already be settled at the bank.
      if (!entry || entry.bank !== 'settled') return refuse(c, '银行未确认该笔结算')
      const orders = periodBookOf(c.var.state).orders.filter((o) => o.settleNo === settleNo)
      if (orders.length === 0) return refuse(c, '订单不存在')
      // Calling this again for the same bill does no harm, as orders already paid are found and
      // marked once more.
      for (const o of orders) o.paid = true
      return ok(ctx, c, null, { message: '更新成功' })
    })
