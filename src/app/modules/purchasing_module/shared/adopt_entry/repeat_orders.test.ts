// The repeat pages against the demo platform's earlier orders.
import { afterEach, beforeEach, describe, expect, it, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FailureTexts } from '@/app/provider/api_response'
import { ORDER_TOO_LARGE } from '@/app/modules/purchasing_module/shared/models/order_size'
import { savedAdoptOrders } from '@dev/platform/routes/adopt_orders'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { cleanUp, linkAdoptPlatform, startAtHome } from './testing/adopt_fixture'
import { AdoptButcherAgainController } from '@/app/modules/purchasing_module/adopt_butcher_again/controllers/adopt_butcher_again_controller'
import { AdoptLocalAgainController } from '@/app/modules/purchasing_module/adopt_local_again/controllers/adopt_local_again_controller'
import { blankRoutes, type Override, type PlatformLink, settle } from '@/app/testing/platform_fixture'

const table = blankRoutes([Routes.HOME, Routes.ADOPT_LOCAL_AGAIN, Routes.ADOPT_BUTCHER_AGAIN])
const kUser = loginAnswerOf('buyer')
const own = kUser.manufacturerLogin.uuid

/**
 * Shared by the tests below: `snack` is renewed before each test, `link` and `result` by each
 * `open`.
 */
let snack: MockInstance
let link: PlatformLink
let result: unknown

/**
 * Links the platform before navigating, since the controller's requests need it, and builds the
 * controller once the route has settled. An undefined `orderNo` opens the page with no arguments
 * at all, which is the case the last test needs.
 */
async function open<C>(path: string, make: () => C, orderNo: string | undefined, override?: Override) {
  link = await linkAdoptPlatform(kUser, override)
  result = undefined
  // `result` stays undefined until the repeat page closes. A saved repeat closes with true, so the
  // tests can tell a save from a page that is still open.
  void nav.to(path, { arguments: orderNo === undefined ? undefined : { orderNo } }).then((r) => (result = r))
  await settle()
  const c = make()
  await settle()
  return c
}
const local = (orderNo: string | undefined, override?: Override) =>
  open(
    Routes.ADOPT_LOCAL_AGAIN,
    () => container.put(AdoptLocalAgainController, new AdoptLocalAgainController()),
    orderNo,
    override,
  )
const butcher = (orderNo: string | undefined, override?: Override) =>
  open(
    Routes.ADOPT_BUTCHER_AGAIN,
    () => container.put(AdoptButcherAgainController, new AdoptButcherAgainController()),
    orderNo,
    override,
  )
/**
 * Replaces the earlier order alone. Supplier record, address and save requests still get the demo
 * platform's own answers.
 */
const detailOf =
  (order: Record<string, unknown>): Override =>
  (url) =>
    url.pathname.includes('adopt/detail')
      ? { body: { code: 200, message: '操作成功', data: order } }
      : undefined

beforeEach(() => {
  snack = startAtHome(table)
})
afterEach(cleanUp)

// the first order of each kind in the demo book is split between two owners; its owners' lines run in reverse
const SPLIT_LOCAL = 'CG2026122201'
const SPLIT_BUTCHER = 'CG2026122101'

