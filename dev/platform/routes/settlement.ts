/*
 * Takes a purchase order from its settle record to the bank's verdict. Saving a payment puts an
 * entry in the ledger shared through `ledgerOf` and gives it hooks that close over the order. The
 * settlement request checks that entry and answers with the pay page's address. The pay page and
 * the app page send a verdict, `setBankState` runs the matching hook, and the hook changes the
 * order. The result query reads the same entry, so it has something to report only after a
 * verdict. Requests for numbers held elsewhere go on with `next()`.
 */
import Big from 'big.js'
import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { issuedLinesOf } from './issue_goods'
import { purchaseBookOf } from './purchase_orders'
import type { DemoPurchase } from './purchase_orders_seed'
import { addPaidOrder } from './settle_book'
import {
  addYuan,
  bankResultOf,
  fenOf,
  ledgerOf,
  nextSettleNo,
  nowText,
  setBankState,
  type LedgerEntry,
} from './settlement_ledger'
import { demoHtmlPage } from './web_pages'

// The payment of one order: the platform's settle record (doSave), the bank's settlement through the
// platform (its pay page's address), the bank's fake pay page with its three outcomes, the bank's app for a
// payment handed over to it, and the bank's result query of each record.

export const SettlementPaths = {
  doSave: '/payment/api/settleNew/doSave',
  settlement: '/payment/mrdb/opensdk/settlement',
  result: '/payment/mrdb/opensdk/transactionResultQuery',
  payPage: '/bank/qel-h5/order-settle.html',
  verdict: '/bank/qel-h5/verdict',
  bankApp: '/bank/app',
} as const

/**
 * Refuses at two points: in doSave when the order's pending list is not empty, and in the
 * settlement request when the record itself is already with the bank's app.
 */
export const PENDING_MESSAGE = '该订单有一笔付款正在银行处理中，请勿重复付款'
export const NO_AMOUNT_MESSAGE = '付款金额必须大于0'
export const NO_ORDER_MESSAGE = '订单不存在'
export const NO_SETTLE_MESSAGE = '交易不存在'
export const LOW_BALANCE_MESSAGE = '账户可用余额不足，请充值后再付款'
/** payments above this many yuan exceed the demo buyer's balance */
export const DEMO_BALANCE_YUAN = 100000

/**
 * This uuid is the merchant's identity throughout: the buyer on a record, the customer number the
 * bank is given, and what an order's `supplyUuid` is matched against.
 */
const uuidOf = (merchant: Merchant) => merchant.login.manufacturerLogin.uuid
/**
 * Absolute addresses are built from the host the request came in on, so they work on whichever
 * host and port the client used.
 */
const origin = (c: { req: { url: string } }) => new URL(c.req.url).origin

/**
 * A missing or malformed list reads as empty. The stored array itself is returned, so callers
 * build a new array instead of changing this one.
 */
function pendingOf(order: DemoPurchase): JsonObject[] {
  return Array.isArray(order.settlePendingList) ? (order.settlePendingList as JsonObject[]) : []
}

/**
 * The order's pending list follows the bank: held while the bank's app has it, dropped on a verdict. A
 * settled payment becomes the settlement its supplier confirms, where the supplier is a demo merchant.
 */
function followOrder(state: PlatformState, entry: LedgerEntry, order: DemoPurchase): void {
  // The three hooks below keep hold of this number, the order and the state; `setBankState`
  // decides which of them runs.
  const settleNo = entry.record.settleNo
  // Removes this payment only. The property goes away with its last record, so an order with
  // nothing pending carries no empty list; dropping a payment that was never pending changes
  // nothing.
  const drop = () => {
    const rest = pendingOf(order).filter((r) => r.settleNo !== settleNo)
    if (rest.length > 0) order.settlePendingList = rest
    else delete order.settlePendingList
  }
  // `setBankState` ignores every verdict after a settled one, which keeps the amount from being
  // added twice. The sum goes through Big, so 0.1 and 0.2 make exactly 0.3.
  entry.onSettled = () => {
    drop()
    order.settleMoney = addYuan(order.settleMoney, Number(entry.record.settleMoney ?? 0))
    order.updateTime = nowText()
    // The order is already marked as paid at this point; a supplier who is not among the state's
    // merchants only means that no settlement is created for confirmation.
    const supplier = state.merchants.find((m) => uuidOf(m) === order.supplyUuid)
    if (!supplier) return
    addPaidOrder(state, {
      paymentNo: String(entry.record.settleNo),
      orderNo: order.orderNo,
      outNo: order.outNo,
      supplier,
      adoptUuid: order.adoptUuid,
      adoptEName: order.adoptEName,
      money: Number(entry.record.settleMoney ?? 0),
      allWaresName: order.allWaresName,
      quarantine: String(entry.record.quarantine ?? ''),
      lines: issuedLinesOf(state, supplier, order.outNo),
      time: nowText(),
    })
  }
  // A payment can be handed over again while it is still pending, and the hook then runs again;
  // the check on the number keeps the record from being listed twice.
  entry.onPending = () => {
    if (!pendingOf(order).some((r) => r.settleNo === settleNo))
      order.settlePendingList = [...pendingOf(order), entry.record]
  }
  // With the record gone from the list the order can be paid again. The entry stays in the ledger
  // as failed, and the settlement request still accepts it under the same number.
  entry.onFailed = drop
}

