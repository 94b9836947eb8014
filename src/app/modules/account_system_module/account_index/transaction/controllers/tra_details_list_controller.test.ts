/*
 * Runs the transaction page's three controllers against the demo platform in-process and compares
 * them with its ledger. `open` builds the page and leaves it in `t`, where the queries sent, the
 * gate that holds answers back and the controllers are read. An `override` replaces the platform's
 * answer where a test needs a refusal, odd counts or unreadable data. The clock stands at 16
 * December 2026, which is why the current month ends at 20261216 throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { systemClock, useClock } from '@/platform/clock'
import * as debug from '@/platform/debug_log'
import { CURRENT_MONTH_COUNTS, ledgerOf } from '@dev/platform/routes/transactions'
import { loginAnswerOf } from '@dev/platform/seed'
import { NO_CUSTOMER_MESSAGE } from '@dev/platform/routes/bank_account'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { PageList } from '../models/new_details_query'
import {
  asked,
  openTransactions,
  TODAY,
  transactionRoutes,
  type TransactionPage,
  type TransactionSetup,
} from '../testing/transaction_fixture'
import { chooseMonth, monthRange, roleOf, UNREADABLE_MESSAGE } from './tra_details_list_controller'
import { type Answer, settle } from '@/app/testing/platform_fixture'

let t: TransactionPage
let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>

/**
 * Settles after opening, so the first load of both lists is over when a test goes on. It also sets
 * `t`, which `platformRecords` reads: call this first.
 */
async function open(setup: TransactionSetup = {}): Promise<TransactionPage> {
  t = await openTransactions(setup)
  await settle()
  return t
}

const uuid = loginAnswerOf('sellerBuyer').manufacturerLogin.uuid
const ids = (c: { pagingState: { data: PageList[] } }) => c.pagingState.data.map((r) => r.businessSeqNo)

/** The platform's records of a kind between two days, newest first, as the bank counts them. */
function platformRecords(kind: '01' | '00', begin: string, end: string) {
  // Types outside this set count as expense. The day comparison below works on strings because
  // yyyyMMdd sorts in date order.
  const income = new Set(['T30009', 'T30011', 'T50002', 'N00005'])
  return ledgerOf(t.state, t.state.merchant('sellerBuyer')).filter(
    (r) => r.transDate >= begin && r.transDate <= end && income.has(r.txnType) === (kind === '01'),
  )
}

/**
 * Summed in BigInt, apart from the controller's own `NumUtil.add`, so the expected total does not
 * depend on the code under test.
 */
const sumOf = (amounts: string[]) => amounts.reduce((s, a) => s + BigInt(a), 0n)
/**
 * An undefined `totalNo` drops out of the JSON, which is how a test sends an answer without the
 * field.
 */
const page = (records: object[], totalNo: string | undefined): Answer => ({
  body: { code: 200, message: '操作成功', data: { totalNo, pageList: records, currentPageSize: '10' } },
})
/**
 * Carries no rival name or number, so the controller has to fill both in.
 */
const record = (n: number, amount = '100') => ({ businessSeqNo: `S${n}`, txnType: 'T30009', amount })

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table: transactionRoutes })
})
// Controllers are kept in the container by tag, so without the reset the next test could find
// those of the last one.
afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
})

describe('the month range', () => {
  // Months in `new Date` count from 0: 11 is December, 4 is May. The third row has the same month
  // number as today but another year, so it fails if the year is left out of the comparison.
  it.each([
    ['the current month runs from its first day to today', new Date(2026, 11, 3), '20261201', '20261216'],
    ['an earlier month is whole', new Date(2025, 4, 20), '20250501', '20250531'],
    ['the current month of an earlier year is whole', new Date(2025, 11, 16), '20251201', '20251231'],
    ['a leap February has 29 days', new Date(2024, 1, 1), '20240201', '20240229'],
    ['a February of another year has 28', new Date(2025, 1, 1), '20250201', '20250228'],
  ])('%s', (_, month, beginDate, endDate) => {
    expect(monthRange(month, TODAY)).toEqual({ beginDate, endDate })
  })

  it.each([
    ['tab', 'page'],
    ['tab_home', 'page'],
    ['shouru', 'income'],
    ['shouru_home', 'income'],
    ['zhichu', 'expense'],
    ['zhichu_home', 'expense'],
  ])('the tag %s makes a %s controller', (tag, role) => {
    expect(roleOf(tag)).toBe(role)
  })
})

