/*
 * Runs the coupon list and the withdrawal against an in-process platform that records every
 * request. Two helpers log an account in, register a provider bound to that platform, navigate to
 * the route and then create the controller by hand, because the routes are blank pages without
 * bindings. The tests then check three things: what was requested, what state the controller
 * holds, and where navigation ended up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { REFUSED_COUPON_CODE, REFUSED_COUPON_MESSAGE } from '@dev/platform/routes/merchant_records'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { openAccount, resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import { AccountUtilController } from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { CardVoucherBagListDetailsController } from './controllers/card_voucher_bag_list_details_controller'
import {
  CardVoucherBagWithdrawalController,
  WITHDRAWN,
} from './controllers/card_voucher_bag_withdrawal_controller'
import { EquitiesList } from './models/equities_list'
import { CardVoucherBagListProvider } from './providers/card_voucher_bag_list_provider'
import { CardVoucherBagWithdrawalProvider } from './providers/card_voucher_bag_withdrawal_provider'

// Snack bars are silenced but still recorded, so a test can assert on the message. The spy has to
// be renewed for each test, since restoreAllMocks() removes it afterwards.
beforeEach(() => {
  vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

const LIST = '/payment/mrdb/opensdk/couponListQuery'
const RECHARGE = '/payment/mrdb/opensdk/cashCouponRecharge'
const routes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.CARD_VOUCHER_BAG_LIST,
  Routes.CARD_VOUCHER_BAG_WITHDRAWAL,
])

/**
 * Opens one tab's list with its first page loaded. The provider goes in before the controller,
 * which looks it up while being constructed.
 */
async function openList(status: string, override?: Override) {
  const platform = await openAccount('sellerBuyer', { table: routes, override })
  container.put(
    CardVoucherBagListProvider,
    platform.use(new CardVoucherBagListProvider(settings.apiBaseUrl, store)),
  )
  void nav.to(Routes.CARD_VOUCHER_BAG_LIST)
  await nav.settled()
  const page = container.put(
    CardVoucherBagListDetailsController,
    new CardVoucherBagListDetailsController(status),
    {
      tag: status,
    },
  )
  await settle()
  return { platform, page }
}

describe('the coupon wallet', () => {
  it('asks for each tab’s state page by page, the total from "totalSum"', async () => {
    const { platform, page } = await openList('unused')
    const asked = platform.requests.find((r) => r.path === LIST)!
    // Spreading the parameters into pairs makes the comparison strict: an extra, missing or
    // reordered parameter fails. The access token is not among the parameters the list provider
    // passes itself.
    expect([...asked.url.searchParams]).toEqual([
      ['access_token', platform.kUser.manufacturerLogin.access_token],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['customerId', platform.kUser.manufacturerLogin.uuid],
      ['ticketStatus', 'unused'],
    ])
    // The third coupon is no reward voucher, so it can't be withdrawn although its tab is the
    // unused one.
    expect(page.pagingState.data.map((c) => [c.isReward, c.withdrawable])).toEqual([
      [true, true],
      [true, true],
      [false, false],
    ])
    expect(page.pagingState.hasMore).toBe(false)
  })

  it('pages through a total of 25 in three requests', async () => {
    const { platform, page } = await openList('used', ({ path, url }) => {
      // Returning undefined leaves every other path to the platform's normal answer.
      if (path !== LIST) return undefined
      const n = Number(url.searchParams.get('pageNum'))
      // Pages 1 and 2 carry ten rows and page 3 five: 10 + 10 + 5 = 25, which matches totalSum.
      // The total is sent as text, as the coupon model reads it.
      const rows = Array.from({ length: n < 3 ? 10 : 5 }, (_, i) => ({
        code: `C${n}-${i}`,
        sceneId: 'qel4-1',
      }))
      return { body: { code: 200, data: { equitiesList: rows, totalSum: '25' } } }
    })
    await page.loadMoreData()
    await page.loadMoreData()
    expect(page.pagingState.data).toHaveLength(25)
    // The exact sequence shows that no page was skipped or asked for twice.
    expect(
      platform.requests.filter((r) => r.path === LIST).map((r) => r.url.searchParams.get('pageNum')),
    ).toEqual(['1', '2', '3'])
  })

  it('shows a refused page as the tab’s error', async () => {
    // The answer carries no data record, so loadData() ends in its catch block, where the
    // platform's message takes precedence over COUPONS_FAILED.
    const { page } = await openList('lost', ({ path }) =>
      path === LIST ? { body: { code: 500, message: '客户信息不存在' } } : undefined,
    )
    expect([page.status.value.isError, page.status.value.message]).toEqual([true, '客户信息不存在'])
  })

  it('opens the withdrawal only for a reward voucher not yet used', async () => {
    const { page } = await openList('unused')
    const to = vi.spyOn(nav, 'to')
    // The two refused coupons fail one condition each: this one is a reward voucher already used,
    // the next is unused but of another scene. withdraw() checks and navigates before its first
    // await, so the calls can be asserted on without awaiting them.
    page.withdraw(EquitiesList.fromJson({ sceneId: 'qel4-1', ticketStatus: 'used' }))
    page.withdraw(EquitiesList.fromJson({ sceneId: 'qel4-2', ticketStatus: 'unused' }))
    expect(to).not.toHaveBeenCalled()
    page.withdraw(page.pagingState.data[0])
    expect(to.mock.calls[0][0]).toBe(Routes.CARD_VOUCHER_BAG_WITHDRAWAL)
  })
})

