/*
 * Drives the order confirmation from its arguments to its closing, against the shop fixture's
 * platform. openConfirm puts the cart page under the confirmation, so a test can see where closing
 * leads, and lets single paths answer differently. The tests then change quantities, submit, and
 * step through the payment page by navigating back from it. They check the sums, the bodies sent,
 * the number of requests and the page left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { StoreKeys } from '@/app/utils/store_keys'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { byPath, type Answer } from '@/app/testing/platform_fixture'
import { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'
import {
  PayTexts,
  ShopUtilTags,
} from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import { ShoppingCartModel } from '@/app/modules/online_shop_module/shopping_cart/models/shopping_cart_model'
import {
  enter,
  openShop,
  putShopUtil,
  resetShop,
  settle,
} from '@/app/modules/online_shop_module/testing/shop_fixture'
import { ConfirmOrderProvider } from '../providers/confirm_order_provider'
import { ConfirmOrderController, NO_GOODS_MESSAGE } from './confirm_order_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

const FARM = '5d0a1c00-0000-4000-8000-00000000a001'
const PACK = '5d0a1c00-0000-4000-8000-00000000a002'
const ORDER = '/shop/api/order'

/**
 * Lines are checked unless told otherwise; the page takes over checked lines only.
 */
const goods = (id: number, price: number, discountPrice: number, proNumber: number, isChecked = true) =>
  Object.assign(new GoodsInfoModels(), { id, price, discountPrice, proNumber, isChecked, name: `G${id}` })
const group = (uuid: string, lines: GoodsInfoModels[]) =>
  Object.assign(new ShoppingCartModel(), {
    uuid,
    supplyName: uuid === FARM ? '湘味农资杂货店' : '星城包装耗材店',
    goodsInfoDtoList: lines,
  })

/**
 * Answers are keyed by path; a function gets the number of the request, so repeated requests can
 * be answered differently.
 */
async function openConfirm(args: unknown, answers: Record<string, Answer | ((n: number) => Answer)> = {}) {
  const platform = await openShop({ override: byPath(answers) })
  platform.put(ConfirmOrderProvider)
  putShopUtil(platform, ShopUtilTags.confirmOrder)
  // Without a page below, closing the confirmation would have nowhere to return to.
  void nav.to(Routes.SHOPPING_CART_VIEW)
  const page = await enter(
    Routes.CONFIRM_ORDER,
    args,
    () => new ConfirmOrderController(),
    ConfirmOrderController,
  )
  return { platform, page }
}

