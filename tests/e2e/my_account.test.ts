/*
 * Walks through the pages reached from the "my" tab: suspension of business, account cancellation,
 * messages and the activity's winners. Most tests start in `myTab`, which logs a merchant in from
 * the store and waits for the function grid, then open a page through `entry`. The longer ones
 * return to the tab and open the same entry again, because the state saved on the way decides
 * which page it leads to. Others open a page by its path alone or let a lookup fail, and expect an
 * error state in place of a form.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf, type MerchantRole } from '@dev/platform/seed'
import { browserBack, platformUrl, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()

/** The merchant's home page on its "my" tab, logged in from the store. */
async function myTab(role: MerchantRole = 'buyer', storage: Record<string, unknown> = {}) {
  const kUser = loginAnswerOf(role)
  const opened = await app.open({
    path: '/',
    storage: { ...loggedInAs(kUser), ...storage },
  })
  await waitForPath(opened.page, '/home')
  await opened.page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  await visibleByTestId(opened.page, 'my-tab').waitFor({ state: 'visible' })
  // The grid marks itself with state 1 once it is ready; the tests tap its entries right after
  // this.
  await expect.poll(() => visibleByTestId(opened.page, 'my-grid').getAttribute('data-state')).toBe('1')
  return opened
}

/**
 * Entries are found by name, so their order in the grid does not matter.
 */
const entry = (page: Page, name: string) => page.locator(`[data-testid="my-grid-entry"][data-name="${name}"]`)
const text = (page: Page, testId: string) => visibleByTestId(page, testId).textContent()
// the phone's day, in its time zone
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

/** Opens a day picker, taps the last day its day column offers and confirms it; gives that day. */
async function pickLastDay(page: Page, row: 'suspen-start' | 'suspen-end'): Promise<string> {
  await visibleByTestId(page, row).tap()
  const picker = visibleByTestId(page, 'suspen-picker')
  await picker.waitFor({ state: 'visible' })
  // The selected items come in column order, so the first two are the year and the month; the day
  // is left out because it is about to change.
  const [yearText, monthText] = await picker
    .locator('.van-picker-column__item--selected')
    .evaluateAll((items) => items.slice(0, 2).map((i) => i.textContent?.trim() ?? ''))
  // the columns read "2026年", "12月", "27日"
  expect([yearText.at(-1), monthText.at(-1)]).toEqual(['年', '月'])
  // Strips everything but the digits: "2026年" becomes "2026" and "12月" becomes "12".
  const [year, month] = [yearText, monthText].map((t) => t.replace(/\D/g, ''))
  const days = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')
  const last = days.last()
  const dayText = (await last.textContent())?.trim() ?? ''
  expect(dayText.at(-1)).toBe('日')
  const day = dayText.replace(/\D/g, '')
  await last.click()
  // Gives the column time to settle on the tapped day before it is confirmed.
  await page.waitForTimeout(400)
  await visibleByTestId(page, 'suspen-picker-confirm').tap()
  await picker.waitFor({ state: 'hidden' })
  // Joined as the picker shows the parts, without padding, so it matches the form's day only while
  // the columns show two digits for month and day.
  return `${year}-${month}-${day}`
}

test('a merchant suspends business from the my tab, changes the period and resumes business', async () => {
  const { page } = await myTab()
  await screenshot(page, 'my_account-0-my-tab')
  await entry(page, '暂停营业').tap()
  await waitForPath(page, '/suspen-business')
  await visibleByTestId(page, 'suspen-business-view').waitFor({ state: 'visible' })
  expect(await text(page, 'suspen-start-day')).toBe(today())
  expect(await text(page, 'suspen-end-day')).toBe(today())
  await screenshot(page, 'my_account-1-suspension-form')
  await visibleByTestId(page, 'suspen-submit').tap()
  await waitForPath(page, '/suspen-business-submitted')
  // The form sends whole days: with start and end both today, the period still runs from the first
  // to the last second.
  expect(await text(page, 'suspen-submitted-period')).toContain(
    `（${today()} 00:00:00至${today()} 23:59:59）`,
  )
  await screenshot(page, 'my_account-2-suspension-submitted')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')

  // opened again, the form gives its place to the running suspension, whose period is changed
  await entry(page, '暂停营业').tap()
  // The same entry led to the form before. Now that a suspension is running it opens the page for
  // changing or ending it.
  await waitForPath(page, '/suspen-business-updata')
  // This page puts spaces around 至, the submitted page does not, so the two expected texts can't
  // be shared.
  expect(await text(page, 'suspen-updata-period')).toContain(
    `起止时间：${today()} 00:00:00 至 ${today()} 23:59:59`,
  )
  await screenshot(page, 'my_account-3-suspension-running')
  await visibleByTestId(page, 'suspen-change').tap()
  await waitForPath(page, '/suspen-business')
  await visibleByTestId(page, 'suspen-business-view').waitFor({ state: 'visible' })
  // The day returned here is what the form, the submitted page and the running suspension are
  // compared with below.
  const end = await pickLastDay(page, 'suspen-end')
  expect(await text(page, 'suspen-end-day')).toBe(end)
  await visibleByTestId(page, 'suspen-submit').tap()
  await waitForPath(page, '/suspen-business-submitted')
  expect(await text(page, 'suspen-submitted-period')).toContain(`至${end} 23:59:59`)
  await browserBack(page)
  // Back from the submitted page leads to the home page, not to the form that was just sent.
  await waitForPath(page, '/home')

  await entry(page, '暂停营业').tap()
  await waitForPath(page, '/suspen-business-updata')
  expect(await text(page, 'suspen-updata-period')).toContain(`至 ${end} 23:59:59`)
  await visibleByTestId(page, 'suspen-resume').tap()
  await waitForPath(page, '/home')
  const snack = page.getByTestId('snack-bar')
  await snack.waitFor({ state: 'visible' })
  expect(await snack.textContent()).toContain('恢复营业成功')

  // resumed, the merchant may file a new suspension
  await entry(page, '暂停营业').tap()
  await waitForPath(page, '/suspen-business')
  await visibleByTestId(page, 'suspen-business-view').waitFor({ state: 'visible' })
})

