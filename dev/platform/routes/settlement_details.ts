/*
 * Carries a settlement through its status numbers while the bank's side is kept apart in
 * `bankHandle`. A buyer's application puts a payment for it into the shared ledger; the bank
 * settling that payment sets status 10, and the paid request then sets 1. Status 1 is what
 * confirming (to 2) and rejecting (to 4) require. Handling at the bank happens once and, for a
 * cash settlement, books the supplier's income. Nearly all routes reach a settlement through
 * `ownSettle` with the signed-in merchant.
 */
import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { PlatformState } from '../state'
import { CONFIRM_REFUSED_MESSAGE, ownSettle, settleBookOf, type DemoSettle } from './settle_book'
import { fenOf, ledgerOf } from './settlement_ledger'
import { bookSettlementIncome, registerBookNoOf } from './transactions'

// One settlement at the platform and its supplier's confirmation or rejection, at the bank ("handle") and
// then at the platform; the bank's result query answers "T30009" for them. A cash settlement the bank
// confirms it pays into the supplier's register book, where the transactions list it.

export const SettlementDetailsPaths = {
  bySettleNo: '/payment/api/settle/getBySettleNo/:settleNo',
  bySerialNum: '/payment/api/accountSettle/detailBySerialNum',
  handle: '/payment/mrdb/opensdk/handle',
  confirm: '/payment/api/settle/confirm/:settleNo',
  reject: '/payment/api/settle/reject',
  result: '/payment/mrdb/opensdk/transactionResultQuery',
  demoList: '/__demo/settlements',
  save: '/payment/api/settle',
  paid: '/payment/api/settle/updateStatusBySettleNo',
} as const

/**
 * The one answer whenever `ownSettle` yields nothing, and also when a supplier tries to save the
 * buyer's application, so the caller is not told which case it was.
 */
export const NO_SETTLEMENT_MESSAGE = '结算单不存在'
export const NOT_AWAITING_MESSAGE = '结算单不在待确认状态'

/**
 * The bank pays a confirmed cash settlement into its supplier's register book, from the buyer's; one on
 * account waits for its batch.
 */
function bookConfirmed(state: PlatformState, settle: DemoSettle): void {
  // The income needs a register book to go to, so a supplier outside the state's merchants gets no
  // booking.
  const supplier = state.merchants.find((m) => m.login.manufacturerLogin.uuid === settle.supplyUuid)
  // `amountType` is 1 or 2 once an application is saved; only 1 is booked here.
  if (!supplier || settle.amountType !== 1) return
  // The amount goes over as a whole number of fen: 88.8 yuan becomes "8880" and then 8880.
  bookSettlementIncome(state, supplier, {
    kind: 'order',
    fen: Number(fenOf(settle.settleMoney)),
    payerName: settle.adoptEName,
    payerAccountNo: registerBookNoOf(state, settle.adoptUuid),
  })
}

