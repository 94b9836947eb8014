/*
 * Runs the goods page's controller against the development platform's purchase routes and checks
 * what it shows, asks and hands on. `open` starts a page from route arguments and may replace
 * single answers; the small readers below turn the controller's state into lists of goods names.
 * Loads are started without a promise to await, so a test calls `settle` before it looks at their
 * result. The cases cover the cart's marks, the first load and later searches, and the choice of
 * the order form.
 */
import { describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { openPage, usePageStack } from '@/app/modules/purchasing_module/shared/testing/page_fixture'
import { nav } from '@/framework/navigation'
import { demoSuppliers, REFUSED_GOODS_MESSAGE } from '@dev/platform/routes/purchase_goods'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import type { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { SelectGoodsProvider } from '../providers/select_goods_provider'
import { FailureTexts } from '@/app/provider/api_response'
import { EMPTY_CART, GOODS_NO_CONNECTION, SelectGoodsController } from './select_goods_controller'
import { type Answer, type Override, settle } from '@/app/testing/platform_fixture'

// The goods page itself and the four order forms `clickSumbit` can open.
usePageStack([
  Routes.SELECT_GOODS,
  Routes.ADOPT_LOCAL,
  Routes.ADOPT_LOCAL_REP,
  Routes.FOREIGN_MEAT,
  Routes.FOREIGN_MEAT_PROVINCE,
])

const buyer = loginAnswerOf('sellerBuyer')
const supplier = demoSuppliers[0]
/**
 * The arguments of a plain purchase, which tests spread and override. With no `typeRep` the page
 * is not in on-behalf mode, so the catalogue asked for is that of `uuid`.
 */
const ordinary = {
  goodsType: '1',
  uuid: supplier.uuid,
  eName: supplier.boradName,
  nature: 2,
  address: supplier.regAddress,
  phone: supplier.phone,
}

const open = (args: unknown, override?: Override) =>
  openPage({
    path: Routes.SELECT_GOODS,
    args,
    providers: [SelectGoodsProvider],
    // A factory, because the constructor reads the route arguments and finds the provider: both
    // must be in place before it runs.
    make: () => container.put(SelectGoodsController, new SelectGoodsController()),
    override,
  })

const shown = (c: SelectGoodsController) => (c.categories.value ?? []).flatMap((t) => t.infoList ?? [])
/**
 * The `!` only quiets the type: a name that is not showing gives undefined.
 */
const named = (c: SelectGoodsController, name: string) => shown(c).find((g) => g.waresName === name)!
/**
 * Names come in catalogue order here, but in tapping order from `cart`; a test that compares both
 * must mind the difference.
 */
const marks = (c: SelectGoodsController) =>
  shown(c)
    .filter((g) => c.isChecked(g))
    .map((g) => g.waresName)
const cart = (c: SelectGoodsController) => c.checkList.value.map((g) => g.waresName)

async function search(c: SelectGoodsController, text: string) {
  c.searchText.value = text
  c.onTapSearchInput()
  await settle()
}

describe('the cart and its marks', () => {
  it('a second tap takes the goods out again', async () => {
    const { c } = await open(ordinary)
    c.checkGoods(named(c, '五花肉'))
    c.checkGoods(named(c, '前腿肉'))
    expect(marks(c)).toEqual(['五花肉', '前腿肉'])
    c.checkGoods(named(c, '五花肉'))
    expect(cart(c)).toEqual(['前腿肉'])
    expect(marks(c)).toEqual(['前腿肉'])
  })

  it('follows the cart across a search, a drawer delete and a reset', async () => {
    const { c, link } = await open(ordinary)
    const tapped = named(c, '前腿肉')
    c.checkGoods(tapped)
    c.checkGoods(named(c, '排骨'))
    await search(c, '前腿')
    // A load that succeeds sends two requests, the goods and then the merchant's record, so the
    // goods request is the last but one.
    expect(link.requests.at(-2)?.searchParams.get('waresName')).toBe('前腿')
    expect(shown(c).map((g) => g.waresName)).toEqual(['前腿肉'])
    // a new record of the same goods: marked by its id, while the cart keeps the record tapped
    expect(named(c, '前腿肉')).not.toBe(tapped)
    expect(marks(c)).toEqual(['前腿肉'])
    expect(named(c, '前腿肉').checked).toBe(true)
    // the drawer deletes the cart's record: the row that shows loses its mark too
    c.deleteListDrawer(c.checkList.value[0])
    expect(cart(c)).toEqual(['排骨'])
    expect(marks(c)).toEqual([])
    expect(named(c, '前腿肉').checked).toBe(false)
    c.onTapReset()
    await settle()
    expect(c.searchText.value).toBe('')
    expect(link.requests.at(-2)?.searchParams.get('waresName')).toBe('')
    // This item stayed in the cart while the search hid it, so its mark returns with the full
    // list.
    expect(marks(c)).toEqual(['排骨'])
  })

  it('an earlier search answered late does not replace the later one', async () => {
    // Holds the resolver of the delayed answer. It is assigned inside a callback, which the
    // compiler does not follow, hence the cast where it is called.
    let hold: (() => void) | null = null
    const { c } = await open(ordinary, async (url) => {
      if (url.searchParams.get('waresName') === '前腿') await new Promise<void>((r) => (hold = r))
      return undefined
    })
    c.searchText.value = '前腿'
    c.onTapSearchInput()
    await settle()
    await search(c, '排骨')
    ;(hold as (() => void) | null)?.()
    // The first load took serial 1, the held search 2 and the later one 3. The released answer
    // finds 2 against 3 and is dropped before it touches the categories.
    await settle()
    expect(shown(c).map((g) => g.waresName)).toEqual(['排骨'])
  })
})

describe('the load', () => {
  it('asks with "type" 3 for meat from outside', async () => {
    const { link } = await open({ ...ordinary, nature: 3 })
    expect(link.requests[0].searchParams.get('type')).toBe('3')
  })

  it("in on-behalf mode shows the merchant's own catalogue and name", async () => {
    const own = await open({ ...ordinary, typeRep: 1, uuid: 'buyer-uuid' })
    const asked = own.link.requests.map((r) => r.searchParams.get('uuid'))
    // Both requests carry the logged-in merchant's uuid; the `buyer-uuid` from the route is kept
    // for the order and not used for the catalogue.
    expect(asked).toEqual([buyer.manufacturerLogin.uuid, buyer.manufacturerLogin.uuid])
    expect(own.link.requests[0].searchParams.get('type')).toBe('')
    expect(own.c.headerName).toBe(buyer.manufacturerDto.boradName || buyer.manufacturerDto.eName)
  })

  it.each<[string, Answer, string]>([
    ['refused', undefined, `商品搜索失败：${REFUSED_GOODS_MESSAGE}`],
    ['answered HTTP 500', { status: 500, body: null }, `商品搜索失败：${FailureTexts.server(500)}`],
    ['unanswered', 'fail', `商品搜索失败：${GOODS_NO_CONNECTION}`],
    [
      'answered with a list of the wrong kind',
      { body: { code: 200, data: 3 } },
      `商品搜索失败：${FailureTexts.unusable}`,
    ],
  ])(
    'a search %s keeps the page, the field and the cart, says what failed, and searches again',
    async (_, answer, text) => {
      let failing = false
      // Only the goods request is replaced, and only once `failing` is set, so the first load
      // succeeds and `loaded` is true. The row whose answer is undefined replaces nothing: there
      // the platform's own route refuses the search text.
      const { c } = await open(ordinary, (url) =>
        failing && answer !== undefined && url.pathname.endsWith('allInfoGroupByType') ? answer : undefined,
      )
      c.checkGoods(named(c, '五花肉'))
      failing = true
      await search(c, '停售')
      expect(c.status.value.isSuccess).toBe(true)
      expect(c.searchFailure.value).toBe(text)
      expect(c.searchText.value).toBe('停售')
      expect(c.loaded.value).toBe(true)
      expect(cart(c)).toEqual(['五花肉'])
      failing = false
      await search(c, '五花')
      expect(c.searchFailure.value).toBe('')
      expect(shown(c).map((g) => g.waresName)).toContain('五花肉')
    },
  )

  it.each([
    [
      'an unreadable goods item',
      { code: 200, data: [{ infoList: [{ id: 'x' }] }] },
      /^error：fromJson方法内部错误/,
    ],
    ['no data', { code: 200, data: null, message: '暂无商品' }, /^暂无商品$/],
  ])('%s on the first load gives the error page and no tabs', async (_, body, message) => {
    const { c } = await open(ordinary, (url) =>
      url.pathname.endsWith('allInfoGroupByType') ? { body } : undefined,
    )
    expect(c.status.value.message).toMatch(message)
    // A failed first load still makes the tabs, from an empty list, so the count is 0.
    expect(c.tabCount).toBe(0)
    expect(c.loaded.value).toBe(false)
  })

  it('opened without arguments loads nothing', async () => {
    const { c, link } = await open(undefined)
    expect(c.hasArgs).toBe(false)
    expect(link.requests).toEqual([])
  })
})

describe('the hand-over', () => {
  it.each([
    ['local meat', { nature: 2 }, Routes.ADOPT_LOCAL],
    ["local meat on a buyer's behalf", { nature: 2, typeRep: 1 }, Routes.ADOPT_LOCAL_REP],
    [
      'outside meat from a supplier of the province',
      { nature: 3, areaCode: '4306', filingType: 1 },
      Routes.FOREIGN_MEAT_PROVINCE,
    ],
    ['outside meat from elsewhere', { nature: 3, areaCode: '4543' }, Routes.FOREIGN_MEAT],
  ])('of %s opens its form with the cart itself', async (_, extra, route) => {
    const { c } = await open({ ...ordinary, ...extra })
    c.checkGoods(named(c, '五花肉'))
    c.clickSumbit()
    await settle()
    expect(nav.current).toBe(route)
    const args = nav.arguments as { checkList: WaresConsumerInfo[]; filingType?: number }
    // `toBe` checks identity: the form receives the very array of the cart, not an equal copy.
    expect(args.checkList).toBe(c.checkList.value)
    // `filingType` is handed over on this route alone.
    if (route === Routes.FOREIGN_MEAT_PROVINCE) expect(args.filingType).toBe(1)
  })

  it('refuses an empty cart and does nothing for another nature', async () => {
    // Nature 0 matches neither branch of `clickSumbit`, so even a filled cart leaves the page
    // where it is.
    const { c } = await open({ ...ordinary, nature: 0 })
    const snack = vi.spyOn(BombLayerUtil, 'getSnackBar')
    c.clickSumbit()
    expect(snack).toHaveBeenCalledWith(EMPTY_CART)
    c.checkGoods(named(c, '五花肉'))
    c.clickSumbit()
    await settle()
    expect(nav.current).toBe(Routes.SELECT_GOODS)
  })
})
