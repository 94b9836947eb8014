// "/pdf-view": the invoice the platform serves, drawn by pdf.js from our own build, and the error texts.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { appUrl, platformUrl, screenshot, useApp, visibleByTestId } from './browser'
import { consented } from './presets'

const app = useApp()

/**
 * Opens the viewer through the demo page's form and waits for the viewer itself, not for a
 * document or an error. One helper thus serves both outcomes, and each caller waits for the one it
 * expects.
 */
async function openPdf(pdfUrl: string, title: string): Promise<Page> {
  const { page } = await app.open({ path: '/demo-pdf-view', storage: consented })
  await visibleByTestId(page, 'demo-pdf-url').fill(pdfUrl)
  await visibleByTestId(page, 'demo-pdf-title').fill(title)
  await visibleByTestId(page, 'demo-pdf-open').tap()
  await visibleByTestId(page, 'pdf-view').waitFor({ state: 'visible' })
  return page
}

test('shows the PDF the platform serves, page by page at the width of the screen', async () => {
  const { page } = await app.open({ path: '/demo-pdf-view', storage: consented })
  // The listener is attached before the tap: it hears only requests made from then on, so attached
  // later it could miss the viewer's first ones.
  const requests: string[] = []
  page.on('request', (r) => requests.push(r.url()))
  await visibleByTestId(page, 'demo-pdf-url').fill(`${platformUrl()}__files/invoice.pdf`)
  await visibleByTestId(page, 'demo-pdf-open').tap()

  const documentView = visibleByTestId(page, 'pdf-document')
  await documentView.waitFor({ state: 'visible' })
  await expect.poll(() => documentView.getAttribute('data-pages')).toBe('2')
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe('查看发票')

  // the first page is drawn: dark text on white, across the screen's width
  const canvas = documentView.locator('canvas').first()
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
        let dark = 0
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++
        return dark
      }),
    )
    .toBeGreaterThan(100)
  const box = await canvas.boundingBox()
  // boundingBox answers in CSS pixels, possibly fractional, whereas canvas.width counts the
  // bitmap's own pixels; hence the rounding before the comparison with 360.
  expect(Math.round(box!.width)).toBe(360)
  await screenshot(page, 'pdf_view-invoice')

  // pdf.js, its worker and the character map of the Chinese heading came from the app's own build
  const pdfjs = requests.filter((u) => /pdf\.worker|pdf_document|\.bcmap/i.test(u))
  // These two checks also keep the loop below from passing on nothing: with no matching request it
  // would run zero times.
  expect(pdfjs.some((u) => u.includes('pdf.worker'))).toBe(true)
  expect(pdfjs.some((u) => u.includes('UniGB-UCS2-H'))).toBe(true)
  for (const url of pdfjs) expect(url.startsWith(appUrl())).toBe(true)
})

// The first column only fills %s in the test's name. The second is appended to platformUrl() as it
// stands, so it carries no leading slash.
test.each([
  ['a 404', '__files/missing.pdf', '404-pdf文件不存在!'],
  ['a server fault with an error page', '__files/broken.pdf', '分析资产文件时出错!'],
  ['a 2xx answer that is no PDF', '__files/not-a-document.pdf', '分析资产文件时出错!'],
  ['an address that is not a PDF', '__files/invoice.png', '传入的文件不是PDF格式！'],
])('shows %s as its error text', async (_, path, message) => {
  const page = await openPdf(`${platformUrl()}${path}`, '查看发票')
  const error = visibleByTestId(page, 'error-message')
  await error.waitFor({ state: 'visible' })
  // toBe compares the whole trimmed text, so a message with anything added to it would fail.
  expect((await error.textContent())?.trim()).toBe(message)
  expect(await visibleByTestId(page, 'pdf-document').count()).toBe(0)
})

test('without an address it says so, and without a title it has no title bar', async () => {
  // fill('') clears both fields, unlike the first test, which leaves the title field alone and
  // finds 查看发票 in the title bar.
  const page = await openPdf('', '')
  const error = visibleByTestId(page, 'error-message')
  await error.waitFor({ state: 'visible' })
  expect((await error.textContent())?.trim()).toBe('传入的文件路径不能为空！')
  expect(await visibleByTestId(page, 'title-bar-title').count()).toBe(0)
})