export const settlementDetailRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get(SettlementDetailsPaths.bySettleNo, requireMerchant(), (c) => {
      const entry = ownSettle(c.var.state, c.var.merchant, c.req.param('settleNo'))
      return entry ? ok(ctx, c, entry.settle) : refuse(c, NO_SETTLEMENT_MESSAGE)
    })
    .get(SettlementDetailsPaths.bySerialNum, requireMerchant(), (c) => {
      const serial = c.req.query('serialNum') ?? ''
      // The test for an empty serial keeps a request without the parameter from matching a
      // settlement whose own serial is blank.
      const found = [...settleBookOf(c.var.state).entries.values()].find(
        (e) => serial !== '' && e.settle.serialNum === serial,
      )
      // The search above runs over the whole book, whoever the settlements belong to. Fetching the
      // hit again through `ownSettle` applies the same merchant check as the lookup by number.
      const entry = found ? ownSettle(c.var.state, c.var.merchant, found.settle.settleNo) : null
      return entry ? ok(ctx, c, entry.settle) : refuse(c, NO_SETTLEMENT_MESSAGE)
    })
    .post(SettlementDetailsPaths.handle, requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      const entry = ownSettle(c.var.state, c.var.merchant, q('oldOrderSettleNo'))
      if (!entry) return refuse(c, NO_SETTLEMENT_MESSAGE)
      const { settle } = entry
      // Both customer numbers have to fit their side of the settlement, so swapped ones are
      // refused.
      if (q('payeeCustomerId') !== settle.supplyUuid || q('payerCustomerId') !== settle.adoptUuid)
        return refuse(c, '付款方或收款方与结算单不符')
      if (q('dealType') !== '1' && q('dealType') !== '2') return refuse(c, '处理类型有误')
      // Confirmation and rejection share this guard: whichever comes first stands, and the income
      // cannot be booked a second time.
      if (entry.bankHandle) return refuse(c, '该笔结算已处理')
      // Kept for the result query, which turns "1" into settle status "11" and "2" into "12".
      entry.bankHandle = q('dealType') as '1' | '2'
      if (entry.bankHandle === '1') bookConfirmed(c.var.state, settle)
      return ok(ctx, c, null, { message: '处理成功' })
    })
    .get(SettlementDetailsPaths.confirm, requireMerchant(), (c) => {
      const entry = ownSettle(c.var.state, c.var.merchant, c.req.param('settleNo'))
      if (!entry) return refuse(c, NO_SETTLEMENT_MESSAGE)
      if (entry.refuseConfirm) return refuse(c, CONFIRM_REFUSED_MESSAGE)
      // Confirming moves the status to 2, so a second confirmation, or a rejection after it, ends
      // in this refusal.
      if (entry.settle.status !== 1) return refuse(c, NOT_AWAITING_MESSAGE)
      entry.settle.status = 2
      return ok(ctx, c, null, { message: '确认成功' })
    })
    .post(SettlementDetailsPaths.reject, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
      // An unreadable body or a number that is not text becomes the empty string and goes through
      // the same lookup as any other number.
      const settleNo = typeof body?.settleNo === 'string' ? body.settleNo : ''
      const entry = ownSettle(c.var.state, c.var.merchant, settleNo)
      if (!entry) return refuse(c, NO_SETTLEMENT_MESSAGE)
      if (entry.settle.status !== 1) return refuse(c, NOT_AWAITING_MESSAGE)
      entry.settle.status = 4
      // A rejection always overwrites the remark, with an empty one when no text was sent.
      entry.settle.remark = typeof body?.remark === 'string' ? body.remark : ''
      return ok(ctx, c, null, { message: '驳回成功' })
    })
    .post(SettlementDetailsPaths.result, requireMerchant(), (c, next) => {
      const q = (name: string) => c.req.query(name) ?? ''
      // The path is shared with the payments in `settlement.ts`; queries for other transaction
      // types are left to the next handler.
      if (q('orgTxnType') !== 'T30009') return next()
      const entry = ownSettle(c.var.state, c.var.merchant, q('orgOrderSettleNo'))
      if (!entry) return next()
      // Until the handle request has gone through, the bank has no transaction to report on.
      if (!entry.bankHandle) return refuse(c, '交易不存在')
      return ok(
        ctx,
        c,
        { transStatus: 'S', settleStatus: entry.bankHandle === '1' ? '11' : '12', marketAmt: '0' },
        { encrypt: false },
      )
    })
    // the buyer's application: the actual weights, the total and the kind of settlement; the bank then pays
    .post(SettlementDetailsPaths.save, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
      const entry = ownSettle(c.var.state, c.var.merchant, String(body?.settleNo ?? ''))
      const own = c.var.merchant.login.manufacturerLogin.uuid
      // Only the buyer may apply. The supplier can also reach the settlement by its number, so the
      // buyer's uuid is compared separately.
      if (!entry || entry.settle.adoptUuid !== own) return refuse(c, NO_SETTLEMENT_MESSAGE)
      const money = body?.settleMoney
      // Checked before anything is written, so a refused application leaves the settlement as it
      // was.
      if (typeof money !== 'number' || !(money > 0)) return refuse(c, '结算总价必须大于0')
      const { settle } = entry
      settle.settleMoney = money
      // Everything except 2, a missing value included, counts as 1; the text "2" is accepted as 2.
      settle.amountType = Number(body?.amountType) === 2 ? 2 : 1
      // Without a list in the body the settlement keeps the details it already has.
      if (Array.isArray(body?.detailList)) settle.detailList = body.detailList as typeof settle.detailList
      // Makes the settlement payable through the same settlement request and pay page as an order.
      // The record is a copy taken after the new total is set, so that total is what the bank asks
      // for; saving again replaces the entry.
      ledgerOf(c.var.state).entries.set(settle.settleNo, {
        record: { ...settle, quarantine: settle.quarantineList, callBackUrl: null },
        bank: 'open',
        txnType: 'T30008',
        // Runs from the bank's verdict. There are no hooks for a pending or failed payment, so
        // those verdicts change only the ledger entry.
        onSettled: () => {
          settle.status = 10
        },
      })
      return ok(ctx, c, null, { message: '保存成功' })
    })
    .post(SettlementDetailsPaths.paid, requireMerchant(), (c) => {
      const settleNo = c.req.query('settleNo') ?? ''
      const entry = ownSettle(c.var.state, c.var.merchant, settleNo)
      if (!entry) return refuse(c, NO_SETTLEMENT_MESSAGE)
      // The ledger decides whether the payment went through, not the caller: an absent, open,
      // pending or failed entry is refused.
      if (ledgerOf(c.var.state).entries.get(settleNo)?.bank !== 'settled')
        return refuse(c, '银行未确认该笔付款')
      // From here the supplier can confirm or reject, since both ask for status 1.
      entry.settle.status = 1
      return ok(ctx, c, null, { message: '更新成功' })
    })
    .get(SettlementDetailsPaths.demoList, requireMerchant(), (c) => {
      const uuid = c.var.merchant.login.manufacturerLogin.uuid
      // A supplier's rows are all listed, while a buyer's need a number starting with "JSA".
      // Numbers from `nextSettleNo` start with "JS2026" and so never pass as buyer rows.
      const rows = [...settleBookOf(c.var.state).entries.values()]
        .map((e) => e.settle)
        .filter((s) => s.supplyUuid === uuid || (s.adoptUuid === uuid && s.settleNo.startsWith('JSA')))
        .map((s) => ({
          asBuyer: s.adoptUuid === uuid,
          settleNo: s.settleNo,
          status: s.status,
          serialNum: s.serialNum,
          adoptEName: s.adoptEName,
          settleMoney: s.settleMoney,
        }))
      return ok(ctx, c, rows, { encrypt: false })
    })
