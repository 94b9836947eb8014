// The quality inspection of an out-order from "待质检": the ticket-type dictionary of the merchant's region
// chooses the form; numbers are checked as their fields are left; photos per check code; a refused save
// keeps every entry; a saved one reloads the list, and the out-order shows under "已完成".
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { InspectionOrders, QuarantineNumbers, USED_REFUSAL } from '@dev/platform/routes/quality'
import { loginAnswerOf } from '@dev/platform/seed'
import { documentPhoto, pickFromAlbum } from './album'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

/**
 * One app handle serves both tests here. Each test calls its `open` with its own storage, so the
 * two start from different cities.
 */
const app = useApp()
const kUser = loginAnswerOf('sellerBuyer')
/**
 * Builds the stored state of a logged-in user. The spread comes first, so the two keys after it
 * win over the preset's values. The city's code decides which form the inspection opens: with
 * "4301" the first test reaches `/home/new-quality-from`, with "4302" the second reaches
 * `/home/quality-from`.
 */
const loggedIn = (adCode: string, city: string) => ({
  ...loggedInAs(kUser, { city: { city, adCode } }),
  isAgreeOpenAlbum: true,
  notPromptAdsList: [],
})

/**
 * Has to run once, straight after `open`. It counts on the adverts appearing: for a user who gets
 * none, the wait for the close button would time out instead of moving on.
 */
async function openHome(page: Page): Promise<void> {
  await visibleByTestId(page, 'receipt-tab').waitFor({ state: 'visible' })
  // the start-up adverts, out of the way
  const close = visibleByTestId(page, 'screen-ads-close')
  await close.waitFor({ state: 'visible' })
  await close.tap()
  await visibleByTestId(page, 'screen-ads').waitFor({ state: 'hidden' })
  // Vue keeps a class ending in `-leave-active` on an element while its leave transition runs, so
  // this waits until no such element is left in the document. Without it the next tap could land
  // on an overlay that is still fading.
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"]'))
}

/**
 * Returns once the animations have stopped, not once the list has loaded. A caller must still wait
 * for a card of the list it wants.
 */
async function openSubTab(page: Page, title: string): Promise<void> {
  await visibleByTestId(page, 'receipt-tabs').locator('.van-tab', { hasText: title }).tap()
  // the tab line slides under the tab before the screenshots
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/**
 * Ties an out-order to one list, because the same number turns up in list "3" before the
 * inspection and in list "4" after it. The locator is evaluated anew at each use, so a count of 0
 * means that it has left that particular list.
 */
const outCard = (page: Page, list: string, outNo: string) =>
  visibleByTestId(page, `receipt-list-${list}`).locator(
    `[data-testid="out-order-card"][data-out-no="${outNo}"]`,
  )

const snack = (page: Page) => visibleByTestId(page, 'snack-bar')

/**
 * Works inside the given entry, so the add button and the photos of the other entry are left out.
 * It expects exactly one photo at the end, so it fits an empty grid only: a second call on the
 * same entry would find two and fail.
 */
async function addPhoto(page: Page, entry: Locator, text: string): Promise<void> {
  await pickFromAlbum(page, entry.getByTestId('qv-asset-add'), await documentPhoto(page, text))
  // `naturalWidth` stays 0 until the browser has decoded the image, so an `img` element with a
  // broken or pending source does not count. The longer timeout leaves room for the photo to be
  // processed.
  await expect
    .poll(
      () =>
        entry
          .getByTestId('qv-asset-photo')
          .locator('img')
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth > 0).length),
      { timeout: 15000 },
    )
    .toBe(1)
}

