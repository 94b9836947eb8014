// The order forms of a purchase: a local-meat order split among two owners, refused once and then saved;
// a slaughter order with an owner.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { TOO_MUCH_MESSAGE } from '@dev/platform/routes/adopt_orders'
import { loginAnswerOf } from '@dev/platform/seed'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

/**
 * Fills in purchase order forms in a browser and checks how quantities, owners and refusals behave
 * up to the saved order. Most journeys start at the demo-adopt page, which opens a form and
 * afterwards shows the result handed back to it; the others start from the home page's purchase or
 * receipt tab and end there. Owners are chosen on a separate picker page that returns to the form,
 * so the form has to keep its contents across that trip. Outcomes are read from the one snack bar,
 * which has to be gone before a further message can be told from the last.
 */
const app = useApp()
const kUser = loginAnswerOf('sellerBuyer')
/**
 * The base storage of all journeys. Those of another merchant spread loggedInAs of that merchant
 * after it, so the later keys win while the empty notPromptAdsList stays.
 */
const loggedIn = { ...loggedInAs(kUser), notPromptAdsList: [] }

/**
 * Finds the bar anew on each use and doesn't tell one message from the next. A test that submits
 * twice therefore waits for the bar to hide in between.
 */
const snack = (page: Page) => visibleByTestId(page, 'snack-bar')

/** Adds the picker's row `index` as a distribution owner. */
async function addOwner(page: Page, index: number, form = '/adopt-local'): Promise<void> {
  // Works only while the form's owner section is open, since the add button belongs to it.
  await visibleByTestId(page, 'adopt-owner-add').tap()
  await waitForPath(page, '/home/dis-address-view')
  const rows = visibleByTestId(page, 'dis-address-row')
  await rows.first().waitFor({ state: 'visible' })
  await rows.nth(index).tap()
  // The picker returns to the form it was opened from, so a caller on another form than the
  // local-meat one has to pass that path.
  await waitForPath(page, form)
}

test('a local-meat order with two owners and split tickets is refused once, then saved', async () => {
  const { page } = await app.open({ path: '/demo-adopt', storage: loggedIn })
  await visibleByTestId(page, 'adopt-demo-local').tap()
  await waitForPath(page, '/adopt-local')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'adopt-header-name').textContent()).toBe('长沙市鑫盛肉类批发有限公司')
  expect(await visibleByTestId(page, 'adopt-submit').textContent()).toContain('提交订单(收单截止时间 18:00)')

  // owners only after 是
  await visibleByTestId(page, 'adopt-devide-1').tap()
  await addOwner(page, 0)
  await addOwner(page, 1)
  // The first row is picked a second time. Three picks leave two cards, so an owner already on the
  // order isn't added again.
  await addOwner(page, 0)
  await expect.poll(() => visibleByTestId(page, 'adopt-owner-card').count()).toBe(2)

  // the goods quantities follow the owners' exactly
  const owners = visibleByTestId(page, 'adopt-owner-amount')
  // The fields run owner by owner, with two goods each: 0 and 1 belong to the first owner, 2 and 3
  // to the second. A good's total therefore adds fields two apart.
  await owners.nth(0).fill('0.1')
  await owners.nth(2).fill('0.2')
  await owners.nth(1).fill('3')
  await owners.nth(3).fill('1200')
  const goods = visibleByTestId(page, 'adopt-goods-amount')
  // 0.1 and 0.2 make 0.30000000000000004 in floating-point arithmetic; the field must show 0.3.
  // The second good gives 3 + 1200 = 1203.0, so totals carry one decimal even when whole.
  await expect.poll(() => goods.nth(0).inputValue()).toBe('0.3')
  await expect.poll(() => goods.nth(1).inputValue()).toBe('1203.0')
  await visibleByTestId(page, 'adopt-order-remark').fill('上午十点前送到')
  await screenshot(page, 'adopt-1-local-two-owners')

  // one ticket per owner hides the buyer's card
  await visibleByTestId(page, 'adopt-ticket-2').tap()
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'hidden' })
  await visibleByTestId(page, 'adopt-submit').tap()
  // The text is imported from the demo platform's route, so the test follows its wording. The 1200
  // is what it objects to: with 12 in its place the same order is saved.
  await expect.poll(() => snack(page).textContent()).toContain(TOO_MUCH_MESSAGE)
  await waitForPath(page, '/adopt-local')
  // The refused form keeps amounts and remark, so correcting one field is enough for the second
  // attempt.
  expect(await owners.nth(3).inputValue()).toBe('1200')
  expect(await visibleByTestId(page, 'adopt-order-remark').inputValue()).toBe('上午十点前送到')

  await owners.nth(3).fill('12')
  // The refusal has to disappear first, so that the bar read after the next submission can only be
  // showing that submission's answer.
  await snack(page).waitFor({ state: 'hidden', timeout: 5000 })
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => snack(page).textContent()).toContain('订单提交成功!')
  await waitForPath(page, '/demo-adopt')
  // The form closes with a result, and the demo page below it prints that result; "true" stands
  // for a saved order.
  await expect.poll(() => visibleByTestId(page, 'adopt-demo-result').textContent()).toBe('true')
})

