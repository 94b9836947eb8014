/*
 * Exercises inspecting, voiding and certifying out-orders through a real list controller, with the
 * fixture answering its requests. Tests override single answers to force a refusal, then judge the
 * outcome by the current page, the snack bar texts and the number of list requests. The snack bar
 * is replaced by a fresh silent spy before each test. Actions that open a form stay pending until
 * it closes, so those tests start them, settle, go back and only then await them.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { InspectionOrders } from '@dev/platform/routes/quality'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { actionsOf, openReceipt, useReceiptPages } from '../testing/receipt_fixture'
import { Texts } from './receipt_actions'
import { ListKind } from './receipt_controller'
import { type Override, settle } from '@/app/testing/platform_fixture'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>

useReceiptPages()
beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})

/**
 * Opens the list with listStatus 1 and loads it once; `lists()` counts the list requests so far,
 * so a test compares it before and after an action instead of expecting a fixed number.
 */
async function toInspect(override?: Override, adCode = '430102') {
  const f = await openReceipt({ override })
  await store.write(StoreKeys.locationResult, { city: '某市', adCode })
  const c = f.list(ListKind.outOrders, { listStatus: 1 }, '3')
  await c.refreshData()
  return { f, c, lists: () => f.requests.filter((u) => u.pathname.endsWith('noOutsideList')).length }
}

describe('"质检"', () => {
  it.each([
    ['the region whose first ticket type is "5"', '430102', Routes.HOME_NEW_QUALITY_FROM],
    ['any other region', '430202', Routes.HOME_QUALITY_FROM],
  ])('%s opens %s with the out-order; a saved form reloads and says so', async (_, adCode, form) => {
    const { c, lists } = await toInspect(undefined, adCode)
    expect(c.pagingState.data.map((r) => r.outNo)).toContain(InspectionOrders.twoCodes)
    const done = c.qualityTesting(InspectionOrders.twoCodes)
    // `done` resolves only after the form has closed, so awaiting it here would never finish.
    await settle()
    expect(nav.current).toBe(form)
    expect(nav.arguments).toEqual({ outNo: InspectionOrders.twoCodes })
    // the list waits under the form
    expect(c.status.value.isLoading).toBe(true)
    const before = lists()
    await nav.back(true)
    await done
    expect(lists()).toBe(before + 1)
    expect(snackBar).toHaveBeenLastCalledWith(Texts.inspected)
    expect(c.status.value.isSuccess).toBe(true)
  })

  it('a form left without a result neither reloads nor says "质检成功"; a second tap meanwhile opens nothing', async () => {
    const { c, lists } = await toInspect()
    const done = c.qualityTesting(InspectionOrders.oneCode)
    await settle()
    // The first inspection is still in flight, so this tap returns at once; had it opened a second
    // form, the single back below would not reach HOME.
    await c.qualityTesting(InspectionOrders.oneCode)
    const before = lists()
    await nav.back()
    await done
    expect(nav.current).toBe(Routes.HOME)
    expect(lists()).toBe(before)
    expect(snackBar).not.toHaveBeenCalledWith(Texts.inspected)
    expect(c.status.value.isSuccess).toBe(true)
  })

  // The form is chosen from `k` of the dictionary's first entry, which must be text: the number 5
  // is refused, not taken as "5". The refused dictionary returns before its body is read, and its
  // null message means the snack bar is not checked.
  it.each([
    ['a refused dictionary', { body: { code: 500, message: 'x' }, status: 500 }, null],
    ['an empty dictionary', { body: { code: 200, data: [] } }, Texts.ticketTypeUnreadable],
    ['an entry without its text k', { body: { code: 200, data: [{ k: 5 }] } }, Texts.ticketTypeUnreadable],
  ])('%s opens no form and brings the list back', async (_, answer, message) => {
    const { c } = await toInspect((u) => (u.pathname.endsWith('appListByType') ? answer : undefined))
    await c.qualityTesting(InspectionOrders.oneCode)
    expect(nav.current).toBe(Routes.HOME)
    expect(c.status.value.isSuccess).toBe(true)
    if (message) expect(snackBar).toHaveBeenCalledWith(message)
  })
})

describe('"作废" of an out-order', () => {
  async function doneList(override?: Override) {
    const f = await openReceipt({ override })
    const c = f.list(ListKind.outOrders, { listStatus: 2 }, '4')
    await c.refreshData()
    return { f, c }
  }

  it('voids one whose tickets are being issued: it leaves the list for the voided one', async () => {
    const { c } = await doneList()
    const row = c.pagingState.data.find((r) => r.status === 2)!
    expect(await (await actionsOf(c)).failCKAdopt(row.outNo!)).toBe(true)
    // A successful void starts the reload without awaiting it, so the list has to settle before
    // its rows are read.
    await settle()
    expect(snackBar).toHaveBeenCalledWith(Texts.voided)
    expect(c.pagingState.data.map((r) => r.outNo)).not.toContain(row.outNo)
  })

  // Only code 500 lets the body's message through; with code 400 the message "x" is dropped for
  // the general text.
  it.each([
    ['code 500 shows its message', { code: 500, message: '已出票，不能作废' }, '已出票，不能作废'],
    ['another code shows the general text', { code: 400, message: 'x' }, Texts.orderFailed],
  ])('a refusal with %s and reloads nothing', async (_, body, shown) => {
    // Only DELETE is overridden, so the list itself still loads normally.
    const { f, c } = await doneList((u, init) => (init.method === 'DELETE' ? { body } : undefined))
    const before = f.requests.filter((u) => u.pathname.endsWith('noOutsideList')).length
    expect(await (await actionsOf(c)).failCKAdopt('CK202403190062')).toBe(false)
    expect(snackBar).toHaveBeenCalledWith(shown)
    await settle()
    expect(f.requests.filter((u) => u.pathname.endsWith('noOutsideList')).length).toBe(before)
  })
})

describe('"扫码出证"', () => {
  it('runs the certificate road of the out-order with its buyer, one tap at a time', async () => {
    // Loaded before the tap so that the spy sits on the prototype of the same class the tap later
    // imports and instantiates.
    const road =
      await import('@/app/modules/home/children/receipt/scan_get_certify/road/scan_get_certify_road')
    let release = () => {}
    const run = vi
      .spyOn(road.ScanGetCertifyRoad.prototype, 'scanGetCertify')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)))
    const { c } = await toInspect()
    const row = c.pagingState.data[0]
    const first = c.onTapCertify(row)
    const second = c.onTapCertify(row)
    // The tap imports the road before calling it, and `release` stays a no-op until the mock runs;
    // releasing earlier would leave `first` pending forever.
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1))
    release()
    await Promise.all([first, second])
    // Counted again after both taps have ended, which would expose a second run that had merely
    // waited for the first.
    expect(run).toHaveBeenCalledTimes(1)
    expect(run).toHaveBeenCalledWith(row.outNo ?? '', row.adoptUuid ?? '')
  })
})
