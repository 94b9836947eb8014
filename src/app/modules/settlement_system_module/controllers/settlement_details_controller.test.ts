/*
 * Exercises the details page from its route arguments to the result it closes with, against a
 * simulated platform. The open helper signs in a role, opens the route and returns the page, the
 * platform and a promise of the closing result. Tests act through botOnClick or botOnClickBH, then
 * compare the recorded requests, the settlement's state in the platform's book and the messages
 * sent to the spied snack bar. Individual answers can be overridden by path to play a bank that
 * refuses or has already decided.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import type { MerchantRole } from '@dev/platform/seed'
import {
  AWAITING_CASH,
  AWAITING_ON_ACCOUNT,
  BANK_REJECTED,
  CONFIRM_REFUSED,
  CONFIRM_REFUSED_MESSAGE,
  PAID,
  PAID_SERIAL,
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
import { SettlementDetailsProvider } from '../providers/settlement_details_provider'
import {
  DetailsResult,
  EMPTY_OBJECTION,
  NO_SETTLEMENT,
  SettlementDetailsController,
} from './settlement_details_controller'

const RESULT = '/payment/mrdb/opensdk/transactionResultQuery'
const HANDLE = '/payment/mrdb/opensdk/handle'
const CONFIRM = '/payment/api/settle/confirm'
const REJECT = '/payment/api/settle/reject'

let snack: MockInstance
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetSettlement()
  vi.restoreAllMocks()
})

/**
 * The result stays pending until the page closes, so tests that expect the page to remain open
 * look at the route or the status instead.
 */
async function open(args: unknown, answers: PathAnswers = {}, role: MerchantRole = 'sellerBuyer') {
  const platform = await openSettlement(role, byPath(answers))
  platform.provide(SettlementDetailsProvider)
  const { result } = await openPage(Routes.SETTLEMENT_DETAILS, args)
  const page = container.put(SettlementDetailsController, new SettlementDetailsController())
  await settle()
  return { platform, page, result }
}

/**
 * Leaves out the register book query, so the expected lists show only the steps that concern the
 * settlement.
 */
const paths = (platform: { requests: { path: string }[] }) =>
  platform.requests.map((r) => r.path).filter((p) => p !== '/payment/mrdb/opensdk/accountQuery')

describe('the settlement’s details', () => {
  it('load by settle number, count distinct categories and show the settlement time when there is no application time', async () => {
    const { page, platform } = await open({ settleNo: AWAITING_CASH, status: 1 })
    expect(page.status.value.isSuccess).toBe(true)
    expect(platform.requests.at(-1)?.pathname).toBe(`/payment/api/settle/getBySettleNo/${AWAITING_CASH}`)
    // Several goods lines may share a category; each id is listed once, in the order first met.
    expect(page.categoryIds).toEqual([5, 7])
    // With no application time the settlement time is used, cut to 16 characters, which ends at
    // the minutes.
    expect(page.headerTime).toBe('2026-12-20 09:20')
  })

  it('load a paid one by its serial number, and by settle number when the serial number is empty', async () => {
    // Both conditions hold here, status 3 and a serial number that is not empty, so the load goes
    // by serial number.
    const bySerial = await open({ settleNo: PAID, status: 3, serialNum: PAID_SERIAL })
    expect(bySerial.platform.requests.at(-1)?.searchParams.get('serialNum')).toBe(PAID_SERIAL)
    expect(bySerial.page.loadedSettle.value?.settleNo).toBe(PAID)
    // The second half opens a fresh session within the same test, so the first has to be torn down
    // here and not just in afterEach.
    resetSettlement()
    const byNumber = await open({ settleNo: PAID, status: 3, serialNum: '' })
    expect(byNumber.platform.requests.at(-1)?.pathname).toContain(`/getBySettleNo/${PAID}`)
  })

  // Each case lacks a usable settle number or the status, so readDetailsArgs gives null. Without
  // that rule a null number could end up in the address as the text "null".
  it.each([undefined, {}, { status: 1 }, { settleNo: null, status: 1 }, { settleNo: AWAITING_CASH }])(
    'opened with %j shows its error state and asks nothing, never for "null"',
    async (args) => {
      const { page, platform } = await open(args)
      expect(page.status.value.message).toBe(NO_SETTLEMENT)
      expect(platform.requests.filter((r) => r.path.startsWith('/payment'))).toEqual([])
    },
  )

  it('the refused load shows the server’s message', async () => {
    // The number is well formed for the arguments but unknown to the platform, so the load is sent
    // and its refusal text becomes the page's error.
    const { page } = await open({ settleNo: 'JSD-NONE', status: 1 })
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe('结算单不存在')
  })
})