describe('the local repeat', () => {
  it('restores supplier, goods, owners matched by goods, quantities and choices, and saves a new order', async () => {
    const c = await local(SPLIT_LOCAL)
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.eName).not.toBe('')
    expect(c.checkList.map((g) => g.waresName)).toEqual(['五花肉', '排骨'])
    // Quantities come back as texts with one decimal, so 5 reads '5.0'.
    expect(c.goodsAmountFields.value).toEqual(['5.0', '5.5'])
    expect(c.devideCustList.value).toHaveLength(2)
    // The owners' lines are stored in reverse order, so restoring them by position would swap each
    // owner's two quantities. Matched by goods, the shares add up to 3.0 and 5.0, within the
    // ordered 5.0 and 5.5.
    expect(c.devideAmountFields.value).toEqual([
      ['1.0', '2.0'],
      ['2.0', '3.0'],
    ])
    expect(c.isDevide.value).toBe(1)
    expect(c.orderRemarkField.value).toBe('上午送到')
    await c.buildSumbitOnTap()
    const body = savedAdoptOrders(link.state)[0].body
    // The buyer repeats its own order, so `orderType` is 1 and the parties are not swapped: the
    // logged-in user is `adoptUuid`, the restored supplier `supplyUuid`.
    expect(body).toMatchObject({
      orderType: 1,
      adoptUuid: own,
      supplyUuid: c.uuid,
      isDevide: 1,
      devideType: 1,
    })
    await settle()
    expect(result).toBe(true)
    // A saved repeat reports through the value it goes back with and shows no snack bar, unlike
    // the slaughter order on behalf.
    expect(snack).not.toHaveBeenCalled()
  })

  // The first row would need 25,000,000 quantity fields, one for each pair of goods and owner. The
  // other two rows show that either count alone is enough for a refusal.
  it.each([
    ['5,000 goods and 5,000 owners', 5000, 5000],
    ['5,000 owners', 1, 5000],
    ['5,000 goods', 5000, 0],
  ])('an earlier order of %s is refused with a message, promptly', async (_, goods, owners) => {
    const lines = Array.from({ length: goods }, (_, i) => ({ waresId: i + 1, typeId: 1, amount: 1 }))
    // Supplier and goods type are filled in, so their absence cannot be what makes the slaughter
    // form show an error.
    const order = {
      supplyUuid: '7c0e9a4e-0000-4000-8000-000000000001',
      goodsType: '1',
      detailList: lines,
      devideList: Array.from({ length: owners }, (_, i) => ({ devideUuid: `o${i}`, detailList: [lines[0]] })),
    }
    const started = Date.now()
    // Here `open` is the loop's own variable, one of the two form openers, and hides the function
    // above.
    for (const open of [local, butcher]) {
      const c = await open('x', detailOf(order))
      expect(c.status.value.isError).toBe(true)
      expect(c.status.value.message).toBe(ORDER_TOO_LARGE)
      // Both forms run within one test, so navigation, container and spies are reset between them
      // as they would be between tests. The start must follow at once, because the reset also
      // removes the route table and the snack bar spy.
      cleanUp()
      snack = startAtHome(table)
    }
    // The limit covers both forms together. It catches a form that builds all the fields first and
    // checks the size afterwards.
    expect(Date.now() - started).toBeLessThan(4000)
  })

  it('restores absent choices as their defaults, never 0', async () => {
    const c = await local(
      'x',
      detailOf({
        supplyUuid: '7c0e9a4e-0000-4000-8000-000000000001',
        detailList: [{ waresId: 1, typeId: 1, amount: 2 }],
      }),
    )
    // This order carries neither choice. `choicesOf` turns an absent `isDevide` into 2, not split,
    // and an absent `devideType` into 1; a 0 would match neither option.
    expect(c.isDevide.value).toBe(2)
    expect(c.devideType.value).toBe(1)
    expect(c.showAdopt.value).toBe(true)
  })

  it.each([
    [
      'an order the platform does not find',
      (u: URL) => u.pathname.includes('adopt/detail'),
      undefined,
      '订单不存在',
    ],
    [
      'a failing supplier record',
      (u: URL) => u.pathname.includes('merchant/uuid'),
      { status: 500, body: { message: '商户服务异常' } },
      '商户服务异常',
    ],
    [
      'no default address',
      (u: URL) => u.pathname.includes('getDefaultInfo'),
      { body: { code: 200, message: '请设置默认收货地址', data: null } },
      '请设置默认收货地址',
    ],
  ])("%s shows the error page with that answer's message", async (_, match, answer, message) => {
    // The first row has no answer of its own: it asks for an order number the demo platform does
    // not know and lets the platform refuse it. The other rows load a real order and replace one
    // later answer.
    const c = await local(answer ? 'CG2026122201' : 'nope', (u) => (match(u) ? answer : undefined))
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(message)
  })
})

describe('the slaughter repeat', () => {
  it('gives each owner one field, from its first line or else its own quantity', async () => {
    const c = await butcher(SPLIT_BUTCHER)
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.devideCustList.value).toHaveLength(2)
    // A slaughter order has a single quantity, so each owner gets one text instead of one per
    // goods item. The two shares make 6.0 of the 8.0 ordered.
    expect(c.devideAmountControllers.value).toEqual(['3.0', '3.0'])
    expect(c.devideRemarkControllers.value).toEqual(['早上送', ''])
    expect(c.amountController.value).toBe('8.0')
    expect(c.remarkController.value).toBe('要肥一点')
    expect(c.goodsType).toBe('1')
    await c.buildSumbitOnTap()
    // The restored texts go out as numbers again: '8.0' becomes 8 and each '3.0' becomes 3.
    expect(savedAdoptOrders(link.state)[0].body).toMatchObject({
      type: 1,
      goodsType: '1',
      supplyUuid: c.uuid,
      consumerAmount: 8,
      devideList: [{ consumerAmount: 3 }, { consumerAmount: 3 }],
    })
    await settle()
    expect(result).toBe(true)
  })

  // Each row leaves out one value the form cannot do without. The detail request itself succeeds,
  // so the page shows the general text for unusable data and not a message from the platform.
  it.each([
    ['without supplier', { goodsType: '1', consumerAmount: 1 }],
    ['without goods type', { supplyUuid: '7c0e9a4e-0000-4000-8000-000000000011', consumerAmount: 1 }],
  ])('an earlier order %s shows the error page', async (_, order) => {
    const c = await butcher('x', detailOf(order))
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(FailureTexts.unusable)
  })

  it('without an order number asks for nothing', async () => {
    const c = await butcher(undefined)
    expect(c.isUnavailable).toBe(true)
    // Without an order number there is nothing to read, so even the supplier and address requests
    // are held back.
    expect(link.requests).toHaveLength(0)
  })
})
