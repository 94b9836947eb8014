// The opened register book of the seller and buyer (13800000003): its home with balance and cards, a
// withdrawal refused and then carried out on the bank's page, the transactions down to one record and one
// counterparty, the removal of a card (a report from another site is not heard), and the phone change.
import type { FrameLocator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { documentPhoto, pickFromAlbum } from './album'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

/**
 * Drives the built app in a browser as the demo's sellerBuyer merchant and checks what each page
 * shows after a round trip to the bank's page. Three of the journeys start from accountHome and
 * are handed the page once the balance is visible; the pre-application opens the app itself
 * because it branches off at the "my" tab. Steps at the bank run inside an iframe reached through
 * bankFrame, and their outcome is read back from the app's own route, snack text and figures.
 * Within a test the order is fixed, since later figures rest on the earlier steps.
 */
const app = useApp()

/** The "my" tab's register card opens the account home. */
async function accountHome(options: { bypassCSP?: boolean } = {}): Promise<Page> {
  // its start-up pop-ups are another journey's
  const kUser = loginAnswerOf('sellerBuyer')
  // Changes the login answer before loggedInAs turns it into storage, so the app starts with no
  // posters; the empty notPromptAdsList goes in beside it.
  kUser.posterInfoList = []
  const { page } = await app.open({
    path: '/',
    storage: { ...loggedInAs(kUser), notPromptAdsList: [] },
    context: options.bypassCSP ? { bypassCSP: true } : undefined,
  })
  await waitForPath(page, '/home')
  await page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  const card = visibleByTestId(page, 'my-register-card')
  // The card's state is polled because it may not be there when the tab appears. The tap below is
  // meant for a card in state 1, so tapping earlier could lead somewhere other than the account
  // home.
  await expect.poll(() => card.getAttribute('data-state')).toBe('1')
  await visibleByTestId(page, 'my-register-face').tap()
  await waitForPath(page, '/account-index')
  await visibleByTestId(page, 'account-balance').waitFor({ state: 'visible' })
  return page
}

/**
 * A frame locator is looked up anew on each action, so one value keeps working after the frame has
 * loaded another document.
 */
const bankFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="web-view-frame"]')
/**
 * Matches the text anywhere on the page and accepts several hits. A message still showing from an
 * earlier step would satisfy it too, so consecutive checks here use different texts.
 */
const snack = (page: Page, text: string) => expect.poll(() => page.getByText(text).count()).toBeGreaterThan(0)

test('the account home shows the balance and the masked cards; a withdrawal is refused, then carried out', async () => {
  const page = await accountHome()
  expect(await visibleByTestId(page, 'account-balance').textContent()).toBe('12345.67')
  // allTextContents keeps document order, which the removal test relies on when it takes nth(1),
  // the card ending in 1234.
  expect(await page.getByTestId('account-card-no').allTextContents()).toEqual([
    '**** **** **** 5678',
    '**** **** **** 1234',
  ])
  expect(await visibleByTestId(page, 'account-cards-head').textContent()).toContain('(共2张)')
  await visibleByTestId(page, 'account-scene-loan').waitFor({ state: 'visible' })
  expect(await page.getByTestId('account-online-transfer').count()).toBe(1)
  await screenshot(page, 'account_home-0-home')

  await visibleByTestId(page, 'account-money-out').tap()
  await waitForPath(page, '/capital-out')
  expect(await visibleByTestId(page, 'capital-out-balance').textContent()).toContain('可用余额 ￥12345.67')
  const amount = visibleByTestId(page, 'capital-out-amount')
  // One cent above the balance of 12345.67, the smallest amount that must be refused as uncovered.
  await amount.fill('12345.68')
  await visibleByTestId(page, 'capital-out-submit').getByRole('button').tap()
  await snack(page, '余额不足')
  // fill replaces the earlier amount. Zero is within the balance, so it has to meet a rule and a
  // message of its own.
  await amount.fill('0')
  await visibleByTestId(page, 'capital-out-submit').getByRole('button').tap()
  await snack(page, '转出金额须大于0')
  await screenshot(page, 'account_home-1-refused')

  // Typed with one decimal; the bank's page and the result page must both show it with two, as
  // 100.50.
  await amount.fill('100.5')
  await visibleByTestId(page, 'capital-out-submit').getByRole('button').tap()
  await waitForPath(page, '/capital-out-web')
  const bank = bankFrame(page)
  // Polled because the route changes before the document in the frame has necessarily loaded.
  await expect.poll(() => bank.getByText('转出金额：100.50元').count()).toBe(1)
  await bank.locator('#password').fill('135790')
  await bank.locator('#confirm').tap()
  await waitForPath(page, '/transfer-success')
  expect(await visibleByTestId(page, 'transfer-amount').textContent()).toContain('￥100.50')
  await screenshot(page, 'account_home-2-result')
  await visibleByTestId(page, 'transfer-done').tap()
  await waitForPath(page, '/account-index')
  // 12345.67 less 100.50 leaves 12245.17; the two refused amounts took nothing. Polling lets the
  // home replace a balance it showed before the withdrawal.
  await expect.poll(() => visibleByTestId(page, 'account-balance').textContent()).toBe('12245.17')
})

