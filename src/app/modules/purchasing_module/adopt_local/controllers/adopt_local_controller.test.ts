/*
 * Drives the local goods order form from opening to saving against the demo platform, without
 * rendering its real page. Each test calls open(), which links the platform, stacks two pages
 * under the form and then builds the controller; the test fills fields, calls the handlers a page
 * would call and submits. Results are read from the snack bar spy, the recorded requests, the
 * saved orders and the navigation state. snack is renewed before each test, while link and
 * underTrue are set by open(), so they mean nothing before it has run.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { savedAdoptOrders, TOO_MUCH_MESSAGE } from '@dev/platform/routes/adopt_orders'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import {
  OWNERS_ABOVE_ORDER,
  OWNERS_WITH_NO,
  SAVE_FAILED,
  SPLIT_ALL_ZERO,
  SPLIT_LINE_ZERO,
  SPLIT_NEEDS_OWNERS,
} from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import {
  cleanUp,
  linkAdoptPlatform,
  pickOwners,
  startAtHome,
} from '@/app/modules/purchasing_module/shared/adopt_entry/testing/adopt_fixture'
import { AdoptLocalController, GOODS_NOT_POSITIVE } from './adopt_local_controller'
import { blankRoutes, type Override, type PlatformLink, settle } from '@/app/testing/platform_fixture'

/**
 * Two pages lie between home and the form, so that an accepted order has three pages to close.
 */
const STEPS = ['/step-supplier', '/step-goods']
const table = blankRoutes([Routes.HOME, ...STEPS, Routes.ADOPT_LOCAL, Routes.HOME_DIS_ADDRESS_VIEW])

const kUser = loginAnswerOf('sellerBuyer')
/**
 * The buyer's uuid, expected at the end of the address request and as adoptUuid in the order and
 * its owner rows.
 */
const own = kUser.manufacturerLogin.uuid
const supplier = '7c0e9a4e-0000-4000-8000-000000000001'
/**
 * typeId decides the category and may be null, which the category cases below depend on.
 */
const goods = (id: number, typeId: number | null) =>
  WaresConsumerInfo.fromJson({ id, typeId, waresName: `货${id}`, typeName: '猪肉', spec: 'kg' })
const owner = (uuid: string) => MyCust.fromJson({ uuid, eName: `货主${uuid}` })

let snack: MockInstance
let link: PlatformLink
/**
 * What the first step page was closed with; it stays undefined while that page is open.
 */
let underTrue: unknown

/**
 * Opens the form on top of both step pages. Passing undefined opens it without route arguments,
 * while an object, even an empty one, is laid over a complete default set.
 */
async function open(
  args: Record<string, unknown> | undefined,
  options: { override?: Override; settled?: number } = {},
) {
  link = await linkAdoptPlatform(kUser, options.override)
  underTrue = undefined
  // Not awaited, because this promise settles when the page closes, not when it opens; settle()
  // lets the opening finish instead.
  void nav.to(STEPS[0]).then((r) => (underTrue = r))
  await settle()
  void nav.to(STEPS[1])
  await settle()
  // args is spread last and replaces whole keys, so a case giving its own checkList loses both
  // default goods.
  const full =
    args === undefined
      ? undefined
      : {
          uuid: supplier,
          eName: '鑫盛',
          nature: 2,
          checkList: [goods(101, 1), goods(102, 1)],
          manufacturer: ManufacturerDto.fromJson({ settledType: 1, endTime: '18:00' }),
          ...args,
        }
  void nav.to(Routes.ADOPT_LOCAL, { arguments: full })
  await settle()
  // Built after the form's route has settled, so that its arguments are in place; the settle()
  // that follows lets the loading finish before the test looks.
  const c = container.put(AdoptLocalController, new AdoptLocalController())
  await settle()
  return c
}

/** Owners added as the picker would hand them over. */
const addOwners = (c: AdoptLocalController, ...uuids: string[]) => pickOwners(c, uuids.map(owner))

/**
 * A function, because open() assigns a new link in every test and the orders have to be read at
 * the moment of the check.
 */
const saves = () => savedAdoptOrders(link.state)

beforeEach(() => {
  snack = startAtHome(table)
})
afterEach(cleanUp)

