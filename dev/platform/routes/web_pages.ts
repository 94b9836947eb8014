import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'

// Web pages and files for the web view and PDF page tests, outside the platform's API.

/** A phone-sized HTML page of the demo's web sites. */
export function demoHtmlPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`
}

const buttonPageStyle = `  body { font-family: sans-serif; margin: 16px; }
  button { display: block; width: 100%; margin: 12px 0; padding: 12px; font-size: 16px; }`

/**
 * A bank page with one button per channel. Inside the phone's web view it calls the injected
 * `window.<channel>.postMessage(text)`; inside a browser frame it posts `{channel, message}` to its parent.
 */
export const bankChannelsPage = demoHtmlPage(
  '银行页面',
  buttonPageStyle,
  `<h1>模拟银行页面</h1>
<button id="success" type="button">支付成功</button>
<button id="fail" type="button">支付失败</button>
<button id="evocation" type="button">唤起Corvant</button>
<ol id="sent"></ol>
<script>
  function post(channel, message) {
    var injected = window[channel]
    if (injected && typeof injected.postMessage === 'function') injected.postMessage(message)
    else window.parent.postMessage({ channel: channel, message: message }, '*')
    var item = document.createElement('li')
    item.textContent = channel + ': ' + message
    document.getElementById('sent').appendChild(item)
  }
  document.getElementById('success').onclick = function () { post('successBoolean', 'success') }
  document.getElementById('fail').onclick = function () { post('successBoolean', 'fail') }
  document.getElementById('evocation').onclick = function () {
    post('evocationPelto', JSON.stringify({ extend: '订单 42', action: 'pay' }))
  }
</script>`,
)

/**
 * A page that tries to take over the app: on load and on its buttons it sets `top.location` and calls
 * `window.open`, and lists what each attempt gave. In the app's sandboxed frame both come to nothing.
 */
export const escapePage = demoHtmlPage(
  '活动页面',
  buttonPageStyle,
  `<h1>限时活动</h1>
<button id="top" type="button">跳转首页</button>
<button id="popup" type="button">打开新窗口</button>
<ol id="tries"></ol>
<script>
  function note(text) {
    var item = document.createElement('li')
    item.textContent = text
    document.getElementById('tries').appendChild(item)
  }
  function toTop() {
    try { window.top.location.href = 'https://example.com/'; note('top: set') }
    catch (e) { note('top: refused') }
  }
  function popup() {
    var w = null
    try { w = window.open('https://example.com/', '_blank') } catch (e) {}
    note(w ? 'popup: opened' : 'popup: refused')
  }
  document.getElementById('top').onclick = toTop
  document.getElementById('popup').onclick = popup
  toTop()
  popup()