/**
 * Shared by the pay page and the app page; the button rules hang on the ids that the page scripts
 * also use.
 */
const payPageStyle = `  body { font-family: sans-serif; margin: 0; color: #333; font-size: 15px; }
  header { background: #1d5fbf; color: #fff; padding: 18px 16px; font-size: 18px; }
  main { padding: 12px 16px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #eee; }
  .amount { font-size: 28px; color: #c8161d; text-align: center; margin: 16px 0; }
  button { display: block; width: 100%; margin: 12px 0; padding: 12px; font-size: 16px; border-radius: 6px; border: 0; }
  #success { background: #1d5fbf; color: #fff; }
  #fail { background: #eee; }
  #evocation { background: #fff; border: 1px solid #1d5fbf; color: #1d5fbf; }`

/**
 * Each character becomes its numeric reference, `<` for instance `&#60;`. One pass handles the
 * ampersand together with the others, so no reference is escaped a second time.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The amount the bank takes for a record, in yuan with two places: its fen as the payment asks for them. */
function paidYuan(entry: LedgerEntry | undefined): string {
  // Both pages also render for a number the ledger does not hold, and then show this zero amount.
  if (!entry) return '0.00'
  // `applyFen` wins where it is set, so the page shows the sum the settlement request compares.
  // Otherwise fractions of a fen are cut: 12.345 yuan gives 1234 fen and shows as 12.34.
  const fen = entry.applyFen ?? fenOf(Number(entry.record.settleMoney ?? 0))
  return new Big(fen).div(100).toFixed(2)
}

/** The bank's pay page of one record: it tells the bank its verdict, then posts it on the channels. */
function payPage(entry: LedgerEntry | undefined, settleNo: string): string {
  const record = entry?.record ?? null
  const yuan = paidYuan(entry)
  // Only the value is escaped, so a label has to be fixed text. A null or absent value leaves the
  // cell blank.
  const row = (label: string, value: unknown) =>
    `<div class="row"><span>${label}</span><span>${escapeHtml(String(value ?? ''))}</span></div>`
  // The script's relative `verdict` address resolves beside the page to `SettlementPaths.verdict`,
  // so the two paths must move together. A message is posted only once the verdict request has
  // ended, through an injected channel object if there is one and otherwise to the parent window.
  return demoHtmlPage(
    'Pelto银行 · 订单支付',
    payPageStyle,
    `<header>Pelto银行 · 订单支付</header>
<main>
<div class="amount" id="amount">￥${yuan}</div>
${row('付款方', record?.adoptEName)}
${row('收款方', record?.supplyEName)}
${row('结算单号', settleNo)}
<button id="success" type="button">确认支付</button>
<button id="fail" type="button">支付失败</button>
<button id="evocation" type="button">跳转Corvant App支付</button>
<ol id="sent"></ol>
</main>
<script>
  var settleNo = ${JSON.stringify(settleNo)}
  function post(channel, message) {
    var injected = window[channel]
    if (injected && typeof injected.postMessage === 'function') injected.postMessage(message)
    else window.parent.postMessage({ channel: channel, message: message }, '*')
    var item = document.createElement('li')
    item.textContent = channel + ': ' + message
    document.getElementById('sent').appendChild(item)
  }
  function verdict(v) {
    return fetch('verdict?settleNo=' + encodeURIComponent(settleNo) + '&verdict=' + v, { method: 'POST' })
      .catch(function () {})
  }
  document.getElementById('success').onclick = function () {
    verdict('success').then(function () { post('successBoolean', 'success') })
  }
  document.getElementById('fail').onclick = function () {
    verdict('fail').then(function () { post('successBoolean', 'fail') })
  }
  document.getElementById('evocation').onclick = function () {
    verdict('handover').then(function () {
      post('evocationPelto', JSON.stringify({ extend: settleNo, action: 'pay' }))
    })
  }
</script>`,
  )
}

