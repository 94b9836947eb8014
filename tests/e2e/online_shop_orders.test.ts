// The merchant's shop orders: a cart of two stores of which one is ordered, the order followed into the
// list; an after-sales request with a photo; an invoice applied for and one shown; a refused cart reload.
import type { CDPSession, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { platformUrl, screenshot, sessionHeader, useApp, visibleByTestId, waitForPath } from './browser'
import { openShop, snacks, text } from './shop'
import { loggedInAs } from './presets'

const app = useApp()

/**
 * The panel holding a tab's cards, not the tab heading that is tapped; headings are found by their
 * role. Not limited to visible panels.
 */
const tab = (page: Page, title: string) => page.locator(`[data-testid="my-order-tab"][data-tab="${title}"]`)
/**
 * Needs both the tab and the order number, as the tests ask under which tab an order is listed and
 * what its card says there.
 */
const card = (page: Page, title: string, orderNo: string) =>
  tab(page, title).locator(`[data-testid="my-order-card"][data-order-no="${orderNo}"]`)
/**
 * Finds a button of the order details by contained text. The same helper serves to tap a button
 * and to see that its wording has changed, as from 申请开票 to 开票申请中.
 */
const action = (page: Page, name: string) =>
  visibleByTestId(page, 'obligation-action').filter({ hasText: name })
const cartLine = (page: Page, name: string) => page.locator(`[data-testid="cart-line"][data-name="${name}"]`)

/**
 * Has to start where the shop's orders button is visible. It returns once a card shows under 待付款,
 * so the list has loaded; an account without an unpaid order would time out here.
 */
async function myOrders(page: Page): Promise<void> {
  await visibleByTestId(page, 'shop-orders-action').tap()
  await waitForPath(page, '/online-shop-my-order')
  await tab(page, '待付款').getByTestId('my-order-card').first().waitFor({ state: 'visible' })
}

/**
 * Tells the platform how to treat the requests of one session, named in the header. The path is
 * joined on directly, so platformUrl() has to end in a slash. The status is not looked at, but an
 * answer that is not JSON rejects.
 */
async function control(session: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${platformUrl()}__control/${path}`, {
    method: 'POST',
    headers: { [sessionHeader]: session, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

test('a cart of two stores, one ordered and paid, followed to my orders and its details', async () => {
  const page = await openShop(await app.open({ path: '/', storage: loggedInAs('sellerBuyer') }))
  // The orders are opened before anything is bought, and the cart is reached from them. That puts
  // a list loaded too early on the way back, which is why it is left and opened again after the
  // payment.
  await myOrders(page)
  await visibleByTestId(page, 'shop-cart-action').tap()
  await waitForPath(page, '/shopping-cart-view')
  await expect.poll(() => visibleByTestId(page, 'cart-store').count()).toBe(2)

  // the packaging store: its circle ticks its two lines on the shelf, never the one off it
  const pack = page.locator('[data-testid="cart-store"][data-name="星城包装耗材店"]')
  await pack.getByTestId('cart-store-check').tap()
  // An unticked line lacks the attribute altogether, hence null and not 'false'; a ticked one
  // carries 'true'.
  expect(await cartLine(page, '旧款打包绳').getAttribute('data-checked')).toBeNull()
  // 3 × 8.3 + 3 × 0.1 is 25.2; 3 × 9.9 + 3 × 18 less that is 58.5
  expect(await text(page, 'cart-payable')).toBe('￥25.2')
  expect(await text(page, 'cart-saved')).toBe('优惠减-￥58.5')
  await cartLine(page, '封箱胶带').getByTestId('quantity-plus').tap()
  // One more roll at 0.1: 25.2 + 0.1. Read without polling, so the sum has to follow the tap at
  // once.
  expect(await text(page, 'cart-payable')).toBe('￥25.3')
  // the other store's lines take no tick meanwhile
  expect(await cartLine(page, '一次性食品手套').getByTestId('cart-line-check').isDisabled()).toBe(true)
  await screenshot(page, 'online_shop_orders-1-cart-two-stores')

  await visibleByTestId(page, 'cart-settle').tap()
  await waitForPath(page, '/confirm-order')
  // The order has two lines, and waiting on a locator that matches both would be an error, so the
  // first stands for them.
  await visibleByTestId(page, 'confirm-order-line').first().waitFor({ state: 'visible' })
  expect(await text(page, 'confirm-order-delivery')).toBe('不包邮')
  // 25.3 and the store's freight of 8
  expect(await text(page, 'confirm-order-total')).toBe('￥33.3')
  await visibleByTestId(page, 'confirm-order-submit').tap()
  await waitForPath(page, '/settle-ment-web')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  // 33.3 with the bank page's two decimals, freight included.
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥33.30')
  await bank.locator('#success').tap()
  await waitForPath(page, '/shopping-cart-view')
  // the packaging lines ordered are gone; the one off the shelf and the other store stay
  await expect.poll(() => cartLine(page, '保鲜袋').count()).toBe(0)
  // Reads once, after the poll has seen an ordered line go, so the cart looked at here is the one
  // after the order.
  expect(await cartLine(page, '旧款打包绳').count()).toBe(1)
  expect(await cartLine(page, '一次性食品手套').count()).toBe(1)

  // the list keeps what it loaded while the page is open: opened again, it shows the new order
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/online-shop-my-order')
  // Back twice, to the front page, so that myOrders opens a new list instead of returning to the
  // one loaded before the purchase.
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/online-shop-index')
  await myOrders(page)
  await page.getByRole('tab', { name: '待收货' }).tap()
  // Expected to be the new order; the store's name and the sum of 25.3 + 8 below confirm it.
  const made = tab(page, '待收货').getByTestId('my-order-card').first()
  await expect.poll(() => made.textContent()).toContain('星城包装耗材店')
  expect(await made.getByTestId('my-order-amount').textContent()).toContain('实付款：￥33.3')
  await screenshot(page, 'online_shop_orders-2-my-orders')
  await made.tap()
  await waitForPath(page, '/obligation-order')
  await visibleByTestId(page, 'obligation-costs').waitFor({ state: 'visible' })
  expect(await text(page, 'obligation-costs')).toContain('运费￥8')
  await screenshot(page, 'online_shop_orders-3-details')
})

test('an after-sales request for a completed order, with a photo', async () => {
  const page = await openShop(await app.open({ path: '/', storage: loggedInAs('sellerBuyer') }))
  await myOrders(page)
  await page.getByRole('tab', { name: '已完成' }).tap()
  await card(page, '已完成', 'SP20261220006').tap()
  await waitForPath(page, '/obligation-order')
  await action(page, '申请售后').tap()
  await waitForPath(page, '/after-sales')
  const shown = await snacks(page)
  // an exchange needs a photo
  await visibleByTestId(page, 'after-sales-reason').fill('  手套有破损  ')
  // Sent with a reason but no photo, so the refusal names the photo.
  await visibleByTestId(page, 'after-sales-submit').tap()
  await expect.poll(shown).toContain('换货请上传补充凭证')

  await visibleByTestId(page, 'qv-asset-add').tap()
  const album = visibleByTestId(page, 'picture-selection-album')
  await album.waitFor({ state: 'visible' })
  // The promise is made before the tap and awaited after it. Waiting only after the tap could miss
  // the event, and awaiting it here would block, since the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await album.tap()
  // Draws a 300 × 200 JPEG in the page, so the upload gets an image that decodes and no file has
  // to be kept beside the test. The bytes return as an array of numbers because evaluate passes
  // back serialisable values, which a Blob is not.
  const photo = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#3c9dc8'
    ctx.fillRect(0, 0, 300, 200)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  await (await chooser).setFiles([{ name: 'glove.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) }])
  // naturalWidth stays 0 until an image has loaded and decoded, so a broken thumbnail is not
  // counted. Polled because the photo appears some time after the file is chosen.
  await expect
    .poll(() =>
      visibleByTestId(page, 'qv-asset-photo')
        .locator('img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth > 0).length),
    )
    .toBe(1)
  await screenshot(page, 'online_shop_orders-4-after-sales-form')
  await visibleByTestId(page, 'after-sales-submit').tap()
  await visibleByTestId(page, 'after-sales-success').waitFor({ state: 'visible' })
  await screenshot(page, 'online_shop_orders-5-after-sales-sent')
  await visibleByTestId(page, 'after-sales-success').getByRole('button', { name: '返回' }).tap()
  await waitForPath(page, '/obligation-order')
  // the details show what they loaded until opened again
  await action(page, '申请售后').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/online-shop-my-order')
  // Unlike the details, the list is not opened again: its card has to take on the new state, with
  // the exchange (换货) named, after a plain step back.
  await expect.poll(() => card(page, '已完成', 'SP20261220006').textContent()).toContain('售后申请中(换货)')
})

test('an invoice applied for on a completed order, and an issued one shown', async () => {
  const page = await openShop(await app.open({ path: '/', storage: loggedInAs('sellerBuyer') }))
  await myOrders(page)
  await page.getByRole('tab', { name: '已完成' }).tap()
  await card(page, '已完成', 'SP20261220006').tap()
  await waitForPath(page, '/obligation-order')
  await action(page, '申请开票').tap()
  await waitForPath(page, '/invoicing-application')
  expect(await text(page, 'invoicing-amount')).toBe('￥39.6')
  // A company (企业) header needs a tax number too. The first submit leaves it out to see the
  // refusal, and the second goes through with the form otherwise unchanged.
  await visibleByTestId(page, 'invoicing-header-type').filter({ hasText: '企业' }).tap()
  await visibleByTestId(page, 'invoicing-header').fill('长沙市丰源食品贸易有限公司')
  // One collector serves both submits, so the success message can still be found after the form
  // has given way to the order's details.
  const shown = await snacks(page)
  await visibleByTestId(page, 'invoicing-submit').tap()
  await expect.poll(shown).toContain('请输入税号')
  await visibleByTestId(page, 'invoicing-tax-code').fill('91430100MA4L000003')
  await screenshot(page, 'online_shop_orders-6-invoice-form')
  await visibleByTestId(page, 'invoicing-submit').tap()
  await waitForPath(page, '/obligation-order')
  await expect.poll(shown).toContain('申请开票成功')
  // the order loaded afresh
  await action(page, '开票申请中').waitFor({ state: 'visible' })

  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/online-shop-my-order')
  // A different order, whose invoice is already issued: its button reads 查看发票 and opens the
  // document.
  await card(page, '已完成', 'SP20261220007').tap()
  await waitForPath(page, '/obligation-order')
  await action(page, '查看发票').tap()
  await waitForPath(page, '/pdf-view')
  await expect.poll(() => text(page, 'title-bar-title')).toBe('查看发票')
  // The invoice is drawn on a canvas, so there is no text to look for. Loading and drawing a PDF
  // may take longer than other steps, hence the 15 seconds.
  await page.locator('canvas').first().waitFor({ state: 'visible', timeout: 15000 })
  await screenshot(page, 'online_shop_orders-7-invoice')
})

/** A finger on the phone's screen, through Chromium's own touch input. */
async function pullDown(page: Page, from: number, to: number): Promise<void> {
  // Playwright's touchscreen offers taps but no drags, so the touch events go through a DevTools
  // session.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: from }] })
  // Twelve small moves, so the page sees a finger travelling and not a jump. From 120 to 420 each
  // is 25 pixels: 145, 170 and so on, ending exactly on 420.
  for (let i = 1; i <= 12; i++) {
    const y = Math.round(from + ((to - from) * i) / 12)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] })
  }
  // A touchEnd carries no points: the empty list means that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a refused cart reload keeps the cart as it was, ticks and sums included', async () => {
  const opened = await app.open({ path: '/', storage: loggedInAs('sellerBuyer') })
  const page = await openShop(opened)
  await visibleByTestId(page, 'shop-cart-action').tap()
  await waitForPath(page, '/shopping-cart-view')
  await cartLine(page, '一次性食品手套').getByTestId('cart-line-check').tap()
  // From 2 to 3 packs, 3 × 9.9 = 29.7. The changed quantity and the tick are what a reload could
  // lose.
  await cartLine(page, '一次性食品手套').getByTestId('quantity-plus').tap()
  expect(await text(page, 'cart-payable')).toBe('￥29.7')

  // Set before the pull, so that the reload is caught and its answer can be chosen.
  await control(opened.session, 'hold', { path: '/shop/api/shopCart/getCartList' })
  await pullDown(page, 120, 420)
  // Proves that the pull did send the request. Otherwise the checks below would pass simply
  // because nothing had been reloaded.
  await expect
    .poll(
      async () =>
        ((await fetchHeld(opened.session)) as Record<string, number>)['/shop/api/shopCart/getCartList'],
    )
    .toBe(1)
  await control(opened.session, 'release', { path: '/shop/api/shopCart/getCartList', status: 500 })
  // A refused reload should change nothing, so there is nothing to poll for; the fixed wait gives
  // the page time to handle the 500 first.
  await page.waitForTimeout(800)
  expect(await cartLine(page, '一次性食品手套').getAttribute('data-checked')).toBe('true')
  expect(await text(page, 'cart-payable')).toBe('￥29.7')
  expect(await text(page, 'cart-settle')).toBe('结算(1)')
  await screenshot(page, 'online_shop_orders-8-refused-reload')
})

/**
 * Asks how many requests of this session are held; the answer maps a path to its number. It is
 * asked repeatedly, as the request arrives some time after the finger lifts.
 */
async function fetchHeld(session: string): Promise<unknown> {
  const res = await fetch(`${platformUrl()}__control/held`, { headers: { [sessionHeader]: session } })
  return res.json()
}
