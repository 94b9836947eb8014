/*
 * Runs every banking operation in two steps. A gateway route checks the request, wraps the change
 * in a closure and stores it under a fresh ticket; the confirm route later finds the closure by
 * that ticket and runs it. Nothing in the account changes before the confirm, so whatever may have
 * shifted in between has to be checked again inside the closure. Tickets live in a map per
 * platform state, shared by the route that issues them, the one that renders the page and the one
 * that confirms.
 */
import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import {
  ok,
  refuse,
  requireMerchant,
  type PlatformEnv,
  type PlatformRequest,
  type RouteModule,
} from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { requireBankCustomer } from './bank_customer'
import { bankAccountOf, NO_CUSTOMER_MESSAGE } from './bank_account'
import { demoHtmlPage } from './web_pages'

// The partner bank's own web pages. The gateway hands out the address of a page for one operation (a
// ticket); the page asks what it needs (a password, an amount), carries the operation out at the bank and
// posts "success" on the channel "successBoolean", or "fail" when the merchant gives up. Each page also has
// the demo's own buttons that post a report without doing anything, and a link to the same page on another
// origin (localhost for 127.0.0.1 and back), whose posts the app must not hear.

export const BANK_PAGE_BASE = '/bank/qel-h5/'
export const INSUFFICIENT_BALANCE_MESSAGE = '可用余额不足'
export const BAD_TRADE_AMOUNT_MESSAGE = '交易金额格式有误'
export const NO_CARD_MESSAGE = '请填写要绑定的银行账户'
export const BAD_PHONE_MESSAGE = '手机号格式有误'
/**
 * Used in two places: in the rendered page when its ticket is unknown, and in the confirm answer
 * when the ticket is already spent.
 */
export const EXPIRED_PAGE_MESSAGE = '页面已失效，请返回重新办理'
export const NO_BOUND_CARD_MESSAGE = '未找到要解绑的银行账户'
export const LAST_CARD_MESSAGE = '请至少保留一张绑定的银行账户'

/**
 * The value doubles as the file name in the page address, so a new kind may use only lower-case
 * letters and hyphens to match the page route.
 */
export type BankPageKind = 'password' | 'key-info' | 'withdraw' | 'recharge' | 'settle'

/** What the page asks of the merchant before it carries the operation out. */
type Asks = 'new-password' | 'password' | 'amount' | 'confirm'

/**
 * One pending operation. Its apply closure holds the account and the request's values until the
 * merchant confirms, possibly long after the gateway request has ended.
 */
export interface BankPage {
  kind: BankPageKind
  title: string
  /** lines shown above the form */
  lines: string[]
  /**
   * Picks the inputs shown, the checks the page's script makes, and whether the confirm route
   * parses an amount.
   */
  asks: Asks
  /** carries the operation out; gives the bank's refusal, or null. `amount` in fen for "amount" pages */
  apply: (input: { amount: number | null }) => string | null
}

/**
 * Keyed weakly by the state, so separate platforms never see each other's tickets and a discarded
 * state takes its pages with it, even though the closures refer back to that state.
 */
const pagesByState = new WeakMap<PlatformState, Map<string, BankPage>>()

/**
 * Stores the new map before returning it; otherwise a ticket issued first would be lost to the
 * later lookup.
 */
function pagesOf(state: PlatformState): Map<string, BankPage> {
  let pages = pagesByState.get(state)
  if (!pages) pagesByState.set(state, (pages = new Map()))
  return pages
}

/** A page for one operation; gives its address on the origin the request came to. */
export function issueBankPage(c: PlatformRequest, page: BankPage): string {
  const ticket = randomUUID()
  pagesOf(c.var.state).set(ticket, page)
  const origin = new URL(c.req.url).origin
  const file = page.kind === 'recharge' ? 'recharge.html' : `${page.kind}.html`
  return `${origin}${BANK_PAGE_BASE}${file}?ticket=${ticket}`
}

