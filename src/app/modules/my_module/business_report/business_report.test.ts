/*
 * Tests the business report from form to confirmation to list, with the small functions that word
 * a report's state, title and time. The helper open signs in a buyer, registers the provider,
 * navigates to the page and builds its controller, then returns it with the fake platform. Tests
 * act on the controller and check requests, the current route and recorded messages. Clock,
 * account and mocks are global state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { REFUSED_REPORT_MESSAGE, REFUSED_REPORT_WORDS } from '@dev/platform/routes/merchant_records'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { openAccount, resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import {
  ADDRESS_REQUIRED,
  BusinessReportController,
  CONTENT_REQUIRED,
  PHOTO_REQUIRED,
} from './controllers/business_report_controller'
import { BusinessReportListController } from './controllers/business_report_list_controller'
import { BusinessReportSuccessController } from './controllers/business_report_success_controller'
import { MerchantComplaint, minuteText, statusOf, titleOf } from './models/merchant_complaint'
import { BusinessReportProvider } from './providers/business_report_provider'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  // The confirmation test installs a fake clock; restoring the system clock keeps later tests from
  // waiting on time that nobody advances.
  useClock(systemClock)
  resetAccount()
  vi.restoreAllMocks()
})

/**
 * The form posts to this path and the list is answered from it too, so the form tests also filter
 * by POST.
 */
const REPORT = '/biz/api/merchantComplaint'
/**
 * Blank pages stand behind these routes, so navigation can be checked without rendering the real
 * ones.
 */
const routes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.BUSINESS_REPORT,
  Routes.BUSINESS_REPORT_SUCCESS,
  Routes.BUSINESS_REPORT_LIST,
  Routes.PHOTO_PREVIEW,
])
/**
 * The controller comes as a factory because it may look up the provider while being constructed,
 * which works only once the provider is registered. Navigation is settled first, so the page's
 * route is current before its controller exists; the last settle lets any first load finish.
 */
async function open<C>(
  path: string,
  make: () => C,
  Controller: abstract new (...a: never[]) => C,
  override?: Override,
) {
  const platform = await openAccount('buyer', { table: routes, override })
  container.put(BusinessReportProvider, platform.use(new BusinessReportProvider(settings.apiBaseUrl, store)))
  void nav.to(path)
  await nav.settled()
  const page = container.put(Controller as never, make()) as C
  await settle()
  return { platform, page }
}
const openForm = (override?: Override) =>
  open(Routes.BUSINESS_REPORT, () => new BusinessReportController(), BusinessReportController, override)
/**
 * Photos that already have an address, so a report can be submitted without an upload.
 */
const photo = (n: number) => new UploadFile({ filePath: `https://oss.example/${n}.jpg` })

describe('the report form', () => {
  // The rows follow the order of the checks in onTapSubmit: address, photos, description. Each row
  // fills in what the earlier checks need, so exactly the expected message is the one reached. The
  // form starts as a fixed stall, which is why the first row needs no setup.
  it.each<[string, (p: BusinessReportController) => void, string]>([
    ['a fixed stall without address', () => {}, ADDRESS_REQUIRED],
    ['no photo', (p) => (p.merchantAddress.value = '东区 1 号'), PHOTO_REQUIRED],
    [
      'a description of blanks',
      (p) => {
        p.merchantAddress.value = '东区 1 号'
        p.onUploaded([photo(1)])
        // Three blanks trim to "", so they count as no description.
        p.content.value = '   '
      },
      CONTENT_REQUIRED,
    ],
  ])('refuses %s and sends nothing', async (_, fill, message) => {
    const { platform, page } = await openForm()
    fill(page)
    await page.onTapSubmit()
    expect(snack).toHaveBeenLastCalledWith(message)
    expect(platform.count(REPORT, 'POST')).toBe(0)
  })

  it('sends a mobile vendor’s report without the address typed before, the photos joined by ","', async () => {
    const { platform, page } = await openForm()
    page.merchantAddress.value = '东区 1 号'
    // Changing the type leaves the typed address in its field; the submit sends null because type
    // 2 is not the fixed stall.
    page.choose(2)
    page.onUploaded([photo(1), photo(2)])
    page.content.value = ' 三轮车售卖 '
    await page.onTapSubmit()
    await settle()
    const sent = platform.requests.find((r) => r.path === REPORT && r.method === 'POST')!.json() as Record<
      string,
      unknown
    >
    // The blanks around the description are trimmed, and two photos become one text with a single
    // comma between them.
    expect(sent).toMatchObject({
      complaintType: 2,
      merchantAddress: null,
      content: '三轮车售卖',
      imgUrl: 'https://oss.example/1.jpg,https://oss.example/2.jpg',
      uuid: platform.kUser.manufacturerLogin.uuid,
    })
    // toMatchObject ignores additional keys, so the absence of these two needs its own check.
    expect(Object.keys(sent)).not.toContain('complaintPlace')
    expect(Object.keys(sent)).not.toContain('address')
    expect(nav.current).toBe(Routes.BUSINESS_REPORT_SUCCESS)
  })

  it('keeps everything after a refusal and shows the platform’s message', async () => {
    const { page } = await openForm()
    page.merchantAddress.value = '东区 1 号'
    page.onUploaded([photo(1)])
    // The fake platform refuses a report containing these words, so the refusal comes from its own
    // route and not from an override.
    page.content.value = `${REFUSED_REPORT_WORDS}：东区 1 号`
    await page.onTapSubmit()
    expect(snack).toHaveBeenLastCalledWith(REFUSED_REPORT_MESSAGE)
    // The route is unchanged, the photo is still there, and busy is false again, so the merchant
    // can correct the text and submit once more.
    expect([nav.current, page.photos.value.length, page.busy.value]).toEqual([
      Routes.BUSINESS_REPORT,
      1,
      false,
    ])
  })
})

