import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'

// Web pages and files for the web view and PDF page tests, outside the platform's API.

/**
 * A bank page with one button per channel. Inside the phone's web view it calls the injected
 * `window.<channel>.postMessage(text)`; inside a browser frame it posts `{channel, message}` to its parent.
 */
export const bankChannelsPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>银行页面</title>
<style>
  body { font-family: sans-serif; margin: 16px; }
  button { display: block; width: 100%; margin: 12px 0; padding: 12px; font-size: 16px; }
</style>
</head>
<body>
<h1>模拟银行页面</h1>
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
</script>
</body>
</html>
`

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

export const webPageRoutes: RouteModule = () =>
  new Hono<PlatformEnv>()
    .get('/__web/bank-channels.html', (c) => c.html(bankChannelsPage))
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
