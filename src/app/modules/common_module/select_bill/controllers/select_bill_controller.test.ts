/*
 * Drives the ticket choice through loading, filtering by day and supplier, tapping tickets and
 * confirming. The cases that load or pick go through openChoice, which wires the provider to a
 * simulated platform, opens the route and hands back the controller with the promise of the page's
 * result. The filter cases need no request, so they build the controller bare against a fixed
 * clock. The toast mock is renewed before each test and the platform by each openChoice call.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { TicketOwner } from '@/app/modules/my_module/my_bill/models/ticket_owner'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { issueRoutes, regionToday } from '@/app/modules/receipt_module/lssue/testing/issue_fixture'
import { SelectBillProvider } from '../providers/select_bill_provider'
import { dateFieldText, NOT_ENOUGH_MESSAGE, SelectBillController, signDay } from './select_bill_controller'
import { type Override } from '@/app/testing/platform_fixture'

let platform: AccountPlatform
let toast: Mock<(text: string) => void>
const TICKETS = '/biz/api/ticketOwner'

/**
 * The result settles once the page goes back, so it is returned inside an object: an async
 * function that returned the bare promise would wait for it, and the caller could never confirm.
 */
async function openChoice(
  args: unknown = { code: '1', customName: '芙蓉区惠民鲜肉店', sumWeight: 50 },
  override?: Override,
): Promise<{ page: SelectBillController; result: Promise<unknown> }> {
  platform = await openAccount('seller', { table: issueRoutes, override })
  container.put(SelectBillProvider, platform.use(new SelectBillProvider(settings.apiBaseUrl, store)))
  const result = nav.to(Routes.SELECT_BILL, { arguments: args })
  await nav.settled()
  const page = container.put(SelectBillController, new SelectBillController(args, { toast }))
  // the platform's tickets are of the region's day
  page.onTapCheckDate(regionToday())
  await page.refreshData()
  return { page, result }
}

/**
 * loadData puts tickets into the paging data whatever their day or weight; those conditions apply
 * when a card is drawn, so the tests apply isShown themselves.
 */
const shown = (page: SelectBillController) => page.pagingState.data.filter((t) => page.isShown(t))
const ticket = (json: Record<string, unknown>) => TicketOwner.fromJson({ isValid: 1, ...json })

beforeEach(() => {
  toast = vi.fn()
})
afterEach(() => {
  useClock(systemClock)
  resetAccount()
  vi.restoreAllMocks()
})

describe('the ticket list', () => {
  it('asks for the goods type page by page and shows the day’s tickets with weight left', async () => {
    const { page } = await openChoice()
    const search = platform.requests.find((r) => r.path === TICKETS)?.url.searchParams
    // The absent isValid parameter matters: expired tickets are loaded too and have to be barred
    // by isDisabled.
    expect([search?.get('start'), search?.get('goodsType'), search?.get('isValid')]).toEqual(['1', '1', null])
    // four of the day with weight left (one expired); the used-up one and yesterday's are not shown
    expect(shown(page).map((t) => t.certNo)).toEqual(['A437000001', 'A437000002', 'A437000003', 'A437000004'])
    expect(page.pagingState.data).toHaveLength(6)
  })

  it.each([
    ['a ticket of the chosen day', { signDate: '2026-03-05 08:00:00', surplusWeight: 1 }, '', true],
    ['another day', { signDate: '2026-03-04 23:59:59', surplusWeight: 1 }, '', false],
    ['an empty sign date', { signDate: '', surplusWeight: 1 }, '', false],
    ['no weight left', { signDate: '2026-03-05 08:00:00', surplusWeight: 0 }, '', false],
    [
      'a part of the supplier name',
      { signDate: '2026-03-05 08:00:00', surplusWeight: 1, supplyEName: '浏阳市永安肉联厂' },
      '永安',
      true,
    ],
    [
      'another supplier',
      { signDate: '2026-03-05 08:00:00', surplusWeight: 1, supplyEName: '浏阳市永安肉联厂' },
      '望城',
      false,
    ],
  ])('filters %s', async (_, json, name, visible) => {
    // Set before the controller is built, because its constructor takes the day from the clock;
    // month index 2 is March, giving 2026-03-05.
    useClock(new FakeClock(new Date(2026, 2, 5, 9).getTime()))
    container.put(SelectBillProvider, new SelectBillProvider(settings.apiBaseUrl, store))
    const page = new SelectBillController({})
    // A bare instance needs this call by hand; onInit is what fills dateText, which isShown
    // compares with.
    page.onInit()
    expect(page.dateText.value).toBe('2026-03-05')
    page.nameText.value = name
    // Text in nameText filters nothing until search copies it, trimmed, into nameFilter.
    page.search()
    expect(page.isShown(ticket(json))).toBe(visible)
  })

  it('writes dates with two-digit months and days, and takes the date before the blank', () => {
    expect(dateFieldText(new Date(2024, 2, 5))).toBe('2024-03-05')
    expect(signDay(ticket({ signDate: '2024-03-05 06:10:00' }))).toBe('2024-03-05')
  })

  it('shows the error page with the message of a refused page', async () => {
    const { page } = await openChoice(undefined, ({ path }) =>
      path === TICKETS ? { body: { message: '票证服务繁忙' }, status: 500 } : undefined,
    )
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe('票证服务繁忙')
  })
})

