// The merchant's own records from the "my" tab: its delivery addresses and its filing information.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { REFUSED_ADDRESS_MESSAGE, REFUSED_ADDRESS_WORD } from '@dev/platform/routes/my_addresses'
import { loginAnswerOf } from '@dev/platform/seed'
import { documentPhoto, pickFromAlbum } from './album'
import { readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()

/**
 * Opens the app as the buyer and stops at the "my" tab with its grid in state 1, the common start
 * of three tests below. The whole opened object is returned because the report test needs the
 * browser context as well as the page.
 */
async function myTab() {
  const opened = await app.open({
    path: '/',
    storage: { ...loggedInAs(loginAnswerOf('buyer')), notPromptAdsList: [] },
  })
  await waitForPath(opened.page, '/home')
  await opened.page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  await expect.poll(() => visibleByTestId(opened.page, 'my-grid').getAttribute('data-state')).toBe('1')
  return opened
}
/**
 * The name goes into the attribute selector as it is, so it must match data-name in full and must
 * not contain a double quote.
 */
const entry = (page: Page, name: string) => page.locator(`[data-testid="my-grid-entry"][data-name="${name}"]`)
const cards = (page: Page) => visibleByTestId(page, 'address-card')
/**
 * Counts the matches at this moment, without waiting, so callers wrap it in a poll. They ask for
 * more than 0 rather than exactly 1, which leaves room for a message that stands in more than one
 * element.
 */
const snacks = (page: Page, text: string) => page.getByText(text).count()

test('a buyer adds, edits, makes default and deletes an address; a refused save keeps the form', async () => {
  const { page } = await myTab()
  await entry(page, '地址管理').tap()
  await waitForPath(page, '/my-address')
  // The count goes from 3 to 4 with the add and back to 3 with the delete. The positions used
  // below, first() for the old default and nth(3) for the new address, rest on these numbers.
  await expect.poll(() => cards(page).count()).toBe(3)
  expect(await cards(page).first().getByTestId('address-default').getAttribute('data-default')).toBe('true')
  await screenshot(page, 'my_records-1-addresses')

  // the default address cannot be deleted
  await cards(page).first().getByTestId('address-delete').tap()
  await expect.poll(() => snacks(page, '不能删除默认地址!')).toBeGreaterThan(0)

  await visibleByTestId(page, 'address-add').tap()
  await waitForPath(page, '/my-address/add-my-address')
  await visibleByTestId(page, 'address-save').waitFor({ state: 'visible' })
  // The untouched form is saved on purpose: the missing region must be reported while the form
  // stays open for the filling that follows.
  await visibleByTestId(page, 'address-save').tap()
  await expect.poll(() => snacks(page, '收货地区不能为空')).toBeGreaterThan(0)
  await visibleByTestId(page, 'address-region').tap()
  const picker = page.getByTestId('city-picker-confirm')
  await picker.waitFor({ state: 'visible' })
  // waitFor returns at the first visible moment of the picker; the fixed pause lets it come to
  // rest before its button is tapped.
  await page.waitForTimeout(300)
  await picker.tap()
  // The picker was confirmed without choosing anything, so the region is whichever one it stood
  // on. The test therefore only asks that the placeholder is gone.
  await expect
    .poll(async () => (await visibleByTestId(page, 'address-region-text').textContent())?.trim())
    .not.toBe('请选择')
  // The word comes from the platform's own route, as does the message expected below, so the
  // refusal stays in step with the rule that causes it.
  await visibleByTestId(page, 'address-detail').fill(`${REFUSED_ADDRESS_WORD}村 8 号`)
  await visibleByTestId(page, 'address-name').fill('刘强')
  // Without the hyphens and the space this is 1391111222299, 13 digits; cut after the eleventh it
  // leaves 13911112222.
  await visibleByTestId(page, 'address-phone').fill('139-1111-2222 99')
  // the add form keeps the phone to 11 digits
  expect(await visibleByTestId(page, 'address-phone').inputValue()).toBe('13911112222')
  await visibleByTestId(page, 'address-save').tap()
  await expect.poll(() => snacks(page, REFUSED_ADDRESS_MESSAGE)).toBeGreaterThan(0)
  expect(await visibleByTestId(page, 'address-detail').inputValue()).toBe(`${REFUSED_ADDRESS_WORD}村 8 号`)
  await screenshot(page, 'my_records-2-refused-save')
  // Only the detail is replaced. Region, name and phone go out again as they stand in the form, so
  // they too must have survived the refusal.
  await visibleByTestId(page, 'address-detail').fill('开福寺路 8 号')
  await visibleByTestId(page, 'address-save').tap()
  await waitForPath(page, '/my-address')
  await expect.poll(() => cards(page).count()).toBe(4)

  // edit the new one
  await cards(page).nth(3).getByTestId('address-edit').tap()
  await waitForPath(page, '/my-address/updata-my-address')
  await visibleByTestId(page, 'address-name').fill('刘强强')
  await visibleByTestId(page, 'address-save').tap()
  await waitForPath(page, '/my-address')
  // 刘强 is a part of 刘强强, so the check has to look for the longer name: the old one would match
  // before and after the edit.
  await expect.poll(() => cards(page).nth(3).textContent()).toContain('刘强强')

  // make it the default: the former default is an ordinary address now
  await cards(page).nth(3).getByTestId('address-default').tap()
  await expect
    .poll(() => cards(page).nth(3).getByTestId('address-default').getAttribute('data-default'))
    .toBe('true')
  // The flag must move, not be copied. The new default keeps its fourth place, so first() is still
  // the former default, both here and at the delete below.
  expect(await cards(page).first().getByTestId('address-default').getAttribute('data-default')).toBe('false')

  // delete the former default, after asking
  await cards(page).first().getByTestId('address-delete').tap()
  // The same button that gave a refusal for the default address now asks for confirmation, which
  // is why the default had to be moved first. The card goes only after this tap.
  await page.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => cards(page).count()).toBe(3)
  await screenshot(page, 'my_records-3-after-delete')
})