describe('the first load', () => {
  it.each(['', 'home'])(
    'asks page 1 of this month for each kind, the page controller nothing (source "%s")',
    async (source) => {
      await open({ source })
      // Sorted because the two lists ask independently, and the order in which their queries
      // arrive is no part of the rule.
      expect(t.queries.map(asked).sort()).toEqual(['00 20261201-20261216 p1', '01 20261201-20261216 p1'])
      const q = t.queries[0]
      expect(q.pathname).toBe('/4301/payment/mrdb/opensdk/custAccountQuery')
      // Compares names and order alike. `rivalAccountNo` is sent even though it is empty.
      expect([...q.searchParams.keys()]).toEqual([
        'access_token',
        'customerId',
        'beginDate',
        'endDate',
        'queryPage',
        'transType',
        'rivalAccountNo',
      ])
      expect([q.searchParams.get('customerId'), q.searchParams.get('rivalAccountNo')]).toEqual([uuid, ''])
      // The page role returns from `loadData` before any query, but sets success first; without
      // that its page would not leave the loading state.
      expect(t.page.status.value.kind).toBe('success')
      for (const c of [t.income, t.expense]) {
        expect([c.status.value.kind, c.pagingState.data.length, c.allLoaded.value]).toEqual([
          'success',
          10,
          false,
        ])
      }
      expect(t.income.pagingState.data.every((r) => r.txnType !== 'P00008')).toBe(true)
    },
  )
})

describe('paging through a month', () => {
  // 23 records come as pages of 10, 10 and 3. After the second page 20 is not 23, so the total
  // stays hidden; the third makes the counts equal.
  it('adds up the amounts and shows the total only once the last page is in', async () => {
    await open()
    const expected = platformRecords('01', '20261201', '20261216')
    expect(expected).toHaveLength(CURRENT_MONTH_COUNTS.income)
    expect([t.income.totalCount.value, t.income.loadedCount.value, t.income.pagingState.hasMore]).toEqual([
      23,
      10,
      true,
    ])
    await t.income.loadMoreData()
    expect([t.income.loadedCount.value, t.income.allLoaded.value]).toEqual([20, false])
    await t.income.loadMoreData()
    expect([t.income.loadedCount.value, t.income.allLoaded.value, t.income.pagingState.hasMore]).toEqual([
      23,
      true,
      false,
    ])
    // Same numbers in the same order: the pages were joined without a gap, a repeat or a
    // reshuffle.
    expect(ids(t.income)).toEqual(expected.map((r) => r.businessSeqNo))
    expect(BigInt(t.income.amountSum.value)).toBe(sumOf(expected.map((r) => r.amount)))
    expect(t.queries.filter((q) => q.searchParams.get('transType') === '01').map(asked)).toEqual([
      '01 20261201-20261216 p1',
      '01 20261201-20261216 p2',
      '01 20261201-20261216 p3',
    ])
  })

  // Page 1 sets the counters back to zero before it asks. Otherwise the count would run on from 23
  // to 33 and never equal `totalNo` again.
  it('starts counting again from page 1 on pull-down, hiding the total until all is in again', async () => {
    await open()
    await t.income.loadMoreData()
    await t.income.loadMoreData()
    expect(t.income.allLoaded.value).toBe(true)
    await t.income.pullDownRefresh()
    expect([t.income.loadedCount.value, t.income.allLoaded.value, t.income.pagingState.data.length]).toEqual([
      10,
      false,
      10,
    ])
  })

  // The month is complete on equality alone: 2 records against a `totalNo` of 1 is not, 0 against
  // 0 is. In the last row `totalNo` is 4 but no list came, so 0 of 4 are loaded and the state is
  // still success.
  it.each<[string, Answer, number, boolean]>([
    ['an empty month is complete at once', page([], '0'), 0, true],
    ['more records than totalNo is no complete month', page([record(1), record(2)], '1'), 1, false],
    ['a missing totalNo counts as 0', page([], undefined), 0, true],
    ['an absent list adds nothing', { body: { code: 200, data: { totalNo: '4', pageList: '' } } }, 4, false],
  ])('%s', async (_, answer, totalCount, allLoaded) => {
    await open({ override: () => answer })
    expect([t.income.totalCount.value, t.income.allLoaded.value, t.income.status.value.kind]).toEqual([
      totalCount,
      allLoaded,
      'success',
    ])
  })

  it('adds amounts exactly and replaces an absent rival by the empty text', async () => {
    // The third record has an empty amount and adds nothing: 10 + 20 = 30. It still counts as a
    // record, so 3 of 3 makes the month complete.
    await open({ override: () => page([record(1, '10'), record(2, '20'), record(3, '')], '3') })
    expect([t.income.amountSum.value, t.income.allLoaded.value]).toEqual([30, true])
    expect(t.income.pagingState.data.map((r) => [r.riaAccountNo, r.riaAccountName])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ])
  })
})