describe('picking', () => {
  it('adds the remaining weights exactly, stops at the need and confirms the numbers in order', async () => {
    // Plain floating-point addition of 0.2 and 0.1 gives 0.30000000000000004, so expecting exactly
    // 0.3 tests the decimal addition. After b alone, 0.2 falls short and confirming just shows the
    // toast; with a, the sum equals the need, which already counts as covered.
    const { page, result } = await openChoice({ code: '1', customName: '', sumWeight: 0.3 })
    const [a, b, c] = [
      ticket({ quarantine: 'a', surplusWeight: 0.1 }),
      ticket({ quarantine: 'b', surplusWeight: 0.2 }),
      ticket({ quarantine: 'c', surplusWeight: 5 }),
    ]
    page.ticketClick(b)
    await page.qrClick()
    expect(toast).toHaveBeenCalledWith(NOT_ENOUGH_MESSAGE)
    page.ticketClick(a)
    expect(page.selectWeight.value).toBe(0.3)
    // covered: one more is not picked, and looks so
    expect(page.isDisabled(c)).toBe(true)
    page.ticketClick(c)
    expect(page.selection.value.map((t) => t.quarantine)).toEqual(['b', 'a'])
    // a picked one can still be unpicked
    expect(page.isDisabled(b)).toBe(false)
    await page.qrClick()
    expect(await result).toEqual(['b', 'a'])
  })

  it('never picks an expired ticket', async () => {
    const { page } = await openChoice()
    const expired = shown(page).find((t) => !t.valid)!
    // Nothing is picked and 50 is needed, so the missing validity alone disables this ticket.
    expect(page.isDisabled(expired)).toBe(true)
    page.ticketClick(expired)
    expect(page.selection.value).toEqual([])
  })

  it('keeps the picked tickets over a reload, where unpicking them lowers the weight', async () => {
    const { page } = await openChoice()
    const [first, second] = shown(page)
    page.ticketClick(first)
    page.ticketClick(second)
    // 30.5 plus 25: the first ticket alone leaves the need of 50 uncovered, so the second tap
    // still picks.
    expect(page.selectWeight.value).toBe(55.5)
    // The reload builds new ticket objects. loadData marks those whose quarantine number was
    // picked and puts them into the selection in place of the old ones, hence the list is read
    // again below.
    await page.refreshData()
    const again = shown(page)
    expect(again.filter((t) => t.isSelected).map((t) => t.quarantine)).toEqual([
      first.quarantine,
      second.quarantine,
    ])
    page.ticketClick(again[0])
    expect(page.selectWeight.value).toBe(25)
    expect(page.selection.value.map((t) => t.quarantine)).toEqual([second.quarantine])
  })

  it('returns an empty list when nothing is needed', async () => {
    // Without sumWeight the need is 0, which an empty selection covers, so confirming goes
    // straight back.
    const { page, result } = await openChoice({})
    await page.qrClick()
    expect(await result).toEqual([])
    await settle()
  })
})