test('the filing information is edited and saved; the logo reaches the stored login only after the save', async () => {
  const { page } = await myTab()
  await entry(page, '入驻信息').tap()
  await waitForPath(page, '/my-incase')
  // Waiting for the two categories makes sure that the merchant's record is on the page before it
  // is switched to editing.
  await expect
    .poll(async () => (await visibleByTestId(page, 'in-case-categories').textContent())?.trim())
    .toBe('猪肉、牛肉')
  await screenshot(page, 'my_records-4-filing')
  await visibleByTestId(page, 'in-case-edit').tap()
  await visibleByTestId(page, 'in-case-brand').fill('惠民优选')
  await pickFromAlbum(page, visibleByTestId(page, 'in-case-logo'), await documentPhoto(page, '惠民'))
  // The /oss/ path shows that the form holds the picked logo. The stored login must be read after
  // this point: read earlier, an unchanged logo there would say nothing about waiting for the
  // save.
  await expect
    .poll(() => visibleByTestId(page, 'in-case-logo').locator('img').getAttribute('src'))
    .toContain('/oss/')
  const before = (await readStore(page, 'kUser')) as { manufacturerDto: { logo: string } }
  expect(before.manufacturerDto.logo).toBe('')
  await screenshot(page, 'my_records-5-filing-edit')
  await visibleByTestId(page, 'in-case-submit').tap()
  await expect.poll(() => snacks(page, '提交成功！')).toBeGreaterThan(0)
  // The store is polled on its own, reading it afresh on each try, so a login written a little
  // after the success message still passes.
  await expect
    .poll(
      async () =>
        ((await readStore(page, 'kUser')) as { manufacturerDto: { logo: string } }).manufacturerDto.logo,
    )
    .toContain('/oss/')
  // Read from the text element, not from the input that was filled, so this is the saved brand as
  // the page displays it.
  expect(await visibleByTestId(page, 'in-case-brand-text').textContent()).toContain('惠民优选')
})

