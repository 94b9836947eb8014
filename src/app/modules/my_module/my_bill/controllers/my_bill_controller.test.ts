/*
 * Runs the bills page against the demo platform: the requests a category leads to and their order,
 * when a further page is offered, and what is shown when the list or the totals fail. A second
 * group takes single tickets, from opening the details to the flags and texts worked out from
 * their fields. openBills has the first load finished before a test looks at the page, and an
 * override replaces chosen answers while the platform gives the rest. The snack bar is a spy in
 * every test, so a message is recorded without being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { CATEGORY_REFUSED_MESSAGE } from '@dev/platform/routes/ticket_bills'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import { TicketOwner } from '../models/ticket_owner'
import { hoursLeft, isFirstKind, isForeign, totalText, weightText } from '../models/ticket_text'
import { LIST, openBills, TOTALS } from '../testing/bills_fixture'
import { ABNORMAL_TICKET_MESSAGE, NO_CATEGORY_MESSAGE, NO_LOGIN_MESSAGE } from './my_bill_controller'

let snack: MockInstance<(message: string | null | undefined) => void>

beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

/**
 * A list answer of n rows that claims `total` records, so a partial page can be played:
 * tickets(10, 12) is ten rows of twelve. The ids start at 1 on each call, so two such pages repeat
 * ids.
 */
const tickets = (n: number, total: number) => ({
  body: {
    code: 200,
    message: '操作成功',
    recordsTotal: total,
    data: Array.from({ length: n }, (_, i) => ({ id: i + 1, quarantine: `Q${i + 1}`, isValid: 1 })),
  },
})

describe('the bills of a category', () => {
  it('load the totals before page 1, and later pages without them', async () => {
    const { platform, page } = await openBills('1')
    // The totals carry the merchant's uuid as a path segment, hence the prefix match; the order of
    // the requests is kept by the filter and checked below.
    const asked = platform.requests.filter((r) => r.path === LIST || r.path.startsWith(TOTALS))
    const uuid = platform.kUser.manufacturerLogin.uuid
    expect(asked.map((r) => r.path)).toEqual([`${TOTALS}/${uuid}`, LIST])
    expect([...asked[0].url.searchParams.keys()]).toEqual(['access_token', 'goodsType'])
    // Compared as ordered pairs, so any added parameter, a page length for instance, would fail
    // here.
    expect([...asked[1].url.searchParams]).toEqual([
      ['access_token', platform.kUser.manufacturerLogin.access_token],
      ['start', '1'],
      ['uuid', uuid],
      ['goodsType', '1'],
    ])
    expect(page.status.value.isSuccess).toBe(true)
    // the six pork tickets of the issue book; five are valid
    expect(page.pagingState.data.map((t) => t.certNo)).toEqual([
      'A437000001',
      'A437000002',
      'A437000003',
      'A437000004',
      'A437000005',
      'A437000006',
    ])
    // These two weights come from the totals answer and not from adding up the loaded rows; when
    // the totals fail, page.ticket stays null although the rows are there.
    expect([page.ticket.value?.validTicketWeight, page.ticket.value?.validSurplusWeight]).toEqual([860, 114])
    expect(page.pagingState.hasMore).toBe(false)
  })

  it('offer the next page while fewer are loaded than the total', async () => {
    const { platform, page } = await openBills('1', {
      // Both pages claim 12 records. After page 1, 10 of 12 are loaded and more is offered; page 2
      // adds 2, and 12 of 12 ends the list. The repeated ids 1 and 2 still count, so rows are
      // appended without dropping duplicates.
      override: ({ path, url }) =>
        path === LIST ? tickets(url.searchParams.get('start') === '1' ? 10 : 2, 12) : undefined,
    })
    expect(page.pagingState.hasMore).toBe(true)
    await page.loadMoreData()
    // the list offers no pull-up any more
    expect([page.pagingState.data.length, page.pagingState.hasMore]).toEqual([12, false])
    // `start` is a page number: after ten rows the next request says 2, not 11.
    expect(
      platform.requests.filter((r) => r.path === LIST).map((r) => r.url.searchParams.get('start')),
    ).toEqual(['1', '2'])
    // Still the single request of the first load; loading more leaves the totals alone.
    expect(platform.requests.filter((r) => r.path.startsWith(TOTALS))).toHaveLength(1)
  })

  it.each([
    ['an HTTP error', { body: { code: 500, message: '服务异常' }, status: 500 }, '服务异常'],
    // a 2xx with another code is no list of tickets
    ['a refusal', { body: { code: 500, message: '票据服务繁忙', data: null } }, '票据服务繁忙'],
    ['data that is no list', { body: { code: 200, data: { id: 1 } } }, ''],
    ['a list of other things', { body: { code: 200, data: [1, 2] } }, ''],
    ['no connection', 'fail' as const, ''],
  ])('show the error page after %s of the list', async (_, answer, message) => {
    // The totals are still answered by the demo platform here, so this also shows that good totals
    // do not cover up a failed list.
    const { page } = await openBills('1', { override: ({ path }) => (path === LIST ? answer : undefined) })
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe(message)
  })

  it('are refused for a category the merchant does not deal in', async () => {
    // This refusal is the platform's: the category is sent and its message comes back, unlike a
    // missing category, which the page turns down itself without a request.
    const { page } = await openBills('3')
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe(CATEGORY_REFUSED_MESSAGE)
  })

  it('show the list when only the totals fail, and keep the earlier totals when a later reload fails them', async () => {
    // The override reads this flag at each request, so flipping it changes the next reload of the
    // same page: first refused, then answered, then refused again.
    let fail = true
    const refused = { body: { code: 500, message: '统计失败', data: null } }
    const { page } = await openBills('1', {
      override: ({ path }) => (path.startsWith(TOTALS) && fail ? refused : undefined),
    })
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.ticket.value).toBeNull()
    // With no totals held, the text falls back to 0 instead of staying blank.
    expect(totalText(page.ticket.value?.validSurplusWeight)).toBe('0')
    fail = false
    await page.refreshData()
    expect(page.ticket.value?.validSurplusWeight).toBe(114)
    fail = true
    await page.refreshData()
    expect(page.status.value.isSuccess).toBe(true)
    // The 114 is from the second load; a refused totals request must not clear what an earlier one
    // brought.
    expect(page.ticket.value?.validSurplusWeight).toBe(114)
  })

  // The third row has a category and lacks the login, so the two checks are tested apart from each
  // other.
  it.each([
    ['no category (a reload)', undefined, NO_CATEGORY_MESSAGE, undefined],
    ['an empty category', '', NO_CATEGORY_MESSAGE, undefined],
    ['no stored login', '1', NO_LOGIN_MESSAGE, { manufacturerLogin: null }],
  ])('ask for nothing with %s', async (_, args, message, kUser) => {
    const { platform, page } = await openBills(args, { kUser: kUser as never })
    expect(page.status.value.message).toBe(message)
    // The whole request log has to be empty, which covers the totals as well as the list.
    expect(platform.requests).toEqual([])
  })
})

