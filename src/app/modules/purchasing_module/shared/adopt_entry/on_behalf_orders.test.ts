// The on-behalf pages: a seller orders for one of its customers.
import { afterEach, beforeEach, describe, expect, it, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import {
  BUYER_WITHOUT_ADDRESS,
  NO_ADDRESS_MESSAGE,
  NO_REP_RIGHT_MESSAGE,
  savedAdoptOrders,
} from '@dev/platform/routes/adopt_orders'
import { demoBuyers } from '@dev/platform/routes/receipt_orders'
import { loginAnswerOf, type LoginAnswer } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { cleanUp, linkAdoptPlatform, startAtHome } from './testing/adopt_fixture'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { AdoptButcherRepController } from '@/app/modules/purchasing_module/adopt_butcher_rep/controllers/adopt_butcher_rep_controller'
import { AdoptLocalRepController } from '@/app/modules/purchasing_module/adopt_local_rep/controllers/adopt_local_rep_controller'
import { WaresConsumerInfo } from '../models/merchandise_categories'
import { blankRoutes, type Override, type PlatformLink, settle } from '@/app/testing/platform_fixture'

/**
 * A blank page that stands in for the goods choice, so that the local form has one more page
 * beneath it to close after a save.
 */
const GOODS = '/step-goods'
const table = blankRoutes([
  Routes.HOME,
  Routes.HOME_DIS_ADDRESS_VIEW,
  GOODS,
  Routes.ADOPT_LOCAL_REP,
  Routes.ADOPT_BUTCHER_REP,
  Routes.HOME_DIS_ADDRESS_VIEW_REP,
])
const seller = loginAnswerOf('seller')
/**
 * The seller's own uuid. In an order on behalf it must arrive as `supplyUuid`, while the buyer's
 * goes out as `adoptUuid`.
 */
const own = seller.manufacturerLogin.uuid
const buyer = demoBuyers[1]

let snack: MockInstance
let link: PlatformLink
let receiptGot: unknown

/**
 * Builds the page stack home, picker, optional goods page, form, and then the controller. `make`
 * runs after the form's route has settled, so the controller is constructed while that route and
 * its arguments are current. `link` and `receiptGot` are replaced on every call, so read them
 * after it.
 */
async function open<C>(
  path: string,
  args: Record<string, unknown>,
  make: () => C,
  options: { kUser?: LoginAnswer; override?: Override; goods?: boolean } = {},
) {
  link = await linkAdoptPlatform(options.kUser ?? seller, options.override)
  receiptGot = undefined
  // Not awaited, because this promise settles when the picker page is closed. The value it is
  // closed with lands in `receiptGot`, which the save tests expect to be true.
  void nav.to(Routes.HOME_DIS_ADDRESS_VIEW).then((r) => (receiptGot = r))
  await settle()
  if (options.goods) {
    void nav.to(GOODS)
    await settle()
  }
  void nav.to(path, { arguments: args })
  await settle()
  const c = make()
  await settle()
  return c
}

const buyerArgs = { uuid: buyer.uuid, eName: buyer.eName, phone: buyer.phone, address: buyer.address }
/**
 * `args` is spread last, so a test can replace a single buyer value, such as the uuid, and keep
 * the rest.
 */
const butcherRep = (options?: Parameters<typeof open>[3], args: Record<string, unknown> = {}) =>
  open(
    Routes.ADOPT_BUTCHER_REP,
    { goodsType: '1', ...buyerArgs, nature: 1, ...args },
    () => container.put(AdoptButcherRepController, new AdoptButcherRepController()),
    options,
  )
/**
 * One goods item is passed in `checkList`, which is why the tests fill `goodsAmountFields` with a
 * single text.
 */
const localRep = (options?: Parameters<typeof open>[3]) =>
  open(
    Routes.ADOPT_LOCAL_REP,
    {
      ...buyerArgs,
      nature: 2,
      checkList: [WaresConsumerInfo.fromJson({ id: 7, typeId: 1, waresName: '五花肉' })],
      manufacturer: ManufacturerDto.fromJson(seller.manufacturerDto),
    },
    () => container.put(AdoptLocalRepController, new AdoptLocalRepController()),
    { goods: true, ...options },
  )

beforeEach(() => {
  snack = startAtHome(table)
})
afterEach(cleanUp)

describe('a slaughter order for a buyer', () => {
  it("loads the buyer's address and the seller's own record, and saves with the parties swapped", async () => {
    const c = await butcherRep()
    expect(c.status.value.isSuccess).toBe(true)
    // The order of the requests matters here: the buyer's address is asked for first, the seller's
    // record second.
    expect(link.requests[0].pathname).toMatch(new RegExp(`getDefaultInfoByuuid/${buyer.uuid}$`))
    expect(link.requests[1].searchParams.get('uuid')).toBe(own)
    expect(c.headerName).toBe(seller.manufacturerDto.boradName)
    expect(c.adoptAddressList.value[0].eName).toBe(buyer.eName)
    // the seller settles by ticket: the ticket choice is offered
    expect(c.showTicketChoice).toBe(true)

    c.buildRadioOnChanged(1)
    // Kept as a pending promise, because the tap completes when the owner picker returns. Awaiting
    // it here would block the test before it could hand an owner back.
    const adding = c.buildAdoptTitleOnTap()
    await settle()
    expect(nav.current).toBe(Routes.HOME_DIS_ADDRESS_VIEW_REP)
    expect(nav.arguments).toEqual({ uuid: buyer.uuid })
    await nav.back(MyCust.fromJson({ uuid: 'o1', eName: '货主' }))
    // Waits until the picked owner has been taken in; the owner's quantity is filled in after
    // that.
    await adding
    // One text per owner: this owner takes 2 of the 5 ordered, and the body below carries it as
    // the number 2.
    c.devideAmountControllers.value = ['2']
    c.amountController.value = '5'
    await c.buildSumbitOnTap()
    // `orderType` 2 marks an order the supplier placed for the buyer. The split line names the
    // buyer as `adoptUuid` and the picked owner as `devideUuid`.
    expect(savedAdoptOrders(link.state)[0].body).toMatchObject({
      supplyUuid: own,
      adoptUuid: buyer.uuid,
      orderType: 2,
      devideList: [{ adoptUuid: buyer.uuid, devideUuid: 'o1', consumerAmount: 2 }],
    })
    await settle()
    expect(snack).toHaveBeenLastCalledWith('订单提交成功!')
    expect(nav.current).toBe(Routes.HOME)
    expect(receiptGot).toBe(true)
  })

  it("a buyer without a default address gets the error page with the platform's message", async () => {
    const c = await butcherRep({}, { uuid: BUYER_WITHOUT_ADDRESS })
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(NO_ADDRESS_MESSAGE)
  })

  it("the failing record request shows its own message, not the address answer's", async () => {
    const c = await butcherRep({
      // Fails the record request alone. For other addresses `undefined` leaves the answer to the
      // demo platform, so the address still loads and the message can come from the record request
      // only.
      override: (u) =>
        u.pathname.includes('merchant/uuid') ? { status: 500, body: { message: '商户服务异常' } } : undefined,
    })
    expect(c.status.value.message).toBe('商户服务异常')
  })
})

describe('a local-meat order for a buyer', () => {
  it('saves with the parties swapped and closes the form, the goods choice and the picker', async () => {
    const c = await localRep()
    expect(c.status.value.isSuccess).toBe(true)
    expect(link.requests[0].pathname).toMatch(new RegExp(`getDefaultInfoByuuid/${buyer.uuid}$`))
    expect(c.headerName).toBe(seller.manufacturerDto.boradName)
    c.goodsAmountFields.value = ['3']
    await c.buildSumbitOnTap()
    expect(savedAdoptOrders(link.state)[0].body).toMatchObject({
      supplyUuid: own,
      adoptUuid: buyer.uuid,
      orderType: 2,
      type: 2,
    })
    await settle()
    // Three pages lie above home in this test: picker, goods page and form. Reaching home shows
    // that the save closed them all.
    expect(nav.current).toBe(Routes.HOME)
    expect(receiptGot).toBe(true)
  })

  it.each([
    [
      'the platform refuses a seller without the right',
      { kUser: loginAnswerOf('sellerBuyer') },
      NO_REP_RIGHT_MESSAGE,
    ],
    [
      'a 2xx whose code is not 200 is no success',
      {
        // The failure sits in the body's `code`, not in an HTTP status, so a form that looked at
        // the status alone would take this for a saved order.
        override: (u: URL) =>
          u.pathname.endsWith('localSave') ? { body: { code: 500, message: '库存不足' } } : undefined,
      },
      '库存不足',
    ],
  ])('%s: the message shows and the form stays', async (_, options, message) => {
    const c = await localRep(options)
    c.goodsAmountFields.value = ['3']
    await c.buildSumbitOnTap()
    expect(snack).toHaveBeenLastCalledWith(message)
    expect(nav.current).toBe(Routes.ADOPT_LOCAL_REP)
    // The typed quantity survives the refusal, so the user can submit again without filling in the
    // form anew.
    expect(c.goodsAmountFields.value).toEqual(['3'])
  })
})
