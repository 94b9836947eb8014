/*
 * Tests the e-voucher page's form and its request against the in-process platform, logged in as
 * the buyer. `open` builds the controller on a fixed date and waits for the partner list, which
 * the tests then read from `myCustList`. Messages and picture saving are replaced by spies, so a
 * test can tell a refusal made on the page from one made by the platform by also counting the
 * requests to `VOUCHER_PATH`. The clock, navigation and container are shared, so they are put back
 * after each test.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { NO_PURCHASES_MESSAGE, VOUCHER_PATH } from '@dev/platform/routes/merchant_records'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { SavePicturesToAlbums } from '@/app/utils/save_pictures_to_albums'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { openAccount, resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import { ViewEinvoiceProvider } from '../providers/view_einvoice_provider'
import {
  NAME_REQUIRED,
  NO_PARTNER,
  START_AFTER_END,
  ViewEinvoiceController,
} from './view_einvoice_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
let save: MockInstance<(url: string | null | undefined) => Promise<void>>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  save = vi.spyOn(SavePicturesToAlbums, 'saveImage').mockResolvedValue()
  // This moment is 02:00 UTC, so the local date is 10 June from UTC-2 eastward; the default dates
  // below rest on it.
  useClock(new FakeClock(Date.parse('2024-06-10T10:00:00+08:00')))
})
afterEach(() => {
  useClock(systemClock)
  resetAccount()
  vi.restoreAllMocks()
})

async function open(override?: Override) {
  const platform = await openAccount('buyer', {
    table: blankRoutes([Routes.LOGIN, Routes.HOME, Routes.VIEW_EINVOICE]),
    override,
  })
  // The table holds blank pages, so the provider and the controller are put in by hand. The
  // provider comes first, already pointed at the test platform when the controller is built.
  container.put(ViewEinvoiceProvider, platform.use(new ViewEinvoiceProvider(settings.apiBaseUrl, store)))
  void nav.to(Routes.VIEW_EINVOICE)
  await nav.settled()
  const page = container.put(ViewEinvoiceController, new ViewEinvoiceController())
  await settle()
  return { platform, page }
}
const day = (page: ViewEinvoiceController, which: 'checkDateStart' | 'checkDateEnd') =>
  page[which].value.format('YYYY-MM-DD')

describe('the e-voucher page', () => {
  // Seven days counting both ends: the 10th less six days is the 4th.
  it('starts with the seven days ending today', async () => {
    const { page } = await open()
    expect([day(page, 'checkDateStart'), day(page, 'checkDateEnd')]).toEqual(['2024-06-04', '2024-06-10'])
  })

  it.each([
    ['ten days before the end pulls the end to six days after it', '2024-06-10', '2024-05-31', '2024-06-06'],
    ['after the end pushes the end to six days after it', '2024-06-09', '2024-06-10', '2024-06-16'],
    ['within the range keeps the end', '2024-06-10', '2024-06-05', '2024-06-10'],
  ])('a start %s', async (_, end, start, shownEnd) => {
    const { page } = await open()
    // Set directly, so the end is exactly the one in the table, whatever limits `setEnd` would
    // apply.
    page.checkDateEnd.value = dayjs(end)
    // A start of 31 May against an end of 10 June is ten days apart, so the end becomes 31 May
    // plus six days, 6 June.
    page.setStart(dayjs(start))
    expect(day(page, 'checkDateEnd')).toBe(shownEnd)
  })

  it('keeps the end within six days of the start', async () => {
    const { page } = await open()
    // The start is 4 June, so the latest end is 10 June. An end before the start, such as 1 June,
    // becomes the start itself.
    page.setEnd(dayjs('2024-06-20'))
    expect(day(page, 'checkDateEnd')).toBe('2024-06-10')
    page.setEnd(dayjs('2024-06-01'))
    expect(day(page, 'checkDateEnd')).toBe('2024-06-04')
  })

  it('matches partners by either name, and retyping drops the pick', async () => {
    const { page } = await open()
    const [first] = page.myCustList.value
    page.matchAccounntState((first.boradName ?? first.eName ?? '').slice(0, 2))
    expect(page.dropDown.value).toBe(true)
    page.pick(first)
    expect([page.picked.value, page.dropDown.value]).toEqual([first.uuid, false])
    // One more character makes the text differ from the picked name, so the uuid must not survive
    // and be sent for another name.
    page.matchAccounntState(`${page.eName.value}x`)
    expect(page.picked.value).toBe('')
  })

  it.each([
    ['no name', '  ', NAME_REQUIRED],
    ['a name of no partner', '没有这个供应商', NO_PARTNER],
  ])('refuses %s without asking', async (_, name, message) => {
    const { platform, page } = await open()
    page.matchAccounntState(name)
    await page.clickSave()
    expect(snack).toHaveBeenLastCalledWith(message)
    // No request at all shows that the page itself refused.
    expect(platform.count(VOUCHER_PATH)).toBe(0)
  })

  it('refuses a start after the end', async () => {
    const { page } = await open()
    page.matchAccounntState('鑫盛')
    // Bypasses `setStart`, which would move the end along to 17 June and leave no reversed period
    // to refuse.
    page.checkDateStart.value = dayjs('2024-06-11')
    await page.clickSave()
    expect(snack).toHaveBeenLastCalledWith(START_AFTER_END)
  })

  it('asks for the first partner the typed name finds, and saves the voucher picture', async () => {
    const { platform, page } = await open()
    const [first] = page.myCustList.value
    // Typed but not picked, so the uuid sent has to come from matching the name.
    page.matchAccounntState(first.eName ?? '')
    await page.clickSave()
    const sent = platform.requests.find((r) => r.path === VOUCHER_PATH)!.json() as Record<string, unknown>
    // `toMatchObject` ignores extra and absent keys beyond those listed, so the size of the body
    // is checked separately.
    expect(Object.keys(sent)).toHaveLength(17)
    expect(sent).toMatchObject({
      startDate: '2024-06-04',
      endDate: '2024-06-10',
      supplyUuid: first.uuid,
      adoptUuid: platform.kUser.manufacturerLogin.uuid,
      viewSave: 0,
      voucherUrl: null,
    })
    expect(save.mock.calls[0][0]).toContain('/__vouchers/PZ20240604')
  })

  it('shows a refusal’s message, keeps the form, and sends one request for two taps', async () => {
    const { platform, page } = await open()
    page.matchAccounntState(page.myCustList.value[0].eName ?? '')
    // Moves the end to 2023-01-07 as well; for that week the platform answers that there are no
    // purchases.
    page.setStart(dayjs('2023-01-01'))
    // Both taps start before the first answer arrives; the second must finish without a request of
    // its own.
    await Promise.all([page.clickSave(), page.clickSave()])
    expect(platform.count(VOUCHER_PATH)).toBe(1)
    expect(snack).toHaveBeenLastCalledWith(NO_PURCHASES_MESSAGE)
    expect([page.status.value.isSuccess, save.mock.calls.length]).toEqual([true, 0])
  })
})