describe('a ticket', () => {
  it('opens its details with itself as the argument; an abnormal one only says why it can’t', async () => {
    const { page } = await openBills('1')
    // isValid is 1, so it is not a lack of validity that keeps this ticket's details shut.
    const abnormal = TicketOwner.fromJson({ id: 9, isDetail: -1, isValid: 1 })
    page.openTicket(abnormal)
    await settle()
    // Exactly one message, and the route below is still the bills page: a refused ticket does not
    // navigate.
    expect(snack.mock.calls).toEqual([[ABNORMAL_TICKET_MESSAGE]])
    expect(nav.current).toBe(Routes.MY_BILL)
    const ticket = page.pagingState.data[0]
    page.openTicket(ticket)
    await settle()
    expect(nav.current).toBe(Routes.BILL_INFO_DETAILS)
    // The same object, not a copy; the details controller takes a TicketOwner instance as it is
    // and parses only plain maps.
    expect(nav.arguments).toBe(ticket)
  })

  // Validity holds for isValid 1 and 2 and fails for 0 or a missing value. Hours never show below
  // zero: -3 and a missing value both give 0, while 40 stays 40.
  it.each([
    // json, first kind, foreign, valid, hours
    [{ type: 1, ticketType: 2, isValid: 1, suplusHour: 40 }, true, true, true, 40],
    [{ type: 2, ticketType: 1, isValid: 2, suplusHour: -3 }, false, false, true, 0],
    [{ isValid: 0 }, false, false, false, 0],
    [{}, false, false, false, 0],
  ])('%o shows its kind, tag, validity and hours', (json, first, foreign, valid, hours) => {
    const ticket = TicketOwner.fromJson(json)
    expect([isFirstKind(ticket), isForeign(ticket), ticket.valid, hoursLeft(ticket)]).toEqual([
      first,
      foreign,
      valid,
      hours,
    ])
  })

  it('shows its weights as sent, a missing one as empty; a missing total is 0', () => {
    const ticket = TicketOwner.fromJson({ ticketWeight: 300, surplusWeight: '30.50' })
    // The text '30.50' is read as a number, so its trailing zero is gone when it is shown as 30.5.
    expect([
      weightText(ticket.ticketWeight),
      weightText(ticket.surplusWeight),
      weightText(undefined),
    ]).toEqual(['300', '30.5', ''])
    // A missing total and a total of 0 look alike, whereas weightText leaves a missing weight
    // blank; the two helpers are not interchangeable.
    expect([totalText(undefined), totalText(0), totalText(12.25)]).toEqual(['0', '0', '12.25'])
  })
})