describe('choosing a month', () => {
  it('reloads both lists from page 1 for the month; the page controller still asks nothing', async () => {
    await open()
    await t.income.loadMoreData()
    // Empties the log of queries in place, so what follows sees just those the new month causes.
    t.queries.length = 0
    const november = new Date(2026, 10, 1)
    await chooseMonth(t.page, t.income, t.expense, november)
    expect(t.page.monthStr.value).toBe(november)
    expect(t.queries.map(asked).sort()).toEqual(['00 20261101-20261130 p1', '01 20261101-20261130 p1'])
    expect(ids(t.income)).toEqual(
      platformRecords('01', '20261101', '20261130')
        .slice(0, 10)
        .map((r) => r.businessSeqNo),
    )
    // the lists keep only the range: the month shown is the page controller's
    expect(t.income.monthStr.value).not.toBe(november)
    expect([t.income.beginDate, t.income.endDate]).toEqual(['20261101', '20261130'])
  })

  // Month index 2 is March 2018. With no records the counts are equal at 0, and the page can show
  // its total at once instead of waiting for a further page.
  it('shows an empty month before the ledger began as complete, with a total of 0.0', async () => {
    await open()
    await chooseMonth(t.page, t.income, t.expense, new Date(2018, 2, 1))
    for (const c of [t.income, t.expense]) {
      expect([
        c.pagingState.data.length,
        c.allLoaded.value,
        c.amountSum.value,
        c.pagingState.hasMore,
      ]).toEqual([0, true, 0, false])
    }
  })

  it('drops the answer of the month left behind, so the new total holds only the new month', async () => {
    await open()
    // Holds back the answer to page 2 alone; the page 1 queries of the new month pass the gate.
    const release = t.gate.hold((u) => u.searchParams.get('queryPage') === '2')
    const more = t.income.loadMoreData()
    // The query has to be waiting at the gate before the month changes, or there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(t.gate.waiting()).toBe(1))
    await chooseMonth(t.page, t.income, t.expense, new Date(2026, 10, 1))
    // Released after November is loaded. The restart has raised `run`, so `loadData` sees an older
    // number and returns before it touches the counters; without that check 10 December records
    // would be added and the count would be 20.
    release()
    await more
    const november = platformRecords('01', '20261101', '20261130').slice(0, 10)
    expect([t.income.loadedCount.value, ids(t.income)]).toEqual([10, november.map((r) => r.businessSeqNo)])
    expect(BigInt(t.income.amountSum.value)).toBe(sumOf(november.map((r) => r.amount)))
  })
})

