/*
 * Drives the whole-carcass order page's controller against the demo platform in-process, from
 * loading through the checks to the saved order. open() links the platform, stacks a search page
 * and the order page over home, and then puts a new controller in the container, which loads its
 * data. The tests fill in the controller's fields and call its handlers as the view would, then
 * compare the messages, the requests recorded by the link and the orders the platform saved. The
 * link and "underTrue" are replaced by each open(), so they describe the latest one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { savedAdoptOrders } from '@dev/platform/routes/adopt_orders'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import {
  OWNERS_ABOVE_ORDER,
  OWNERS_WITH_NO,
  SPLIT_NEEDS_OWNERS,
} from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import {
  cleanUp,
  linkAdoptPlatform,
  pickOwners,
  startAtHome,
} from '@/app/modules/purchasing_module/shared/adopt_entry/testing/adopt_fixture'
import { AdoptButcherController, BUTCHER_NOT_POSITIVE, BUTCHER_NOT_WHOLE } from './adopt_butcher_controller'
import { blankRoutes, type Override, type PlatformLink, settle } from '@/app/testing/platform_fixture'

/**
 * Stands beneath the order page, so that a successful order can be seen to close two pages and not
 * one.
 */
const SEARCH = '/step-search'
const table = blankRoutes([Routes.HOME, SEARCH, Routes.ADOPT_BUTCHER, Routes.HOME_DIS_ADDRESS_VIEW])

const kUser = loginAnswerOf('sellerBuyer')
const own = kUser.manufacturerLogin.uuid
const supplier = '7c0e9a4e-0000-4000-8000-000000000011'
const route = { goodsType: '1', uuid: supplier, eName: '长丰', nature: 1, phone: '1', address: '湘潭' }

let snack: MockInstance
let link: PlatformLink
/**
 * What the search page was closed with; it stays undefined for as long as that page is on the
 * stack.
 */
let underTrue: unknown

async function open(args: Record<string, unknown> | undefined, override?: Override) {
  link = await linkAdoptPlatform(kUser, override)
  underTrue = undefined
  void nav.to(SEARCH).then((r) => (underTrue = r))
  await settle()
  void nav.to(Routes.ADOPT_BUTCHER, { arguments: args })
  await settle()
  // The controller is given no arguments of its own, so the route carrying them has to be open
  // before it is made.
  const c = container.put(AdoptButcherController, new AdoptButcherController())
  await settle()
  return c
}

const addOwners = (c: AdoptButcherController, ...uuids: string[]) =>
  pickOwners(
    c,
    uuids.map((uuid) => MyCust.fromJson({ uuid, eName: uuid })),
  )

const saves = () => savedAdoptOrders(link.state)

beforeEach(() => {
  snack = startAtHome(table)
})
afterEach(cleanUp)

