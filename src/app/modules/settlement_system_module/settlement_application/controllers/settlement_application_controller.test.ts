/*
 * Drives the settlement application controller against a simulated platform, from loading the
 * record to the result of the bank's page. The page tests go through open(), which prepares the
 * platform with a role and fixed answers, navigates and creates the controller. They then check
 * the page's refs, the snack bar spy, the requests received and the current route. Fixture state
 * is shared between tests, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import type { MerchantRole } from '@dev/platform/seed'
import {
  APPLICATION_NEW,
  APPLICATION_NO_CUSTOMER,
  APPLICATION_OBJECTED,
  settleBookOf,
} from '@dev/platform/routes/settle_book'
import { AccountUtilController } from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import {
  openPage,
  openSettlement,
  resetSettlement,
  settle,
} from '@/app/modules/settlement_system_module/testing/settle_fixture'
import { Routes } from '@/app/routes/app_routes'
import { byPath, type PathAnswers } from '@/app/testing/platform_fixture'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { SettlementApplicationProvider } from '../providers/settlement_application_provider'
import {
  APPLICATION_GATE,
  ApplicationMessages,
  SettlementApplicationController,
  toFenPrecision,
} from './settlement_application_controller'

const RESULT = '/payment/mrdb/opensdk/transactionResultQuery'
const SAVE = '/payment/api/settle'

let snack: MockInstance
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetSettlement()
  vi.restoreAllMocks()
})

/**
 * Opens the page for a merchant of the given role, with answers replacing the platform's replies
 * by path. The provider and the gate must be in the container before the controller is
 * constructed, because its fields look them up, and the route must be open because onInit reads
 * its arguments. The result promise is returned inside an object, so awaiting open() does not wait
 * for the page to close.
 */
async function open(args: unknown, answers: PathAnswers = {}, role: MerchantRole = 'sellerBuyer') {
  const platform = await openSettlement(role, byPath(answers))
  platform.provide(SettlementApplicationProvider)
  // the account check's code loads on its own: the page's first check waits for it, these turns do not
  await container.put(AccountUtilController, new AccountUtilController(), { tag: APPLICATION_GATE }).loadCode()
  const { result } = await openPage(Routes.SETTLEMENT_APPLICATION, args)
  const page = container.put(SettlementApplicationController, new SettlementApplicationController())
  await settle()
  return { platform, page, result }
}