describe('failures', () => {
  it('a refusal puts only its own tab into the error state; confirming a month again mends it', async () => {
    // Read anew for each query, so setting it to false later lets the platform answer. An override
    // that gives undefined leaves the query to the platform, which is how the expense list loads
    // meanwhile.
    let refuse = true
    await open({
      override: (u) =>
        refuse && u.searchParams.get('transType') === '01'
          ? { body: { code: 500, message: '银行系统维护中', data: null } }
          : undefined,
    })
    expect(t.income.status.value).toMatchObject({ kind: 'error', message: '银行系统维护中' })
    expect([t.expense.status.value.kind, t.page.status.value.kind]).toEqual(['success', 'success'])
    expect(snackBar).not.toHaveBeenCalled()

    refuse = false
    // December is the month already shown: choosing it again still reloads, which gives the
    // merchant a way out of the error state.
    await chooseMonth(t.page, t.income, t.expense, new Date(2026, 11, 1))
    expect([t.income.status.value.kind, t.income.pagingState.data.length]).toEqual(['success', 10])
  })

  it('the platform refuses a merchant without an account', async () => {
    await open({ kUser: loginAnswerOf('seller') })
    // the token is the seller's, so the demo bank knows no customer of that id
    expect(t.income.status.value).toMatchObject({ kind: 'error', message: NO_CUSTOMER_MESSAGE })
  })

  it.each<[string, Answer, string, boolean]>([
    [
      'an HTTP error shows its message and the snack bar',
      { status: 502, body: { message: '网关超时' } },
      '网关超时',
      true,
    ],
    ['no answer at all leaves the message empty; the client base tells the merchant', 'fail', '', true],
  ])('%s', async (_, answer, message, snack) => {
    await open({ override: () => answer })
    expect(t.income.status.value).toMatchObject({ kind: 'error', message })
    expect(snackBar.mock.calls.length > 0).toBe(snack)
  })

  it('an unreadable page is logged and shown as an error, not with the answer\'s "操作成功"', async () => {
    const log = vi.spyOn(debug, 'debugLog')
    // 12元 is no amount, so reading the record throws inside an answer whose code is 200. Its own
    // message would claim success, hence the fixed text.
    await open({ override: () => page([{ amount: '12元' }], '1') })
    expect(t.income.status.value).toMatchObject({ kind: 'error', message: UNREADABLE_MESSAGE })
    expect(log.mock.calls.some((call) => call[0] === 'error：fromJson方法内部错误')).toBe(true)
  })
})

describe('a tapped row', () => {
  it.each([
    ['shouru', 'T30009', '长沙市天心区金盆岭', '订单结算-来自长沙市天心区金盆岭（0578）'],
    ['zhichu_home', 'P00008', '张建国', '资金转出-给张建国（0578）'],
  ])('from %s opens the detail page with the whole name in its title', async (tag, txnType, name, title) => {
    // The source decides which three tags the page uses, so it has to match the tag that the row
    // is expected to carry.
    await open({ source: tag.endsWith('_home') ? 'home' : '' })
    void nav.offAll(Routes.HOME)
    await nav.settled()
    const c = tag.startsWith('shouru') ? t.income : t.expense
    // The party named in the title sits in a different field per direction: `acctountName` for
    // income, `riaAccountName` for expense. The 0578 in both titles is the end of `riaAccountNo`.
    const r = Object.assign(new PageList(), {
      txnType,
      riaAccountNo: '6228480018000578',
      acctountName: tag.startsWith('shouru') ? name : '丰源食品',
      riaAccountName: tag.startsWith('shouru') ? '丰源食品' : name,
    })
    void c.onTapRecord(r)
    await vi.waitFor(() => expect(nav.current).toBe(Routes.TRA_DETAILS_LIST_DETAILS))
    // The very same object, not a copy: title and source tag are written onto the tapped record
    // before the page opens, and the detail page receives them with it.
    expect(nav.arguments).toBe(r)
    expect([r.detailTitle, r.sourceTag]).toEqual([title, tag])
  })
})