describe('opening', () => {
  it('loads the own default address and one field pair per goods', async () => {
    const c = await open({})
    expect(c.status.value.isSuccess).toBe(true)
    // Checks the first recorded request, so a request sent ahead of the address would fail the
    // test.
    expect(link.requests[0].pathname).toMatch(new RegExp(`getDefaultInfoByuuid/${own}$`))
    expect(c.adoptAddressList.value).toHaveLength(1)
    expect(c.goodsAmountFields.value).toEqual(['', ''])
    expect(c.typeMap.size).toBe(1)
    expect(c.submitLabel).toBe('提交订单(收单截止时间 18:00)')
    expect(c.showTicketChoice).toBe(true)
  })

  it('without arguments asks for nothing and is unavailable', async () => {
    const c = await open(undefined)
    expect(c.isUnavailable).toBe(true)
    expect(link.requests).toHaveLength(0)
  })

  // Three ways for the address to be unusable: an error status, a success without data, and data
  // that is an array where a record is expected. In each the page has to show the body's own
  // message.
  it.each([
    ['an error status', { status: 500, body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    [
      'no default address',
      { body: { code: 200, message: '请先设置默认地址', data: null } },
      '请先设置默认地址',
    ],
    ['an unreadable address', { body: { code: 200, message: '读取失败', data: [1] } }, '读取失败'],
  ])('%s shows the error page with its message', async (_, answer, message) => {
    const c = await open(
      {},
      { override: (url) => (url.pathname.includes('getDefaultInfo') ? answer : undefined) },
    )
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(message)
  })

  // Loading judges the address by its data and ignores the code, unlike saving, where a 2xx with
  // code 500 is a refusal.
  it('a 2xx address whose code is not 200 still counts', async () => {
    const c = await open(
      {},
      {
        // Returning undefined leaves a request to the demo platform's normal answer.
        override: (url) =>
          url.pathname.includes('getDefaultInfo') ? { body: { code: 500, data: { uuid: own } } } : undefined,
      },
    )
    expect(c.status.value.isSuccess).toBe(true)
  })

  // The numbers are the distinct categories: type ids 1 and 1 give one, 1 and 2 give two, and 1
  // and null also give two. More than one takes the ticket choice away.
  it.each([
    ['two goods of one category', [goods(1, 1), goods(2, 1)], 1, true],
    ['goods of two categories', [goods(1, 1), goods(2, 2)], 2, false],
    ['an absent typeId is a category of its own', [goods(1, 1), goods(2, null)], 2, false],
  ])('%s', async (_, checkList, size, choices) => {
    const c = await open({ checkList })
    expect(c.typeMap.size).toBe(size)
    expect(c.showTicketChoice).toBe(choices)
    expect(c.manyCategories).toBe(!choices)
  })

  // settledType 2 drops both the deadline and the ticket choice, even with an endTime given; an
  // empty endTime drops the deadline alone.
  it.each([
    [{ settledType: 2, endTime: '18:00' }, '提交订单', false],
    [{ settledType: 1, endTime: '' }, '提交订单', true],
  ])('supplier %o: label %s', async (dto, label, ticket) => {
    const c = await open({ manufacturer: ManufacturerDto.fromJson(dto) })
    expect(c.submitLabel).toBe(label)
    expect(c.showTicketChoice).toBe(ticket)
  })
})

describe('owners', () => {
  it('are added once each, only after 是, and sum into the goods quantities exactly', async () => {
    const c = await open({})
    // Tapped before 是 has been chosen, so the message appears and no owner is added.
    await c.buildAdoptTitleOnTap()
    expect(snack).toHaveBeenLastCalledWith('请先选择添加收货地址!')
    // The helper chooses 是 first. The second 'a' is picked like the others but must add neither an
    // owner nor a row of fields.
    await addOwners(c, 'a', 'b', 'a')
    expect(c.devideCustList.value.map((o) => o.uuid)).toEqual(['a', 'b'])
    expect(c.devideAmountFields.value).toEqual([
      ['', ''],
      ['', ''],
    ])
    // Rows are owners and columns are goods, so the totals run down the columns: 1 + 2 gives
    // '3.0', and 0.1 + 0.2 gives '0.3', where plain floating point would give 0.30000000000000004.
    c.devideAmountFields.value[0] = ['1', '0.1']
    c.devideAmountFields.value[1] = ['2', '0.2']
    c.buildFhzlItemOnChanged()
    expect(c.goodsAmountFields.value).toEqual(['3.0', '0.3'])
    // A blank counts as 0, which leaves 1 + 0 for the first goods.
    c.devideAmountFields.value[1][0] = ''
    c.buildFhzlItemOnChanged()
    expect(c.goodsAmountFields.value[0]).toBe('1.0')
    // Without owner a the columns hold '' and '0.2', hence the totals '0.0' and '0.2' below.
    c.buildItemDelete(c.devideCustList.value[0], 0)
    expect(c.devideCustList.value.map((o) => o.uuid)).toEqual(['b'])
    expect(c.devideAmountFields.value).toEqual([['', '0.2']])
    // the totals follow the owners left, so the order never asks more than they share
    expect(c.goodsAmountFields.value).toEqual(['0.0', '0.2'])
  })

  it('a deleted owner takes its share out of the totals sent; typed totals stay when owners had none', async () => {
    const c = await open({})
    await addOwners(c, 'a', 'b')
    // Typed by hand while both owners are still blank, so deleting one of them must not recompute
    // these totals.
    c.goodsAmountFields.value = ['5', '6']
    c.buildItemDelete(c.devideCustList.value[1], 1)
    expect(c.goodsAmountFields.value).toEqual(['5', '6'])
    await addOwners(c, 'b')
    // The totals become 2 + 3 and 1 + 4, so 5 and 5; once the second owner is deleted, 2 and 1 are
    // left to be sent.
    c.devideAmountFields.value = [
      ['2', '1'],
      ['3', '4'],
    ]
    c.buildFhzlItemOnChanged()
    c.buildItemDelete(c.devideCustList.value[1], 1)
    await c.buildSumbitOnTap()
    const sent = saves().at(-1)!.body as { detailList: { amount: number }[] }
    expect(sent.detailList.map((l) => l.amount)).toEqual([2, 1])
  })

  it('a picker closed without a choice adds nothing', async () => {
    const c = await open({})
    c.buildRadioOnChanged(1)
    const adding = c.buildAdoptTitleOnTap()
    await settle()
    // Going back without a value is how the picker reports that nothing was chosen.
    await nav.back()
    await adding
    expect(c.devideCustList.value).toEqual([])
  })

  // Both handlers refuse with a message of their own, and the refused ticket choice must leave
  // devideType at 1.
  it('goods of two categories refuse owners and split tickets', async () => {
    const c = await open({ checkList: [goods(1, 1), goods(2, 2)] })
    c.buildRadioOnChanged(1)
    await c.buildAdoptTitleOnTap()
    expect(snack).toHaveBeenLastCalledWith('商品存在多种类别，不能添加多个收货地址!')
    c.buildRadioIsLottingOnChanged(2)
    expect(snack).toHaveBeenLastCalledWith('商品存在多种类别，不能分票!')
    expect(c.devideType.value).toBe(1)
  })
})

describe('the checks, in their order', () => {
  type Form = { goods?: string[]; owners?: string[][]; isDevide?: number; devideType?: number }
  // Some rows break more than one rule to pin the order: a zero goods quantity is reported before
  // owners with 否. The sums are checked per goods: 2 + 1.01 exceeds 3 on the first line, and 1 +
  // 0.5 exceeds 1 on the second although 1 + 1 fits 3. With split tickets, one column at zero and
  // all columns at zero have different messages.
  it.each<[string, Form, string]>([
    ['an empty goods quantity', { goods: ['1', ''] }, GOODS_NOT_POSITIVE],
    [
      'a zero goods quantity before owners with 否',
      { goods: ['0', '1'], owners: [['1', '1']], isDevide: 2 },
      GOODS_NOT_POSITIVE,
    ],
    ['owners with 否', { goods: ['1', '1'], owners: [['1', '1']], isDevide: 2 }, OWNERS_WITH_NO],
    ['split tickets without owners', { devideType: 2 }, SPLIT_NEEDS_OWNERS],
    [
      'owners above the goods',
      {
        goods: ['3', '1'],
        owners: [
          ['2', '1'],
          ['1.01', ''],
        ],
      },
      OWNERS_ABOVE_ORDER,
    ],
    [
      'owners above the goods on the second line only',
      {
        goods: ['3', '1'],
        owners: [
          ['1', '1'],
          ['1', '0.5'],
        ],
      },
      OWNERS_ABOVE_ORDER,
    ],
    [
      'split tickets with one goods line at zero for every owner',
      {
        devideType: 2,
        owners: [
          ['1', ''],
          ['2', '0'],
        ],
      },
      SPLIT_LINE_ZERO,
    ],
    [
      'split tickets with every owner at zero',
      {
        devideType: 2,
        owners: [
          ['0', ''],
          ['', '0'],
        ],
      },
      SPLIT_ALL_ZERO,
    ],
  ])('%s is refused, nothing sent, everything kept', async (_, form, message) => {
    const c = await open({})
    if (form.owners) {
      // Owners are picked before the quantities are written, because picking is what creates their
      // rows.
      await addOwners(c, ...form.owners.map((_, i) => `o${i}`))
      c.devideAmountFields.value = form.owners.map((row) => [...row])
    }
    // Picking owners has left the choice on 是, so the cases that want 否 set it back here.
    c.buildRadioOnChanged(form.isDevide ?? (form.owners ? 1 : 2))
    if (form.devideType) c.buildRadioIsLottingOnChanged(form.devideType)
    if (form.goods) c.goodsAmountFields.value = [...form.goods]
    c.orderRemarkField.value = '早上送'
    // Counted after the opening load, so that a difference can come only from the submit.
    const before = link.requests.length
    await c.buildSumbitOnTap()
    expect(snack).toHaveBeenLastCalledWith(message)
    expect(link.requests.length).toBe(before)
    expect(c.canSubmit).toBe(true)
    expect(c.orderRemarkField.value).toBe('早上送')
    expect(c.devideCustList.value).toHaveLength(form.owners?.length ?? 0)
  })

  // With plain floating point 0.1 + 0.2 would come out above 0.3 and the order would be refused.
  // The blank field belongs to owner a's second goods, where 0 + 1 still fits the 1 ordered.
  it('owners summing exactly to the goods (0.1 + 0.2 = 0.3) pass; their empty fields become "0"', async () => {
    const c = await open({})
    await addOwners(c, 'a', 'b')
    c.devideAmountFields.value = [
      ['0.1', ''],
      ['0.2', '1'],
    ]
    c.goodsAmountFields.value = ['0.3', '1']
    await c.buildSumbitOnTap()
    expect(snack).toHaveBeenLastCalledWith('订单提交成功!')
    expect(c.devideAmountFields.value[0][1]).toBe('0')
  })
})

describe('the order sent', () => {
  // The goods totals come from the owners: 1.5 + 0.5 makes 2, and 2 plus a blank makes 2.
  it('two owners with total tickets: keys in order, each line from its own field', async () => {
    const c = await open({})
    await addOwners(c, 'a', 'b')
    c.devideAmountFields.value = [
      ['1.5', '2'],
      ['0.5', ''],
    ]
    c.buildFhzlItemOnChanged()
    c.goodsRemarkFields.value = ['带皮', '']
    c.orderRemarkField.value = '早上送'
    await c.buildSumbitOnTap()
    const body = saves()[0].body
    // toMatchObject looks at neither key order nor extra keys, so both are checked separately.
    expect(Object.keys(body).slice(0, 4)).toEqual(['id', 'type', 'isDevide', 'status'])
    expect(Object.keys(body)).toContain('devideList')
    expect(Object.keys(body)).not.toContain('resList')
    expect(body).toMatchObject({
      type: 2,
      isDevide: 1,
      orderType: 1,
      adopAddressId: 0,
      devideType: 1,
      supplyUuid: supplier,
      adoptUuid: own,
      remark: '早上送',
      consumerAmount: null,
      detailList: [
        { waresId: 101, typeId: 1, amount: 2, remark: '带皮' },
        { waresId: 102, typeId: 1, amount: 2, remark: '' },
      ],
      devideList: [
        {
          adoptUuid: own,
          devideUuid: 'a',
          detailList: [
            { waresId: 101, amount: 1.5 },
            { waresId: 102, amount: 2 },
          ],
        },
        { adoptUuid: own, devideUuid: 'b', detailList: [{ amount: 0.5 }, { amount: 0, remark: '' }] },
      ],
    })
    // A blank line model supplies the expected keys, so a sent line must have the model's full set
    // in the same order.
    expect(Object.keys((body.detailList as object[])[0])).toEqual(
      Object.keys(
        new (await import('@/app/modules/purchasing_module/shared/models/detail_list')).DetailList().toJson(),
      ),
    )
  })

  // The typed 5 and 6 are not sent: both lines go out as 0, and the quantities 3 and 1 belong to
  // the owner.
  it('split tickets send the goods quantities as 0 and leave "0" in the hidden fields', async () => {
    const c = await open({})
    c.goodsAmountFields.value = ['5', '6']
    await addOwners(c, 'a')
    c.buildRadioIsLottingOnChanged(2)
    expect(c.showAdopt.value).toBe(false)
    c.devideAmountFields.value = [['3', '1']]
    await c.buildSumbitOnTap()
    const body = saves()[0].body as { devideType: number; detailList: Array<{ amount: number }> }
    expect(body.devideType).toBe(2)
    expect(body.detailList.map((l) => l.amount)).toEqual([0, 0])
    expect(c.goodsAmountFields.value).toEqual(['0', '0'])
  })

  // The list has to arrive as an empty array, with isDevide still 1.
  it('是 without owners and total tickets sends an empty owner list', async () => {
    const c = await open({})
    c.buildRadioOnChanged(1)
    c.goodsAmountFields.value = ['1', '2']
    await c.buildSumbitOnTap()
    expect(saves()[0].body).toMatchObject({ isDevide: 1, devideList: [] })
  })
})

describe('saving', () => {
  // The three are the form, the goods step and the supplier step; closing the last one resolves
  // the promise taken in open(), which sets underTrue.
  it('an accepted order closes three pages; the third hands true down', async () => {
    const c = await open({})
    c.goodsAmountFields.value = ['1', '2']
    await c.buildSumbitOnTap()
    await settle()
    expect(snack).toHaveBeenLastCalledWith('订单提交成功!')
    expect(nav.current).toBe(Routes.HOME)
    expect(underTrue).toBe(true)
  })

  // The first row has no override, so the demo platform itself refuses the quantity 1001. The
  // others show that success needs the number 200 as code: a missing code, 201 and the text '200'
  // all fail, with SAVE_FAILED when the body gives no reason that can be shown.
  it.each([
    ['a refusal', undefined, TOO_MUCH_MESSAGE],
    ['a 2xx with another code', { body: { code: 500, message: '供应商已停止收单' } }, '供应商已停止收单'],
    ['an error status', { status: 502, body: { message: '网关错误' } }, '系统异常:[网关错误]'],
    ['a 2xx without code', { body: { data: null } }, SAVE_FAILED],
    ['a 2xx of another code without a reason', { body: { code: 201 } }, SAVE_FAILED],
    ['a 2xx of code 200 as text', { body: { code: '200', message: '操作成功' } }, SAVE_FAILED],
  ])('%s shows the message and keeps the form', async (_, answer, message) => {
    // Only the save is replaced, so the form still opens normally.
    const c = await open({}, { override: (url) => (url.pathname.endsWith('localSave') ? answer : undefined) })
    c.goodsAmountFields.value = ['1001', '2']
    await c.buildSumbitOnTap()
    // Compares the whole list of calls, so a second message or a success message beside the
    // expected one would fail.
    expect(snack.mock.calls.map((call) => call[0])).toEqual([message])
    expect(nav.current).toBe(Routes.ADOPT_LOCAL)
    expect(c.goodsAmountFields.value).toEqual(['1001', '2'])
    expect(c.canSubmit).toBe(true)
    expect(c.isSubmitting.value).toBe(false)
  })

  it('a second tap while the save waits sends nothing', async () => {
    let release: () => void = () => {}
    // Holds the save open until release() is called, giving the second tap a moment in which the
    // first is still under way.
    const gate = new Promise<void>((r) => (release = r))
    const c = await open(
      {},
      {
        override: async (url) => {
          if (url.pathname.endsWith('localSave')) await gate
          return undefined
        },
      },
    )
    c.goodsAmountFields.value = ['1', '2']
    const first = c.buildSumbitOnTap()
    await settle()
    expect(c.isSubmitting.value).toBe(true)
    // Awaited before release(), so this call has to return by itself; if it waited for the first
    // save, the test would hang.
    await c.buildSumbitOnTap()
    release()
    await first
    expect(saves()).toHaveLength(1)
  })
})