</script>`,
)

const sitePageStyle = `  body { font-family: sans-serif; margin: 0; color: #333; line-height: 1.7; font-size: 15px; }
  header { background: #c8161d; color: #fff; padding: 24px 16px; }
  header h1 { margin: 0; font-size: 20px; }
  main { padding: 8px 16px 24px; }
  .card { border: 1px solid #eee; border-radius: 8px; padding: 12px; margin: 12px 0; }
  .card h2 { font-size: 16px; margin: 0 0 4px; }
  .note { color: #999; font-size: 13px; }`

function plainPage(title: string, body: string): string {
  return demoHtmlPage(
    title,
    sitePageStyle,
    `<header><h1>${title}</h1></header>
<main>
${body}
<p class="note">（演示平台页面）</p>
</main>`,
  )
}

/** The other web addresses of the demo settings, each a page of its own. */
export const demoSitePages: Readonly<Record<string, string>> = {
  '/web': plainPage(
    'Vornak智能监管平台',
    `<p>面向本地区肉品流通的监管与交易平台，为屠宰企业、批发商户和经营户提供收单、采购、结算服务。</p>
<div class="card"><h2>用户协议</h2><a href="/web/userAgreement.html">查看</a></div>
<div class="card"><h2>隐私政策</h2><a href="/web/conceal.html">查看</a></div>
<div class="card"><h2>登记簿用户服务协议</h2><a href="/web/registerAgreement.html">查看</a></div>`,
  ),
  '/web/activity.html': plainPage(
    '营销活动',
    `<div class="card"><h2>新商户开户礼</h2><p>活动期间开通电子登记簿账户的商户，首月结算手续费全免。</p>
<p class="note">活动时间：每月1日至月底</p></div>
<div class="card"><h2>采购满额返券</h2><p>单月采购满50000.00元，返还结算优惠券一张。</p></div>`,
  ),
  '/web/app-store.html': plainPage(
    'Vornak商户端',
    `<p>版本更新：请下载最新版本的商户端。</p>
<div class="card"><h2>Vornak商户端</h2><p>肉品流通监管与交易</p><p class="note">演示平台不提供安装包下载。</p></div>`,
  ),
  '/bank': plainPage(
    'Pelto银行 · 商户服务',
    `<div class="card"><h2>商户收款</h2><a href="/bank/merchant-product.html">了解详情</a></div>`,
  ),
  '/bank/merchant-product.html': plainPage(
    '开通Pelto',
    `<p>Pelto商户收款账户：交易资金实时入账，结算明细随时可查。</p>
<div class="card"><h2>开通条件</h2><p>已在平台完成实名认证的企业或个体工商户。</p></div>
<div class="card"><h2>费用</h2><p>开户免费，结算手续费以银行公示为准。</p></div>
<div class="card"><h2>办理方式</h2><p>在商户端“我的账户”中按提示开通。</p></div>`,
  ),
  '/bank/app': plainPage(
    'Pelto银行App',
    `<p>请在手机上安装并打开Pelto银行App继续办理。</p>
<p class="note">演示平台不提供银行App。</p>`,
  ),
}

const holdLimitMs = 10000

/** A page whose load ends only when a picture held back for `ms` has come; it links to itself. */
function slowPage(ms: number): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>慢页面</title></head>
<body>
<p id="text">慢慢加载的页面</p>
<a id="next" href="slow.html?ms=${ms}&amp;n=2">下一页</a>
<img alt="" src="hold?ms=${ms}" width="1" height="1">
</body>
</html>
`
}

// a transparent 1x1 GIF
const pixel = Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (ch) =>
  ch.charCodeAt(0),
)

/**
 * A valid PDF of one page per text, a line per "\n": ASCII lines in Helvetica, others in STSong-Light through
 * the UniGB-UCS2-H character map, as Chinese invoices name their fonts without embedding them.
 */
export function demoPdf(pageTexts: readonly string[]): Uint8Array<ArrayBuffer> {
  const objects: string[] = []
  const firstPage = 7
  const pageIds = pageTexts.map((_, i) => firstPage + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  objects[4] =
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>'
  objects[5] =
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 6 0 R >>'
  objects[6] =
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [0 -200 1000 900] ' +
    '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 80 >>'
  pageTexts.forEach((text, i) => {
    const id = pageIds[i]
    const lines = text.split('\n').map((line, n) => {
      const ascii = /^[\x20-\x7e]*$/.test(line)
      const shown = ascii
        ? `(${line.replace(/[\\()]/g, (ch) => `\\${ch}`)})`
        : `<${[...line].map((ch) => ch.charCodeAt(0).toString(16).padStart(4, '0')).join('')}>`
      return `BT /${ascii ? 'F1' : 'F2'} 24 Tf 72 ${720 - n * 40} Td ${shown} Tj ET`
    })
    const stream = lines.join('\n')
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`
    objects[id + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  })
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = body.length
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = body.length
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // ASCII only, so characters and bytes coincide and the offsets hold
  return new TextEncoder().encode(body)
}

export const demoInvoiceTexts = ['电子发票\nVORNAK DEMO INVOICE', 'PAGE TWO'] as const

export const webPageRoutes: RouteModule = () => {
  const app = new Hono<PlatformEnv>()
  for (const [path, html] of Object.entries(demoSitePages)) {
    app.get(path, (c) => c.html(html))
    if (!path.endsWith('.html')) app.get(`${path}/`, (c) => c.html(html))
  }
  return (
    app
      .get('/__web/bank-channels.html', (c) => c.html(bankChannelsPage))
      .get('/__web/escape.html', (c) => c.html(escapePage))
      .get('/__web/slow.html', (c) => c.html(slowPage(Math.min(Number(c.req.query('ms')) || 0, holdLimitMs))))
      .get('/__web/hold', async (c) => {
        const ms = Math.min(Number(c.req.query('ms')) || 0, holdLimitMs)
        await new Promise((resolve) => setTimeout(resolve, ms))
        return c.body(pixel, 200, { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' })
      })
      .get('/__files/invoice.pdf', (c) =>
        c.body(demoPdf(demoInvoiceTexts), 200, {
          'Content-Type': 'application/pdf',
          'Cache-Control': 'no-store',
        }),
      )
      .get('/__files/missing.pdf', (c) => c.html('<html><body><h1>404 Not Found</h1></body></html>', 404))
      // a server fault whose error page must not be taken for the document
      .get('/__files/broken.pdf', (c) =>
        c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500),
      )
      // a 2xx answer that is no PDF at all
      .get('/__files/not-a-document.pdf', (c) => c.html('<html><body>登录已过期</body></html>', 200))
  )
}
