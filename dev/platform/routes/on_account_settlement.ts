/*
 * Takes a supplier's settlements on account from listing to closing, working on the entries of the
 * shared settle book. The supplier lists its counterparties and one counterparty's months, then
 * batchHandle marks the chosen entries as settled by the bank and books the income, and confirm
 * takes them off account. The order matters: confirm refuses an entry the bank step has not
 * marked. Between the two steps an entry is settled but still hanging, so it stays in the lists.
 * The result query reports on a single entry from the same marks.
 */
import Big from 'big.js'
import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import { BATCH_CONFIRM_REFUSED_MESSAGE, settleBookOf, type BookEntry } from './settle_book'
import { fenOf } from './settlement_ledger'
import { bookSettlementIncome, registerBookNoOf } from './transactions'

// The settlements on account ("挂账") of a supplier: its counterparties, their settlements by month, the
// bank's batch settlement of a choice and the platform's confirmation of the settled numbers.

export const OnAccountPaths = {
  merchants: '/payment/api/settle/hangingUserList',
  months: '/payment/api/settle/hangingListByMonth',
  batchHandle: '/payment/mrdb/opensdk/batchHandle',
  confirm: '/payment/api/settle/batchCofirm',
  result: '/payment/mrdb/opensdk/transactionResultQuery',
} as const

const openHanging = (entries: Iterable<BookEntry>, supplier: string) =>
  [...entries].filter((e) => e.hanging && e.settle.supplyUuid === supplier)

