/*
 * Runs the behaviour shared through `SupplyListController` against all three stock lists, so a
 * change in the base class is checked for each of them. One override stands in for the platform's
 * answer to the list request, and the tests read the rows, the status and the query that result.
 * The last test covers the lazy registration alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { Routes } from '@/app/routes/app_routes'
import { resetAccount } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { Override } from '@/app/testing/platform_fixture'
import { BatchWarningListController } from '../batch_warning_list/controllers/batch_warning_list_controller'
import { BatchWarningProvider } from '../batch_warning_list/providers/batch_warning_provider'
import { OutboundListController } from '../outbound/outbound_list/controllers/outbound_list_controller'
import { OutboundProvider } from '../outbound/outbound_list/providers/outbound_provider'
import { WarehousingListController } from '../warehousing/warehousing_list/controllers/warehousing_list_controller'
import { WarehousingtProvider } from '../warehousing/warehousing_list/providers/warehousingt_provider'
import { openReserve } from '@/app/modules/reserve_meat_module/testing/reserve_fixture'
import { StockListsBinding } from './bindings/stock_lists_binding'
import { STOCK_LOAD_FAILED } from './supply_list'

afterEach(() => resetAccount())

/**
 * Compared with the path of a received request, so it has the leading slash that
 * `SUPPLY_LIST_PATH` lacks.
 */
const LIST = '/biz/api/adopt/supplyList'
const lists = [
  ['warehousing', WarehousingtProvider, WarehousingListController],
  ['outbound', OutboundProvider, OutboundListController],
  ['batch warnings', BatchWarningProvider, BatchWarningListController],
] as const

describe.each(lists)('the %s list', (_, Provider, Controller) => {
  // All three lists open under the batch warning route; only the provider and the controller
  // differ. The casts bridge the union of controller classes, which does not fit the single class
  // the fixture expects.
  const open = (override?: Override) =>
    openReserve(
      Routes.BATCH_WARNING_LIST_VIEW,
      undefined,
      Provider,
      Controller as never,
      override,
    ) as Promise<{
      platform: Awaited<ReturnType<typeof openReserve>>['platform']
      page: InstanceType<typeof Controller>
    }>

  it('takes any 2xx answer as its two rows, asking only for page 1 by number', async () => {
    // The code 500 sits in the body of an answer that succeeds as HTTP. `loadData` checks only
    // `isHttpOk`, so the rows still appear.
    const { platform, page } = await open(({ path }) => (path === LIST ? { body: { code: 500 } } : undefined))
    expect(page.pagingState.data).toHaveLength(2)
    // 2 of 2 loaded: the footer offers no next page
    expect(page.pagingState.hasMore).toBe(false)
    expect(page.status.value.isSuccess).toBe(true)
    const asked = platform.requests.filter((r) => r.path === LIST)
    // One inner list means one request; its keys show that no page length is sent.
    expect(asked.map((r) => [...r.url.searchParams.keys()])).toEqual([['access_token', 'start']])
    expect(asked[0].url.searchParams.get('start')).toBe('1')
  })

  it('shows a failed load as an error, not as an empty list, and a refresh tries again', async () => {
    let fail = true
    // `fail` is read at each request, so clearing it later lets the same page's next load through.
    const { page } = await open(({ path }) => (path === LIST && fail ? 'fail' : undefined))
    expect([page.status.value.isError, page.pagingState.data.length]).toEqual([true, 0])
    expect(page.status.value.message).toBe(STOCK_LOAD_FAILED)
    fail = false
    await page.refreshData()
    expect([page.status.value.isSuccess, page.pagingState.data.length]).toEqual([true, 2])
  })
})

it('the stock lists are registered with the home page’s tabs and made only when asked for', () => {
  StockListsBinding()
  expect(container.isRegistered(WarehousingListController)).toBe(true)
  expect(container.isRegistered(OutboundListController)).toBe(true)
  expect(container.isCreated(WarehousingListController)).toBe(false)
  // No page was opened here, so the test drops its registrations itself.
  container.reset()
})