test('the transactions down to one record, and the records with one counterparty', async () => {
  const page = await accountHome()
  await visibleByTestId(page, 'account-transactions').tap()
  await waitForPath(page, '/new-transaction-details')
  const row = page.getByTestId('tra-details-row').first()
  await row.waitFor({ state: 'visible' })
  await row.tap()
  await waitForPath(page, '/tra-details-list-details')
  // Seven is a lower bound, so a record may carry further rows; the first must be the status.
  await expect.poll(() => page.getByTestId('tra-detail-row').count()).toBeGreaterThanOrEqual(7)
  expect(await visibleByTestId(page, 'tra-detail-row').first().textContent()).toContain('状态')
  await screenshot(page, 'account_home-3-detail')

  // the settlement records, opened from the demo build's page with a counterparty of the ledger
  await page.evaluate(() => (location.hash = '#/demo-bank-pages'))
  // Assigning the hash moves the app's router without loading the document again, so the login
  // from accountHome stays in force.
  await waitForPath(page, '/demo-bank-pages')
  await page.getByTestId('demo-bank-records').first().tap()
  await waitForPath(page, '/tra-details-records-list')
  // The header writes the counterparty's number in full-width brackets, while the rows below use
  // ASCII ones, so the two expected texts can't share one constant.
  expect(await visibleByTestId(page, 'tra-records-header').textContent()).toBe(
    '与马王堆肉类市场结算中心（0088）结算',
  )
  // Rows have to exist before the titles are collected: every() is true for an empty list, so the
  // check below would pass on a page that had loaded nothing.
  await expect.poll(() => page.getByTestId('tra-records-row').count()).toBeGreaterThan(0)
  const titles = await page.getByTestId('tra-records-row').allTextContents()
  expect(titles.every((t) => t.includes('-来自马王堆肉类市场结算中心(0088)'))).toBe(true)
  await screenshot(page, 'account_home-4-counterparty')
})

test('a card is removed on the bank’s page; the same page on another site is not heard', async () => {
  // the build's policy frames no page of another origin at all; without it the channel's own check must hold
  const page = await accountHome({ bypassCSP: true })
  // The second card, ending in 1234, is the corporate account. All three rounds of this test aim
  // at it, and the bank's page must name the same four digits.
  await page.getByTestId('account-card').nth(1).tap()
  await waitForPath(page, '/bank_card_remove')
  expect(await visibleByTestId(page, 'card-remove-card').textContent()).toContain('对公账户')
  await visibleByTestId(page, 'card-remove-unbind').tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await waitForPath(page, '/account-key-info-set')
  const bank = bankFrame(page)
  await expect.poll(() => bank.getByText('长沙银行 账号尾号 1234').count()).toBe(1)
  // another site's "success" is dropped: the page stays
  await bank.locator('#foreign').tap()
  // The button belongs to the document that #foreign loads into the frame, so its appearance shows
  // that the other site's page is in place.
  await expect.poll(() => bank.locator('#demo-success').count()).toBe(1)
  await bank.locator('#demo-success').tap()
  // The list gains its entry when the page has sent its report. Without this wait the check below
  // could pass merely because nothing had been sent yet.
  await expect.poll(() => bank.locator('#sent li').count()).toBe(1)
  // That something does not happen can't be polled for: a poll for the unchanged route would
  // succeed at once. The fixed half second gives a wrongly accepted report time to move the app.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => location.hash)).toBe('#/account-key-info-set')
  await screenshot(page, 'account_home-5-foreign')
  // back on the bank's own page, a "success" without the removal is no removal
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/bank_card_remove')
  await visibleByTestId(page, 'card-remove-unbind').tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await waitForPath(page, '/account-key-info-set')
  // This report comes from the right page, but neither password nor confirmation was given, so the
  // card still exists at the bank. The app leaves the web view, yet says the result is pending
  // instead of claiming a removal.
  await bankFrame(page).locator('#demo-success').tap()
  await waitForPath(page, '/account-index')
  await snack(page, '解绑结果待银行确认，请稍后查看')
  // Still two cards: the list follows what the bank holds, not what the frame reported.
  expect(await page.getByTestId('account-card').count()).toBe(2)
  // and one carried out at the bank
  await page.getByTestId('account-card').nth(1).tap()
  await waitForPath(page, '/bank_card_remove')
  await visibleByTestId(page, 'card-remove-unbind').tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await waitForPath(page, '/account-key-info-set')
  // Password and confirmation carry the removal out, which turns the message into a success and
  // the count from two to one.
  await bankFrame(page).locator('#password').fill('135790')
  await bankFrame(page).locator('#confirm').tap()
  await waitForPath(page, '/account-index')
  await snack(page, '解绑成功！')
  await expect.poll(() => page.getByTestId('account-card').count()).toBe(1)
  await screenshot(page, 'account_home-6-removed')
})