export const onAccountSettlementRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post(OnAccountPaths.merchants, requireMerchant(), (c) => {
      const own = c.var.merchant.login.manufacturerLogin.uuid
      if ((c.req.query('uuid') ?? '') !== own) return ok(ctx, c, [])
      const keyword = (c.req.query('keyWord') ?? '').trim()
      const rows = new Map<string, JsonObject>()
      for (const { settle } of openHanging(settleBookOf(c.var.state).entries.values(), own)) {
        // One row per counterparty and amount type, so a buyer with two amount types appears
        // twice.
        const key = `${settle.adoptUuid}/${settle.amountType}`
        const row = rows.get(key) ?? {
          amount: 0,
          uuid: settle.adoptUuid,
          eName: settle.adoptEName,
          phone: null,
          regAddress: '长沙市',
          amountType: settle.amountType,
        }
        // Counts settlements, not money: three open settlements give 3.
        row.amount = Number(row.amount) + 1
        rows.set(key, row)
      }
      return ok(
        ctx,
        c,
        [...rows.values()].filter((r) => !keyword || String(r.eName).includes(keyword)),
      )
    })
    .post(OnAccountPaths.months, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      const own = c.var.merchant.login.manufacturerLogin.uuid
      const open = openHanging(settleBookOf(c.var.state).entries.values(), own).filter(
        (e) => e.settle.adoptUuid === body?.adoptUuid && e.settle.amountType === body?.amountType,
      )
      // the newest month has nothing on account any more
      const months = ['2026-12']
      for (const { settle } of open) {
        // The first seven characters are year and month, so 2026-03-15 falls under 2026-03. Months
        // follow the fixed first one in the order the entries are met, without sorting.
        const month = String(settle.applyTime).slice(0, 7)
        if (!months.includes(month)) months.push(month)
      }
      return ok(
        ctx,
        c,
        months.map((applyMonth, i) => {
          const list = open
            .filter((e) => String(e.settle.applyTime).startsWith(applyMonth))
            .map((e) => e.settle)
          // The sum runs in Big, so 0.1 and 0.2 make 0.3. A month without settlements gives 0, and
          // null instead of an empty list.
          return {
            id: i + 1,
            createTime: null,
            updateTime: null,
            applyMonth,
            allSettleMoney: list.reduce((sum, s) => sum.plus(s.settleMoney), new Big(0)).toNumber(),
            dataList: list.length ? list : null,
          }
        }),
      )
    })
    .post(OnAccountPaths.batchHandle, requireMerchant(), async (c) => {
      const batch = (await c.req.json().catch(() => null)) as JsonObject | null
      const own = c.var.merchant.login.manufacturerLogin.uuid
      // Anything but an array counts as no lines and is refused below.
      const lines = Array.isArray(batch?.listBatch) ? (batch.listBatch as JsonObject[]) : []
      if (!batch || lines.length === 0) return refuse(c, '批次信息有误')
      if (batch.sellerCustomerId !== own) return refuse(c, '卖方与登录商户不符')
      const book = settleBookOf(c.var.state)
      // Keeps the order of the lines, as the amount check pairs the two by index.
      const entries = lines.map((l) => book.entries.get(String(l.orderSettleNo)))
      // The bank mark is tested besides hanging because a settled entry goes on hanging until it
      // is confirmed; without that test it could be settled, and its income booked, a second time.
      // Unknown numbers are refused here too, which is what the cast below relies on.
      if (entries.some((e) => !e || !e.hanging || e.bankBatch === 'settled'))
        return refuse(c, '批次中有已结算或不存在的结算单')
      const chosen = entries as BookEntry[]
      if (chosen.some((e) => e.settle.adoptUuid !== batch.buyerCustomerId))
        return refuse(c, '批次中的结算单买方不一致')
      let total = 0
      for (const [i, line] of lines.entries()) {
        // whole fen of the settlement's amount, half a fen up
        const fen = new Big(chosen[i].settle.settleMoney).times(100).round(0, Big.roundHalfUp).toFixed(0)
        // The amount must be text in whole fen: a settleMoney of 12.5 needs '1250', and the number
        // 1250 is refused.
        if (line.applyAmt !== fen) return refuse(c, '结算金额与结算单不符')
        total += Number(line.applyAmt)
      }
      // The count is compared as a number and the sum as text: lines of '1250' and '300' need 2
      // and '1550'.
      if (batch.totalCnt !== lines.length || batch.totalAmt !== String(total))
        return refuse(c, '批次合计有误')
      // Nothing is written until every check has passed, so a refused batch leaves all its entries
      // unmarked.
      for (const e of chosen) e.bankBatch = 'settled'
      // Booked once for the whole batch. The first entry can name the payer because all entries
      // were checked to have the same buyer.
      bookSettlementIncome(c.var.state, c.var.merchant, {
        kind: 'batch',
        fen: total,
        payerName: chosen[0].settle.adoptEName,
        payerAccountNo: registerBookNoOf(c.var.state, chosen[0].settle.adoptUuid),
      })
      return ok(ctx, c, null, { message: '批量结算受理成功' })
    })
    .post(OnAccountPaths.confirm, requireMerchant(), async (c) => {
      const numbers = (await c.req.json().catch(() => null)) as unknown
      if (!Array.isArray(numbers) || numbers.length === 0) return refuse(c, '请选择结算单')
      const book = settleBookOf(c.var.state)
      const entries = numbers.map((n) => book.entries.get(String(n)))
      // An unknown number and an entry the bank step has not marked get the same refusal.
      if (entries.some((e) => !e || e.bankBatch !== 'settled')) return refuse(c, '银行未确认结算')
      if (entries.some((e) => e!.refuseBatchConfirmOnce)) {
        // Cleared on all chosen entries at once, so sending the same confirmation again goes
        // through even if several carried the mark.
        for (const e of entries) if (e) e.refuseBatchConfirmOnce = false
        return refuse(c, BATCH_CONFIRM_REFUSED_MESSAGE)
      }
      // Clearing hanging removes the entries from both lists. The bank mark stays, so repeating
      // the confirmation succeeds and sets the same values.
      for (const e of entries as BookEntry[]) {
        e.hanging = false
        e.settle.status = 3
      }
      return ok(ctx, c, null, { message: '确认成功' })
    })
    .post(OnAccountPaths.result, requireMerchant(), (c, next) => {
      const q = (name: string) => c.req.query(name) ?? ''
      if (q('orgTxnType') !== 'T30011') return next()
      const entry = settleBookOf(c.var.state).entries.get(q('orgOrderSettleNo'))
      // Passes on numbers the book lacks and entries that are neither on account nor settled in a
      // batch. An entry still hanging without the bank mark is refused on the next line, while a
      // settled one is answered both before and after its confirmation.
      if (!entry?.hanging && entry?.bankBatch !== 'settled') return next()
      if (entry.bankBatch !== 'settled') return refuse(c, '交易不存在')
      return ok(
        ctx,
        c,
        { transStatus: 'S', settleStatus: '2', marketAmt: fenOf(entry.settle.settleMoney) },
        { encrypt: false },
      )
    })