describe('the settlement application', () => {
  it('with an open book loads the record; a new one starts with the outbound weights and "现结"', async () => {
    const { page } = await open({ settleNo: APPLICATION_NEW, statusType: 0 })
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.weightTexts.value).toEqual(['100', '30', '22'])
    // With statusType 0 the total stays empty and the kind keeps its default 1; only an objection
    // fills them from the record.
    expect([page.totalText.value, page.paymentType.value]).toEqual(['', 1])
  })

  it('sent back with an objection starts with its own weights, total and kind', async () => {
    const { page } = await open({ settleNo: APPLICATION_OBJECTED, statusType: 2 })
    expect(page.weightTexts.value).toEqual(['9.5', '10', '2.5'])
    expect([page.totalText.value, page.paymentType.value]).toEqual(['120', 2])
  })

  it('opened without a settle number shows its error state and asks nothing', async () => {
    const { page, platform } = await open(undefined)
    // onInit returns before the gate is asked, so not even the account query goes out.
    expect(page.status.value.message).toBe(ApplicationMessages.noSettlement)
    expect(platform.requests).toHaveLength(0)
  })

  it('of a merchant without a bank customer leads into account opening', async () => {
    await open({ settleNo: APPLICATION_NO_CUSTOMER, statusType: 0 }, {}, 'seller')
    expect([Routes.OPEN_SELECT_TYPE, Routes.OPEN_BIND_LINE, Routes.OPEN_LEGAL_PERSON_INFOR]).toContain(
      nav.current,
    )
  })

  it('an account query the bank refuses otherwise shows its message, not the opening', async () => {
    const { page } = await open(
      { settleNo: APPLICATION_NEW, statusType: 0 },
      {
        '/payment/mrdb/opensdk/accountQuery': { body: { code: 500, message: '银行系统维护中', data: null } },
      },
    )
    expect(page.status.value.message).toBe('银行系统维护中')
    expect(nav.current).toBe(Routes.SETTLEMENT_APPLICATION)
  })

  it.each([
    [['0', '30', '22'], '100', ApplicationMessages.weight],
    [['', '30', '22'], '100', ApplicationMessages.weight],
    [['0.', '30', '22'], '100', ApplicationMessages.weight],
    [['100', '30', '22'], '0.00', ApplicationMessages.total],
    [['100', '30', '22'], '0.004', ApplicationMessages.total],
  ])('refuses weights %j with the total %s', async (weights, total, message) => {
    // The last row passes the first check on the total, since 0.004 is above 0, and is refused
    // only after rounding to two decimals makes it 0.
    const { page, platform } = await open({ settleNo: APPLICATION_NEW, statusType: 0 })
    page.weightTexts.value = weights
    page.totalText.value = total
    await page.onTapSubmit()
    expect(snack).toHaveBeenCalledWith(message)
    // The entries are checked before the bank is asked, so a refused entry costs no request.
    expect(platform.count(RESULT)).toBe(0)
  })

  it('saves the entries, rounded to two decimals, and pays the total in fen through the bank page', async () => {
    const { page, platform, result } = await open({ settleNo: APPLICATION_NEW, statusType: 0 })
    page.weightTexts.value = ['98.5', '30', '2']
    // A half fen rounds up: 0.295 yuan is saved as 0.3 and reaches the bank page as 30 fen.
    page.totalText.value = '0.295'
    page.paymentType.value = 2
    await page.onTapSubmit()
    await settle()
    const saved = platform.requests.find((r) => r.path === SAVE)?.json() as Record<string, unknown>
    expect([saved.settleMoney, saved.amountType]).toEqual([0.3, 2])
    expect((saved.detailList as { settleWeight: number }[]).map((l) => l.settleWeight)).toEqual([98.5, 30, 2])
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
    const args = nav.arguments as Record<string, string>
    // The weight is the sum of the three entries, 98.5 + 30 + 2 = 130.5.
    expect([args.applyAmt, args.weight, args.settleType, args.orderSettleNo]).toEqual([
      '30',
      '130.5',
      '2',
      APPLICATION_NEW,
    ])
    expect('callBackUrl' in args).toBe(false)
    // the bank paid it: the platform marks it and the page closes
    const ledger = (await import('@dev/platform/routes/settlement_ledger')).ledgerOf(platform.state)
    // Set before the page returns true, because that result makes the controller ask for the paid
    // mark, which the demo platform refuses for a payment it does not have.
    ledger.entries.get(APPLICATION_NEW)!.bank = 'settled'
    await nav.back(true)
    expect(await result).toBe(true)
    await settle()
    expect(snack).toHaveBeenCalledWith(ApplicationMessages.done)
    expect(settleBookOf(platform.state).entries.get(APPLICATION_NEW)?.settle.status).toBe(1)
  })

  it('of one the bank has paid already only marks it; of one the bank still has saves nothing', async () => {
    const paid = await open(
      { settleNo: APPLICATION_NEW, statusType: 0 },
      { [RESULT]: { body: { code: 200, data: { transStatus: 'S', settleStatus: '10' } } } },
    )
    // A valid total is needed here, or submit would stop at the entry checks and never ask the
    // bank.
    paid.page.totalText.value = '10'
    await paid.page.onTapSubmit()
    expect(paid.platform.count(SAVE)).toBe(0)
    expect(paid.platform.count('/payment/api/settle/updateStatusBySettleNo')).toBe(1)
    // the demo platform has no payment of it: the mark is refused, and the page stays with its message
    expect(snack).toHaveBeenCalledWith('银行未确认该笔付款')
    expect(nav.current).toBe(Routes.SETTLEMENT_APPLICATION)
    // Clears the first page's setup before the second open, as afterEach runs only when the whole
    // test is over.
    resetSettlement()

    const pending = await open(
      { settleNo: APPLICATION_NEW, statusType: 0 },
      { [RESULT]: { body: { code: 200, data: { transStatus: 'P', settleStatus: '' } } } },
    )
    pending.page.totalText.value = '10'
    await pending.page.onTapSubmit()
    expect(pending.platform.count(SAVE)).toBe(0)
    expect(snack).toHaveBeenCalledWith('付款正在银行处理中，请稍后查看')
    // The early return ends the flight too, so the merchant can submit again later.
    expect(pending.page.submitting.busy.value).toBe(false)
  })

  it('rounds a total to two decimals, half a fen up', () => {
    // The sum 0.1 + 0.2 is 0.30000000000000004 as a double and comes out as 0.3; 0.285 is the half
    // case that goes up, 12.344 the one that goes down.
    expect([toFenPrecision(0.285), toFenPrecision(0.1 + 0.2), toFenPrecision(12.344)]).toEqual([
      0.29, 0.3, 12.34,
    ])
  })
})
