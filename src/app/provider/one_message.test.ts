// One failure, one message: the client base speaks for what it sees (an error status, no usable answer),
// the page only for a refusal inside a 2xx.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { SmsCountdown } from '@/app/public_components/sms_code_field/sms_countdown'
import { blankRoutes } from '@/app/testing/platform_fixture'
import { Routes } from '../routes/app_routes'
import { settings } from '../settings'
import { BombLayerUtil } from '../utils/bomb_layer_util'
import { CONNECTION_FAILED_MESSAGE } from './api_response'
import { BaseProvider } from './base_provider'
import { reportFailure } from './failure_report'
import { usePlatform, type FetchLike } from './testing/platform_adapter'

// The factory replaces the whole module, so the client base, the page helper and the SMS control
// all report to this one mock, whichever of them speaks.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))
const snackBar = vi.mocked(BombLayerUtil.getSnackBar)

const FALLBACK = '验证码发送失败'

/**
 * Builds a new Response at each call, since a body can be read only once.
 */
const json =
  (status: number, body: unknown): FetchLike =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/**
 * Each row is a case name, the platform's behaviour and the one text expected. `FALLBACK` is
 * expected in one row only, the 2xx refusal without a message; for an error status, even one
 * without a message, the client base's own text stands.
 */
const answers: Array<[string, FetchLike, string]> = [
  [
    'an error status with a message',
    json(500, { code: 500, message: '短信服务繁忙' }),
    '系统异常:[短信服务繁忙]',
  ],
  ['an error status without one', json(502, { code: 502, message: null }), '系统异常'],
  ['a refusal in a 2xx', json(200, { code: 500, message: '该手机号未注册' }), '该手机号未注册'],
  ['a refusal in a 2xx without a message', json(200, { code: 500 }), FALLBACK],
  [
    'a network failure',
    () => {
      // Thrown synchronously, but the test transport calls `fetch` inside a `then`, so the
      // provider sees a rejection, as from a real fetch.
      throw new TypeError('Failed to fetch')
    },
    CONNECTION_FAILED_MESSAGE,
  ],
  [
    'a body that is no answer of the platform',
    () => new Response('', { status: 200 }),
    CONNECTION_FAILED_MESSAGE,
  ],
]

let clock: FakeClock

// Each case starts with no recorded messages, a stored seller login and a settled home page. The
// mock's calls would otherwise carry over from case to case and break the exact comparison of
// messages.
beforeEach(async () => {
  snackBar.mockReset()
  clock = new FakeClock()
  useClock(clock)
  await store.open(memoryBackend({ kUser: loginAnswerOf('seller') }))
  nav.configure({ table: blankRoutes([{ path: Routes.HOME }]) })
  void nav.offAll(Routes.HOME)
  await nav.settled()
})
// Navigation and clock are shared by the whole module graph, so both go back to their normal
// state.
afterEach(() => {
  nav.reset()
  useClock(systemClock)
})

describe('a failed request shows one message', () => {
  it.each(answers)('%s, reported by a page with its own fallback', async (_, fetch, shown) => {
    const provider = usePlatform(new BaseProvider(settings.apiBaseUrl, store), fetch)
    reportFailure(await provider.post('biz/api/sms/send'), FALLBACK)
    // Compares the full list of calls, so a second message fails the test just as a missing or
    // wrong one does.
    expect(snackBar.mock.calls.map((call) => call[0])).toEqual([shown])
  })

  // The same table through `SmsCountdown.send`, which gets the request as a function and reports
  // the failure itself; no `reportFailure` call is made here.
  it.each(answers)('%s, on the SMS control', async (_, fetch, shown) => {
    const provider = usePlatform(new BaseProvider(settings.apiBaseUrl, store), fetch)
    const countdown = new SmsCountdown()
    await countdown.send(
      () => provider.post('biz/api/sms/send'),
      FALLBACK,
      () => true,
    )
    expect(snackBar.mock.calls.map((call) => call[0])).toEqual([shown])
    // A failed send must not start the countdown, or the user would have to wait before asking for
    // another code.
    expect(countdown.running).toBe(false)
  })
})
