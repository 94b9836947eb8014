/*
 * Checks two pages that are opened with a transaction record: the detail page, which only reads
 * what navigation hands over, and the counterparty list, which also queries the in-process
 * platform. Both helpers configure blank routes, navigate with the record as arguments, wait until
 * navigation has settled and only then create the controller, because its onInit reads
 * nav.arguments. The navigation, container and clock are shared between tests, so they are put
 * back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { fixLedgerToday } from '@dev/platform/routes/transactions'
import { loginAnswerOf } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  loggedInStore,
  openPlatform,
  settle,
  type PlatformLink,
} from '@/app/testing/platform_fixture'
import { BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { PageList } from '../models/new_details_query'
import { TransactionProvider } from '../providers/transaction_provider'
import { TODAY } from '../testing/transaction_fixture'
import {
  detailDate,
  detailTime,
  isIncomeTag,
  TraDetailsListDetailsController,
} from './tra_details_list_details_controller'
import { NO_RECORD_MESSAGE, TraDetailsRecordsListController } from './tra_details_records_list_controller'

/**
 * Goes through fromJson, so the fields are JSON keys: the payee's name needs "RiaAccountName",
 * while the account number is "riaAccountNo".
 */
const record = (fields: Record<string, string>) => PageList.fromJson(fields)

afterEach(() => {
  resetBombLayer()
  nav.reset()
  container.reset()
  // The list tests install a FakeClock, which would otherwise stay in force for the tests that
  // follow.
  useClock(systemClock)
})

describe('the detail page', () => {
  async function detail(r: unknown) {
    nav.configure({ table: blankRoutes([Routes.HOME, Routes.TRA_DETAILS_LIST_DETAILS]) })
    void nav.offAll(Routes.HOME)
    void nav.to(Routes.TRA_DETAILS_LIST_DETAILS, { arguments: r })
    // The promise of nav.to carries the opened page's result, so awaiting it would wait for a page
    // that nothing here closes; settled() waits for the navigation alone.
    await nav.settled()
    return container.put(TraDetailsListDetailsController, new TraDetailsListDetailsController())
  }

  // Each record carries both names, so the source tag alone decides which one is the counterparty.
  it.each([
    ['shouru', true, '付款方'],
    ['shouru_home', true, '付款方'],
    ['zhichu', false, '收款方'],
    ['zhichu_home', false, '收款方'],
  ])('from %s it is income: %j, naming the %s', async (tag, income, name) => {
    const r = record({ acctountName: '付款方', RiaAccountName: '收款方', riaAccountNo: '6222001122332233' })
    // sourceTag is no JSON key and fromJson leaves it null, so it is set by hand as a list row
    // would do.
    r.sourceTag = tag
    const c = await detail(r)
    expect(isIncomeTag(tag)).toBe(income)
    expect(c.income).toBe(income)
    expect(c.counterpartyName).toBe(name)
    expect(c.tail).toBe('2233')
  })

  // The second case has seven date digits and four time digits; both miss the exact-length
  // patterns and come back unchanged.
  it.each([
    ['20260105', '080910', '2026年01月05日', '08:09:10'],
    ['2026015', '0809', '2026015', '0809'],
  ])('%s %s shows as %s %s', (date, time, shownDate, shownTime) => {
    expect(detailDate(date)).toBe(shownDate)
    expect(detailTime(time)).toBe(shownTime)
  })

  // The text is spelled out because the NO_RECORD_MESSAGE imported here belongs to the
  // counterparty list and is worded differently.
  it('opened without a record says so', async () => {
    const c = await detail(undefined)
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe('缺少交易信息，请从交易明细进入')
  })
})

describe('the counterparty list', () => {
  let platform: PlatformLink

  async function list(r: unknown) {
    useClock(new FakeClock(TODAY.getTime()))
    const state = new PlatformState()
    // The ledger gets the same day as the app's clock, so the controller's first month, December
    // 2026, has records to find.
    fixLedgerToday(state, TODAY)
    platform = await openPlatform({ stored: loggedInStore(loginAnswerOf('sellerBuyer')), state })
    nav.configure({ table: blankRoutes([Routes.HOME, Routes.TRA_DETAILS_RECORDS_LIST]) })
    void nav.offAll(Routes.HOME)
    void nav.to(Routes.TRA_DETAILS_RECORDS_LIST, { arguments: r })
    await nav.settled()
    platform.put(TransactionProvider)
    const c = container.put(TraDetailsRecordsListController, new TraDetailsRecordsListController())
    // Lets the first query, which the controller starts by itself, be answered before a test looks
    // at the list.
    await settle()
    return c
  }

  beforeEach(() => {
    vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  })

  it('asks for every transaction with the whole account number of the counterparty, month by month', async () => {
    const c = await list(
      record({ riaAccountNo: '4300010000000088', RiaAccountName: '马王堆肉类市场结算中心' }),
    )
    // platform.requests keeps growing, so the last match is the most recent query.
    const asked = platform.requests.filter((r) => r.path.endsWith('custAccountQuery')).at(-1)
    expect(asked?.searchParams.get('transType')).toBe('ALL')
    expect(asked?.searchParams.get('rivalAccountNo')).toBe('4300010000000088')
    expect(asked?.searchParams.get('beginDate')).toBe('20261201')
    // every() also holds for an empty list, so this line is what proves that records arrived.
    expect(c.pagingState.data.length).toBeGreaterThan(0)
    expect(c.pagingState.data.every((r) => r.riaAccountNo === '4300010000000088')).toBe(true)
    // Months count from 0: 9 is October, hence the range 20261001 to 20261031.
    await c.chooseMonth(new Date(2026, 9, 1))
    const again = platform.requests.filter((r) => r.path.endsWith('custAccountQuery')).at(-1)
    expect([again?.searchParams.get('beginDate'), again?.searchParams.get('endDate')]).toEqual([
      '20261001',
      '20261031',
    ])
    // A new month starts over at page 1 instead of continuing the paging of the month before.
    expect(again?.searchParams.get('queryPage')).toBe('1')
  })

  it('opened without a counterparty asks nothing and says so', async () => {
    const c = await list(undefined)
    expect(c.status.value.message).toBe(NO_RECORD_MESSAGE)
    expect(platform.requests.filter((r) => r.path.endsWith('custAccountQuery'))).toHaveLength(0)
  })
})