test('goods of two categories offer neither ticket nor owner choice', async () => {
  const { page } = await app.open({ path: '/demo-adopt', storage: loggedIn })
  await visibleByTestId(page, 'adopt-demo-local-two').tap()
  await waitForPath(page, '/adopt-local')
  // The card shows that the form has been drawn. The two counts of zero below are read once,
  // without polling, and would also hold on an empty page.
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'adopt-ticket-1').count()).toBe(0)
  expect(await visibleByTestId(page, 'adopt-devide-1').count()).toBe(0)
  // Submitting without a quantity is refused, so the form stays open and nothing is saved.
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => snack(page).textContent()).toContain('采购商品的数量必须大于0')
  await screenshot(page, 'adopt-2-local-two-categories')
})

test('a slaughter order split with one owner is saved and hands true to the page below the search', async () => {
  const { page } = await app.open({ path: '/demo-adopt', storage: loggedIn })
  await visibleByTestId(page, 'adopt-demo-butcher').tap()
  await waitForPath(page, '/adopt-butcher')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'adopt-header-name').textContent()).toBe('湘潭市长丰屠宰场')
  expect(await visibleByTestId(page, 'adopt-submit').textContent()).toContain('提交订单')

  // Sent untouched to meet the zero-quantity rule, which has its own wording for slaughter orders.
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => snack(page).textContent()).toContain('代宰数量必须大于0')

  await visibleByTestId(page, 'adopt-devide-1').tap()
  // The picker has to come back to the slaughter form here, hence the explicit path.
  await addOwner(page, 1, '/adopt-butcher')
  await visibleByTestId(page, 'adopt-owner-amount').fill('4')
  // The owner's 4 is first carried into the goods quantity as 4.0. The total may then be raised to
  // 6, leaving two heads without an owner, and the order is still accepted.
  await expect.poll(() => visibleByTestId(page, 'adopt-goods-amount').inputValue()).toBe('4.0')
  await visibleByTestId(page, 'adopt-goods-amount').fill('6')
  await visibleByTestId(page, 'adopt-goods-remark').fill('周三宰')
  await screenshot(page, 'adopt-3-butcher')
  // Clears away the zero-quantity refusal from the start of the test before the order is sent
  // again.
  await snack(page).waitFor({ state: 'hidden', timeout: 5000 })
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => snack(page).textContent()).toContain('订单提交成功!')
  await waitForPath(page, '/demo-adopt')
  await expect.poll(() => visibleByTestId(page, 'adopt-demo-result').textContent()).toBe('true')
})

