/*
 * Drives the shop's front page and the goods details against the shop fixture, with real
 * navigation and recorded requests. The two pages share a file because they share the cart: one
 * takes its badge from the add's answer, the other from a fresh count. The details tests also set
 * up different pages beneath, since the cart and order buttons depend on them. The expected counts
 * and names come from the fixture's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { byPath, type Answer } from '@/app/testing/platform_fixture'
import { GoodsDetailsController } from '@/app/modules/online_shop_module/goods_details/controllers/goods_details_controller'
import { GoodsDetailsProvider } from '@/app/modules/online_shop_module/goods_details/providers/goods_details_provider'
import { enter, openShop, resetShop, settle } from '@/app/modules/online_shop_module/testing/shop_fixture'
import { OnlineShopIndexProvider } from '../providers/online_shop_index_provider'
import { OnlineShopIndexController } from './online_shop_index_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
// Replaces the message display with a spy; refusals are checked by their text.
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

const LIST = '/shop/api/goodsInfo/getGoodsPutAwayList'
const CART = '/shop/api/shopCart'
const COUNT = '/shop/api/shopCart/getShopCartNumber'

/**
 * `answers` overrides the fixture by path, either with a fixed answer or with a function of the
 * request's number.
 */
async function openIndex(answers: Record<string, Answer | ((n: number) => Answer)> = {}) {
  const platform = await openShop({ override: byPath(answers) })
  platform.put(OnlineShopIndexProvider)
  const page = await enter(
    Routes.ONLINE_SHOP_INDEX,
    undefined,
    () => new OnlineShopIndexController(),
    OnlineShopIndexController,
  )
  // put outside a page: the first page loads once ready
  await settle()
  // Read anew at each call, because the paging state changes between checks.
  const names = () => page.pagingState.data.map((g) => g.name)
  return { platform, page, names }
}

describe('the shop’s front page', () => {
  it('loads page 1, the adverts and the cart count side by side', async () => {
    const { platform, page, names } = await openIndex()
    expect(names()).toHaveLength(10)
    // Ten rows are only the first page, so more must be on offer; 5 is the cart count and 3 the
    // number of adverts.
    expect([page.pagingState.hasMore, page.shopCartNumber.value, page.carouselImgList.value?.length]).toEqual(
      [true, 5, 3],
    )
    const asked = platform.requests.find((r) => r.path === LIST)!
    // Spread into pairs to check the order of the query as well. An empty search still sends
    // `name`.
    expect([...asked.searchParams]).toEqual([
      ['access_token', platform.kUser.manufacturerLogin.access_token],
      ['start', '1'],
      ['appType', '1'],
      ['name', ''],
    ])
  })

  it('searches the trimmed word from page 1', async () => {
    const { platform, page, names } = await openIndex()
    page.searchText.value = '  袋  '
    await page.search()
    expect(names()).toEqual(['保鲜袋', '真空包装袋'])
    // The latest list request counts, as opening the page has already sent one without a word.
    const last = platform.requests.filter((r) => r.path === LIST).at(-1)!
    expect([last.searchParams.get('start'), last.searchParams.get('name')]).toEqual(['1', '袋'])
  })

  it('shows a refused page’s message, keeps the rows it had and offers no further page', async () => {
    const { page, names } = await openIndex({
      // Only the second list request is refused; undefined leaves the first to the fixture.
      [LIST]: (n) => (n === 2 ? { body: { code: 500, message: '商品查询失败', data: null } } : undefined),
    })
    await page.loadMoreData()
    // The status stays success: an error state would hide the ten rows already loaded.
    expect([names().length, page.pagingState.hasMore, page.status.value.isSuccess]).toEqual([10, false, true])
    expect(snack).toHaveBeenCalledWith('商品查询失败')
  })

  it('adds one piece at a time, the badge from the add’s answer; a refusal keeps the badge', async () => {
    const { platform, page } = await openIndex()
    const [first, second] = page.pagingState.data
    // Two different rows tapped at once: the guard covers the whole list, so only the first goods,
    // 1001, is sent.
    await Promise.all([page.addCart(first), page.addCart(second)])
    expect(platform.count(CART, 'POST')).toBe(1)
    expect(platform.requests.find((r) => r.path === CART)!.json()).toEqual({
      adoptUuid: platform.kUser.manufacturerLogin.uuid,
      goodsId: 1001,
      proNumber: 1,
    })
    // 5 before and 6 after, taken from the add's own answer.
    expect(page.shopCartNumber.value).toBe(6)
    // A copy with an unknown id provokes the refusal without touching the row in the list.
    await page.addCart({ ...first, id: 9999 } as typeof first)
    // The badge keeps its 6, and the guard is released after a refusal too.
    expect([page.shopCartNumber.value, page.canAddCart]).toEqual([6, true])
    expect(snack).toHaveBeenCalledWith('商品不存在或已下架')
  })

  it('asks the cart count again when the cart closes', async () => {
    const { platform, page } = await openIndex()
    // Not awaited yet: this promise settles only when the cart page closes.
    const opened = page.onTapShoppingCart()
    await settle()
    expect(nav.current).toBe(Routes.SHOPPING_CART_VIEW)
    void nav.back()
    await opened
    // Once on opening and once after the cart closed, as the cart may have changed in between.
    expect(platform.count(COUNT)).toBe(2)
  })
})