test('the phone change is refused for a malformed number and goes through on the bank’s page', async () => {
  const page = await accountHome()
  await visibleByTestId(page, 'account-security').tap()
  await waitForPath(page, '/account-and-security')
  // The mask keeps the first three and last four digits. The same pattern must show the new number
  // at the end.
  await expect.poll(() => visibleByTestId(page, 'security-phone-value').textContent()).toBe('138****0003')
  await screenshot(page, 'account_home-7-security')
  await visibleByTestId(page, 'security-phone').tap()
  await waitForPath(page, '/update-phone')
  const field = visibleByTestId(page, 'update-phone-input')
  // Ten digits, one short of a mobile number. The refusal must leave the input as typed, so that
  // it can be corrected rather than entered again.
  await field.fill('1391234567')
  await visibleByTestId(page, 'update-phone-submit').getByRole('button').tap()
  await snack(page, '新手机号格式不正确，请重新输入')
  expect(await field.inputValue()).toBe('1391234567')
  await field.fill('13912345678')
  await visibleByTestId(page, 'update-phone-submit').getByRole('button').tap()
  await waitForPath(page, '/account-key-info-set')
  const bank = bankFrame(page)
  await bank.locator('#password').fill('135790')
  await bank.locator('#confirm').tap()
  await waitForPath(page, '/account-index')
  await snack(page, '修改成功')
  // The security page is opened afresh, so the number it shows was read after the change: 139 and
  // 5678 around the mask.
  await visibleByTestId(page, 'account-security').tap()
  await waitForPath(page, '/account-and-security')
  await expect.poll(() => visibleByTestId(page, 'security-phone-value').textContent()).toBe('139****5678')
})

test('the merchant-product pre-application: the ID card read from its photo, a referrer refused, then sent', async () => {
  const kUser = loginAnswerOf('sellerBuyer')
  kUser.posterInfoList = []
  const { page } = await app.open({ path: '/', storage: { ...loggedInAs(kUser), notPromptAdsList: [] } })
  await waitForPath(page, '/home')
  await page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  await visibleByTestId(page, 'my-pelto-banner').tap()
  await waitForPath(page, '/open-pelto')
  // getAttribute gives null only for a missing attribute, so a value of whatever content proves
  // that the name can't be edited.
  expect(await visibleByTestId(page, 'pelto-eName').getAttribute('readonly')).not.toBeNull()
  await pickFromAlbum(
    page,
    visibleByTestId(page, 'pelto-photo-back'),
    await documentPhoto(page, '身份证 国徽面'),
  )
  // The number is filled in from the photo, so a filled field marks the end of the reading; only
  // then is the second photo picked.
  await expect.poll(() => visibleByTestId(page, 'pelto-legPerCertificateNo').inputValue()).not.toBe('')
  await pickFromAlbum(
    page,
    visibleByTestId(page, 'pelto-photo-front'),
    await documentPhoto(page, '身份证 人像面'),
  )
  // The image inside the control shows that the second photo has been taken over before the form
  // is sent.
  await expect.poll(() => visibleByTestId(page, 'pelto-photo-front').locator('img').count()).toBe(1)
  const referrer = visibleByTestId(page, 'pelto-referrer')
  // An unknown referrer is turned down on submitting, and the field keeps it. Only this field is
  // changed for the second attempt, so the photos and the data read from them must have survived
  // the refusal.
  await referrer.fill('KM9999')
  await visibleByTestId(page, 'pelto-submit').tap()
  await snack(page, '推荐人信息校验失败，请重新填写推荐人信息')
  expect(await referrer.inputValue()).toBe('KM9999')
  await screenshot(page, 'account_home-8-pelto')
  await referrer.fill('KM1001')
  await visibleByTestId(page, 'pelto-submit').tap()
  await waitForPath(page, '/open-pelto-success')
  await screenshot(page, 'account_home-9-pelto-sent')
  // Back from the success page leads to the home, not to the form that was just sent.
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')
  // asked again, the tab knows the pre-application: its banner now opens the submitted page
  await visibleByTestId(page, 'my-pelto-banner').tap()
  await waitForPath(page, '/open-pelto-success')
})
