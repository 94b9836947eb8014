/*
 * Drives the two on-account pages against a simulated platform and checks both what the user sees
 * and which requests went out. openMonths runs the real path: it opens the counterparties page,
 * taps a row and builds the months page from the arguments that tap handed over. The tests then
 * choose settlements and start the batch, reading the recorded requests, the spied snack bar and
 * the current route. Fixture and spies are reset after each test, so no choice or request count
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import {
  HANGING_FIRST,
  HANGING_REFUSED,
  HANGING_SETTLED_BEFORE,
  settleBookOf,
} from '@dev/platform/routes/settle_book'
import {
  openPage,
  openSettlement,
  resetSettlement,
  settle,
} from '@/app/modules/settlement_system_module/testing/settle_fixture'
import { Routes } from '@/app/routes/app_routes'
import { byPath, type PathAnswers } from '@/app/testing/platform_fixture'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { SettlementBatchProvider } from '../providers/settlement_batch_provider'
import { SettlementBatchController } from './settlement_batch_controller'
import { BatchMessages, monthTitle, SettlementBatchListController } from './settlement_batch_list_controller'

const HANDLE = '/payment/mrdb/opensdk/batchHandle'
const CONFIRM = '/payment/api/settle/batchCofirm'

let snack: MockInstance
// The snack bar is replaced by a spy, so messages are asserted by their text and nothing is drawn.
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetSettlement()
  vi.restoreAllMocks()
})

/** The counterparties page, then the months of the one whose name holds `name`. */
async function openMonths(name: string, answers: PathAnswers = {}) {
  const platform = await openSettlement('sellerBuyer', byPath(answers))
  platform.provide(SettlementBatchProvider)
  await openPage(Routes.SETTLEMENT_BATCH, undefined)
  const merchants = container.put(SettlementBatchController, new SettlementBatchController())
  await settle()
  // The name must match a listed row, since the non-null assertion hides a miss until the tap
  // below reads the row.
  const row = merchants.dataList.value.find((r) => r.eName?.includes(name))!
  // Not awaited, because onTapRow resolves only after the months page closes; waiting here would
  // block the test.
  void merchants.onTapRow(row)
  // The navigation has to finish before the months controller is created, as its onInit reads the
  // arguments of the current route.
  await nav.settled()
  const page = container.put(SettlementBatchListController, new SettlementBatchListController())
  await settle()
  return { platform, page, merchants }
}

/**
 * Returns the page's own Settle object, not a copy, so a test can tap it or change its fields in
 * place.
 */
const byNo = (page: SettlementBatchListController, no: string) => page.settles.find((s) => s.settleNo === no)!

describe('the counterparties on account', () => {
  it('are listed with their kind of account and searched by one keyword value', async () => {
    const { platform, merchants } = await openMonths('惠民')
    expect(merchants.dataList.value.map((r) => `${r.eName}${r.accountText}`)).toEqual([
      '芙蓉区惠民鲜肉店(数字账户)',
      '开福区老王肉铺(电子账户)',
    ])
    // The keyword holds "&" and "=" on purpose: pasted unencoded into a query string it would add
    // a separate parameter x.
    merchants.keywordController.value = '老王&x=1'
    await merchants.batchSettleList()
    const asked = platform.requests.filter((r) => r.path === '/payment/api/settle/hangingUserList').at(-1)!
    expect([...asked.searchParams.keys()]).toEqual(['access_token', 'uuid', 'keyWord'])
    expect(asked.searchParams.get('keyWord')).toBe('老王&x=1')
  })
})

