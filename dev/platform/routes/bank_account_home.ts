/*
 * Serves the bank's customer record, the referrer check, the pre-application and a scene loan
 * page. The three POST routes need a merchant's token and refuse with a message. Two of them work
 * on the object that bankAccountOf keeps per platform state and merchant, so a pre-application
 * stored here is what entryInfoQuery in bank_account.ts reports afterwards. The loan page stands
 * apart: it reads only its URL and talks to its host through script messages.
 */
import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import { bankAccountOf, NO_CUSTOMER_MESSAGE } from './bank_account'
import { demoHtmlPage } from './web_pages'

// The bank's answers for the pages of an opened account: the bank's own customer record (holder and phone)
// and the merchant-product pre-application with its referrer check. The balance, the cards and the
// transactions are the account's of bank_account.ts, changed by the bank's pages of bank_web.ts.

/** referrer numbers the demo bank knows: customer managers and promoters */
export const DEMO_REFERRERS: readonly string[] = ['KM1001', 'KM1002', 'DT2001']
export const EMPTY_REFERRER_MESSAGE = '推荐人编号不能为空'
export const PELTO_APPLIED_MESSAGE = '已提交Pelto预进件，请勿重复提交'
export const PELTO_INCOMPLETE_MESSAGE = '预进件信息不完整'
export const PELTO_TAX_CODE_MESSAGE = '统一社会信用代码与入驻信息不一致'

/**
 * The keys are matched exactly as spelled here, so correcting a spelling would make the client's
 * body count as incomplete.
 */
const PELTO_REQUIRED = [
  'customerName',
  'customerType',
  'corprateName',
  'corprateCertNo',
  'corprateMobile',
  'customerAddress',
  'taxCode',
  'operatorName',
  'legalIdcardPositivePicBse64',
  'legalIdcardNagativePicBase64',
  'custManagerId',
] as const

/**
 * The page routes are built when this module function is called, by which time SCENE_LOAN_PATH
 * further down has its value.
 */
export const bankAccountHomeRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .route('/', sceneLoanPageRoutes())
    .post('/payment/mrdb/opensdk/customerInfoQuery', requireMerchant(), (c) => {
      // Null for a merchant without a bank record, such as the seller; the refusal is then the
      // same as for a wrong certificate.
      const info = bankAccountOf(c.var.state, c.var.merchant).registerInfo
      const certNo = c.req.query('customerCertNo') ?? ''
      if (
        !info ||
        !certNo ||
        certNo !== info.customerCertNo ||
        c.req.query('customerCertType') !== info.customerCertType
      )
        return refuse(c, NO_CUSTOMER_MESSAGE)
      // Only these fields leave the record; the legal person's data in it is not sent.
      return ok(ctx, c, {
        customerId: info.customerId,
        customerType: info.customerType,
        customerName: info.customerName,
        customerPhone: info.customerPhone,
        customerCertType: info.customerCertType,
        customerCertNo: info.customerCertNo,
      })
    })
    .post('/payment/mrdb/opensdk/verifyNum', requireMerchant(), (c) => {
      // Surrounding spaces are dropped, so " KM1001 " gives "1", while a number of spaces only is
      // refused as empty.
      const number = (c.req.query('custManagerId') ?? '').trim()
      if (!number) return refuse(c, EMPTY_REFERRER_MESSAGE)
      // an unknown number is no refusal: the answer says "0", without a message
      return ok(ctx, c, { result: DEMO_REFERRERS.includes(number) ? '1' : '0' }, { message: '' })
    })
    .post('/payment/mrdb/opensdk/prerecordEntry', requireMerchant(), async (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      // A body that cannot be parsed becomes null and is refused as incomplete instead of raising
      // an error.
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
      // Every listed key must hold a non-blank string; a number fails too. The later checks rely
      // on this having passed.
      if (
        !body ||
        PELTO_REQUIRED.some((key) => typeof body[key] !== 'string' || !(body[key] as string).trim())
      )
        return refuse(c, PELTO_INCOMPLETE_MESSAGE)
      if (body.taxCode !== c.var.merchant.login.manufacturerDto.taxCode)
        return refuse(c, PELTO_TAX_CODE_MESSAGE)
      if (!DEMO_REFERRERS.includes(String(body.custManagerId))) return refuse(c, '推荐人信息校验失败')
      // Only null lets an application through. The buyer's data starts with CHECKING, so its first
      // attempt is already refused as a repeat.
      if (bank.peltoCheckProcess !== null) return refuse(c, PELTO_APPLIED_MESSAGE)
      // Written into the shared object in place; a changed copy would be lost to the next request.
      bank.peltoCheckProcess = 'CHECKING'
      ctx.log(
        `bank: Pelto pre-application of ${String(body.customerName)} (referrer ${String(body.custManagerId)})`,
      )
      return ok(ctx, c, { checkProcess: bank.peltoCheckProcess, taxCode: body.taxCode })
    })

/**
 * Replaces each special character by its numeric reference, "<" becoming "&#60;". One pass is
 * enough, and it keeps the "&" of a new reference from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The scene loan's authorisation page: it posts on "successBoolean" and asks for the bank app on "evocationPelto". */
export function sceneLoanPage(custNo: string, foreign: string): string {
  // The script's post function prefers a channel object injected into the window under the
  // channel's name; without one it sends channel and message to the parent window, which covers a
  // page shown in a frame. Each message is also appended to the list "sent", so it can be seen on
  // the page. Both values put into the HTML go through escapeHtml because they come from the
  // request URL.
  return demoHtmlPage(
    '场景贷授权',
    `  body { font-family: sans-serif; margin: 0; color: #333; font-size: 15px; }
  header { background: #1f5fa8; color: #fff; padding: 14px 16px; font-size: 17px; }
  main { padding: 8px 16px 16px; }
  button { display: block; width: 100%; margin: 10px 0; padding: 11px; font-size: 16px; }`,
    `<header>场景贷 · 授权</header>
<main>
<p>客户号：<span id="cust">${escapeHtml(custNo)}</span></p>
<p>授权Meridel Bank查询您在平台的经营流水，用于评估场景贷额度。</p>
<button id="authorise" type="button">同意授权</button>
<button id="evocation" type="button">打开Corvant办理</button>
<button id="decline" type="button">暂不授权</button>
<p><a id="foreign" href="${escapeHtml(foreign)}">在其他站点打开本页</a></p>
<ol id="sent"></ol>
</main>
<script>
  function post(channel, message) {
    var injected = window[channel]
    if (injected && typeof injected.postMessage === 'function') injected.postMessage(message)
    else window.parent.postMessage({ channel: channel, message: message }, '*')
    var item = document.createElement('li')
    item.textContent = channel + ': ' + message
    document.getElementById('sent').appendChild(item)
  }
  document.getElementById('authorise').onclick = function () { post('successBoolean', 'success') }
  document.getElementById('decline').onclick = function () { post('successBoolean', 'fail') }
  document.getElementById('evocation').onclick = function () {
    post('evocationPelto', JSON.stringify({ extend: '场景贷 ' + document.getElementById('cust').textContent, action: 'loanApply' }))
  }
</script>`,
  )
}

export const SCENE_LOAN_PATH = '/bank/xcx/njz/w/wechat/h5Auth'

function sceneLoanPageRoutes() {
  return new Hono<PlatformEnv>().get(SCENE_LOAN_PATH, (c) => {
    const url = new URL(c.req.url)
    const foreign = new URL(url.href)
    foreign.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
    return c.html(sceneLoanPage(c.req.query('custNo') ?? '', foreign.href))
  })
}