test('"再来一单" of each kind fills the form from the earlier order and saves it', async () => {
  const buyer = loginAnswerOf('buyer')
  const { page } = await app.open({
    path: '/',
    storage: { ...loggedIn, ...loggedInAs(buyer) },
  })
  await waitForPath(page, '/home')
  // Each kind of order has its own list, so the search for cards is confined to one; otherwise
  // first() could hit a card of the other kind.
  const local = visibleByTestId(page, 'purchase-list-本地肉')
  await local.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  await local.getByTestId('purchase-card-again').first().tap()
  await waitForPath(page, '/adopt-local-again')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'adopt-header-name').textContent()).toBe('长沙市鑫盛肉类批发有限公司')
  // No owner has been picked in this test, so both cards come from the earlier order.
  await expect.poll(() => visibleByTestId(page, 'adopt-owner-card').count()).toBe(2)
  const owners = visibleByTestId(page, 'adopt-owner-amount')
  // Owner by owner again: 1.0 and 2.0 for the first, 2.0 and 3.0 for the second.
  expect(await Promise.all([0, 1, 2, 3].map((i) => owners.nth(i).inputValue()))).toEqual([
    '1.0',
    '2.0',
    '2.0',
    '3.0',
  ])
  // The shares of the second good add up to 2.0 + 3.0 = 5.0, yet the field shows 5.5. The quantity
  // is thus taken from the earlier order and not summed up anew from the owners.
  expect(await visibleByTestId(page, 'adopt-goods-amount').nth(1).inputValue()).toBe('5.5')
  expect(await visibleByTestId(page, 'adopt-order-remark').inputValue()).toBe('上午送到')
  await screenshot(page, 'adopt-4-local-again')
  await visibleByTestId(page, 'adopt-submit').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snack(page).textContent()).toContain('订单提交成功!')
  // The slaughter order below ends with the same success text, so the first bar must be gone or it
  // would pass for the second.
  await snack(page).waitFor({ state: 'hidden', timeout: 5000 })

  await page.locator('.purchase-tab .van-tab', { hasText: '代宰' }).tap()
  const butcher = visibleByTestId(page, 'purchase-list-代宰')
  await butcher.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  await butcher.getByTestId('purchase-card-again').first().tap()
  await waitForPath(page, '/adopt-butcher-again')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  await expect.poll(() => visibleByTestId(page, 'adopt-owner-card').count()).toBe(2)
  // A slaughter order has one amount per owner, so index 1 is the second owner's share, not a
  // second good.
  expect(await visibleByTestId(page, 'adopt-owner-amount').nth(1).inputValue()).toBe('3.0')
  expect(await visibleByTestId(page, 'adopt-goods-amount').inputValue()).toBe('8.0')
  expect(await visibleByTestId(page, 'adopt-goods-remark').inputValue()).toBe('要肥一点')
  await screenshot(page, 'adopt-5-butcher-again')
  await visibleByTestId(page, 'adopt-submit').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snack(page).textContent()).toContain('订单提交成功!')
})

test("a seller enters a slaughter order on a buyer's behalf from the receipt tab", async () => {
  const seller = loginAnswerOf('seller')
  // one goods category: the buyer picker leads straight to the order page
  const kUser = { ...seller, manufacturerLogin: { ...seller.manufacturerLogin, category: '1' } }
  // The spread above copies the login answer and replaces only the category, so the seed's answer
  // isn't altered. Starting at the home page also tests the button on the receipt tab.
  const { page } = await app.open({
    path: '/',
    storage: { ...loggedIn, ...loggedInAs(kUser) },
  })
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'receipt-fab-butcher').tap()
  await waitForPath(page, '/home/dis-address-view')
  // The locator holds no elements, so it serves again below for the owner picker, which uses the
  // same row id.
  const rows = visibleByTestId(page, 'dis-address-row')
  await rows.first().waitFor({ state: 'visible' })
  await rows.nth(1).tap()
  await waitForPath(page, '/adopt-butcher-rep')
  const buyerCard = visibleByTestId(page, 'adopt-buyer-card')
  await buyerCard.waitFor({ state: 'visible' })
  // the header is the seller's own record; the buyer shows only as its default address
  expect(await visibleByTestId(page, 'adopt-header-name').textContent()).toBe('鑫盛肉业')
  expect(await buyerCard.textContent()).toContain('王记肉铺')

  await visibleByTestId(page, 'adopt-devide-1').tap()
  await visibleByTestId(page, 'adopt-owner-add').tap()
  // The owner picker has a path of its own when ordering for a buyer. addOwner waits for the other
  // path, so the steps are written out here.
  await waitForPath(page, '/home/dis-address-view-rep')
  await rows.first().waitFor({ state: 'visible' })
  await rows.nth(0).tap()
  await waitForPath(page, '/adopt-butcher-rep')
  // One owner takes 2 of the 5 heads; the goods quantity is set after the share because entering a
  // share writes the total.
  await visibleByTestId(page, 'adopt-owner-amount').fill('2')
  await visibleByTestId(page, 'adopt-goods-amount').fill('5')
  await screenshot(page, 'adopt-6-butcher-rep')
  await visibleByTestId(page, 'adopt-submit').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snack(page).textContent()).toContain('订单提交成功!')
})

