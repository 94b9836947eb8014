// Declarations of meat from outside the province: on paper, with certificate and ticket photos, the
// form's checks one after the other, a ticket number already used and its warning, saved; and by
// electronic ticket, from the supplier's bound trace code to the matched certificates, saved.
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { DemoTicketNumbers } from '@dev/platform/routes/foreign_meat'
import { platformJournal, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

/**
 * One handle on the app for this file; each journey opens its own page through it.
 */
const app = useApp()

/**
 * All three journeys open with this same storage, so each starts already logged in as the buyer.
 */
const storage = loggedInAs('buyer', { phone: false })

/** Small JPEG photos drawn in the page. */
async function photos(
  page: Page,
  count: number,
): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // The callback runs in the browser, so only plain serialisable values cross: `count` goes in as
  // `n`, and base64 strings come back instead of blobs or byte arrays.
  const encoded = await page.evaluate(async (n) => {
    const out: string[] = []
    for (let i = 0; i < n; i++) {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 240
      const ctx = canvas.getContext('2d')!
      // Hue and number both follow the index, so no two pictures of one call look alike: the first
      // has hue 0 and a "1", the second hue 70 and a "2".
      ctx.fillStyle = `hsl(${i * 70}, 60%, 60%)`
      ctx.fillRect(0, 0, 320, 240)
      ctx.fillStyle = '#ffffff'
      ctx.font = '48px sans-serif'
      ctx.fillText(String(i + 1), 140, 140)
      // `toBlob` answers through a callback, hence the promise around it. A failed encoding gives
      // null, which the `!` lets through, and the next line then throws.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      // The spread hands every byte to `fromCharCode` as an argument of its own, which engines
      // limit in number. It holds here because a small, nearly flat picture makes a short JPEG.
      out.push(btoa(String.fromCharCode(...bytes)))
    }
    return out
  }, count)
  // Back in Node the text becomes a Buffer again, in the shape `setFiles` takes for files that are
  // not on disk.
  return encoded.map((b, i) => ({
    name: `p${i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b, 'base64'),
  }))
}

/** Picks photos from the album into a grid and waits until they show. */
async function addPhotos(page: Page, grid: Locator, count: number): Promise<void> {
  const files = await photos(page, count)
  await grid.getByTestId('qv-asset-add').tap()
  const album = visibleByTestId(page, 'picture-selection-album')
  await album.waitFor({ state: 'visible' })
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await album.tap()
  await (await chooser).setFiles(files)
  // This counts all photos in the grid, not just the new ones, so the grid must be empty
  // beforehand: with one photo already there, adding two would give three and never match.
  await expect.poll(() => grid.getByTestId('qv-asset-photo').count(), { timeout: 15000 }).toBe(count)
}

/** Taps "提交报备" and waits for the toast with the text. */
async function submitSays(page: Page, text: string): Promise<void> {
  await visibleByTestId(page, 'foreign-meat-submit').tap()
  // The list must hold a toast whose whole text equals `text`; a toast merely containing it does
  // not pass. The filter below, by contrast, matches on a part of the text.
  await expect.poll(() => page.locator('.qel-toast').allTextContents()).toContain(text)
  // the next toast must be a new one
  await page.locator('.qel-toast').filter({ hasText: text }).waitFor({ state: 'hidden' })
}

test('a paper declaration: two ticket rows, the checks in order, a used number warned of, saved', async () => {
  const { page, session } = await app.open({ path: '/demo-foreign-meat', storage })
  await visibleByTestId(page, 'foreign-meat-demo-0').tap()
  await waitForPath(page, '/foreign-meat')
  expect(await visibleByTestId(page, 'foreign-meat-supplier').textContent()).toBe('湛江市霞山区冻品批发行')

  // From here on, each refusal is followed by the input that satisfies it, so the order of these
  // calls pins the order of the form's checks.
  await submitSays(page, '申报商品的重量必须大于0')
  const weights = visibleByTestId(page, 'foreign-meat-goods-weight')
  // These two numbers do not add up exactly in floating point: 0.1 + 0.2 gives
  // 0.30000000000000004. The total must still read 0.30.
  await weights.nth(0).fill('0.1')
  await weights.nth(1).fill('0.2')
  expect(await visibleByTestId(page, 'foreign-meat-goods-total').textContent()).toContain('0.30 KG')
  await submitSays(page, '请上传肉品合格证！')

  await addPhotos(page, visibleByTestId(page, 'foreign-meat-grid-肉品合格证'), 2)
  await submitSays(page, '请上传动物检疫票！')
  // The ticket rows follow the photos of this grid: two photos, two rows, each with its own number
  // and weight.
  await addPhotos(page, visibleByTestId(page, 'foreign-meat-grid-动物检疫票'), 2)
  const rows = visibleByTestId(page, 'foreign-meat-ticket-row')
  await expect.poll(() => rows.count()).toBe(2)
  expect(await visibleByTestId(page, 'foreign-meat-ticket-count').textContent()).toBe('已上传 2 张票')
  await submitSays(page, '请输入动物检疫票号码')

  // the first number was declared before: the check marks it once the field is left
  const numbers = visibleByTestId(page, 'foreign-meat-ticket-number')
  await numbers.nth(0).fill(DemoTicketNumbers.used)
  await numbers.nth(1).fill(DemoTicketNumbers.valid[0])
  // Filling the second number took the focus off the first, but the second field still holds it.
  // Tapping the count line leaves that field too, so both numbers get examined.
  await visibleByTestId(page, 'foreign-meat-ticket-count').tap()
  await visibleByTestId(page, 'foreign-meat-ticket-used').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'foreign-meat-ticket-used').count()).toBe(1)
  await submitSays(page, '动物检疫票报备重量必须大于0')
  const ticketWeights = visibleByTestId(page, 'foreign-meat-ticket-weight')
  // 0.1 + 0.1 is above zero but short of the 0.3 of goods, which sets up the refusal about unequal
  // sums further down.
  await ticketWeights.nth(0).fill('0.1')
  await ticketWeights.nth(1).fill('0.1')

  await submitSays(page, '请输入运输车辆车牌号')
  await visibleByTestId(page, 'foreign-meat-car-num').fill('粤G12345')
  await submitSays(page, '请输入司机姓名')
  await visibleByTestId(page, 'foreign-meat-driver-name').fill('陈师傅')
  await submitSays(page, '请输入司机电话')
  await visibleByTestId(page, 'foreign-meat-driver-phone').fill('13800000000')
  await submitSays(page, '请上传货物照片及货品交易凭证')
  await addPhotos(page, visibleByTestId(page, 'foreign-meat-goods-photos'), 1)
  await submitSays(
    page,
    '您申报的商品重量之和【0.3】与动物检疫票报备重量之和【0.2】不相等，请重新修改后再提交',
  )
  // The tickets now add up to 0.1 + 0.2, the same as the goods, and the next submit gets past the
  // comparison to the disclaimer.
  await ticketWeights.nth(1).fill('0.2')
  expect(await visibleByTestId(page, 'foreign-meat-ticket-total').textContent()).toContain('0.30 KG')
  await submitSays(page, '请勾选我已检查并确认以上申报资料真实无误!')
  await visibleByTestId(page, 'foreign-meat-disclaimer').tap()
  await screenshot(page, 'foreign_meat-1-paper-form')

  // the used number is named before anything is sent
  await visibleByTestId(page, 'foreign-meat-submit').tap()
  // The answer to this submit is a dialog and not a toast, so `submitSays` cannot be used.
  const warning = page.getByText(`动物检疫票号码 ${DemoTicketNumbers.used} 已在其他订单中使用过`)
  await warning.waitFor({ state: 'visible' })
  await screenshot(page, 'foreign_meat-2-used-warning')
  // Checked while the warning is still open: nothing may have been saved yet. After "继续提交" the
  // journal must hold exactly one save.
  expect((await platformJournal(session)).some((e) => e.path === '/biz/api/adopt/outsideSave')).toBe(false)
  await page.getByRole('button', { name: '继续提交' }).tap()

  await waitForPath(page, '/demo-foreign-meat')
  await expect.poll(() => visibleByTestId(page, 'foreign-meat-demo-heard').textContent()).toBe('result true')
  const journal = await platformJournal(session)
  expect(journal.filter((e) => e.path === '/biz/api/adopt/outsideSave')).toHaveLength(1)
  // Exact list and order: each number was looked up once, and none of the submits in between asked
  // again. Query values are lists, hence the `[0]`.
  expect(
    journal.filter((e) => e.path === '/biz/api/adopt/ticketNumExamine').map((e) => e.query.quarantineNo?.[0]),
  ).toEqual([DemoTicketNumbers.used, DemoTicketNumbers.valid[0]])
  // a dozen refusals, each toast waited out: longer than a journey's usual limit on a busy machine
}, 60000)

test('an electronic declaration: the bound trace code, matched certificates, tickets fetched, saved', async () => {
  const { page, session } = await app.open({ path: '/demo-foreign-meat', storage })
  await visibleByTestId(page, 'foreign-meat-demo-1').tap()
  await waitForPath(page, '/foreign-meat-province')
  // This form starts without ticket rows, and the journey fills in no ticket numbers or weights.
  expect(await visibleByTestId(page, 'foreign-meat-ticket-row').count()).toBe(0)
  await submitSays(page, '申报商品的重量必须大于0')
  const weights = visibleByTestId(page, 'foreign-meat-goods-weight')
  await weights.nth(0).fill('120.5')
  await weights.nth(1).fill('30')
  await visibleByTestId(page, 'foreign-meat-car-num').fill('湘A12345')
  await visibleByTestId(page, 'foreign-meat-driver-name').fill('王师傅')
  await visibleByTestId(page, 'foreign-meat-driver-phone').fill('13900000000')
  await addPhotos(page, visibleByTestId(page, 'foreign-meat-goods-photos'), 1)
  await submitSays(page, '请勾选我已检查并确认以上申报资料真实无误!')
  await visibleByTestId(page, 'foreign-meat-disclaimer').tap()
  await screenshot(page, 'foreign_meat-3-electronic-form')
  await visibleByTestId(page, 'foreign-meat-submit').tap()

  // straight to the certificate page: the code is bound, no scanner
  await waitForPath(page, '/scan-get-certify')
  const cards = visibleByTestId(page, 'certify-line')
  await expect.poll(() => cards.count()).toBe(2)
  expect(await cards.nth(0).textContent()).toContain('白条猪')
  // Each card's ticket must show before the next card is tapped, so both are there by the time the
  // order is submitted.
  for (let i = 0; i < 2; i++) {
    await cards.nth(i).getByTestId('certify-fetch').tap()
    await cards.nth(i).getByTestId('certify-ticket').waitFor({ state: 'visible' })
  }
  await screenshot(page, 'foreign_meat-4-certificates')
  await visibleByTestId(page, 'certify-submit').locator('button').tap()
  await expect.poll(() => page.locator('.qel-toast').allTextContents()).toContain('订单提交成功!')

  const journal = await platformJournal(session)
  expect(journal.some((e) => e.path === '/scanner')).toBe(false)
  expect(journal.filter((e) => e.path === '/biz/api/adopt/outsideSave')).toHaveLength(1)
  // The trace code is part of the path, so the call is found by its prefix.
  expect(
    journal.find((e) => e.path.startsWith('/biz/api/merchantTraceCode/bind/'))?.query.bindTargetType,
  ).toEqual(['2'])
})

test('the filing-type choice shows both cards; a card leaves for the supplier search', async () => {
  const { page } = await app.open({ path: '/demo-foreign-meat', storage })
  await page.getByText('选择报备方式').tap()
  await waitForPath(page, '/foreign-meat-select')
  await visibleByTestId(page, 'foreign-meat-select-paper').waitFor({ state: 'visible' })
  await screenshot(page, 'foreign_meat-0-select')
  await visibleByTestId(page, 'foreign-meat-select-electronic').tap()
  // Only leaving the choice page is checked, not where the card leads. The wait for the path above
  // gives this meaning, since the hash would differ from the start on another page.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('#/foreign-meat-select')
})
