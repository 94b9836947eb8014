/*
 * Drives the home page from its start and checks which pop-up a stored state leads to. The first
 * test logs in with no advert declined and meets the carousel; the next two store every advert as
 * declined, so the unread notice opens instead; the last starts from a stored login whose account
 * is not open and meets the real-name prompt. The tests share one merchant and the `app` harness,
 * but each opens a page with its own storage. Absent sheets are counted only after another sheet
 * has been awaited, because `count()` answers at once and would also give 0 on a page not yet
 * drawn.
 */
import type { CDPSession, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { ADVERT_PAGE_TITLE } from '@dev/platform/routes/home_popups'
import { demoPassword, loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import { browserBack, logIn, platformUrl, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs, returning } from './presets'

const app = useApp()
const sellerBuyer = seedMerchant('sellerBuyer')

/**
 * The address can change before the view is drawn, so the path and then the view are awaited.
 * Callers can look for pop-ups straight afterwards.
 */
async function logInToHome(page: Page): Promise<void> {
  await logIn(page, sellerBuyer.phone, demoPassword)
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-view').waitFor({ state: 'visible' })
}

/** A finger dragged up or down the phone's screen, through Chromium's own touch input. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  // `newCDPSession` exists in Chromium only, so this helper ties its test to that browser.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // One fixed x keeps the movement purely vertical.
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 12; i++) {
    // The path is cut into 12 even steps and rounded to whole pixels. From 520 to 300 the first
    // move goes to 502 (520 - 18.33) and the twelfth lands exactly on 300.
    const y = Math.round(from + ((to - from) * i) / 12)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty point list on `touchEnd`: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Until the sheets' slide has ended, for screenshots of where things come to rest. */
const transitionsEnded = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))

/**
 * The texts come in document order, so comparing them with an array checks the order of the tabs
 * too.
 */
const barLabels = (page: Page) => visibleByTestId(page, 'home-bar').locator('button').allTextContents()

test('the seller-and-buyer’s open account skips the real-name prompt: the advert carousel comes next', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logInToHome(page)

  const ads = visibleByTestId(page, 'screen-ads')
  await ads.waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'real-name-sheet').count()).toBe(0)
  expect(await visibleByTestId(page, 'notification-sheet').count()).toBe(0)
  expect(await ads.locator('img[data-testid^="screen-ads-picture-"]').count()).toBe(3)
  // `naturalWidth` stays 0 until the picture has loaded, so polling it tells a loaded picture from
  // an element that merely exists.
  await expect
    .poll(() =>
      ads
        .locator('img[data-testid="screen-ads-picture-0"]')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await transitionsEnded(page)
  await screenshot(page, 'home_popups-1-adverts')

  // the back key and a tap beside the sheet leave it open
  await browserBack(page)
  await page.mouse.click(180, 20)
  await ads.waitFor({ state: 'visible' })
  // No exit warning came up either: with the sheet open, the back key did not reach the page's own
  // handling, which the third test covers.
  expect(await page.getByTestId('snack-bar').count()).toBe(0)

  // the web advert opens in the web view titled with its name; the sheet of several stays after the return
  await visibleByTestId(page, 'screen-ads-picture-0').tap()
  await waitForPath(page, '/webview-util')
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe(ADVERT_PAGE_TITLE)
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')
  await ads.waitFor({ state: 'visible' })

  await visibleByTestId(page, 'screen-ads-close').tap()
  await ads.waitFor({ state: 'hidden' })
  // only one pop-up per start: the unread notice does not follow
  await page.waitForTimeout(300)
  // The pause before this matters: without it the count would be 0 even if a second sheet were
  // just about to open.
  expect(await visibleByTestId(page, 'notification-sheet').count()).toBe(0)

  expect(await barLabels(page)).toEqual(['收单', '采购', '账单', '我的'])
  await screenshot(page, 'home_popups-2-home')

  // the "my" tab: the head, the function grid and the register card
  await visibleByTestId(page, 'home-bar-item-3').tap()
  const my = visibleByTestId(page, 'my-tab')
  await my.waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'my-name').textContent()).toContain('丰源食品')
  // The count may be filled in after the tab is visible, so it is polled rather than read once.
  await expect.poll(() => visibleByTestId(page, 'my-unread').textContent()).toBe('3')
  await expect.poll(() => visibleByTestId(page, 'my-grid').getAttribute('data-state')).toBe('1')
  expect(await visibleByTestId(page, 'my-grid-entry').count()).toBeGreaterThan(0)
  await visibleByTestId(page, 'my-register-card').waitFor({ state: 'visible' })
  await expect.poll(() => visibleByTestId(page, 'my-card-status').textContent()).toContain('已开通')
  await screenshot(page, 'home_popups-4-my-tab')

  // the bill tab: this month's transactions by kind; pulling up loads the next page
  await visibleByTestId(page, 'home-bar-item-2').tap()
  const bill = visibleByTestId(page, 'home-tab-page-bill')
  await bill.waitFor({ state: 'visible' })
  await visibleByTestId(page, 'new-tra-details').waitFor({ state: 'visible' })
  // `getMonth()` counts from 0, hence the + 1 and the padding: January 2027 gives "2027-01".
  const month = new Date()
  expect(await visibleByTestId(page, 'tra-month').textContent()).toContain(
    `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`,
  )
  // A locator is looked up afresh at each use. After the switch to the other kind the same `rows`
  // therefore means the rows then visible, and the filter leaves out those of the hidden panel.
  const rows = bill.getByTestId('tra-details-row').filter({ visible: true })
  await expect.poll(() => rows.count()).toBe(10)
  await screenshot(page, 'home_popups-5-bill-income')
  // The list has to stand at its end first; only then does the pull below ask for more instead of
  // just scrolling.
  await bill
    .getByTestId('refresh-view')
    .filter({ visible: true })
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  await visibleByTestId(page, 'refresh-footer').waitFor({ state: 'visible' })
  // The finger moves up by 220 pixels, which pulls the content upwards past its end.
  await drag(page, 520, 300)
  await expect.poll(() => rows.count()).toBeGreaterThan(10)

  await bill.getByRole('tab', { name: '支出' }).tap()
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  expect(await rows.first().textContent()).toContain('-')
  await transitionsEnded(page)
  await page.waitForTimeout(400)
  await screenshot(page, 'home_popups-6-bill-expense')
})