// Unlike the order from the receipt tab, this one is opened on the demo page, so its result can be
// read there as well.
test("a seller's local-meat order on a buyer's behalf shows its own record and the buyer's address", async () => {
  const seller = loginAnswerOf('seller')
  const { page } = await app.open({
    path: '/demo-adopt',
    storage: { ...loggedIn, ...loggedInAs(seller) },
  })
  await visibleByTestId(page, 'adopt-demo-local-rep').tap()
  await waitForPath(page, '/adopt-local-rep')
  const buyerCard = visibleByTestId(page, 'adopt-buyer-card')
  await buyerCard.waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'adopt-header-name').textContent()).toBe('鑫盛肉业')
  expect(await buyerCard.textContent()).toContain('王记肉铺')
  // With no owners on the order the quantity is typed straight into the goods field.
  await visibleByTestId(page, 'adopt-goods-amount').fill('4')
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => snack(page).textContent()).toContain('订单提交成功!')
  await waitForPath(page, '/demo-adopt')
  await expect.poll(() => visibleByTestId(page, 'adopt-demo-result').textContent()).toBe('true')
})

test('a deleted owner takes its share out of the totals, and a slaughter order counts whole heads', async () => {
  const { page } = await app.open({ path: '/demo-adopt', storage: loggedIn })
  await visibleByTestId(page, 'adopt-demo-local').tap()
  await waitForPath(page, '/adopt-local')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'adopt-devide-1').tap()
  await addOwner(page, 0)
  await addOwner(page, 1)
  const owners = visibleByTestId(page, 'adopt-owner-amount')
  await owners.nth(0).fill('2')
  await owners.nth(1).fill('1')
  await owners.nth(2).fill('3')
  await owners.nth(3).fill('4')
  const goods = visibleByTestId(page, 'adopt-goods-amount')
  // Before the deletion the first good is 2 + 3 = 5.0.
  await expect.poll(() => goods.nth(0).inputValue()).toBe('5.0')
  // Deletes the second owner with its 3 and 4. What remains is the first owner's own share, 2.0
  // and 1.0, so the totals are worked out again on deletion and not only on input.
  await visibleByTestId(page, 'adopt-owner-delete').nth(1).tap()
  await expect.poll(() => visibleByTestId(page, 'adopt-owner-card').count()).toBe(1)
  await expect.poll(() => goods.nth(0).inputValue()).toBe('2.0')
  expect(await goods.nth(1).inputValue()).toBe('1.0')
  await screenshot(page, 'adopt-5-owner-deleted')

  // Opens the app again for the second half, so nothing of the unsent local-meat form is carried
  // over.
  const butcher = (await app.open({ path: '/demo-adopt', storage: loggedIn })).page
  await visibleByTestId(butcher, 'adopt-demo-butcher').tap()
  await waitForPath(butcher, '/adopt-butcher')
  await visibleByTestId(butcher, 'adopt-buyer-card').waitFor({ state: 'visible' })
  // a head count takes no decimals
  const heads = visibleByTestId(butcher, 'adopt-goods-amount')
  await heads.fill('1.5')
  // Asserts only that the fraction doesn't survive and leaves open which digits remain.
  expect(await heads.inputValue()).not.toContain('.5')
  expect(await heads.getAttribute('inputmode')).toBe('numeric')
})