test('a merchant applies for the cancellation of its account with a reason', async () => {
  const { page, session } = await myTab()
  await entry(page, '账号注销').tap()
  await waitForPath(page, '/my-log-out')
  await expect.poll(() => text(page, 'my-log-out-name')).toBe('惠民鲜肉')
  await visibleByTestId(page, 'my-log-out-go').tap()
  const reasons = page.getByTestId('my-log-out-reason')
  await expect.poll(() => reasons.count()).toBe(3)
  // A reason is chosen when the attribute is present, whatever its value. The first one is chosen
  // from the start, so tapping the second shows that the choice moves.
  expect(await reasons.evaluateAll((rows) => rows.map((r) => r.hasAttribute('data-chosen')))).toEqual([
    true,
    false,
    false,
  ])
  await reasons.nth(1).tap()
  await expect.poll(() => reasons.nth(1).getAttribute('data-chosen')).toBe('true')
  await screenshot(page, 'my_account-4-cancellation-reasons', { fullPage: false })
  await page.getByTestId('my-log-out-confirm').tap()
  await waitForPath(page, '/my-log-out/my-log-out-submitter')
  await visibleByTestId(page, 'my-log-out-submitted-view').waitFor({ state: 'visible' })
  await screenshot(page, 'my_account-5-cancellation-submitted')
  // The journal is asked for under this test's session, so applications sent by other tests don't
  // count. Exactly one is expected: a tap must not send it twice.
  const sent = await fetch(`${platformUrl()}__journal`, { headers: { 'x-demo-session': session } })
  const journal = (await sent.json()) as { method: string; path: string }[]
  expect(journal.filter((r) => r.path === '/biz/api/merchantLogoutExamine/application')).toHaveLength(1)

  // back on the my tab; opened again, the page says the application is under review
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')
  await entry(page, '账号注销').tap()
  // With an application pending, the entry skips the name and reason steps.
  await waitForPath(page, '/my-log-out/my-log-out-submitter')
})

test('a merchant reads a message from the my tab and comes back with the unread count lowered', async () => {
  const { page } = await myTab()
  await expect.poll(() => text(page, 'my-unread')).toBe('2')
  await visibleByTestId(page, 'my-messages').tap()
  await waitForPath(page, '/my-news')
  const cards = visibleByTestId(page, 'news-card')
  await expect.poll(() => cards.count()).toBe(10)
  await screenshot(page, 'my_account-6-messages')
  // Looked up afresh at each use: the same locator finds two cards here and one after the message
  // has been read.
  const unread = page.locator('[data-testid="news-card"]:not([data-read])').filter({ visible: true })
  expect(await unread.count()).toBe(2)
  // The title is taken before the tap, because afterwards the card is no longer among the unread
  // ones and the index would point elsewhere.
  const title = await unread.nth(1).getByTestId('news-title').textContent()
  await unread.nth(1).tap()
  await waitForPath(page, '/my-news/my-news-info')
  expect(await text(page, 'news-info-title')).toBe(title)
  // a line break of the platform starts an indented paragraph
  expect(await text(page, 'news-info-content')).toContain('\n        平台服务协议已于本月更新')
  await screenshot(page, 'my_account-7-message')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/my-news')
  await expect.poll(() => unread.count()).toBe(1)
  // the rich-text message shows its words, not its markup
  const rich = cards.filter({ hasText: '活跃奖励开始啦' })
  expect(await rich.textContent()).toContain('本月活跃奖励活动已开启')
  expect(await rich.locator('b, p b').count()).toBe(0)
  await browserBack(page)
  await waitForPath(page, '/home')
  // The tab was opened with 2 unread; one message read makes it 1 without a new start of the app.
  await expect.poll(() => text(page, 'my-unread')).toBe('1')
})