test('a seller adds a goods item with a photo and a unit, and edits it; a refused save keeps the saved values', async () => {
  const { page } = await app.open({
    path: '/',
    storage: { ...loggedInAs(loginAnswerOf('seller')), notPromptAdsList: [] },
  })
  await waitForPath(page, '/home')
  await page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  await expect.poll(() => visibleByTestId(page, 'my-grid').getAttribute('data-state')).toBe('1')
  await entry(page, '我的商品').tap()
  await waitForPath(page, '/category-select-my')
  await visibleByTestId(page, 'category-select-my-row').filter({ hasText: '猪肉' }).tap()
  await waitForPath(page, '/my-goods-list')
  // A locator is looked up anew at each use, so rows goes on working after the list page was left
  // and entered again, and last() follows the growing list.
  const rows = visibleByTestId(page, 'my-goods-row')
  await expect.poll(() => rows.count()).toBe(4)
  await screenshot(page, 'my_records-6-goods')

  await visibleByTestId(page, 'my-goods-add').tap()
  await waitForPath(page, '/my-goods-add')
  // The unit choices are waited for before the filling starts, since one of them is picked by its
  // text below.
  await visibleByTestId(page, 'goods-form-unit').first().waitFor({ state: 'visible' })
  await visibleByTestId(page, 'goods-form-name').fill('猪头肉')
  await visibleByTestId(page, 'goods-form-unit').filter({ hasText: '件' }).tap()
  await pickFromAlbum(page, visibleByTestId(page, 'qv-asset-add'), await documentPhoto(page, '猪头肉'))
  // The photo must stand in the form before the save is tapped; otherwise the item could go out
  // without it.
  await expect.poll(() => page.locator('[data-testid="qv-asset-photo"]:visible').count()).toBe(1)
  await screenshot(page, 'my_records-7-goods-add')
  await visibleByTestId(page, 'goods-form-save').tap()
  await waitForPath(page, '/my-goods-list')
  await expect.poll(() => rows.count()).toBe(5)
  // The new item is expected at the end, 4 rows having become 5, and last() is also the row the
  // edit below opens.
  expect(await rows.last().textContent()).toContain('单位：件')

  // a refused save: the form keeps what was typed, the list what the platform holds
  await rows.last().getByTestId('my-goods-update').tap()
  await waitForPath(page, '/my-goods-update')
  await visibleByTestId(page, 'goods-form-name').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'goods-form-name').fill('违禁猪头肉')
  await visibleByTestId(page, 'goods-form-save').tap()
  await expect.poll(() => page.getByText('商品名称含有违禁词，请修改后重试').count()).toBeGreaterThan(0)
  expect(await visibleByTestId(page, 'goods-form-name').inputValue()).toBe('违禁猪头肉')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/my-goods-list')
  // 违禁猪头肉 contains 猪头肉 as well, so this check alone would also pass with the refused name; the
  // next one, which rules out 违禁, decides it.
  expect(await rows.last().textContent()).toContain('猪头肉')
  expect(await rows.last().textContent()).not.toContain('违禁')
})

test('a buyer reports illegal trade with a photo and finds it listed; signs up as a model store and sees its records', async () => {
  const { page, context } = await myTab()
  // the evidence photos carry the place they were taken
  await context.grantPermissions(['geolocation'])
  // The permission and the position are both set before the report page opens, so a place is on
  // hand whenever a photo asks for one.
  await context.setGeolocation({ latitude: 28.1962, longitude: 113.0301 })
  await entry(page, '非法经营举报').tap()
  await waitForPath(page, '/business-report')
  await visibleByTestId(page, 'report-submit').tap()
  // An empty report is refused with the address named as missing, and the form stays open to be
  // filled in.
  await expect.poll(() => snacks(page, '请输入被举报主体经营地址')).toBeGreaterThan(0)
  await visibleByTestId(page, 'report-address').fill('马王堆肉类市场北区 7 号')
  await pickFromAlbum(page, visibleByTestId(page, 'qv-asset-add'), await documentPhoto(page, '证据'))
  await expect.poll(() => page.locator('[data-testid="qv-asset-photo"]:visible').count()).toBe(1)
  await visibleByTestId(page, 'report-content').fill('售卖无检疫证明的猪肉')
  await screenshot(page, 'my_records-8-report')
  await visibleByTestId(page, 'report-submit').tap()
  await waitForPath(page, '/business-report-success')
  // Nothing is tapped here: the success page gives way to the list by itself, hence the longer
  // wait of 6000.
  await waitForPath(page, '/business-report-list', 6000)
  const reports = visibleByTestId(page, 'report-card')
  // The new report is expected on top, so the first card must carry the text typed above; the
  // count shows that the list has arrived before that card is read.
  await expect.poll(() => reports.count()).toBe(6)
  expect(await reports.first().getByTestId('report-status').textContent()).toBe('已受理')
  expect(await reports.first().textContent()).toContain('售卖无检疫证明的猪肉')
  await screenshot(page, 'my_records-9-reports')
  // the list took the form's place: back leads to the "my" tab
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')

  await entry(page, '示范门店申报').tap()
  const sheet = visibleByTestId(page, 'sign-up-sheet')
  await sheet.waitFor({ state: 'visible' })
  // A missing text becomes an empty string, which is an ordinary mismatch, and the poll tries
  // again.
  await expect.poll(async () => (await visibleByTestId(page, 'sign-up-text').textContent()) ?? '').toContain('评选')
  await screenshot(page, 'my_records-10-sign-up')
  await visibleByTestId(page, 'sign-up-yes').tap()
  await visibleByTestId(page, 'registration-success').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'registration-success-back').tap()
  // Counted over the whole page, hidden elements included, so the success view must have left the
  // document and not merely be covered.
  await expect.poll(() => page.getByTestId('registration-success').count()).toBe(0)
  // The entry that opened the sign-up sheet before now leads to the records, because the buyer has
  // signed up in between.
  await entry(page, '示范门店申报').tap()
  await waitForPath(page, '/registration-record')
  const states = visibleByTestId(page, 'registration-status')
  await expect.poll(() => states.count()).toBe(5)
  // Compared as one ordered list, so a state in another place fails just as a wrong state does.
  expect((await states.allTextContents()).map((t) => t.trim())).toEqual([
    '报名状态：报名成功',
    '报名状态：复审通过',
    '报名状态：复审未通过',
    '报名状态：初审未通过',
    '报名状态：初审通过',
  ])
  await screenshot(page, 'my_records-11-registrations')
})

