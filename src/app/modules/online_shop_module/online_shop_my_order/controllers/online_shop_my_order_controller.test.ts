/*
 * Runs one tab's controller against a fake platform and reads the outcome from the requests sent,
 * the orders listed, the messages shown and the current route. openTab prepares each case and
 * waits for the first load; the cases then tap a card's action and check what the tab holds after
 * its reload. The shop and the navigation are shared between cases, so they are reset after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { ledgerOf, setBankState } from '@dev/platform/routes/settlement_ledger'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { byPath, type Answer } from '@/app/testing/platform_fixture'
import {
  PayTexts,
  ShopUtilTags,
} from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import {
  openShop,
  putShopUtil,
  resetShop,
  settle,
} from '@/app/modules/online_shop_module/testing/shop_fixture'
import { OnlineShopMyOrderProvider } from '../providers/online_shop_my_order_provider'
import { MyOrderTexts, OnlineShopMyOrderController } from './online_shop_my_order_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  // Both the tab and the payment controller show their messages through this method, so one spy
  // catches the texts of either.
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

const LIST = '/shop/api/order/getOrderByStatus'

async function openTab(title: string, answers: Record<string, Answer | ((n: number) => Answer)> = {}) {
  const platform = await openShop({ override: byPath(answers) })
  // The provider and the tagged payment controller go in before the tab controller is built,
  // because its field initialisers look both up.
  platform.put(OnlineShopMyOrderProvider)
  putShopUtil(platform, ShopUtilTags.myOrder)
  void nav.to(Routes.ONLINE_SHOP_MY_ORDER)
  await nav.settled()
  const tab = container.put(OnlineShopMyOrderController, new OnlineShopMyOrderController(title), {
    tag: title,
  })
  await settle()
  const numbers = () => tab.pagingState.data.map((o) => o.orderNo)
  return { platform, tab, numbers }
}

describe('a tab of the shop orders', () => {
  it.each([
    ['待付款', '0', ['SP20261220001', 'SP20261220002']],
    ['待收货', '2', ['SP20261220003', 'SP20261220004', 'SP20261220005']],
    ['已取消', '4', ['SP20261220010']],
  ])('%s asks for the state %s and lists its orders', async (title, status, orders) => {
    const { platform, tab, numbers } = await openTab(title)
    expect(numbers()).toEqual(orders)
    const asked = platform.requests.find((r) => r.path === LIST)!
    // Comparing the key list pins the order of the parameters too, not just their presence.
    expect([...asked.searchParams.keys()]).toEqual(['access_token', 'start', 'uuid', 'status', 'orderType'])
    expect([asked.searchParams.get('status'), asked.searchParams.get('orderType')]).toEqual([status, '1'])
    expect(tab.status.value.isSuccess).toBe(true)
  })

  it('shows a refusal and keeps what it had; an error status ends in the error page', async () => {
    // The body's code 500 under an accepted HTTP status is a refusal: loadData shows the message
    // and returns an empty page, so the status stays success. The second half sends HTTP 500,
    // which ends in the error status with the body's message.
    const refused = await openTab('待付款', {
      [LIST]: { body: { code: 500, message: '查询失败', data: null } },
    })
    expect([refused.tab.status.value.isSuccess, refused.numbers()]).toEqual([true, []])
    expect(snack).toHaveBeenCalledWith('查询失败')
    resetShop()
    const failed = await openTab('待付款', {
      [LIST]: { status: 500, body: { code: 500, message: '服务异常' } },
    })
    expect([failed.tab.status.value.isError, failed.tab.status.value.message]).toEqual([true, '服务异常'])
  })

  it('pays a card once for two taps, then loads the tab afresh', async () => {
    const { platform, tab, numbers } = await openTab('待付款')
    const card = tab.pagingState.data[0]
    // Not awaited, since it resolves only after the bank's page is left. The second tap and the
    // cancel below arrive while it runs and are dropped, hence the single doSave.
    const paying = tab.onTapToPay(card)
    void tab.onTapToPay(card)
    void tab.onTapCancellationOrder(card)
    await settle()
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
    // the bank settles it, and its page says so
    const { orderSettleNo } = nav.arguments as { orderSettleNo: string }
    // The verdict passed to back only picks the message and starts the reload; the list comes from
    // the platform, so the settlement has to be recorded there first.
    setBankState(ledgerOf(platform.state).entries.get(orderSettleNo)!, 'settled')
    void nav.back(true)
    await paying
    await settle()
    expect(platform.count('/payment/api/settleNew/doSave')).toBe(1)
    expect(snack).toHaveBeenCalledWith(PayTexts.paid)
    expect(numbers()).toEqual(['SP20261220002'])
    expect(tab.isActing).toBe(false)
  })

  it('does not pay a card whose order is no longer awaiting payment', async () => {
    const { platform, tab, numbers } = await openTab('待付款')
    const card = tab.pagingState.data[1]
    // cancelled on another road since the list was loaded
    await container.find(OnlineShopMyOrderController, '待付款').shopUtil.cancelOrder(card.orderNo!, () => {})
    // The cancel above had an empty callback, so the tab still shows the card as unpaid.
    // payAsLoaded asks for the order again, finds it changed and stops before doSave.
    await tab.onTapToPay(card)
    expect(snack).toHaveBeenCalledWith(PayTexts.notUnpaid)
    expect(platform.count('/payment/api/settleNew/doSave')).toBe(0)
    // onTapToPay starts the reload without awaiting it, so the new list is there only after this.
    await settle()
    expect(numbers()).toEqual(['SP20261220001'])
  })

  it('confirms a receipt after the question and loads the tab afresh; backing out sends nothing', async () => {
    const { platform, tab, numbers } = await openTab('待收货')
    // Taken in turn: the first tap is answered with no, the second with yes.
    const answers = [false, true]
    vi.spyOn(BombLayerUtil, 'ask').mockImplementation(async () => answers.shift()!)
    // Picked by its own state rather than by position, as the status a tab asks for and a card's
    // orderState are read separately.
    const dispatched = tab.pagingState.data.find((o) => o.orderState === 2)!
    await tab.onTapConfirmReceipt(dispatched)
    expect(platform.count('/shop/api/order/confirmTakeOver')).toBe(0)
    await tab.onTapConfirmReceipt(dispatched)
    await settle()
    expect(snack).toHaveBeenCalledWith(MyOrderTexts.received)
    expect(numbers()).not.toContain(dispatched.orderNo)
  })

  it('buys a completed order again: all its lines chosen, at its quantities and prices', async () => {
    const { tab } = await openTab('已完成')
    tab.buyAgain(tab.pagingState.data[0])
    await settle()
    expect(nav.current).toBe(Routes.CONFIRM_ORDER)
    const { shoppingCartList, uuid } = nav.arguments as {
      shoppingCartList: { goodsInfoDtoList: unknown[] }[]
      uuid: string
    }
    expect(uuid).toBe('5d0a1c00-0000-4000-8000-00000000a001')
    // toMatchObject wants exactly one line in the array, but lets that line carry further fields.
    expect(shoppingCartList[0].goodsInfoDtoList).toMatchObject([
      { id: 1003, proNumber: 4, isChecked: true, price: 12.5, discountPrice: 9.9, name: '一次性食品手套' },
    ])
  })
})
