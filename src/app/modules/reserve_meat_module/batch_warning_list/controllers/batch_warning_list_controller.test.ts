/*
 * Replays taps on the batch warning list and checks which rows end up chosen, in what order, and
 * the weight text that follows. Each case opens a fresh page with two rows, runs its steps one
 * after another, then compares ids, the all-chosen state and the total.
 */
import { afterEach, expect, it } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import { resetAccount } from '@/app/modules/my_module/shared/testing/account_fixture'
import { openReserve } from '@/app/modules/reserve_meat_module/testing/reserve_fixture'
import { batchTotalText } from '../models/batch_warning_model'
import { BatchWarningProvider } from '../providers/batch_warning_provider'
import { BatchWarningListController } from './batch_warning_list_controller'

afterEach(() => resetAccount())

const open = () =>
  openReserve(Routes.BATCH_WARNING_LIST_VIEW, undefined, BatchWarningProvider, BatchWarningListController)

type Step = 'first' | 'second' | 'all' | 'refresh'
it.each<[string, Step[], number[], boolean]>([
  ['nothing chosen', [], [], false],
  ['one row', ['first'], [1], false],
  ['both rows, in the order tapped', ['second', 'first'], [2, 1], true],
  ['a second tap takes a row out', ['first', 'second', 'first'], [2], false],
  ['"全选" with one chosen chooses both', ['first', 'all'], [1, 2], true],
  ['"全选" with both chosen clears them', ['first', 'second', 'all'], [], false],
  ['a refresh starts the choice afresh', ['first', 'second', 'refresh'], [], false],
])('batch warnings: %s', async (_, steps, chosen, all) => {
  const { page } = await open()
  for (const step of steps) {
    // Read again at every step: a refresh replaces the rows with new objects, and the choice goes
    // by object, so a row kept from before would no longer match.
    const [first, second] = page.pagingState.data
    if (step === 'first') page.onClickOrder(first)
    else if (step === 'second') page.onClickOrder(second)
    else if (step === 'all') page.onAllClick()
    else await page.refreshData()
  }
  expect(page.selectedList.value.map((row) => row.id)).toEqual(chosen)
  expect(page.allSelected).toBe(all)
  // Each chosen row adds 800, so two give " 1600 KG" and none gives " 0 KG".
  expect(page.totalText).toBe(` ${chosen.length * 800} KG`)
  // every chosen row is one of the rows shown
  for (const row of page.selectedList.value) expect(page.pagingState.data).toContain(row)
})

it.each([
  [0, ' 0 KG'],
  [1, ' 800 KG'],
  [2, ' 1600 KG'],
])('%i batches weigh%s', (count, text) => {
  expect(batchTotalText(count)).toBe(text)
})