describe('loading', () => {
  it('asks for the own address, the supplier and its whole-carcass goods, in turn', async () => {
    const c = await open(route)
    expect(c.status.value.isSuccess).toBe(true)
    // The comparison is of the whole list, so it fixes the order of the three requests as well as
    // their number.
    expect(link.requests.map((u) => u.pathname.replace(/^.*biz\/api\//, ''))).toEqual([
      `disaddressInfo/getDefaultInfoByuuid/${own}`,
      'merchant/uuid',
      'waresInfo/getInfoByWhole',
    ])
    expect(link.requests[1].searchParams.get('uuid')).toBe(supplier)
    expect(link.requests[2].searchParams.get('goodsType')).toBe('1')
    expect(c.waresInfo.value?.waresName).toBe('白条猪(代宰)')
    expect(c.showTicketChoice).toBe(true)
    // the supplier has no deadline
    expect(c.submitLabel).toBe('提交订单')
  })

  // The last column counts the requests made: loading stops at the first failure, so a failed
  // address means that the supplier and the goods are never asked for.
  it.each([
    ['the address', 'getDefaultInfo', { status: 500, body: { message: '地址服务异常' } }, '地址服务异常', 1],
    ['the supplier', 'merchant/uuid', { status: 404, body: { message: '商户不存在' } }, '商户不存在', 2],
    ['the goods', 'getInfoByWhole', undefined, '该品类暂无代宰商品', 3],
    [
      'an unreadable supplier',
      'merchant/uuid',
      { body: { code: 200, message: '读取失败', data: [] } },
      '读取失败',
      2,
    ],
  ])('a failure of %s shows its own message', async (_, path, answer, message, asked) => {
    // The goods row has no prepared answer; it asks for goodsType 9 instead, for which the
    // platform itself has no goods.
    const c = await open({ ...route, goodsType: answer ? '1' : '9' }, (url) =>
      url.pathname.includes(path) ? answer : undefined,
    )
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(message)
    expect(link.requests.length).toBe(asked)
  })

  it('without arguments asks for nothing', async () => {
    const c = await open(undefined)
    expect(c.isUnavailable).toBe(true)
    expect(link.requests).toHaveLength(0)
  })
})

describe('the checks, in their order', () => {
  type Form = { amount?: string; owners?: string[]; isDevide?: number; devideType?: number }
  // Several rows pass one check to reach a later one. Owners 4 and 6 make 10, above the 9 ordered,
  // but 4 and an empty field stay within 9 and fail as not positive. Likewise 1.5 and 1 make 2.5,
  // within the 3 ordered, so only the half head is left to refuse.
  it.each<[string, Form, string]>([
    ['an empty order quantity', {}, BUTCHER_NOT_POSITIVE],
    ['owners with 否', { amount: '5', owners: ['1'], isDevide: 2 }, OWNERS_WITH_NO],
    ['split tickets without owners', { devideType: 2 }, SPLIT_NEEDS_OWNERS],
    ['owners above the order', { amount: '9', owners: ['4', '6'] }, OWNERS_ABOVE_ORDER],
    ['an empty owner quantity', { amount: '9', owners: ['4', ''] }, BUTCHER_NOT_POSITIVE],
    ['a zero owner with split tickets', { devideType: 2, owners: ['0'] }, BUTCHER_NOT_POSITIVE],
    ['half a head for an owner', { amount: '3', owners: ['1.5', '1'] }, BUTCHER_NOT_WHOLE],
    ['half a head ordered', { amount: '1.5' }, BUTCHER_NOT_WHOLE],
    ['half a head with split tickets', { devideType: 2, owners: ['2', '0.5'] }, BUTCHER_NOT_WHOLE],
  ])('%s is refused and nothing is sent', async (_, form, message) => {
    const c = await open(route)
    if (form.owners) {
      await addOwners(c, ...form.owners.map((_, i) => `o${i}`))
      // Quantities belong to owners by position, so the owners are added first and the list is set
      // in the same order.
      c.devideAmountControllers.value = [...form.owners]
    }
    if (form.isDevide) c.buildRadioOnChanged(form.isDevide)
    if (form.devideType) c.buildRadioIsLottingOnChanged(form.devideType)
    // Typed last, so that nothing the steps above do to the order quantity can replace the value
    // under test.
    if (form.amount) c.amountController.value = form.amount
    await c.buildSumbitOnTap()
    expect(snack).toHaveBeenLastCalledWith(message)
    expect(saves()).toHaveLength(0)
    expect(c.canSubmit).toBe(true)
  })
})

describe('deleting an owner', () => {
  it('takes its heads out of the order quantity sent', async () => {
    const c = await open(route)
    c.buildRadioOnChanged(1)
    await addOwners(c, 'a', 'b')
    c.devideAmountControllers.value = ['4', '6']
    // Setting the fields doesn't add them up; this handler does, giving 10.0 before the second
    // owner's 6 is taken off again.
    c.buildFhzlItemOnChanged()
    c.buildItemDelete(c.devideCustList.value[1], 1)
    expect(c.amountController.value).toBe('4.0')
    await c.buildSumbitOnTap()
    expect(saves()[0].body).toMatchObject({ consumerAmount: 4, devideList: [{ consumerAmount: 4 }] })
  })
})

describe('the order', () => {
  it('owners 4 and 6 make 10.0; the body carries them and closes two pages', async () => {
    const c = await open(route)
    // "a" is picked twice on purpose: the body below has a single entry for it.
    await addOwners(c, 'a', 'b', 'a')
    c.devideAmountControllers.value = ['4', '6']
    c.buildFhzlItemOnChanged()
    expect(c.amountController.value).toBe('10.0')
    c.devideAmountControllers.value = ['1', '2']
    c.buildFhzlItemOnChanged()
    expect(c.amountController.value).toBe('3.0')
    c.remarkController.value = '要肥一点'
    await c.buildSumbitOnTap()
    const body = saves()[0].body
    // toMatchObject ignores the order of keys, so the position of consumerAmount before supplyUuid
    // is checked by itself.
    expect(Object.keys(body).indexOf('consumerAmount')).toBeLessThan(Object.keys(body).indexOf('supplyUuid'))
    expect(body).toMatchObject({
      type: 1,
      goodsType: '1',
      supplyUuid: supplier,
      adoptUuid: own,
      orderType: null,
      isDevide: 1,
      devideType: 1,
      consumerAmount: 3,
      consumerRemark: '要肥一点',
      remark: '',
      adopAddressId: 0,
      devideList: [
        { adoptUuid: own, devideUuid: 'a', consumerAmount: 1, consumerRemark: '' },
        { adoptUuid: own, devideUuid: 'b', consumerAmount: 2 },
      ],
    })
    // toMatchObject also lets extra keys pass, so a missing key needs its own check.
    expect(body).not.toHaveProperty('detailList')
    await settle()
    expect(snack).toHaveBeenLastCalledWith('订单提交成功!')
    expect(nav.current).toBe(Routes.HOME)
    // The search page's own promise resolved with true, which shows that it was closed with a
    // result along with the order page.
    expect(underTrue).toBe(true)
  })

  it('split tickets send 0 as the order quantity', async () => {
    const c = await open(route)
    await addOwners(c, 'a')
    c.amountController.value = '8'
    // With split tickets the heads are counted per owner, so the 8 typed above is dropped from the
    // body and 0 goes out.
    c.buildRadioIsLottingOnChanged(2)
    c.devideAmountControllers.value = ['3']
    await c.buildSumbitOnTap()
    expect(saves()[0].body).toMatchObject({ devideType: 2, consumerAmount: 0 })
  })

  it('是 without owners and a total ticket sends an empty owner list', async () => {
    const d = await open(route)
    d.buildRadioOnChanged(1)
    d.amountController.value = '2'
    await d.buildSumbitOnTap()
    expect(saves()[0].body).toMatchObject({ isDevide: 1, devideList: [] })
  })

  it('a refused save keeps the page and what was typed; a second tap meanwhile sends nothing', async () => {
    let release: () => void = () => {}
    // Holds the save's answer back until release() is called, which keeps the first submission in
    // flight for the second tap.
    const gate = new Promise<void>((r) => (release = r))
    const c = await open(route, async (url) => {
      // Other requests return undefined here and get the platform's normal answer, so the page can
      // load before the save is held.
      if (!url.pathname.endsWith('biz/api/adopt')) return undefined
      await gate
      return { body: { code: 500, message: '供应商今日已停止收单' } }
    })
    c.amountController.value = '2'
    const first = c.buildSumbitOnTap()
    await settle()
    expect(c.isSubmitting.value).toBe(true)
    // Awaited while the gate is still shut: it can finish only because a tap during a submission
    // returns without sending.
    await c.buildSumbitOnTap()
    release()
    await first
    expect(link.requests.filter((u) => u.pathname.endsWith('biz/api/adopt'))).toHaveLength(1)
    expect(snack).toHaveBeenLastCalledWith('供应商今日已停止收单')
    expect(nav.current).toBe(Routes.ADOPT_BUTCHER)
    expect(c.amountController.value).toBe('2')
    expect(c.isSubmitting.value).toBe(false)
  })
})
