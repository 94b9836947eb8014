// The online shop from the "my" tab: goods into the cart, an order of one store paid through the bank's
// page, an unpaid order cancelled, an item sold out between its details and the order.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { ShopTexts } from '@dev/platform/routes/online_shop'
import { browserBack, currentPath, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'
import { closeKeyboard, openShop, snacks, text } from './shop'

const app = useApp()

/**
 * Matches on contained text among visible rows. Playwright refuses to tap when a locator finds two
 * elements, so a name that is part of another goods' name would fail here.
 */
const goodsRow = (page: Page, name: string) =>
  visibleByTestId(page, 'shop-goods-row').filter({ hasText: name })
/**
 * Matches the whole name and is not limited to visible elements, so a count of 0 means the line
 * has left the page, not just scrolled away.
 */
const cartLine = (page: Page, name: string) => page.locator(`[data-testid="cart-line"][data-name="${name}"]`)

test('goods into the cart, one store’s lines ordered and paid through the bank, the order then awaiting dispatch', async () => {
  const page = await openShop(await app.open({ path: '/', storage: loggedInAs('sellerBuyer') }))
  // count() reads once without waiting, so openShop has to return with the rows already listed.
  expect(await visibleByTestId(page, 'shop-goods-row').count()).toBe(10)
  expect(await text(page, 'shop-cart-badge')).toBe('5')
  await visibleByTestId(page, 'shop-carousel').waitFor({ state: 'visible' })
  await screenshot(page, 'online_shop-1-front-page')

  // the details, and one piece into the cart: the badge from a fresh count
  await goodsRow(page, '不锈钢剔骨刀').tap()
  await waitForPath(page, '/goods-details')
  await visibleByTestId(page, 'goods-details-name').waitFor({ state: 'visible' })
  expect(await text(page, 'goods-details-price')).toBe('￥29.9')
  expect(await text(page, 'goods-details-inventory')).toContain('120')
  expect(await text(page, 'goods-details-freight')).toContain('包邮')
  await expect.poll(() => visibleByTestId(page, 'goods-details-image').count()).toBe(2)
  await screenshot(page, 'online_shop-2-goods-details')
  await visibleByTestId(page, 'goods-details-add').tap()
  // 5 + 1. Polled because the badge follows an answer that comes some time after the tap.
  await expect.poll(() => text(page, 'shop-cart-badge')).toBe('6')

  // the cart takes the details' place
  await visibleByTestId(page, 'shop-cart-action').tap()
  await waitForPath(page, '/shopping-cart-view')
  await expect.poll(() => visibleByTestId(page, 'cart-store').count()).toBe(2)
  await cartLine(page, '不锈钢剔骨刀').getByTestId('cart-line-check').tap()
  await cartLine(page, '一次性食品手套').getByTestId('cart-line-check').tap()
  // one store at a time: the other store's circles take no tap
  const packStore = page.locator('[data-testid="cart-store"][data-name="星城包装耗材店"]')
  expect(await packStore.getByTestId('cart-store-check').isDisabled()).toBe(true)
  // 29.9 + 2 × 9.9, exactly
  expect(await text(page, 'cart-payable')).toBe('￥49.7')
  // The goods total of 64.9 on the confirmation less the 49.7 payable.
  expect(await text(page, 'cart-saved')).toBe('优惠减-￥15.2')
  // Counts lines, not pieces: one knife and two packs of gloves are three pieces on two lines.
  expect(await text(page, 'cart-settle')).toBe('结算(2)')
  await screenshot(page, 'online_shop-3-cart-ticked')

  await visibleByTestId(page, 'cart-settle').tap()
  await waitForPath(page, '/confirm-order')
  await visibleByTestId(page, 'confirm-order-address-line').waitFor({ state: 'visible' })
  expect(await text(page, 'confirm-order-address-line')).toContain('五一大道 368 号')
  expect(await visibleByTestId(page, 'confirm-order-line').count()).toBe(2)
  expect(await text(page, 'confirm-order-goods-total')).toBe('￥64.9')
  expect(await text(page, 'confirm-order-freight')).toBe('￥0.0')
  expect(await text(page, 'confirm-order-saved')).toBe('-￥15.2')
  // 64.9 of goods + 0.0 freight − 15.2 saved. The bank's page has to ask for the same sum.
  expect(await text(page, 'confirm-order-total')).toBe('￥49.7')
  await visibleByTestId(page, 'confirm-order-remark').fill('  下午送到  ')
  await closeKeyboard(page)
  await screenshot(page, 'online_shop-4-confirm-order')
  // Taken before the submit, since the message is looked for two page changes later. It is a
  // function, so the poll can ask it again until the text turns up.
  const shown = await snacks(page)
  await visibleByTestId(page, 'confirm-order-submit').tap()

  // the bank's page, with the platform's amount
  await waitForPath(page, '/settle-ment-web')
  // The bank's page sits in an iframe, which locators of the outer page do not reach into. It
  // writes the amount with two decimals, ￥49.70, where the shop writes ￥49.7.
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥49.70')
  await screenshot(page, 'online_shop-5-bank-page')
  await bank.locator('#success').tap()
  // the order made, the cart without the ordered lines
  await waitForPath(page, '/shopping-cart-view')
  await expect.poll(shown).toContain('支付成功')
  await expect.poll(() => cartLine(page, '不锈钢剔骨刀').count()).toBe(0)
  // Read once, right after the first line has gone: both ordered lines have to leave the cart in
  // the same update.
  expect(await cartLine(page, '一次性食品手套').count()).toBe(0)
  expect(await text(page, 'cart-settle')).toBe('结算(0)')
  await screenshot(page, 'online_shop-6-cart-after-order')

  // the paid order awaits dispatch
  await browserBack(page)
  await waitForPath(page, '/online-shop-index')
  await visibleByTestId(page, 'shop-orders-action').tap()
  await waitForPath(page, '/online-shop-my-order')
  // An order paid but not yet dispatched (待发货) is listed under 待收货, the goods to be received.
  await page.getByRole('tab', { name: '待收货' }).tap()
  const card = page
    .locator('[data-testid="my-order-tab"][data-tab="待收货"] [data-testid="my-order-card"]')
    .first()
  await expect.poll(() => card.getByTestId('my-order-state').textContent()).toContain('待发货')
  expect(await card.getByTestId('my-order-amount').textContent()).toContain('实付款：￥49.7')
  await screenshot(page, 'online_shop-7-paid-order')
  await card.tap()
  await waitForPath(page, '/obligation-order')
  await expect.poll(() => text(page, 'title-bar-title')).toBe('未配送')
  // The order's number shows that the details have loaded. Without this wait the count of 0 below
  // would also pass on a page still empty.
  await visibleByTestId(page, 'obligation-order-no').waitFor({ state: 'visible' })
  expect(await page.getByTestId('obligation-bar').count()).toBe(0)
  await screenshot(page, 'online_shop-8-paid-order-details')
})

test('an unpaid order cancelled from the list after the question; backing out first leaves it', async () => {
  const page = await openShop(await app.open({ path: '/', storage: loggedInAs('sellerBuyer') }))
  await visibleByTestId(page, 'shop-orders-action').tap()
  await waitForPath(page, '/online-shop-my-order')
  // Tied to the 待付款 tab, so the card's count falls to 0 when the order leaves that tab, even if it
  // shows up under another one.
  const unpaid = '[data-testid="my-order-tab"][data-tab="待付款"] [data-testid="my-order-card"]'
  const card = page.locator(`${unpaid}[data-order-no="SP20261220002"]`)
  await card.waitFor({ state: 'visible' })
  expect(await card.getByTestId('my-order-amount').textContent()).toContain('待付款：￥24.6')

  await card.getByTestId('my-order-cancel').tap()
  await page.getByRole('button', { name: '再想想' }).tap()
  // Waits for the question to close, so that the card is counted after backing out and the next
  // tap on cancel does not land on the dialog.
  await expect.poll(() => page.getByRole('button', { name: '再想想' }).count()).toBe(0)
  expect(await card.count()).toBe(1)

  const shown = await snacks(page)
  await card.getByTestId('my-order-cancel').tap()
  await screenshot(page, 'online_shop-9-cancel-question')
  await page.getByRole('button', { name: '确认' }).tap()
  await expect.poll(shown).toContain('取消成功')
  await expect.poll(() => card.count()).toBe(0)
  await page.getByRole('tab', { name: '已取消' }).tap()
  // The wait is itself the check: it times out and fails the test if the cancelled order does not
  // turn up under this tab.
  await page
    .locator('[data-testid="my-order-tab"][data-tab="已取消"] [data-order-no="SP20261220002"]')
    .waitFor({ state: 'visible' })
  await screenshot(page, 'online_shop-10-cancelled')
})

test('an item sold out since its details is refused with the platform’s message, the confirmation kept', async () => {
  const page = await openShop(await app.open({ path: '/', storage: loggedInAs('sellerBuyer') }))
  await goodsRow(page, '限量款磨刀石').tap()
  await waitForPath(page, '/goods-details')
  await expect.poll(() => text(page, 'goods-details-inventory')).toContain('1')
  // Buying directly skips the cart, so the confirmation holds this one item.
  await visibleByTestId(page, 'goods-details-buy').tap()
  await waitForPath(page, '/confirm-order')
  // No first() is needed with a single line; Playwright would reject this wait if several lines
  // matched.
  await visibleByTestId(page, 'confirm-order-line').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'confirm-order-remark').fill('加急')
  await closeKeyboard(page)
  const shown = await snacks(page)
  await visibleByTestId(page, 'confirm-order-submit').tap()
  // The expected words come from the platform's own text function, so the test follows any change
  // of its wording.
  await expect.poll(shown).toContain(ShopTexts.soldOut('限量款磨刀石'))
  // the page as it was: its remark, its line, its button
  expect(await currentPath(page)).toBe('/confirm-order')
  expect(await visibleByTestId(page, 'confirm-order-remark').inputValue()).toBe('加急')
  // The message has been seen by now, so a loading page still there would be one left behind over
  // the form.
  expect(await visibleByTestId(page, 'on-loading-page').count()).toBe(0)
  await screenshot(page, 'online_shop-11-sold-out')
})