/** The bank's app as the demo has it: the handed-over payment, finished with one tap. */
function bankAppPage(entry: LedgerEntry | undefined, settleNo: string): string {
  const yuan = paidYuan(entry)
  // Served one level above the pay page, hence the `qel-h5/` in its verdict address. Its buttons
  // finish a pending payment as settled or failed, and no channel message is posted here.
  return demoHtmlPage(
    'Pelto银行App',
    payPageStyle,
    `<header>Pelto银行App</header>
<main>
<p>待支付订单 ${escapeHtml(settleNo)}</p>
<div class="amount">￥${yuan}</div>
<button id="success" type="button">完成支付</button>
<button id="fail" type="button">取消支付</button>
<p id="done"></p>
</main>
<script>
  function verdict(v, text) {
    fetch('qel-h5/verdict?settleNo=' + encodeURIComponent(${JSON.stringify(settleNo)}) + '&verdict=' + v, { method: 'POST' })
      .then(function () { document.getElementById('done').textContent = text })
  }
  document.getElementById('success').onclick = function () { verdict('success', '支付完成，请返回商户端') }
  document.getElementById('fail').onclick = function () { verdict('fail', '支付已取消') }
</script>`,
  )
}

/**
 * Reads the message the pay page posts on a handover:
 * `{"extend":"JS2026122700001","action":"pay"}` yields that number as `extend`. Text that is not
 * JSON, or has no string `extend`, gives null and the route passes the request on.
 */
function readParams(text: string | undefined): { extend: string } | null {
  if (!text) return null
  try {
    const parsed = JSON.parse(text) as unknown
    // `JSON.parse` accepts the text `null`, whose `typeof` is also "object", so it needs its own
    // test before the property is read.
    if (typeof parsed !== 'object' || parsed === null) return null
    const extend = (parsed as Record<string, unknown>).extend
    return typeof extend === 'string' ? { extend } : null
  } catch {
    return null
  }
}

