/*
 * Drives the taps of receipt lists while the import of `receipt_actions` goes through a mock that
 * can hang or fail. The mock's factory reads `network` when a tap triggers the import, so the test
 * sets that shared state before tapping to decide how the load ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/framework/navigation'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { settle } from '@/app/testing/platform_fixture'
import { openReceipt, useReceiptPages } from '../testing/receipt_fixture'
import { Data } from '../models/receipt_model'
import { ListKind } from './receipt_controller'

// the taps' code as the network gives it: held until released, or failing
const network = vi.hoisted(() => ({ fails: false, held: null as Promise<void> | null }))
// vi.mock is hoisted above the file's other statements, so the state its factory reads has to come
// from vi.hoisted.
vi.mock('./receipt_actions', async (importOriginal) => {
  await network.held
  if (network.fails) throw new TypeError('Failed to fetch dynamically imported module')
  return importOriginal()
})

useReceiptPages()

describe("the code of the lists' taps, loaded at the first tap", () => {
  it('a failed load says the connection failed; the next tap loads it, and a tap meanwhile does nothing', async () => {
    const snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
    const f = await openReceipt()
    const list = f.list(ListKind.outOrders, { listStatus: 2 }, '4')
    const row = Data.fromJson({ outNo: 'CK1' })

    network.fails = true
    await list.onTapOutOrder(row)
    expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
    expect(nav.current).toBe(Routes.HOME)

    network.fails = false
    let release!: () => void
    network.held = new Promise((resolve) => (release = resolve))
    const first = list.onTapOutOrder(row)
    // Awaited while the load is still held: a tap that queued behind the first one instead of
    // returning would hang the test here.
    await list.onTapOutOrder(row)
    // another list's tap as well
    await f.list(ListKind.host, {}, 'host').onTapPeriodOrder()
    release()
    await first
    await settle()
    // the first tap's page, once
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.HOME, Routes.HOME_LSSUE_DETAILS])
    // The period-order tap goes through the account gate once its code runs, so no call here means
    // it was dropped, not delayed.
    expect(f.accountStatusJudge).not.toHaveBeenCalled()
    expect(snackBar).toHaveBeenCalledTimes(1)
  })
})
