/*
 * Drives the cart controller through its page life against a fixture platform whose answers a test
 * can replace by path. Each test opens the cart, acts through the controller's own methods, then
 * checks its refs, the line objects and the requests the platform received. Work that the
 * controller starts without awaiting is let through with settle() from the fixture, which is not
 * the controller's settle method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { byPath, type Answer } from '@/app/testing/platform_fixture'
import { enter, openShop, resetShop, settle } from '@/app/modules/online_shop_module/testing/shop_fixture'
import { ShoppingCartProvider } from '../providers/shopping_cart_provider'
import { ShoppingCartController } from './shopping_cart_controller'

beforeEach(() => {
  // Deletion refusals reach this call through showRefusal; the stub keeps them from showing
  // anything, and restoreAllMocks puts the real method back after each test.
  vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

const LIST = '/shop/api/shopCart/getCartList'

async function openCart(answers: Record<string, Answer | ((n: number) => Answer)> = {}) {
  const platform = await openShop({ override: byPath(answers) })
  // Must come before enter: constructing the controller already looks the provider up in the
  // container.
  platform.put(ShoppingCartProvider)
  const cart = await enter(
    Routes.SHOPPING_CART_VIEW,
    undefined,
    () => new ShoppingCartController(),
    ShoppingCartController,
  )
  // Looked up by name at each call, because a taken reload replaces every store and line object. A
  // store or line kept from before the reload would no longer be the one in the cart.
  const store = (name: string) => cart.shoppingCartList.value.find((s) => s.supplyName === name)!
  const line = (name: string) => cart.lines.find((l) => l.name === name)!
  return { platform, cart, store, line }
}

describe('the cart', () => {
  it('shows the stores as sent, nothing ticked, and a store with no line on the shelf disabled', async () => {
    const { platform, cart, store } = await openCart()
    expect(cart.status.value.isSuccess).toBe(true)
    expect(cart.shoppingCartList.value.map((s) => s.supplyName)).toEqual(['湘味农资杂货店', '星城包装耗材店'])
    expect(store('星城包装耗材店').isAllOffShelf).toBe(false)
    expect([cart.checkedCount.value, cart.payableAmount.value, cart.savedAmount.value]).toEqual([0, 0, 0])
    // The query carries the uuid of the logged-in merchant, which onInit reads from storage before
    // the first load.
    const asked = platform.requests.find((r) => r.path === LIST)!
    expect(asked.searchParams.get('adoptUuid')).toBe(platform.kUser.manufacturerLogin.uuid)
    expect(asked.searchParams.get('appType')).toBe('1')
  })

  it('ticks lines of one store at a time, with exact sums, and frees the others when the last is unticked', async () => {
    const { cart, store, line } = await openCart()
    const farm = store('湘味农资杂货店')
    const pack = store('星城包装耗材店')
    // The first tick makes this the chosen store, and isSelectable then refuses every store with
    // another uuid.
    cart.oneCheck(line('一次性食品手套'), farm)
    expect(cart.selectedStoreUuid.value).toBe(farm.uuid)
    expect(cart.isSelectable(pack)).toBe(false)
    // the other store's lines take no tick meanwhile
    cart.oneCheck(line('保鲜袋'), pack)
    // The store's circle is refused by the same check as the single line, so neither call ticks
    // anything.
    cart.allShoppingCheck(pack)
    expect(line('保鲜袋').isChecked).toBe(false)
    cart.oneCheck(line('肉类专用挂钩'), farm)
    // both on-shelf lines of the store: its circle is ticked
    expect(farm.isAllChecked).toBe(true)
    // 2 × 9.9 + 12.3
    expect([cart.checkedCount.value, cart.payableAmount.value, cart.savedAmount.value]).toEqual([
      2, 32.1, 7.9,
    ])
    // One more piece of a ticked line recounts at once: 32.1 + 12.3 = 44.4.
    cart.plus(line('肉类专用挂钩'))
    expect(cart.payableAmount.value).toBe(44.4)
    // One ticked line remains, so the store stays chosen although its circle goes off; unticking
    // that last line resets selectedStoreUuid.
    cart.oneCheck(line('肉类专用挂钩'), farm)
    expect(farm.isAllChecked).toBe(false)
    cart.oneCheck(line('一次性食品手套'), farm)
    expect([cart.selectedStoreUuid.value, cart.isSelectable(pack)]).toEqual(['', true])
  })

  it('never ticks a line off the shelf, alone or with its store', async () => {
    const { cart, store, line } = await openCart()
    const pack = store('星城包装耗材店')
    cart.oneCheck(line('旧款打包绳'), pack)
    expect(line('旧款打包绳').isChecked).toBe(false)
    cart.allShoppingCheck(pack)
    expect(pack.goodsInfoDtoList?.map((l) => [l.name, l.isChecked])).toEqual([
      ['保鲜袋', true],
      ['封箱胶带', true],
      ['旧款打包绳', false],
    ])
    // 3 × 8.3 + 3 × 0.1, saving 3 × 9.9 + 3 × 18 less that
    expect([cart.payableAmount.value, cart.savedAmount.value]).toEqual([25.2, 58.5])
    // A second tap on the circle flips isAllChecked back, which unticks the lines and releases the
    // store.
    cart.allShoppingCheck(pack)
    expect([cart.checkedCount.value, cart.selectedStoreUuid.value]).toEqual([0, ''])
  })

  it.each([
    ['a refusal', { body: { code: 500, message: '系统繁忙', data: null } }],
    ['an error status', { status: 502, body: { code: 502, message: 'Bad Gateway' } }],
    ['no answer', 'fail' as const],
  ])('keeps the cart as it was, ticks and sums, when a reload meets %s', async (_, refusal) => {
    // Turned on only after the first load has succeeded; until then the override returns undefined
    // and the fixture's usual cart arrives.
    let refuse = false
    const { cart, store, line } = await openCart({ [LIST]: () => (refuse ? refusal : undefined) })
    cart.oneCheck(line('一次性食品手套'), store('湘味农资杂货店'))
    cart.plus(line('一次性食品手套'))
    refuse = true
    await cart.pullDown()
    expect(cart.status.value.isSuccess).toBe(true)
    // The local quantity survives as well: 2 raised to 3 pieces, 3 × 9.9 = 29.7.
    expect([cart.checkedCount.value, cart.payableAmount.value, line('一次性食品手套').proNumber]).toEqual([
      1, 29.7, 3,
    ])
    expect(cart.selectedStoreUuid.value).toBe(store('湘味农资杂货店').uuid)
  })

  it.each([
    ['a refusal', { body: { code: 500, message: '系统繁忙', data: null } }],
    ['no answer', 'fail' as const],
    ['stores that do not read', { body: { code: 200, message: '', data: [{ freight: '' }] } }],
  ])('shows the error page, not an empty cart, when the first load meets %s', async (_, refusal) => {
    // While the status is still loading there is no older cart to keep, so a refusal becomes an
    // error. The unreadable case passes the code check and fails later, when readList returns
    // null.
    const { cart } = await openCart({ [LIST]: refusal })
    expect(cart.status.value.isError).toBe(true)
  })

  it('takes the platform’s cart afresh after a deletion, which clears ticks and local quantities', async () => {
    const { platform, cart, store, line } = await openCart()
    cart.oneCheck(line('一次性食品手套'), store('湘味农资杂货店'))
    // Changes the quantity on the page only, from 3 to 4; the reload below brings the platform's 3
    // back.
    cart.plus(line('保鲜袋'))
    await cart.delShopCart(line('肉类专用挂钩'))
    // delShopCart starts the reload without awaiting it, so the flag is still up when the call
    // returns and drops only when that reload ends.
    expect(cart.isDeleting.value).toBe(true)
    await settle()
    expect(cart.isDeleting.value).toBe(false)
    expect(cart.lines.map((l) => l.name)).not.toContain('肉类专用挂钩')
    expect([cart.checkedCount.value, line('保鲜袋').proNumber]).toEqual([0, 3])
    expect(platform.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/shop/api/shopCart/2',
    ])
  })

  it.each([
    ['a refusal', { body: { code: 500, message: '购物车中没有该商品', data: null } }],
    ['an error status', { status: 404, body: { code: 500, message: '购物车中没有该商品' } }],
  ])('keeps the line when its deletion meets %s: only code 200 deletes', async (_, refusal) => {
    // The path ends in the shopCartId of the line deleted below, so the override hits this one
    // request.
    const { cart, line } = await openCart({ '/shop/api/shopCart/1': refusal })
    await cart.delShopCart(line('一次性食品手套'))
    await settle()
    // A refused deletion lowers the flag itself and starts no reload, so all five lines stay.
    expect([cart.isDeleting.value, cart.lines.length]).toEqual([false, 5])
  })

  it('orders the chosen store’s lines and takes the cart afresh once the order was made', async () => {
    const { platform, cart, store, line } = await openCart()
    // Awaited only after the route check; had a page opened, awaiting here would wait for that
    // page to close.
    const settled = cart.settle()
    await settle()
    // nothing ticked: nothing opens
    expect(nav.current).toBe(Routes.SHOPPING_CART_VIEW)
    await settled
    cart.oneCheck(line('一次性食品手套'), store('湘味农资杂货店'))
    // This promise stays pending while the confirmation page is open, so it is held here and
    // awaited after going back.
    const ordering = cart.settle()
    await settle()
    expect(nav.current).toBe(Routes.CONFIRM_ORDER)
    expect(nav.arguments).toMatchObject({ uuid: store('湘味农资杂货店').uuid })
    // Only the result true counts as an order made and triggers the reload; with another result
    // the controller just recounts.
    void nav.back(true)
    await ordering
    await settle()
    // One request from opening the cart and one from the reload after the order.
    expect(platform.count(LIST)).toBe(2)
    expect(cart.checkedCount.value).toBe(0)
  })
})