export const settlementRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post(SettlementPaths.doSave, requireMerchant(), async (c, next) => {
      // A body that is not valid JSON becomes null here and is refused below instead of throwing.
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body || typeof body !== 'object') return refuse(c, '参数有误')
      // shop orders are saved by the shop
      if (body.orderType === 2) return next()
      const merchant = c.var.merchant
      // The search covers just the signed-in merchant's purchase book, so a number outside it is
      // answered as an unknown order.
      const order = purchaseBookOf(c.var.state, merchant).orders.find((o) => o.orderNo === body.orderNo)
      if (!order) return refuse(c, NO_ORDER_MESSAGE)
      const money = body.settleMoney
      // Amounts sent as text are refused too, as are zero and negative ones.
      if (typeof money !== 'number' || !(money > 0)) return refuse(c, NO_AMOUNT_MESSAGE)
      // Only a payment handed over to the bank's app blocks a new one; a record that was saved but
      // never paid does not.
      if (pendingOf(order).length > 0) return refuse(c, PENDING_MESSAGE)
      const ledger = ledgerOf(c.var.state)
      // Must come before the record is built, because it raises the serial that `id` reads: the
      // first payment gets serial 1, id 9001 and number JS2026122700001.
      const settleNo = nextSettleNo(ledger)
      const record: JsonObject = {
        id: 9000 + ledger.serial,
        createTime: nowText(),
        updateTime: nowText(),
        orderNo: order.orderNo,
        outNo: order.outNo || null,
        settleNo,
        settleType: 3,
        applyTime: nowText(),
        settleStatus: 0,
        tfStatus: 0,
        allWeight: 152.5,
        quarantine: '4301202612260001',
        settleMoney: money,
        supplyUuid: order.supplyUuid,
        supplyEName: order.supplyEName,
        adoptUuid: uuidOf(merchant),
        adoptEName: order.adoptEName,
        callBackUrl: `${origin(c)}/payment/api/settleNew/callBack`,
        orderType: null,
        marketAmt: null,
      }
      // While the bank state is "open", `bankResultOf` returns null and the result query is
      // refused. That query must also name this same transaction type.
      const entry: LedgerEntry = { record, bank: 'open', txnType: 'T30008' }
      // The hooks are attached before the entry goes into the ledger, so no verdict can find an
      // entry that would leave its order untouched.
      followOrder(c.var.state, entry, order)
      ledger.entries.set(settleNo, entry)
      return ok(ctx, c, record)
    })
    .post(SettlementPaths.settlement, requireMerchant(), (c, next) => {
      const q = (name: string) => c.req.query(name) ?? ''
      const entry = ledgerOf(c.var.state).entries.get(q('orderSettleNo'))
      // numbers the ledger does not hold (the shop's) pass on
      if (!entry) return q('orderSettleNo') ? next() : refuse(c, '结算单号不能为空')
      if (q('buyerCustomerId') !== uuidOf(c.var.merchant)) return refuse(c, '付款方与登录商户不符')
      // Compared as text in whole fen: a record of 12.5 yuan needs exactly "1250", and "12.5" or
      // "1250.0" is refused.
      if (q('applyAmt') !== (entry.applyFen ?? fenOf(Number(entry.record.settleMoney ?? 0))))
        return refuse(c, '付款金额与结算单不符')
      // Only settled and pending records are turned away, so one whose payment failed can be tried
      // again.
      if (entry.bank === 'settled') return refuse(c, '该笔结算已支付')
      if (entry.bank === 'pending') return refuse(c, PENDING_MESSAGE)
      // Exactly 100000 yuan still passes. The refusal leaves the bank state as it was.
      if (Number(entry.record.settleMoney) > DEMO_BALANCE_YUAN) return refuse(c, LOW_BALANCE_MESSAGE)
      const confirmUrl = `${origin(c)}${SettlementPaths.payPage}?settleNo=${encodeURIComponent(q('orderSettleNo'))}`
      return ok(ctx, c, { confirmUrl })
    })
    .get(SettlementPaths.payPage, (c) => {
      const settleNo = c.req.query('settleNo') ?? ''
      const entry = ledgerOf(c.var.state).entries.get(settleNo)
      return c.html(payPage(entry, settleNo))
    })
    .post(SettlementPaths.verdict, (c) => {
      const entry = ledgerOf(c.var.state).entries.get(c.req.query('settleNo') ?? '')
      if (!entry) return c.json({ code: 404, message: NO_SETTLE_MESSAGE, data: null })
      const verdict = c.req.query('verdict')
      // After a settled verdict later ones have no effect, yet the answer is still a success, so a
      // repeated tap causes no error.
      if (verdict === 'success') setBankState(entry, 'settled')
      else if (verdict === 'fail') setBankState(entry, 'failed')
      else if (verdict === 'handover') setBankState(entry, 'pending')
      else return c.json({ code: 500, message: '未知的支付结果', data: null })
      return c.json({ code: 200, message: '操作成功', data: null })
    })
    .get(SettlementPaths.bankApp, (c, next) => {
      const params = readParams(c.req.query('params'))
      if (!params) return next()
      const entry = ledgerOf(c.var.state).entries.get(params.extend)
      return c.html(bankAppPage(entry, params.extend))
    })
    .post(SettlementPaths.result, requireMerchant(), (c, next) => {
      const q = (name: string) => c.req.query(name) ?? ''
      const entry = ledgerOf(c.var.state).entries.get(q('orgOrderSettleNo'))
      // `settlement_details.ts` serves this same path, so a number the ledger does not hold has to
      // go on and not be refused here.
      if (!entry) return next()
      // A number that is in the ledger but is asked for under another type, such as "T30009", is
      // refused here and does not go on.
      if (q('orgTxnType') !== entry.txnType) return refuse(c, NO_SETTLE_MESSAGE)
      const customer = q('customerId')
      // Buyer and supplier may both ask for the result; any other customer number is refused.
      if (customer !== entry.record.adoptUuid && customer !== entry.record.supplyUuid)
        return refuse(c, '客户号不符')
      const result = bankResultOf(entry)
      return result ? ok(ctx, c, result, { encrypt: false }) : refuse(c, NO_SETTLE_MESSAGE)
    })