describe('the settlements on account by month', () => {
  it('ask with the counterparty and its kind of account only, and title the months', async () => {
    const { platform, page } = await openMonths('惠民')
    const body = platform.requests
      .find((r) => r.path === '/payment/api/settle/hangingListByMonth')
      ?.json() as Record<string, unknown>
    // Fields left unset are sent as null; dropping them leaves just what hangingListByMonth filled
    // in.
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['adoptUuid', platform.state.merchant('buyer').login.manufacturerLogin.uuid],
      ['amountType', 2],
    ])
    expect(page.settleMonthDto.value.map((m) => monthTitle(m.applyMonth))).toEqual([
      '2026年12月',
      '2026年11月',
      '2026年10月',
    ])
    expect(page.orderCount).toBe(5)
  })

  it('total exact fen: 0.1 and 0.2 are 0.30; "全选" chooses all and clears all', async () => {
    const { page } = await openMonths('惠民')
    page.onTapSettle(byNo(page, 'JSG2026110002'))
    page.onTapSettle(byNo(page, 'JSG2026110003'))
    // Adding 0.1 and 0.2 as floating point numbers gives 0.30000000000000004, while 10 + 20 fen
    // gives exactly 0.30.
    expect(page.selection.totalText).toBe('0.30')
    page.onTapSettle(byNo(page, 'JSG2026110002'))
    expect(page.selection.totalText).toBe('0.20')
    page.onTapAll()
    expect([page.selection.count, page.isAllSelected]).toEqual([5, true])
    page.onTapAll()
    expect([page.selection.count, page.settles.some((s) => s.isSelected)]).toEqual([0, false])
  })

  it('"全选" over a month of exactly twenty chooses all twenty and, pressed again, clears them', async () => {
    // Each line of 0.285 counts as 29 fen, so twenty lines make 580 fen, shown as 5.80. The
    // unrounded sum would be 5.70, as in allSettleMoney.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ settleNo: `JSX${i}`, settleMoney: 0.285 }))
    const { page } = await openMonths('惠民', {
      '/payment/api/settle/hangingListByMonth': {
        body: { code: 200, data: [{ applyMonth: '2026-11', allSettleMoney: 5.7, dataList: twenty }] },
      },
    })
    page.onTapAll()
    expect([page.selection.count, page.selection.totalText]).toEqual([20, '5.80'])
    page.onTapAll()
    expect(page.selection.count).toBe(0)
    expect(snack).not.toHaveBeenCalled()
  })

  it('refuses an empty choice and a twenty-first settlement', async () => {
    const { page, platform } = await openMonths('惠民')
    await page.onTapBatch()
    expect(snack).toHaveBeenCalledWith(BatchMessages.noneChosen)
    // twenty chosen already
    const extra = page.settles[0]
    page.selection.replace(
      Array.from({ length: 20 }, (_, i) => Object.assign(Object.create(extra), { settleNo: `X${i}` })),
      [],
    )
    // With twenty chosen, onTapSettle stops at the limit before it adds this one.
    page.onTapSettle(page.settles[1])
    expect(snack).toHaveBeenCalledWith(BatchMessages.overLimit)
    expect(platform.count(HANDLE)).toBe(0)
  })

  it('confirms one settled before, then batches the rest in exact fen and closes with "批量结算成功"', async () => {
    const { platform, page } = await openMonths('惠民')
    // One of the three was already paid at the bank, so the batch has to shrink to two while it is
    // being prepared.
    for (const no of [HANGING_FIRST, HANGING_SETTLED_BEFORE, 'JSG2026110002'])
      page.onTapSettle(byNo(page, no))
    await page.onTapBatch()
    await settle()
    const confirms = platform.requests.filter((r) => r.path === CONFIRM).map((r) => r.json())
    // The first confirmation comes from the check before the batch and holds the one paid earlier;
    // the second follows the bank's batch and holds the two paid now.
    expect(confirms).toEqual([[HANGING_SETTLED_BEFORE], [HANGING_FIRST, 'JSG2026110002']])
    const batch = platform.requests.find((r) => r.path === HANDLE)?.json() as Record<string, unknown>
    expect(batch).toMatchObject({
      totalCnt: 2,
      totalAmt: '39',
      sellerCustomerId: platform.kUser.manufacturerLogin.uuid,
    })
    // Amounts are texts in fen: 29 for the first line and 10 for the second, which add up to the
    // totalAmt of 39.
    expect((batch.listBatch as { applyAmt: string }[]).map((l) => l.applyAmt)).toEqual(['29', '10'])
    // The number is the first three characters of the merchant's own uuid followed by the thirteen
    // digits of the clock.
    expect(String(batch.batchNo)).toMatch(/^7c0\d{13}$/)
    expect(snack).toHaveBeenCalledWith(BatchMessages.done)
    expect(nav.current).toBe(Routes.SETTLEMENT_BATCH)
  })

  it('refuses settlements of different parties', async () => {
    const { page, platform } = await openMonths('惠民')
    page.onTapSettle(byNo(page, HANGING_FIRST))
    const other = byNo(page, 'JSG2026110002')
    // Changed before the tap, so the selection holds two settlements whose adoptUuid differs;
    // batch() compares them before it asks the bank anything.
    other.adoptUuid = 'someone-else'
    page.onTapSettle(other)
    await page.onTapBatch()
    expect(snack).toHaveBeenCalledWith(BatchMessages.mixedParties)
    expect(platform.count(HANDLE)).toBe(0)
  })

  it('after a confirmation the platform refused, offers only the confirmation again, never a second batch', async () => {
    const { platform, page } = await openMonths('老王')
    page.onTapAll()
    await page.onTapBatch()
    expect(snack).toHaveBeenCalledWith(BatchMessages.confirmFailed)
    expect(page.settling.busy.value).toBe(false)
    // Both numbers are kept although the refusal concerns the whole request, because the
    // confirmation is sent for the batch as one.
    expect(page.unconfirmed.value).toEqual([HANGING_REFUSED, 'JSG2026110012'])
    expect(nav.current).toBe(Routes.SETTLEMENT_BATCH_LIST)
    // The second tap finds unconfirmed filled and goes straight to confirm().
    await page.onTapBatch()
    await settle()
    // One batch against two confirmations shows that the money was requested once and only the
    // confirmation was repeated.
    expect(platform.count(HANDLE)).toBe(1)
    expect(platform.count(CONFIRM)).toBe(2)
    expect(settleBookOf(platform.state).entries.get(HANGING_REFUSED)?.settle.status).toBe(3)
    expect(snack).toHaveBeenCalledWith(BatchMessages.done)
  })
})