describe('the confirmation', () => {
  it('counts 3, 2, 1 and opens the list once; the button opens it at once and the countdown no more', async () => {
    // The first pass lets the countdown run out, the second presses the button before any time has
    // passed.
    for (const early of [false, true]) {
      const clock = new FakeClock(0)
      // Installed before the controller is built, so that its countdown runs on the fake clock.
      useClock(clock)
      const { page } = await open(
        Routes.BUSINESS_REPORT_SUCCESS,
        () => new BusinessReportSuccessController(),
        BusinessReportSuccessController,
      )
      // Spied on after the page is open, so only the calls leaving the confirmation are counted.
      const off = vi.spyOn(nav, 'off')
      if (early) page.toList()
      clock.advance(1000)
      if (!early) expect(page.seconds.value).toBe(2)
      // Together with the first second this makes 4 seconds, one more than the countdown of 3, so
      // a second opening would show up.
      clock.advance(3000)
      await settle()
      // Comparing the whole call list proves exactly one opening in both passes.
      expect(off.mock.calls).toEqual([[Routes.BUSINESS_REPORT_LIST]])
      // Clears the account and the spy so the second pass starts with its own page and an empty
      // call list.
      resetAccount()
      vi.restoreAllMocks()
    }
  })
})

describe('the report list', () => {
  it('shows the merchant’s reports and a refusal as the error with its message', async () => {
    const { page } = await open(
      Routes.BUSINESS_REPORT_LIST,
      () => new BusinessReportListController(),
      BusinessReportListController,
    )
    expect(page.pagingState.data.map((r) => r.status)).toEqual([1, 2, 3, 4, 0])
    // imgUrl holds several addresses joined by commas; the pattern checks the first one and the
    // comma after it.
    expect(page.pagingState.data[0].imgUrl).toMatch(/^http.*\/__report-pictures\/1\.svg,/)
    // The list is opened a second time in this test, so the first account and its page have to be
    // cleared before the override can apply.
    resetAccount()
    const refused = await open(
      Routes.BUSINESS_REPORT_LIST,
      () => new BusinessReportListController(),
      BusinessReportListController,
      ({ path }) => (path === REPORT ? { body: { code: 500, message: '查询失败' } } : undefined),
    )
    expect([refused.page.status.value.isError, refused.page.status.value.message]).toEqual([true, '查询失败'])
  })

  // A null state and the unknown state 5 both read "无效举报". Form 2 yields a null address although
  // the record holds "东区". The merchant's name becomes the title in the row with state 2; the
  // other form 1 rows show "固定摊位".
  it.each([
    [1, 1, '已受理', '固定摊位', '东区'],
    [2, 1, '处理中', '东区 12 号摊', '东区'],
    [4, 2, '已办结', '流动摊贩', null],
    [3, 2, '已转交12315', '流动摊贩', null],
    [null, 1, '无效举报', '固定摊位', '东区'],
    [5, 1, '无效举报', '固定摊位', '东区'],
  ])('state %s of form %s reads "%s", titled %s', (status, complaintType, label, title, address) => {
    const r = MerchantComplaint.fromJson({
      status,
      complaintType,
      merchantName: '东区 12 号摊',
      merchantAddress: '东区',
    })
    expect([statusOf(r.status ?? null).label, titleOf(r).title, titleOf(r).address]).toEqual([
      label,
      title,
      address,
    ])
  })

  // "2024-05-06 16:20:31" loses its seconds, a bare date has nothing to cut, and null gives "".
  it('shows times to the minute, and a shorter time whole', () => {
    expect([minuteText('2024-05-06 16:20:31'), minuteText('2024-04-01'), minuteText(null)]).toEqual([
      '2024-05-06 16:20',
      '2024-04-01',
      '',
    ])
  })
})