describe('the confirmation', () => {
  it('asks the bank, has it confirm, then confirms at the platform; a cash settlement says "确认结算成功"', async () => {
    const { page, platform, result } = await open({ settleNo: AWAITING_CASH, status: 1 })
    // Two taps in a row without waiting: the second must not start a second run, which the request
    // list below shows by holding each step once.
    void page.botOnClick()
    void page.botOnClick()
    expect(await result).toBe(DetailsResult.confirmedCash)
    // The first entry, the page's own load, is cut off. What remains is the required order: bank
    // state, bank handling, platform confirmation.
    expect(paths(platform).slice(1)).toEqual([RESULT, HANDLE, `${CONFIRM}/${AWAITING_CASH}`])
    const handle = platform.requests.find((r) => r.path === HANDLE)
    const supplier = platform.kUser.manufacturerLogin.uuid
    // The first query parameter is skipped, as it does not belong to the settlement.
    expect([...(handle?.searchParams.entries() ?? [])].slice(1)).toEqual([
      ['oldOrderSettleNo', AWAITING_CASH],
      ['payerCustomerId', platform.state.merchant('buyer').login.manufacturerLogin.uuid],
      ['payeeCustomerId', supplier],
      ['dealType', '1'],
    ])
    expect(platform.requests.find((r) => r.path === RESULT)?.searchParams.get('orgTxnType')).toBe('T30009')
    // The book moves to status 2 only through the platform's confirmation, so this proves the last
    // step took effect.
    expect(settleBookOf(platform.state).entries.get(AWAITING_CASH)?.settle.status).toBe(2)
  })

  it('an on-account settlement says "结算已确认"', async () => {
    // An amountType other than 1 leads to the general wording in place of the cash one.
    const { page, result } = await open({ settleNo: AWAITING_ON_ACCOUNT, status: 1 })
    void page.botOnClick()
    expect(await result).toBe(DetailsResult.confirmed)
  })

  it('refused by the platform, keeps the page with the platform’s message and can be tried again', async () => {
    const { page } = await open({ settleNo: CONFIRM_REFUSED, status: 1 })
    await page.botOnClick()
    await settle()
    expect(snack).toHaveBeenCalledWith(CONFIRM_REFUSED_MESSAGE)
    expect(nav.current).toBe(Routes.SETTLEMENT_DETAILS)
    expect(page.confirming.busy.value).toBe(false)
    // The action set the page to loading; its finally block has to bring the content back, or the
    // user could not try again.
    expect(page.status.value.isSuccess).toBe(true)
  })

  it('whose handling the bank refuses stays and can be tried again', async () => {
    const { page, platform, result } = await open(
      { settleNo: AWAITING_CASH, status: 1 },
      {
        // The answer depends on the call count: the first handling is refused, and undefined
        // leaves later calls to the simulated platform's normal answer.
        [HANDLE]: (n) => (n === 1 ? { body: { code: 500, message: '银行系统繁忙', data: null } } : undefined),
      },
    )
    await page.botOnClick()
    expect(snack).toHaveBeenCalledWith('银行系统繁忙')
    // A refusal by the bank must end the action before the platform hears of a confirmation.
    expect(platform.count(`${CONFIRM}/${AWAITING_CASH}`)).toBe(0)
    expect(page.confirming.busy.value).toBe(false)
    void page.botOnClick()
    expect(await result).toBe(DetailsResult.confirmedCash)
  })

  it('of a settlement the bank rejected already only rejects it at the platform, with the remark "无"', async () => {
    // The user taps confirm, yet the bank's earlier rejection decides the outcome.
    const { page, platform, result } = await open({ settleNo: BANK_REJECTED, status: 1 })
    void page.botOnClick()
    expect(await result).toBe(DetailsResult.rejectedBefore)
    // The bank has already decided, so it is not asked to handle the settlement again.
    expect(platform.count(HANDLE)).toBe(0)
    const body = platform.requests.find((r) => r.path === REJECT)?.json() as Record<string, unknown>
    // The body is a Settle with two fields set; the rest are null and filtered out here.
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['settleNo', BANK_REJECTED],
      ['remark', '无'],
    ])
  })

  it('of a merchant without a register book closes with "您还没有开设登记簿"', async () => {
    // This role has no open register book, so bankCheck ends the action and closes the page before
    // the settlement's state is asked.
    const { page, result } = await open({ settleNo: 'JSD2026122101', status: 1 }, {}, 'seller')
    void page.botOnClick()
    expect(await result).toBe(DetailsResult.noBook)
  })
})

describe('the rejection', () => {
  it('needs an objection, then has the bank reject and the platform record the objection', async () => {
    const { page, platform, result } = await open({ settleNo: AWAITING_ON_ACCOUNT, status: 1 })
    // False keeps the dialog open for the missing text, and no request starts.
    expect(page.botOnClickBH()).toBe(false)
    expect(snack).toHaveBeenCalledWith(EMPTY_OBJECTION)
    // The surrounding spaces are deliberate: the objection is not trimmed, and the book below must
    // hold it exactly as typed.
    page.objectionController.value = ' 重量不符 '
    expect(page.botOnClickBH()).toBe(true)
    expect(await result).toBe(DetailsResult.rejected)
    // The bank is told to reject with dealType 2, where a confirmation sends 1.
    expect(platform.requests.find((r) => r.path === HANDLE)?.searchParams.get('dealType')).toBe('2')
    const entry = settleBookOf(platform.state).entries.get(AWAITING_ON_ACCOUNT)
    expect([entry?.settle.status, entry?.settle.remark]).toEqual([4, ' 重量不符 '])
  })

  it('of a settlement the bank confirmed already confirms it at the platform', async () => {
    // The bank's answer is overridden to report a settlement it has confirmed, while the platform
    // still has it awaiting.
    const { page, result } = await open(
      { settleNo: AWAITING_ON_ACCOUNT, status: 1 },
      { [RESULT]: { body: { code: 200, message: '', data: { transStatus: 'S', settleStatus: '11' } } } },
    )
    page.objectionController.value = '不对'
    page.botOnClickBH()
    // Although the user asked for a rejection, the page closes with the confirmed result, because
    // the bank's state outranks the chosen action.
    expect(await result).toBe(DetailsResult.confirmedBefore)
  })
})