/**
 * Replaces each special character by its numeric reference, so < becomes &#60;. Both quote kinds
 * are covered because the result also goes into an attribute value.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The same address on the other loopback name: an origin outside the app's allow-list. */
function foreignAddress(url: URL): string {
  // Works on a copy, leaving the caller's URL as it was. Port, path and ticket stay, so the link
  // opens the same pending page.
  const other = new URL(url.href)
  other.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return other.href
}

const pageStyle = `  body { font-family: sans-serif; margin: 0; color: #333; font-size: 15px; }
  header { background: #1f5fa8; color: #fff; padding: 14px 16px; font-size: 17px; }
  main { padding: 8px 16px 16px; }
  p { margin: 6px 0; }
  label { display: block; margin: 10px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  button { display: block; width: 100%; margin: 10px 0; padding: 11px; font-size: 16px; }
  #confirm { background: #1f5fa8; color: #fff; border: 0; border-radius: 4px; }
  #error { color: #c8161d; min-height: 1.2em; }
  .demo { margin-top: 18px; border-top: 1px dashed #bbb; padding-top: 6px; color: #888; font-size: 13px; }
  .demo button { font-size: 14px; padding: 8px; }`

/**
 * The ids password, again and amount are what the page's script looks up, so they must change
 * together with it. Typing the record by Asks makes a missing entry a compile error.
 */
const fields: Record<Asks, string> = {
  'new-password': `<label for="password">设置6位交易密码</label>
<input id="password" type="password" inputmode="numeric" maxlength="6" autocomplete="off">
<label for="again">再次输入交易密码</label>
<input id="again" type="password" inputmode="numeric" maxlength="6" autocomplete="off">`,
  password: `<label for="password">请输入6位交易密码</label>
<input id="password" type="password" inputmode="numeric" maxlength="6" autocomplete="off">`,
  amount: `<label for="amount">转入金额（元）</label>
<input id="amount" inputmode="decimal" autocomplete="off">`,
  confirm: '',
}

/**
 * Without a page the confirm and cancel buttons are left out, which is why the script tests for
 * both before wiring them. The script reports through window.successBoolean when that can post,
 * else to the parent window. Backslashes in its patterns are doubled because it sits in a template
 * literal: \\d reaches the browser as \d. The password is compared in the browser and not sent;
 * the confirm post carries ticket and amount only.
 */
function bankPageHtml(page: BankPage | undefined, ticket: string, foreign: string): string {
  const form = page
    ? `${page.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}
${fields[page.asks]}
<p id="error"></p>
<button id="confirm" type="button">确认</button>
<button id="cancel" type="button">放弃办理</button>`
    : `<p id="error">${EXPIRED_PAGE_MESSAGE}</p>`
  const asks = page?.asks ?? 'confirm'
  return demoHtmlPage(
    page?.title ?? 'Pelto银行',
    pageStyle,
    `<header>${escapeHtml(page?.title ?? 'Pelto银行')}</header>
<main>
${form}
<div class="demo">
<p>演示：不办理业务，直接向App报告</p>
<button id="demo-success" type="button">报告成功（success）</button>
<button id="demo-fail" type="button">报告失败（fail）</button>
<button id="demo-other" type="button">报告其他文字（Success）</button>
<p><a id="foreign" href="${escapeHtml(foreign)}">在其他站点打开本页</a></p>
<ol id="sent"></ol>
</div>
</main>
<script>
  var ticket = ${JSON.stringify(ticket)}
  var asks = ${JSON.stringify(asks)}
  function post(message) {
    var injected = window.successBoolean
    if (injected && typeof injected.postMessage === 'function') injected.postMessage(message)
    else window.parent.postMessage({ channel: 'successBoolean', message: message }, '*')
    var item = document.createElement('li')
    item.textContent = 'successBoolean: ' + message
    document.getElementById('sent').appendChild(item)
  }
  function value(id) { var el = document.getElementById(id); return el ? el.value.trim() : '' }
  function fail(text) { document.getElementById('error').textContent = text }
  var confirm = document.getElementById('confirm')
  if (confirm) confirm.onclick = function () {
    var password = value('password')
    if ((asks === 'new-password' || asks === 'password') && !/^\\d{6}$/.test(password)) return fail('请输入6位数字密码')
    if (asks === 'new-password' && password !== value('again')) return fail('两次输入的密码不一致')
    var amount = value('amount')
    if (asks === 'amount' && !/^\\d+(\\.\\d{1,2})?$/.test(amount)) return fail('请输入正确的金额')
    confirm.disabled = true
    fetch(${JSON.stringify(`${BANK_PAGE_BASE}confirm`)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket: ticket, amount: amount })
    }).then(function (res) { return res.json() }).then(function (answer) {
      confirm.disabled = false
      if (answer.ok) { fail(''); post('success') } else fail(answer.message)
    }, function () { confirm.disabled = false; fail('网络异常，请稍后重试') })
  }
  var cancel = document.getElementById('cancel')
  if (cancel) cancel.onclick = function () { post('fail') }
  document.getElementById('demo-success').onclick = function () { post('success') }
  document.getElementById('demo-fail').onclick = function () { post('fail') }
  document.getElementById('demo-other').onclick = function () { post('Success') }
</script>`,
  )
}