describe('the goods details', () => {
  // `below` lists the pages to open first, from the bottom up; the details then go on top of them.
  async function openDetails(args: unknown, below: string[] = []) {
    const platform = await openShop()
    platform.put(GoodsDetailsProvider)
    for (const path of below) void nav.to(path)
    const page = await enter(
      Routes.GOODS_DETAILS,
      args,
      () => new GoodsDetailsController(),
      GoodsDetailsController,
    )
    return { platform, page }
  }

  it('load the cart count, then the goods with its pictures', async () => {
    const { platform, page } = await openDetails({ goodsId: 1008, isToByShopCart: false })
    // The order matters here: the count is awaited before the goods are asked for. Other requests
    // of the fixture are filtered out.
    expect(platform.requests.map((r) => r.path).filter((p) => p.startsWith('/shop'))).toEqual([
      COUNT,
      '/shop/api/goodsInfo/getGoodsDetailsById',
    ])
    expect([page.status.value.isSuccess, page.goodsInfo.value.name, page.imgUrlList.value.length]).toEqual([
      true,
      '保鲜袋',
      2,
    ])
  })

  it('end in the error state for goods 0 when opened without arguments', async () => {
    const { platform, page } = await openDetails(undefined)
    // The platform's own message reaches the error state, rather than a text made by the page.
    expect([page.status.value.isError, page.status.value.message]).toEqual([true, '商品不存在或已下架'])
    expect(
      platform.requests.find((r) => r.path.endsWith('getGoodsDetailsById'))?.searchParams.get('id'),
    ).toBe('0')
  })

  it('take the badge from a fresh count after an add, and say so when the add fails', async () => {
    const { platform, page } = await openDetails({ goodsId: 1012 })
    // off the shelf: refused
    await page.addCard()
    expect(snack).toHaveBeenCalledWith('加购失败，请重新尝试！')
    // Switches to a goods on the shelf, so the same page can show a successful add after the
    // refused one.
    page.goodsId = 1001
    await page.addCard()
    // Two counts in all: one on opening and one after the successful add. The refused add asks for
    // none.
    expect([page.shopCartNumber.value, platform.count(COUNT)]).toEqual([6, 2])
  })

  it('buy one piece at once: the goods as the one chosen line of its store', async () => {
    const { page } = await openDetails({ goodsId: 1007 })
    page.buyNow()
    await settle()
    expect(nav.current).toBe(Routes.CONFIRM_ORDER)
    const { shoppingCartList, uuid } = nav.arguments as {
      shoppingCartList: { goodsInfoDtoList: object[] }[]
      uuid: string
    }
    // The store's id travels beside the list, not only inside its group.
    expect(uuid).toBe('5d0a1c00-0000-4000-8000-00000000a001')
    // `shopCartId` null marks a line bought directly, not taken from the cart.
    expect(shoppingCartList[0].goodsInfoDtoList).toMatchObject([
      { id: 1007, proNumber: 1, isChecked: true, discountPrice: 45, shopCartId: null },
    ])
  })

  it('go back to the shop orders when they lie beneath the cart that opened them', async () => {
    // The stack is home, orders, cart, details; getting back to the orders takes two steps.
    const { page } = await openDetails({ goodsId: 1001, isToByShopCart: true }, [
      Routes.ONLINE_SHOP_MY_ORDER,
      Routes.SHOPPING_CART_VIEW,
    ])
    page.onTapOrder()
    await settle()
    // The cart is gone as well, and no second orders page was opened.
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.HOME, Routes.ONLINE_SHOP_MY_ORDER])
  })

  it('open the shop orders on top when they are not beneath', async () => {
    // The flag alone is not enough: without orders in the stack there is nothing to go back to.
    const { page } = await openDetails({ goodsId: 1001, isToByShopCart: true }, [Routes.SHOPPING_CART_VIEW])
    page.onTapOrder()
    await settle()
    expect(nav.current).toBe(Routes.ONLINE_SHOP_MY_ORDER)
    // Home, cart, details and the new orders page: nothing was closed.
    expect(nav.pages).toHaveLength(4)
  })

  it('put the cart in their place when opened from the front page', async () => {
    const { page } = await openDetails({ goodsId: 1001 }, [Routes.ONLINE_SHOP_INDEX])
    page.onTapShoppingCart()
    await settle()
    // The details are replaced, so going back from the cart leads to the front page.
    expect(nav.pages.map((p) => p.path)).toEqual([
      Routes.HOME,
      Routes.ONLINE_SHOP_INDEX,
      Routes.SHOPPING_CART_VIEW,
    ])
  })
})