test('the home page’s unread notice leads to the messages and takes the count they hand back', async () => {
  const kUser = loginAnswerOf('sellerBuyer')
  const uuid = kUser.manufacturerDto.uuid as string
  // Declining all three adverts lets the unread notice come up, as only one pop-up opens per
  // start.
  const declined = [1, 2, 3].map((id) => `${platformUrl()}__adverts/${id}.svg${uuid}`)
  const { page } = await app.open({
    path: '/',
    storage: { ...loggedInAs(kUser), notPromptAdsList: declined },
  })
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'notification-sheet').waitFor({ state: 'visible' })
  expect(await text(page, 'notification-text')).toContain('您有3条未读消息')
  await visibleByTestId(page, 'notification-view').tap()
  await waitForPath(page, '/my-news')
  await expect.poll(() => visibleByTestId(page, 'news-card').count()).toBe(5)
  await page.locator('[data-testid="news-card"]:not([data-read])').filter({ visible: true }).first().tap()
  await waitForPath(page, '/my-news/my-news-info')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/my-news')
  // The notice spoke of 3 unread messages; one has been read, so 2 remain.
  await expect
    .poll(() => page.locator('[data-testid="news-card"]:not([data-read])').filter({ visible: true }).count())
    .toBe(2)
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')
  // The notice is still open after the return and shows the new count, not the one it was opened
  // with.
  await expect.poll(() => text(page, 'notification-text')).toContain('您有2条未读消息')
})

test('the activity’s posters lead to its winners, masked, page after page', async () => {
  const { page } = await myTab()
  await entry(page, '活跃奖励').tap()
  await waitForPath(page, '/activity')
  await visibleByTestId(page, 'activity-view').waitFor({ state: 'visible' })
  await screenshot(page, 'my_account-8-activity', { fullPage: false })
  await visibleByTestId(page, 'activity-winners').tap()
  await waitForPath(page, '/activity-winners-list')
  const rows = visibleByTestId(page, 'activity-winner')
  await expect.poll(() => rows.count()).toBe(10)
  expect(await text(page, 'activity-period')).toBe('活动时间：2026-12-01至2027-02-28')
  expect(await rows.first().getByTestId('activity-winner-name').textContent()).toContain('王*国')
  // The mask keeps the first three and the last four digits.
  expect(await rows.first().getByTestId('activity-winner-phone').textContent()).toBe('139****0000')
  await screenshot(page, 'my_account-9-winners')
  // The list holds 25 winners in pages of 10, so two taps on the footer take it from 10 to 20 and
  // then to 25. The footer goes once nothing is left to load.
  await visibleByTestId(page, 'refresh-footer').click()
  await expect.poll(() => rows.count()).toBe(20)
  await visibleByTestId(page, 'refresh-footer').click()
  await expect.poll(() => rows.count()).toBe(25)
  expect(await visibleByTestId(page, 'refresh-footer').count()).toBe(0)
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/activity')
  await visibleByTestId(page, 'activity-back').tap()
  await waitForPath(page, '/home')
})

// Each row is a path and the message it must show; the path also fills the `%s` in the test's
// name. These pages need data handed over by the page before them, which a link does not bring.
test.each([
  ['/my-news/my-news-info', '消息不存在或已失效'],
  ['/suspen-business-updata', '暂停营业信息读取失败'],
  ['/suspen-business-submitted', '暂停营业申请信息读取失败'],
])('%s opened by a link shows its error state', async (path, message) => {
  const kUser = loginAnswerOf('buyer')
  const { page } = await app.open({
    path,
    storage: loggedInAs(kUser),
  })
  await waitForPath(page, path)
  await visibleByTestId(page, 'error-page').waitFor({ state: 'visible' })
  expect(await text(page, 'error-message')).toBe(message)
  // There is no earlier page to go back to after a direct opening, so the back button has to lead
  // to the home page.
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')
})

test('a suspension lookup that fails shows the failure, never the empty form, until the retry has an answer', async () => {
  const { page } = await myTab('buyer')
  // The handler reads this flag on each request, so setting it to false lets the retry through to
  // the platform.
  let failing = true
  // Set before the entry is tapped, since the suspension page makes its lookup on opening.
  await page.route('**/biz/api/checkWhite/getInfoByUuuid/**', async (route) => {
    if (!failing) return route.fallback()
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"code":500,"message":"系统维护中"}',
    })
  })
  await entry(page, '暂停营业').tap()
  await waitForPath(page, '/suspen-business')
  const form = visibleByTestId(page, 'suspen-business-view')
  await expect.poll(() => form.getByTestId('error-message').textContent()).toContain('系统维护中')
  // Without an answer the page can't know whether a suspension is already running, so it must not
  // offer the form.
  expect(await form.getByTestId('suspen-submit').count()).toBe(0)
  await screenshot(page, 'my_account-9-suspension-lookup-failed')
  failing = false
  await form.getByTestId('error-refresh').tap()
  // the buyer runs no suspension: now the form may be filled
  await form.getByTestId('suspen-submit').waitFor({ state: 'visible' })
})
