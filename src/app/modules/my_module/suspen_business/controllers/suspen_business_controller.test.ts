/*
 * Drives the suspension controllers against the in-process demo platform, with blank pages on the
 * navigation stack, and checks the stack, the snack bar texts and the platform's stored record
 * after each step. `openForm` fills the shared `platform`, which the later assertions and request
 * counts read, while the hooks swap the clock and the snack bar around each test. A call that
 * opens a page stays pending until that page closes, so tests keep its promise, let the platform
 * settle, go back, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { suspensionOf } from '@dev/platform/routes/my_account'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { CheckWhite } from '../models/check_white'
import { dayText } from '../models/suspension_days'
import { SuspenBusinessProvider } from '../providers/suspen_business_provider'
import {
  LOOKUP_FAILED_MESSAGE,
  RESUMED_MESSAGE,
  SuspenBusinessController,
} from './suspen_business_controller'
import { SuspenBusinessSubmittedController } from './suspen_business_submitted_controller'
import { SuspenBusinessUpdataController } from './suspen_business_updata_controller'
import { type Override } from '@/app/testing/platform_fixture'

/**
 * SAVE is compared as a whole path, INFO as a prefix, so a lookup matches whatever follows it in
 * the path.
 */
const SAVE = '/biz/api/checkWhite/saveWhite'
const INFO = '/biz/api/checkWhite/getInfoByUuuid'
let platform: AccountPlatform
let snack: MockInstance<typeof BombLayerUtil.getSnackBar>
const snacks = () => snack.mock.calls.map(([m]) => m)
// a day well ahead, whatever the platform's own day is
const NOW = new Date(2030, 5, 15, 10, 30)
const today = dayText(NOW)
/**
 * Adds whole 24-hour steps: `daysLater(3)` is 18 June 2030, and the 10:30 start leaves room for a
 * clock change of an hour.
 */
const daysLater = (n: number) => new Date(NOW.getTime() + n * 86_400_000)

/** The settings page, then the form as its route opens it. */
async function openForm(
  role: 'seller' | 'sellerBuyer' = 'sellerBuyer',
  options: { args?: unknown; override?: Override } = {},
): Promise<SuspenBusinessController> {
  platform = await openAccount(role, { below: [Routes.SET], override: options.override })
  // Must come before the form is made, because its constructor looks the provider up in the
  // container.
  container.put(SuspenBusinessProvider, platform.use(new SuspenBusinessProvider(settings.apiBaseUrl, store)))
  void nav.to(Routes.SUSPEN_BUSINESS, { arguments: options.args })
  await nav.settled()
  const form = container.put(SuspenBusinessController, new SuspenBusinessController(options.args))
  // Once this returns the lookup has been answered: the form is ready, shows an error, or has
  // given its place to the running page.
  await settle()
  return form
}

/** The running-suspension page that took the form's place. */
function updataPage(): SuspenBusinessUpdataController {
  // Checked first because `nav.arguments` belongs to the current page; on another page the
  // controller would be built from the wrong arguments.
  expect(nav.current).toBe(Routes.SUSPEN_BUSINESS_UPDATA)
  return container.put(SuspenBusinessUpdataController, new SuspenBusinessUpdataController(nav.arguments))
}

const paths = () => nav.pages.map((p) => p.path)

beforeEach(() => {
  // Set before any form exists, since the constructor already takes its two days from the clock.
  useClock(new FakeClock(NOW.getTime()))
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  useClock(systemClock)
  resetAccount()
  vi.restoreAllMocks()
})