describe('the withdrawal', () => {
  async function openWithdrawal(code: string, opened = true) {
    const platform = await openAccount('sellerBuyer', { table: routes })
    container.put(
      CardVoucherBagWithdrawalProvider,
      platform.use(new CardVoucherBagWithdrawalProvider(settings.apiBaseUrl, store)),
    )
    // Holds just the one method send() awaits, hence the cast. `opened` decides whether the
    // account check passes.
    const gate = { accountStatusJudge: vi.fn(async () => opened) }
    container.put(AccountUtilController, gate as unknown as AccountUtilController)
    const coupon = {
      activityId: 'ACT-2024-06',
      code,
      equitiesId: code === REFUSED_COUPON_CODE ? 'T0602' : 'T0601',
    }
    // Scene and status must make the coupon withdrawable, otherwise the controller keeps null and
    // send() returns without asking anything.
    void nav.to(Routes.CARD_VOUCHER_BAG_WITHDRAWAL, {
      arguments: { ...coupon, sceneId: 'qel4-1', ticketStatus: 'unused', voucherFaceValue: '50.00' },
    })
    await nav.settled()
    const page = container.put(CardVoucherBagWithdrawalController, new CardVoucherBagWithdrawalController())
    await settle()
    return { platform, page, gate }
  }

  it('sends once, the coupon’s own ids with the merchant, and leaves after the bank took it', async () => {
    const { platform, page } = await openWithdrawal('QEL-2024-0601')
    // Both calls start before either finishes, so this exercises the single flight and not the
    // `done` flag.
    await Promise.all([page.send(), page.send()])
    const asked = platform.requests.filter((r) => r.path === RECHARGE)
    expect(asked).toHaveLength(1)
    expect(Object.fromEntries(asked[0].url.searchParams)).toMatchObject({
      activityId: 'ACT-2024-06',
      code: 'QEL-2024-0601',
      ticketNo: 'T0601',
      customerId: platform.kUser.manufacturerLogin.uuid,
    })
    expect(BombLayerUtil.getSnackBar).toHaveBeenCalledWith(WITHDRAWN)
    // Home lies beneath the withdrawal page, so seeing it as the current route proves that the
    // page left.
    expect([page.done.value, nav.current]).toEqual([true, Routes.HOME])
    // The flight is over by now; this time it is `done` that stops a second request.
    await page.send()
    expect(platform.count(RECHARGE)).toBe(1)
  })

  it('sends nothing without an opened account, and shows the bank’s refusal', async () => {
    const closed = await openWithdrawal('QEL-2024-0601', false)
    await closed.page.send()
    expect(closed.platform.count(RECHARGE)).toBe(0)
    // afterEach runs only when the whole test is over, so the first account has to be cleared by
    // hand before a second one is opened.
    resetAccount()
    const refused = await openWithdrawal(REFUSED_COUPON_CODE)
    await refused.page.send()
    expect(BombLayerUtil.getSnackBar).toHaveBeenLastCalledWith(REFUSED_COUPON_MESSAGE)
    // A refusal leaves `done` false and the page open, so the merchant can try again.
    expect([refused.page.done.value, nav.current]).toEqual([false, Routes.CARD_VOUCHER_BAG_WITHDRAWAL])
  })

  it('asks before sending', async () => {
    const { platform, page } = await openWithdrawal('QEL-2024-0601')
    // The popover is replaced by a no-op, so neither of its callbacks runs. The request count of 0
    // below shows that sending depends on the confirmation.
    const ask = vi.spyOn(BombLayerUtil, 'squarePopover').mockImplementation(() => {})
    page.cashCouponRecharge()
    expect(ask.mock.calls[0][0]).toContain('￥50.00')
    expect(platform.count(RECHARGE)).toBe(0)
  })
})
