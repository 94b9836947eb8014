import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { store } from '@/platform/key_value_store'
import { demoSuppliers } from '../../../../../../dev/platform/routes/purchase_goods'
import { loginAnswerOf } from '../../../../../../dev/platform/seed'
import { usePlatform } from '../../../../provider/testing/platform_adapter'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { WaresParentType } from '../../../home/models/wares_parent_type'
import { linkPlatform, settle, type Override } from '../../../home/receipt_tab/testing/receipt_fixture'
import { CategorySelectMyController } from '../../category_select_my/controllers/category_select_my_controller'
import { CategorySelectProvider } from '../providers/category_select_provider'
import { CategorySelectController } from './category_select_controller'

const blank = async () => defineComponent({ render: () => h('p') })
const table = new RouteTable(
  [
    Routes.HOME,
    Routes.SEARCH_MERCHANT,
    Routes.CATEGORY_SELECT,
    Routes.CATEGORY_SELECT_MY,
    Routes.SELECT_GOODS,
    Routes.ADOPT_BUTCHER,
    Routes.ADOPT_BUTCHER_REP,
    Routes.MY_GOODS_LIST,
    Routes.MY_BILL,
  ].map((path) => ({ path, page: blank })),
  { path: Routes.UNKNOWN, page: blank, guards: [] },
)
const login = loginAnswerOf('sellerBuyer')
const supplier = demoSuppliers[0]

async function open<T>(path: string, make: () => T, args: unknown, override?: Override) {
  const link = await linkPlatform(login, override)
  container.put(
    CategorySelectProvider,
    usePlatform(new CategorySelectProvider(settings.apiBaseUrl, store), link.transport),
  )
  void nav.to(path, { arguments: args })
  await settle()
  const c = make()
  await settle()
  return { c, link }
}
const choice = (args: unknown, override?: Override) =>
  open(
    Routes.CATEGORY_SELECT,
    () => container.put(CategorySelectController, new CategorySelectController()),
    args,
    override,
  )
const mine = (args: unknown) =>
  open(
    Routes.CATEGORY_SELECT_MY,
    () => container.put(CategorySelectMyController, new CategorySelectMyController()),
    args,
  )

beforeEach(() => {
  nav.configure({ table })
  void nav.offAll(Routes.HOME)
  void nav.to(Routes.SEARCH_MERCHANT)
})
afterEach(() => {
  nav.reset()
  container.reset()
})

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

  it.each([
    [1, 1, Routes.ADOPT_BUTCHER, {}],
    [2, 1, Routes.ADOPT_BUTCHER_REP, { nature: 1 }],
    [2, 2, Routes.SELECT_GOODS, { nature: 2, typeRep: 1 }],
  ])('of type %i and nature %i opens %s', async (type, nature, route, extra) => {
    const { c } = await choice({ type, uuid: supplier.uuid, nature, param: { ...param, nature } })
    c.clickOnTap(null)
    await settle()
    expect(nav.current).toBe(route)
    expect(nav.arguments).toMatchObject({ goodsType: '', uuid: supplier.uuid, ...extra })
    if (type === 2) expect(nav.arguments).not.toHaveProperty('areaCode')
  })

  it('an error status shows its message; no arguments ask for nothing', async () => {
    const failed = await choice({ type: 1, uuid: 'x' }, () => ({
      status: 500,
      body: { message: '服务异常' },
    }))
    expect(failed.c.status.value.message).toBe('服务异常')
    nav.reset()
    container.reset()
    nav.configure({ table })
    void nav.offAll(Routes.HOME)
    const bare = await choice(undefined)
    expect(bare.c.hasArgs).toBe(false)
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