describe('a merchant without a suspension', () => {
  it('saves a one-day suspension of today, is shown it as sent and lands back on the settings page', async () => {
    const form = await openForm()
    expect(form.status.value.isSuccess).toBe(true)
    expect(paths()).toEqual([Routes.HOME, Routes.SET, Routes.SUSPEN_BUSINESS])
    // Not awaited here: after the save it waits for the confirmation page to close, which happens
    // only at the `nav.back()` below.
    const submitting = form.submitData()
    await settle()
    expect(nav.current).toBe(Routes.SUSPEN_BUSINESS_SUBMITTED)
    // No day was chosen, so both ends still hold the clock's day and the period spans that one
    // day.
    expect(nav.arguments).toEqual({ startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })
    expect(suspensionOf(platform.state, platform.merchant)).toMatchObject({
      uuid: platform.kUser.manufacturerLogin.uuid,
      startTime: `${today} 00:00:00`,
      endTime: `${today} 23:59:59`,
    })
    const submitted = new SuspenBusinessSubmittedController(nav.arguments)
    submitted.onInit()
    expect([submitted.startDate, submitted.endDate]).toEqual([`${today} 00:00:00`, `${today} 23:59:59`])
    // Closes the confirmation; that lets `submitData` go on to its own step back, which closes the
    // form and leaves the settings page on top.
    await nav.back()
    await submitting
    await settle()
    expect(paths()).toEqual([Routes.HOME, Routes.SET])
  })

  it('sends nothing for a reversed period, and one save for a double tap', async () => {
    const form = await openForm()
    form.choose('start', daysLater(3))
    // the last day moves along with a later first day
    expect(dayText(form.checkDateEnd.value)).toBe(dayText(daysLater(3)))
    // a period read from the running record may still be reversed
    form.checkDateEnd.value = daysLater(1)
    // The first day is 18 June and the last 16 June, so the call ends at the period check, before
    // any request.
    await form.submitData()
    expect(snacks()).toEqual(['开始时间不能大于结束时间'])
    // Back to 15 June with the last day still 16 June, which makes the period valid again.
    form.choose('start', NOW)
    // Runs up to its request before returning the promise, so the next call already finds
    // `submitting` set.
    const first = form.submitData()
    await form.submitData()
    expect(snacks()).toContain('请勿重复提交')
    await settle()
    expect(platform.count(SAVE)).toBe(1)
    await nav.back()
    await first
  })

  it.each([
    [
      'a refusal with code 500',
      { body: { code: 500, message: '结束时间不能早于当前日期', data: null } },
      '结束时间不能早于当前日期',
    ],
    [
      'code 200 without a record',
      { body: { code: 200, message: '操作成功', data: null } },
      '系统繁忙，请稍后重试',
    ],
    // the client base says so itself
    ['a failed request', 'fail' as const, '网络异常，请检查网络配置'],
  ])('keeps the form with the days chosen after %s', async (_, answer, message) => {
    // Only the save is overridden; `undefined` leaves the lookup to the platform, so the form
    // opens normally.
    const form = await openForm('sellerBuyer', {
      override: ({ path }) => (path === SAVE ? answer : undefined),
    })
    const end = daysLater(2)
    form.choose('end', end)
    // Can be awaited directly, as a failed save returns before the confirmation is opened.
    await form.submitData()
    // Compares the whole list, so a failure reported both by the response hook and by the form
    // would show up as a second entry.
    expect(snacks()).toEqual([message])
    expect(nav.current).toBe(Routes.SUSPEN_BUSINESS)
    expect(form.status.value.isSuccess).toBe(true)
    expect(dayText(form.checkDateEnd.value)).toBe(dayText(end))
    expect(form.submitting.value).toBe(false)
  })

  it.each<[string, Override, string]>([
    ['no connection', ({ path }) => (path.startsWith(INFO) ? 'fail' : undefined), LOOKUP_FAILED_MESSAGE],
    [
      'HTTP 500',
      ({ path }) => (path.startsWith(INFO) ? { status: 500, body: null } : undefined),
      LOOKUP_FAILED_MESSAGE,
    ],
    [
      'a refusal',
      ({ path }) => (path.startsWith(INFO) ? { body: { code: 500, message: '系统维护中' } } : undefined),
      '系统维护中',
    ],
    [
      'a record of the wrong kind',
      ({ path }) => (path.startsWith(INFO) ? { body: { code: 200, data: '31' } } : undefined),
      LOOKUP_FAILED_MESSAGE,
    ],
  ])(
    'a failed lookup (%s) shows the failure, never the empty form; the retry finds the running one',
    async (_, override, message) => {
      // Read anew at each request, so clearing it later repairs the lookup for the form that is
      // already open.
      let failing = true
      const form = await openForm('seller', {
        override: (asked, init) => (failing ? override(asked, init) : undefined),
      })
      expect(form.status.value.isError).toBe(true)
      expect(form.status.value.message).toBe(message)
      expect(nav.current).toBe(Routes.SUSPEN_BUSINESS)
      failing = false
      // Left pending on purpose: the retry finds the suspension, opens its page and waits for that
      // page's result, which this test never gives.
      void form.retry()
      await settle()
      expect(updataPage().checkWhite).not.toBeNull()
    },
  )
})

