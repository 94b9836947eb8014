/*
 * Runs both category controllers over a real page stack and a linked demo platform. `choice` and
 * `mine` open a page with the given arguments and hand back its controller and the recorded
 * requests; the tests then tap a category, let the navigation settle and compare the current
 * route, its arguments and the requests sent. The first group covers the choice within an order,
 * the second the merchant's own goods and bills.
 */
import { describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { openPage, usePageStack } from '@/app/modules/purchasing_module/shared/testing/page_fixture'
import { nav } from '@/framework/navigation'
import { demoSuppliers } from '@dev/platform/routes/purchase_goods'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { WaresParentType } from '@/app/modules/home/models/wares_parent_type'
import { CategorySelectMyController } from '@/app/modules/purchasing_module/category_select_my/controllers/category_select_my_controller'
import { CategorySelectProvider } from '../providers/category_select_provider'
import { CategorySelectController } from './category_select_controller'
import { type Override, settle } from '@/app/testing/platform_fixture'

// The second list is the stack beneath the page under test, which is why the search page is still
// there once the category page has been replaced.
usePageStack(
  [
    Routes.CATEGORY_SELECT,
    Routes.CATEGORY_SELECT_MY,
    Routes.SELECT_GOODS,
    Routes.ADOPT_BUTCHER,
    Routes.ADOPT_BUTCHER_REP,
    Routes.MY_GOODS_LIST,
    Routes.MY_BILL,
  ],
  [Routes.SEARCH_MERCHANT],
)
const login = loginAnswerOf('sellerBuyer')
const supplier = demoSuppliers[0]

const choice = (args: unknown, override?: Override) =>
  openPage({
    path: Routes.CATEGORY_SELECT,
    args,
    providers: [CategorySelectProvider],
    make: () => container.put(CategorySelectController, new CategorySelectController()),
    override,
  })
const mine = (args: unknown) =>
  openPage({
    path: Routes.CATEGORY_SELECT_MY,
    args,
    providers: [CategorySelectProvider],
    make: () => container.put(CategorySelectMyController, new CategorySelectMyController()),
  })

/**
 * What the supplier search hands on for the next page. The category page takes the next page's
 * arguments from here, not from its own `uuid` and `eName`.
 */
const param = {
  uuid: supplier.uuid,
  eName: '鑫盛',
  nature: 3,
  address: '地址',
  phone: '139',
  areaCode: '4301',
}

describe('the category choice of an order', () => {
  it("lists the supplier's categories and gives way to the goods choice", async () => {
    const { c, link } = await choice({
      type: 1,
      uuid: supplier.uuid,
      eName: '鑫盛',
      nature: 3,
      filingType: 1,
      param,
    })
    expect(link.requests[0].searchParams.get('uuid')).toBe(supplier.uuid)
    expect(c.waresParentTypeList.value.map((t) => t.name)).toEqual(['猪肉', '牛肉'])
    // Two taps in a row, before the navigation settles: the first one decides, so `goodsType`
    // stays '2' and one page opens.
    c.clickOnTap('2')
    c.clickOnTap('1')
    await settle()
    expect(nav.current).toBe(Routes.SELECT_GOODS)
    expect(nav.arguments).toEqual({
      goodsType: '2',
      uuid: supplier.uuid,
      eName: '鑫盛',
      nature: 3,
      phone: '139',
      address: '地址',
      areaCode: '4301',
      filingType: 1,
    })
    // the category page left the stack: back leads to the supplier search
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.HOME, Routes.SEARCH_MERCHANT, Routes.SELECT_GOODS])
  })

  // Columns are type, nature, expected route and the arguments peculiar to that route. Type 2
  // writes its own `nature` and, for the goods choice, adds `typeRep`.
  it.each([
    [1, 1, Routes.ADOPT_BUTCHER, {}],
    [2, 1, Routes.ADOPT_BUTCHER_REP, { nature: 1 }],
    [2, 2, Routes.SELECT_GOODS, { nature: 2, typeRep: 1 }],
  ])('of type %i and nature %i opens %s', async (type, nature, route, extra) => {
    // `nature` goes in twice because the page's own value picks the route, while for type 1 the
    // value inside `param` is the one passed on.
    const { c } = await choice({ type, uuid: supplier.uuid, nature, param: { ...param, nature } })
    // A null code stands for a category without one and must arrive as an empty `goodsType`, not
    // as null.
    c.clickOnTap(null)
    await settle()
    expect(nav.current).toBe(route)
    expect(nav.arguments).toMatchObject({ goodsType: '', uuid: supplier.uuid, ...extra })
    // `param` does hold an `areaCode`, so its absence shows that the type 2 branch leaves it out.
    if (type === 2) expect(nav.arguments).not.toHaveProperty('areaCode')
  })

  it('an error status shows its message; no arguments ask for nothing', async () => {
    const failed = await choice({ type: 1, uuid: 'x' }, () => ({
      status: 500,
      body: { message: '服务异常' },
    }))
    expect(failed.c.status.value.message).toBe('服务异常')
    await nav.back()
    container.delete(CategorySelectController)
    const bare = await choice(undefined)
    expect(bare.c.hasArgs).toBe(false)
    // Without an argument map `onInit` skips the load, so not even a request with an empty `uuid`
    // goes out.
    expect(bare.link.requests).toEqual([])
  })
})

describe("the category choice of the merchant's own records", () => {
  it('loads the goods categories and opens the goods list with a map', async () => {
    const { c, link } = await mine({ type: 1, uuid: login.manufacturerLogin.uuid })
    expect(c.title).toBe('我的商品-类别')
    expect(link.requests).toHaveLength(1)
    c.clickOnTap('1')
    await settle()
    expect(nav.current).toBe(Routes.MY_GOODS_LIST)
    expect(nav.arguments).toEqual({ goodsType: '1' })
  })

  // Type 2 never asks the platform: the handed records are kept and the status goes straight to
  // success.
  it('shows the handed bill categories without a request and opens the bills with the bare code', async () => {
    const handed = [WaresParentType.fromJson({ name: '猪肉', code: '1' })]
    const { c, link } = await mine({ type: 2, waresParentTypeList: handed })
    expect(c.title).toBe('我的票据-类别')
    expect(link.requests).toEqual([])
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.waresParentTypeList.value).toEqual(handed)
    c.clickOnTap('1')
    await settle()
    expect(nav.current).toBe(Routes.MY_BILL)
    expect(nav.arguments).toBe('1')
  })
})