/** yuan with at most two decimals to fen, exactly; null for anything else */
function fenOf(yuan: string): number | null {
  // Needs a digit before the point and one or two after it, so "12.", ".5", "-1" and "1.234" all
  // give null.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(yuan)
  if (!match) return null
  // Adds up the digit groups instead of multiplying a fraction, which would drift (1.1 * 100 is
  // not exactly 110). "12.3" gives 1200 plus "3" padded to "30", so 1230; "0.05" gives 5.
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  // Zero is refused here too, as are amounts too large for a number to hold exactly.
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

/**
 * Returns the live entry of the account, so writing to the result changes the stored register
 * book. Null covers a missing account as well as a missing or empty list.
 */
function firstVacct(account: JsonObject | null): JsonObject | null {
  const list = account?.vacctList
  return Array.isArray(list) && list.length > 0 ? (list[0] as JsonObject) : null
}

/**
 * The remainder is padded to two digits: 5 gives 0.05 and 1230 gives 12.30. Expects a whole amount
 * that is not negative.
 */
const fenText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** Moves `fen` into (positive) or out of (negative) the register book; gives a refusal or null. */
export function moveBalance(account: JsonObject | null, fen: number): string | null {
  const vacct = firstVacct(account)
  if (!vacct) return NO_CUSTOMER_MESSAGE
  // Balances are kept as decimal strings and must become numbers first, since + on a string would
  // join the digits.
  const balance = Number(vacct.availBalance ?? '0')
  // Tested before either write, so a refusal leaves both balances as they were. Emptying the book
  // to exactly zero is allowed.
  if (balance + fen < 0) return INSUFFICIENT_BALANCE_MESSAGE
  vacct.availBalance = String(balance + fen)
  // Shifts by the same amount, which keeps the gap between deposit and available balance constant.
  vacct.depositBalance = String(Number(vacct.depositBalance ?? '0') + fen)
  return null
}

export const bankWebRoutes: RouteModule = (ctx) => {
  // The token says who is calling and the query names a customer; the two must agree, and a
  // missing customerId does not match.
  const own = (merchant: Merchant, customerId: string | undefined) =>
    customerId === merchant.login.manufacturerLogin.uuid
  // Hides the fourth to seventh digits: 13700000001 becomes 137****0001.
  const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

  return new Hono<PlatformEnv>()
    .post('/payment/mrdb/opensdk/passwordSet', requireBankCustomer(), (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      if (!own(c.var.merchant, c.req.query('customerId')) || !bank.account)
        return refuse(c, NO_CUSTOMER_MESSAGE)
      const operType = c.req.query('operType') ?? ''
      // Only "1" activates; any other operType is treated as a reset, which leaves the account
      // status alone.
      const activate = operType === '1'
      const pageUrl = issueBankPage(c, {
        kind: 'password',
        title: activate ? '设置交易密码' : '重置交易密码',
        lines: [`户名：${c.req.query('customerName') ?? ''}`],
        asks: 'new-password',
        apply: () => {
          // Looked up when the page is confirmed, so the status tested below is the current one
          // and not that of the gateway request.
          const vacct = firstVacct(bank.account)
          if (!vacct) return NO_CUSTOMER_MESSAGE
          // An account still at 03 keeps that status: the refusal comes before the write, and the
          // ticket stays usable for a later try.
          if (activate && vacct.vacctStatus === '03') return '账户待验证，请先完成小额打款验证'
          if (activate) vacct.vacctStatus = '00'
          ctx.log(`bank: transaction password set for ${masked(c.var.merchant.phone)}`)
          return null
        },
      })
      return ok(ctx, c, { pageUrl })
    })
    .post('/payment/mrdb/opensdk/customerAccountModify', requireMerchant(), (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      if (!own(c.var.merchant, c.req.query('customerId')) || !bank.account)
        return refuse(c, NO_CUSTOMER_MESSAGE)
      // Missing parameters read as empty strings, so one falsy test covers absent and blank. The
      // closures below call this again at confirm time and still read the original request.
      const q = (key: string) => c.req.query(key) ?? ''
      const operType = q('operType')
      let page: BankPage
      // B adds a card and D unbinds one; any other operType falls through to the phone change.
      if (operType === 'B') {
        // Only number and holder name are required; the remaining card fields may be stored empty.
        if (!q('bankAccountNo') || !q('bankAccountName')) return refuse(c, NO_CARD_MESSAGE)
        page = {
          kind: 'key-info',
          title: '添加银行卡账户',
          lines: [`${q('bankName')} ${q('bankAccountName')}`, `账号尾号 ${q('bankAccountNo').slice(-4)}`],
          asks: 'password',
          apply: () => {
            bank.cards.push({
              bankAccountName: q('bankAccountName'),
              accountType: q('accountType') || '1',
              bindType: '1',
              bankAccountNo: q('bankAccountNo'),
              bankName: q('bankName'),
              netbankNo: q('netBankNo'),
            })
            return null
          },
        }
      } else if (operType === 'D') {
        // the account to unbind is the one the request names
        const named = q('bankAccountNo')
        // The empty case is tested first so that a request naming no account is refused instead of
        // being matched against the cards.
        if (!named || !bank.cards.some((card) => card.bankAccountNo === named))
          return refuse(c, NO_BOUND_CARD_MESSAGE)
        // With two cards bound one may go; with a single card no page is issued.
        if (bank.cards.length <= 1) return refuse(c, LAST_CARD_MESSAGE)
        page = {
          kind: 'key-info',
          title: '解绑银行卡',
          lines: [`${q('bankName')} 账号尾号 ${named.slice(-4)}`, '解绑后，资金转出将无法转入该账户。'],
          asks: 'password',
          apply: () => {
            // Searched again at confirm time, because another confirmed page may have moved or
            // removed the card since this one was issued.
            const index = bank.cards.findIndex((card) => card.bankAccountNo === named)
            // Needed before the splice: an index of -1 would count from the end and remove the
            // last card.
            if (index < 0) return NO_BOUND_CARD_MESSAGE
            bank.cards.splice(index, 1)
            return null
          },
        }
      } else {
        // Checked before masking, which relies on the eleven-digit layout.
        if (!/^\d{11}$/.test(q('customerPhone'))) return refuse(c, BAD_PHONE_MESSAGE)
        page = {
          kind: 'key-info',
          title: '修改手机号',
          lines: [`新手机号：${masked(q('customerPhone'))}`],
          asks: 'password',
          apply: () => {
            if (bank.registerInfo) bank.registerInfo.customerPhone = q('customerPhone')
            return null
          },
        }
      }
      return ok(ctx, c, { confirmUrl: issueBankPage(c, page) })
    })
    .post('/payment/mrdb/opensdk/accountWithdrawal', requireMerchant(), (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      if (!own(c.var.merchant, c.req.query('customerId')) || !bank.account)
        return refuse(c, NO_CUSTOMER_MESSAGE)
      // whole fen in decimal digits; the bank never rounds an amount
      const amount = c.req.query('tradeAmount') ?? ''
      // Allows no sign, point, leading zero or empty text: "7" passes, while "0", "-5", "99.9" and
      // "07" are refused.
      if (!/^[1-9]\d*$/.test(amount)) return refuse(c, BAD_TRADE_AMOUNT_MESSAGE)
      const fen = Number(amount)
      const vacct = firstVacct(bank.account)
      if (!vacct || vacct.vacctNo !== c.req.query('accountNo')) return refuse(c, '登记簿账号不存在')
      // Spares the merchant a page that could not succeed, but reserves nothing. With 1000 fen
      // available, two pages of 700 can both be issued; moveBalance tests again and refuses the
      // second confirm.
      if (Number(vacct.availBalance ?? '0') < fen) return refuse(c, INSUFFICIENT_BALANCE_MESSAGE)
      const pageUrl = issueBankPage(c, {
        kind: 'withdraw',
        title: '资金转出',
        lines: [`转出金额：${fenText(fen)}元`],
        asks: 'password',
        apply: () => moveBalance(bank.account, -fen),
      })
      return ok(ctx, c, { pageUrl })
    })
    .post('/payment/mrdb/opensdk/obtainURL', requireMerchant(), (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      if (!own(c.var.merchant, c.req.query('customerId')) || !bank.account)
        return refuse(c, NO_CUSTOMER_MESSAGE)
      // The amount is not known yet at this point. The merchant types it on the page and the
      // confirm route passes it to apply in fen.
      const url = issueBankPage(c, {
        kind: 'recharge',
        title: '线上资金转入',
        lines: ['从本行账户转入登记簿'],
        asks: 'amount',
        apply: ({ amount }) =>
          amount === null ? BAD_TRADE_AMOUNT_MESSAGE : moveBalance(bank.account, amount),
      })
      return ok(ctx, c, { url })
    })
    .get(`${BANK_PAGE_BASE}:file{[a-z-]+\\.html}`, (c) => {
      const ticket = c.req.query('ticket') ?? ''
      // Viewing does not use the ticket up, so the page can be reloaded until its operation
      // succeeds. An unknown ticket still renders, as the expired page.
      const page = pagesOf(c.var.state).get(ticket)
      const url = new URL(c.req.url)
      return c.html(bankPageHtml(page, ticket, foreignAddress(url)))
    })
    .post(`${BANK_PAGE_BASE}confirm`, async (c) => {
      // A body that cannot be parsed counts as an empty object, so it ends in the expired answer
      // instead of an exception.
      const body = (await c.req.json().catch(() => ({}))) as { ticket?: unknown; amount?: unknown }
      const pages = pagesOf(c.var.state)
      const ticket = typeof body.ticket === 'string' ? body.ticket : ''
      // From this lookup to the delete nothing is awaited, so two posts with the same ticket
      // cannot both carry the operation out.
      const page = pages.get(ticket)
      if (!page) return c.json({ ok: false, message: EXPIRED_PAGE_MESSAGE })
      // Anything but a string becomes empty text and therefore null. Pages that ask for no amount
      // also get null, and whatever was posted is ignored.
      const amount = page.asks === 'amount' ? fenOf(typeof body.amount === 'string' ? body.amount : '') : null
      if (page.asks === 'amount' && amount === null) return c.json({ ok: false, message: '请输入正确的金额' })
      const refusal = page.apply({ amount })
      // Returns with the ticket still in the map, so the merchant can correct the cause, such as a
      // low balance, and confirm the same page again.
      if (refusal) return c.json({ ok: false, message: refusal })
      // one operation per page
      pages.delete(ticket)
      return c.json({ ok: true, message: '办理成功' })
    })
}