describe('a merchant with a running suspension', () => {
  it('is shown it in the form’s place and resumes business: the settings page closes too', async () => {
    await openForm('seller')
    const running = updataPage()
    running.onInit()
    expect(paths()).toEqual([Routes.HOME, Routes.SET, Routes.SUSPEN_BUSINESS_UPDATA])
    expect(running.checkWhite.id).toBe(31)
    expect(running.period).toMatch(/^起止时间：\d{4}-\d\d-\d\d 00:00:00 至 \d{4}-\d\d-\d\d 23:59:59$/)
    // The running page closes with the resumed record. The replaced form's `enter` is still
    // waiting for that result and then steps back once more, which takes the settings page off
    // too.
    await running.onTapResume()
    await settle()
    expect(paths()).toEqual([Routes.HOME])
    expect(snacks()).toEqual([RESUMED_MESSAGE])
    expect(suspensionOf(platform.state, platform.merchant)).toBeUndefined()
  })

  it('changes its period from a form that does not jump away, then closes back to the settings page', async () => {
    await openForm('seller')
    const running = updataPage()
    running.onInit()
    const changing = running.onTapChange()
    await settle()
    expect(nav.current).toBe(Routes.SUSPEN_BUSINESS)
    const args = nav.arguments as Record<string, unknown>
    expect(args).toEqual({
      updateDateStart: running.checkWhite.startTime,
      updateDateEnd: running.checkWhite.endTime,
      isUpdate: true,
    })
    // The first form's controller is still registered under this class, so it is removed before
    // the new one takes its place.
    container.delete(SuspenBusinessController)
    const form = container.put(SuspenBusinessController, new SuspenBusinessController(args))
    await settle()
    // The lookup finds the running suspension again, but `isUpdate` keeps the form from jumping to
    // its page.
    expect(nav.current).toBe(Routes.SUSPEN_BUSINESS)
    expect(form.isUpdate).toBe(true)
    expect(dayText(form.checkDateStart.value)).toBe(running.checkWhite.startTime?.slice(0, 10))
    // 24 June 2030, so the stored end must become that day at 23:59:59 while the first day stays
    // as it was.
    const later = daysLater(9)
    form.choose('end', later)
    const saving = form.submitData()
    await settle()
    expect(nav.current).toBe(Routes.SUSPEN_BUSINESS_SUBMITTED)
    // The unchanged id 31 shows that the running record was altered and no second one was added.
    expect(suspensionOf(platform.state, platform.merchant)).toMatchObject({
      id: 31,
      endTime: `${dayText(later)} 23:59:59`,
    })
    // One step back unwinds the rest: the confirmation closes, `saving` closes the form, and
    // `changing` then closes the running page.
    await nav.back()
    await saving
    await changing
    await settle()
    expect(paths()).toEqual([Routes.HOME, Routes.SET])
  })

  it('stays on the page when the resumption is refused, and resumes once for two taps', async () => {
    await openForm('seller', {
      override: ({ path }) =>
        path === '/biz/api/checkWhite/31'
          ? { body: { code: 500, message: '暂停营业记录不存在', data: null } }
          : undefined,
    })
    const running = updataPage()
    running.onInit()
    // Both taps start in the same tick, before any answer, yet one DELETE and one message may
    // result.
    await Promise.all([running.onTapResume(), running.onTapResume()])
    expect(platform.count('/biz/api/checkWhite/31', 'DELETE')).toBe(1)
    expect(snacks()).toEqual(['暂停营业记录不存在'])
    expect(nav.current).toBe(Routes.SUSPEN_BUSINESS_UPDATA)
  })

  it('sends the resumption of a record without id for id 0', async () => {
    platform = await openAccount('seller')
    container.put(
      SuspenBusinessProvider,
      platform.use(new SuspenBusinessProvider(settings.apiBaseUrl, store)),
    )
    // The record carries no id, so the `?? 0` below supplies the 0 expected at the end of the
    // request path.
    const record = CheckWhite.fromJson({ uuid: 'x', startTime: '2026-12-01 00:00:00' })
    const running = new SuspenBusinessUpdataController({ checkWhite: record })
    running.onInit()
    expect(await running.resumptionBusiness(running.checkWhite.id ?? 0)).toBe(false)
    expect(platform.requests.at(-1)?.path).toBe('/biz/api/checkWhite/0')
  })
})

describe('a page opened by a link', () => {
  beforeEach(() => {
    // Registered without `platform.use`, as these tests open no platform.
    container.put(SuspenBusinessProvider, new SuspenBusinessProvider(settings.apiBaseUrl, store))
  })

  it.each([
    ['the running suspension', () => new SuspenBusinessUpdataController(undefined)],
    ['the confirmation', () => new SuspenBusinessSubmittedController({})],
  ])('shows %s’s error state without its arguments', (_, make) => {
    const controller = make()
    // Called by hand because the controller is made outside the container and no page starts it.
    controller.onInit()
    expect(controller.status.value.isError).toBe(true)
  })
})