test('the new form: numbers checked, a photo per check code, a refused save keeps it all, then saved', async () => {
  const { page } = await app.open({ path: '/home', storage: loggedIn('4301', '长沙市') })
  await openHome(page)
  const tabs = await visibleByTestId(page, 'receipt-tabs').locator('.van-tab').allTextContents()
  expect(tabs).toEqual(['待确认', '待出库', '待质检', '已完成', '已作废'])

  await openSubTab(page, '待质检')
  const order = outCard(page, '3', InspectionOrders.twoCodes)
  await order.waitFor({ state: 'visible' })
  expect(await order.getByRole('button').allInnerTexts()).toEqual(['质检'])
  await screenshot(page, 'quality-1-awaiting')

  await order.getByTestId('out-order-inspect').tap()
  await waitForPath(page, '/home/new-quality-from')
  const entries = visibleByTestId(page, 'quality-entry')
  // One entry per check code of this out-order. The count is polled because the entries are drawn
  // only after the page has opened, and `nth(1)` is read right afterwards.
  await expect.poll(() => entries.count()).toBe(2)
  const [first, second] = [entries.nth(0), entries.nth(1)]
  expect(await second.textContent()).toContain('动物检疫票号合格证明（分割肉）')

  // a used number is flagged as soon as its field is left
  await first.getByTestId('quality-number').fill(QuarantineNumbers.used)
  // `fill` leaves the focus in the field, so the blur is what sets off the number check.
  await first.getByTestId('quality-number').blur()
  await first.getByTestId('quality-flag').waitFor({ state: 'visible' })

  // a check that fails keeps what was typed and says so
  await second.getByTestId('quality-number').fill(QuarantineNumbers.checkFails)
  await second.getByTestId('quality-number').blur()
  await expect.poll(() => snack(page).textContent()).toContain('校验失败，已保留您的输入')
  expect(await second.getByTestId('quality-number').inputValue()).toBe(QuarantineNumbers.checkFails)

  // the checks in order: the first entry's photo is missing
  await visibleByTestId(page, 'quality-submit').tap()
  // The first entry still holds the used number and its flag, yet the complaint is about the
  // photo. A flagged number therefore does not stop the submit by itself; that refusal comes from
  // the platform further down.
  await expect.poll(() => snack(page).textContent()).toContain('请上传动物检疫票（白条猪）')

  // each grid keeps its own photo
  await addPhoto(page, first, '白条猪票')
  expect(await second.getByTestId('qv-asset-photo').count()).toBe(0)
  await addPhoto(page, second, '分割肉票')
  // The spaces around the number are deliberate: after the refusal the field is expected to hold
  // them still, which shows that the form does not rewrite what was typed.
  await second.getByTestId('quality-number').fill(` ${QuarantineNumbers.alsoValid} `)
  await second.getByTestId('quality-number').blur()
  await screenshot(page, 'quality-2-new-form')

  // the platform refuses the used number: everything stays as typed
  await visibleByTestId(page, 'quality-submit').tap()
  // Polled because the bar may still show the text of the earlier submit. Only when the refusal
  // has arrived do the four checks below say anything about what it left in place.
  await expect.poll(() => snack(page).textContent()).toContain(USED_REFUSAL)
  expect(await first.getByTestId('quality-number').inputValue()).toBe(QuarantineNumbers.used)
  expect(await second.getByTestId('quality-number').inputValue()).toBe(` ${QuarantineNumbers.alsoValid} `)
  expect(await first.getByTestId('qv-asset-photo').count()).toBe(1)
  expect(await second.getByTestId('qv-asset-photo').count()).toBe(1)
  await screenshot(page, 'quality-3-refused')

  await first.getByTestId('quality-number').fill(QuarantineNumbers.valid)
  await first.getByTestId('quality-number').blur()
  // The flag must go before the submit: its disappearance shows that the check of the new number
  // has taken effect.
  await first.getByTestId('quality-flag').waitFor({ state: 'hidden' })
  await visibleByTestId(page, 'quality-submit').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snack(page).textContent()).toContain('质检成功')
  // A count of 0 alone would also hold for a list that is empty while it reloads. The wait for the
  // other out-order on the next line rules that out.
  await expect.poll(() => outCard(page, '3', InspectionOrders.twoCodes).count()).toBe(0)
  await outCard(page, '3', InspectionOrders.oneCode).waitFor({ state: 'visible' })

  await openSubTab(page, '已完成')
  const done = outCard(page, '4', InspectionOrders.twoCodes)
  await done.waitFor({ state: 'visible' })
  expect(await done.getByTestId('out-order-state').textContent()).toContain('出票中')
  expect(await done.getByRole('button').allInnerTexts()).toEqual(['作废', '扫码出证'])
  await screenshot(page, 'quality-4-done')

  // a tap beside the buttons opens the out-order's details
  await done.getByTestId('receipt-card-name').tap()
  await waitForPath(page, '/home/lssue-details')
  await expect
    .poll(() => visibleByTestId(page, 'lssue-details-view').textContent())
    .toContain('芙蓉区惠民鲜肉店')
  await screenshot(page, 'quality-6-details')
})

// Inspects the same out-order as the test above, so it needs that order waiting under "待质检" again
// after `open`.
test('the old form elsewhere: left without saving changes nothing; saved with its choices', async () => {
  const { page } = await app.open({ path: '/home', storage: loggedIn('4302', '株洲市') })
  await openHome(page)
  await openSubTab(page, '待质检')
  const order = outCard(page, '3', InspectionOrders.twoCodes)
  await order.getByTestId('out-order-inspect').tap()
  await waitForPath(page, '/home/quality-from')
  const form = visibleByTestId(page, 'quality-from-view')
  await visibleByTestId(page, 'quality-owners').waitFor({ state: 'visible' })
  expect(await form.textContent()).toContain('货主信息（总票）')
  expect(await visibleByTestId(page, 'quality-remark').textContent()).toBe('暂无备注')
  // The name is a placeholder, not a value. The save further down goes through without this field
  // being filled.
  expect(await visibleByTestId(page, 'quality-check-man').getAttribute('placeholder')).toBe('张卫国')
  await screenshot(page, 'quality-5-old-form')

  await visibleByTestId(page, 'quality-back').tap()
  await waitForPath(page, '/home')
  await order.waitFor({ state: 'visible' })
  // `count` does not wait, so the absence of a message is read only after the list is back on
  // screen.
  expect(await snack(page).count()).toBe(0)

  // The form is opened a second time from the same card, which also shows that leaving it did not
  // use up the inspection.
  await order.getByTestId('out-order-inspect').tap()
  await waitForPath(page, '/home/quality-from')
  await visibleByTestId(page, 'quality-transport').selectOption('铁路')
  await visibleByTestId(page, 'quality-vehicle').fill('湘B12345')
  await visibleByTestId(page, 'quality-submit').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snack(page).textContent()).toContain('质检成功')
  await expect.poll(() => outCard(page, '3', InspectionOrders.twoCodes).count()).toBe(0)
})