test('with every advert declined, the unread notice follows in the configured order', async () => {
  const uuid = sellerBuyer.login.manufacturerDto.uuid as string
  // A declined advert is stored as its picture's address with the merchant's uuid directly behind
  // it, so the refusal holds for this merchant only. All three ids are needed: one left out would
  // bring the carousel back.
  const declined = [1, 2, 3].map((id) => `${platformUrl()}__adverts/${id}.svg${uuid}`)
  const { page } = await app.open({ path: '/login', storage: { ...returning, notPromptAdsList: declined } })
  await logInToHome(page)

  const notice = visibleByTestId(page, 'notification-sheet')
  await notice.waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'notification-text').textContent()).toContain('您有3条未读消息')
  expect(await visibleByTestId(page, 'screen-ads').count()).toBe(0)
  await transitionsEnded(page)
  await screenshot(page, 'home_popups-3-notice')

  // unlike the adverts, a tap beside the notice closes it
  await page.mouse.click(180, 20)
  await notice.waitFor({ state: 'hidden' })
})

test('the back key on the home page warns first and leaves the merchant on it', async () => {
  const uuid = sellerBuyer.login.manufacturerDto.uuid as string
  const declined = [1, 2, 3].map((id) => `${platformUrl()}__adverts/${id}.svg${uuid}`)
  const { page } = await app.open({ path: '/login', storage: { ...returning, notPromptAdsList: declined } })
  await logInToHome(page)
  // The notice is closed first, so that the back key below meets the bare home page and not an
  // open sheet.
  await visibleByTestId(page, 'notification-later').tap()

  await browserBack(page)
  const snack = page.getByTestId('snack-bar')
  await snack.waitFor({ state: 'visible' })
  expect(await snack.textContent()).toContain('再按一次退出应用')
  // a second press within a second would leave the app on the phone; the browser stays
  await browserBack(page)
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-view').waitFor({ state: 'visible' })
})

test('a merchant whose account is not open gets the real-name prompt first', async () => {
  // the buyer's register book awaits activation; his stored answer names the three pop-ups
  const kUser = loginAnswerOf('buyer')
  // Only the pop-up list is borrowed; the account state stays the buyer's, and that is what brings
  // the real-name prompt to the front.
  kUser.posterInfoList = loginAnswerOf('sellerBuyer').posterInfoList
  const { page } = await app.open({
    path: '/',
    storage: loggedInAs(kUser),
  })
  await waitForPath(page, '/home')
  const prompt = visibleByTestId(page, 'real-name-sheet')
  await prompt.waitFor({ state: 'visible' })
  await transitionsEnded(page)
  await screenshot(page, 'home_popups-7-real-name')
  expect(await visibleByTestId(page, 'screen-ads').count()).toBe(0)

  await visibleByTestId(page, 'real-name-close').tap()
  await prompt.waitFor({ state: 'hidden' })
  // Closing the prompt ends the round: the notice named in the same list does not take its place.
  expect(await visibleByTestId(page, 'notification-sheet').count()).toBe(0)
})