test('a merchant with an opened account withdraws a reward voucher once; the e-voucher of a supplier is drawn up', async () => {
  const opened = await app.open({
    path: '/',
    storage: { ...loggedInAs(loginAnswerOf('sellerBuyer')), notPromptAdsList: [] },
  })
  const { page } = opened
  await waitForPath(page, '/home')
  // The routes live in the hash, so assigning it moves to the page without a reload and without
  // passing through the "my" tab.
  await page.evaluate(() => (location.hash = '#/card-voucher-bag-list'))
  await waitForPath(page, '/card-voucher-bag-list')
  // Within this test the name hides the cards(page) helper above. It covers the unused vouchers
  // only, so a withdrawn one drops out and the count falls from 3 to 2.
  const cards = visibleByTestId(page, 'coupons-unused').getByTestId('coupon-card')
  await expect.poll(() => cards.count()).toBe(3)
  await screenshot(page, 'my_records-12-coupons')
  await cards.first().getByTestId('coupon-withdraw').tap()
  await waitForPath(page, '/card-voucher-bag-withdrawal')
  expect(await visibleByTestId(page, 'withdraw-value').textContent()).toContain('50.00')
  await visibleByTestId(page, 'withdraw-submit').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await waitForPath(page, '/card-voucher-bag-list')
  await expect.poll(() => snacks(page, '提现成功，请到电子登记簿查询余额')).toBeGreaterThan(0)
  await expect.poll(() => cards.count()).toBe(2)
  // the withdrawn voucher is used now
  await page.getByRole('tab', { name: '已使用' }).tap()
  await expect.poll(() => visibleByTestId(page, 'coupons-used').getByTestId('coupon-card').count()).toBe(2)

  await page.evaluate(() => (location.hash = '#/view-einvoice'))
  await waitForPath(page, '/view-einvoice')
  await visibleByTestId(page, 'einvoice-name').fill('鑫盛')
  await visibleByTestId(page, 'einvoice-match').first().tap()
  // The wait starts before the tap, since an event fired earlier than the listening would be
  // missed. When no download comes, the timeout turns into null instead of a failure: the message
  // below is what the test insists on.
  const saved = page.waitForEvent('download').catch(() => null)
  await visibleByTestId(page, 'einvoice-save').tap()
  await expect.poll(() => snacks(page, '已保存到系统相册'), { timeout: 5000 }).toBeGreaterThan(0)
  // Held until the download or its timeout has come, so no wait is left pending when the test
  // ends.
  await saved
  await screenshot(page, 'my_records-13-einvoice')
})