describe('the order confirmation', () => {
  it('takes the chosen lines of the named store and sums them with its freight', async () => {
    // Goods 1010 is unchecked, so it is left out. List prices give 10.5 × 3 + 2 = 33.5 and
    // discount prices 8.3 × 3 + 2 = 26.9. The difference, 6.6, is the saving, and 26.9 plus
    // freight 8 makes the total of 34.9.
    const lines = [goods(1008, 10.5, 8.3, 3), goods(1009, 2.0, 2.0, 1), goods(1010, 35, 30.1, 1, false)]
    const { page } = await openConfirm({
      shoppingCartList: [group(FARM, [goods(1001, 1, 1, 1)]), group(PACK, lines)],
      uuid: PACK,
    })
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.lines).toEqual(lines.slice(0, 2))
    expect([page.goodsTotal.value, page.storeFreight.value, page.savedAmount.value, page.total]).toEqual([
      33.5, 8, 6.6, 34.9,
    ])
    expect(page.checkedCount.value).toBe(2)
    // the address as the order page shows it: the whole phone number
    expect(page.deliveryAddress.value).toMatchObject({ id: 88, phone: '13800000003' })
  })

  it('changes the caller’s own lines: "-" stops at one piece', async () => {
    const line = goods(1001, 39.9, 29.9, 1)
    const { page } = await openConfirm({ shoppingCartList: [group(FARM, [line])], uuid: FARM })
    page.minus(line)
    // The caller's own object is checked, not a copy: the page holds the same line records as the
    // cart.
    expect(line.proNumber).toBe(1)
    page.plus(line)
    // Two pieces at the discount price: 2 × 29.9 = 59.8, without freight.
    expect([line.proNumber, page.payableAmount.value]).toEqual([2, 59.8])
  })

  it('shows its error state without the goods to order', async () => {
    const { page } = await openConfirm(undefined)
    expect([page.status.value.isError, page.missing]).toEqual([true, NO_GOODS_MESSAGE])
  })

  it('sends one order of the lines with the trimmed remark, pays it, and closes with true', async () => {
    const { platform, page } = await openConfirm({
      shoppingCartList: [group(FARM, [goods(1001, 39.9, 29.9, 2)])],
      uuid: FARM,
    })
    // A remark of blanks only is trimmed to "" in the order body.
    page.remark.value = '   '
    // Not awaited: the promise settles only after the payment page is left, and the test has to
    // act before that.
    const submitted = page.addOrder()
    // a second tap and the back key do nothing while the order is on its way
    void page.addOrder()
    expect(page.canLeave()).toBe(false)
    page.onTapBack()
    // Gives the order's answer time to arrive and the payment page time to open.
    await settle()
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
    // The payment is awaited inside the same single flight as the order, so the page stays locked
    // until it ends.
    expect(page.isSubmitting).toBe(true)
    // Leaves the payment page with true, which here stands for a payment made.
    void nav.back(true)
    await submitted
    await settle()
    expect(platform.count(ORDER, 'POST')).toBe(1)
    const sent = platform.requests.find((r) => r.path === ORDER)!.json() as Record<string, unknown>
    expect(sent).toMatchObject({ adopAddressId: 88, supplyUuid: FARM, remarks: '' })
    expect((sent.orderDetailList as Record<string, unknown>[]).map((l) => [l.goodsId, l.proNumber])).toEqual([
      [1001, 2],
    ])
    expect(nav.current).toBe(Routes.SHOPPING_CART_VIEW)
    expect(snack).toHaveBeenCalledWith(PayTexts.paid)
  })

  it('keeps the page, its remark and quantities, when the order is refused or gets no answer', async () => {
    // Requests are counted from 1, hence n - 1: the first order gets a refusal with a message, the
    // second no answer at all.
    const answers = [
      { body: { code: 500, message: '商品【限量款磨刀石】已售罄', data: null } },
      'fail' as const,
    ]
    const { platform, page } = await openConfirm(
      { shoppingCartList: [group(FARM, [goods(1007, 59, 45, 1)])], uuid: FARM },
      { [ORDER]: (n) => answers[n - 1] },
    )
    page.remark.value = '加急'
    await page.addOrder()
    expect(snack).toHaveBeenLastCalledWith('商品【限量款磨刀石】已售罄')
    // The refusal released the single flight, so a second attempt is sent and fails in its own
    // way.
    await page.addOrder()
    expect(snack).toHaveBeenLastCalledWith('网络异常，请检查网络配置')
    expect([page.isSubmitting, page.remark.value, page.status.value.isSuccess]).toEqual([false, '加急', true])
    expect(nav.current).toBe(Routes.CONFIRM_ORDER)
    // Payment starts only after an accepted order, so neither attempt may reach it.
    expect(platform.count('/payment/api/settleNew/doSave')).toBe(0)
  })

  it('closes with true once the order exists, also when the account cannot pay it', async () => {
    const { platform, page } = await openConfirm({
      shoppingCartList: [group(FARM, [goods(1001, 39.9, 29.9, 1)])],
      uuid: FARM,
    })
    // The depth of the page stack before submitting; closing must take off exactly one page.
    const result = nav.stack.length
    const closed = vi.spyOn(nav, 'back')
    // The stored account status makes the payment step give up with a message, after the order has
    // already been created.
    await store.write(StoreKeys.accountStatusInStorage, '待激活')
    await page.addOrder()
    expect(closed).toHaveBeenCalledWith(true)
    expect(nav.stack.length).toBe(result - 1)
    expect(snack).toHaveBeenCalledWith(PayTexts.notOpened)
    // closing: nothing more is sent
    await page.addOrder()
    // The closing flag stays set once the order exists, so the later call returns before sending
    // and the count stays at one.
    expect(platform.count(ORDER, 'POST')).toBe(1)
  })
})
