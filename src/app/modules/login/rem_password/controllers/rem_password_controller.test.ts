/*
 * Drives the real password-reset controller and provider against an in-process fake platform, with
 * a fake clock and a spied snack bar. `openReset` fills the store, makes a new platform state,
 * walks to the page and then swaps the provider's transport, so it has to run before a test
 * touches the controller or `state`. Tests type into the input refs, call the button methods and
 * read the outcome from the labels, the snack bar, the navigation and the platform's request
 * journal.
 */
import { InputFormat, PASSWORD_LENGTH } from '@/app/utils/input_format'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { decryptText } from '@dev/platform/crypto'
import { lastSmsCode } from '@dev/platform/routes/sms_code'
import { demoPassword, seedMerchant } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { RemPasswordBinding } from '../bindings/rem_password_binding'
import { RemPasswordProvider } from '../providers/rem_password_provider'
import {
  NEW_PASSWORD_HINT,
  PASSWORD_RULE_ERROR,
  PASSWORD_TIP,
  PHONE_FORMAT_ERROR,
  RemPasswordController,
  RESET_DONE,
  SEND_CODE_FAILED,
} from './rem_password_controller'
import { GET_CODE_LABEL } from '@/app/public_components/sms_code_field/sms_countdown'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([
  {
    path: Routes.LOGIN,
    children: [{ path: '/rem-password', binding: RemPasswordBinding }],
  },
])

const seller = seedMerchant('seller')
let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let state: PlatformState
let clock: FakeClock

/**
 * Without `transport` the requests reach the fake platform; with one they get its canned answers
 * and the journal stays empty.
 */
async function openReset(transport?: FetchLike): Promise<RemPasswordController> {
  await store.open(memoryBackend({ isConsentAgreement: true }))
  state = new PlatformState()
  const app = createPlatform({ state })
  void nav.offAll(Routes.LOGIN)
  void nav.to(Routes.LOGIN_REM_PASSWORD)
  await nav.settled()
  // The controller took its provider from the same container, so changing the transport on the
  // found provider also reaches the controller's requests.
  usePlatform(container.find(RemPasswordProvider), transport ?? ((url, init) => app.request(url, init)))
  return container.find(RemPasswordController)
}

/**
 * Reads `state` at call time, because `openReset` replaces it for each test.
 */
const requestsTo = (path: string) => state.journal.filter((e) => e.path === path)

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  // The fake clock is in place before a page opens, so the countdown runs on it and no test waits
  // in real time.
  clock = new FakeClock()
  useClock(clock)
  nav.configure({ table })
})
afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
})

describe('the SMS countdown', () => {
  it('runs 60 seconds on the clock, sends one request for two taps, and stops with its page', async () => {
    const controller = await openReset()
    controller.phoneInput.value = seller.phone
    // Both calls start before either answer arrives, so the second meets a countdown that already
    // runs.
    await Promise.all([controller.sendCode(), controller.sendCode()])
    expect(requestsTo('/biz/merchantlogin/sendCode')).toHaveLength(1)

    const labels: string[] = [controller.codeLabel.value]
    for (let second = 1; second <= 60; second++) {
      clock.advance(1000)
      labels.push(controller.codeLabel.value)
    }
    expect(labels[0]).toBe(GET_CODE_LABEL)
    // Entry 0 is read before the first tick. After 1 second the label shows 58 (i = 0), after 59
    // seconds it shows 0 (i = 58), and the 60th tick brings the first label back.
    expect(labels.slice(1, 60)).toEqual(Array.from({ length: 59 }, (_, i) => `重新发送(${58 - i})`))
    expect(labels[60]).toBe(GET_CODE_LABEL)
    expect(controller.countdown.value).toBe(60)
    expect(clock.pendingTimers).toBe(0)

    // a new countdown (another phone: the platform allows one code a minute per phone), then the page closes
    controller.phoneInput.value = '13800000002'
    await controller.sendCode()
    expect(clock.pendingTimers).toBe(1)
    // Closing the page runs `onClose`, which disposes the countdown; otherwise its timer would go
    // on ticking for a page that is gone.
    await nav.back()
    expect(clock.pendingTimers).toBe(0)
  })

  // Each row holds a canned answer and the one message expected: the answer's own, the fallback
  // when it has none, or the client base's text for a status outside 2xx.
  it.each([
    [
      'a refusal (code 500)',
      { status: 200, body: { code: 500, message: '验证码发送过于频繁，请稍后再试', data: null } },
      '验证码发送过于频繁，请稍后再试',
    ],
    ['another code without a message', { status: 200, body: { code: 400, data: null } }, SEND_CODE_FAILED],
    // the client base's message is the only one
    ['an error status', { status: 502, body: { code: 502, message: '网关错误' } }, '系统异常:[网关错误]'],
  ])('counts as not sent on %s: the control is free again at once', async (_, answer, message) => {
    const controller = await openReset(
      () =>
        new Response(JSON.stringify(answer.body), {
          status: answer.status,
          headers: { 'Content-Type': 'application/json' },
        }),
    )
    controller.phoneInput.value = seller.phone
    await controller.sendCode()
    // The whole list of messages is compared, so a failure reported twice would fail here as well.
    expect(snackBar.mock.calls.map((call) => call[0])).toEqual([message])
    expect(controller.countdown.value).toBe(60)
    expect(controller.codeLabel.value).toBe(GET_CODE_LABEL)
    expect(clock.pendingTimers).toBe(0)
  })

  it('is for its number: changing the number frees the control, and a code goes to the new one', async () => {
    const controller = await openReset()
    controller.phoneInput.value = seller.phone
    await controller.sendCode()
    clock.advance(3000)
    // Blanks around the same number are no change: the countdown goes on and stands at 56 after 3
    // seconds.
    controller.phoneInput.value = ` ${seller.phone} `
    expect(controller.countdown.value).toBe(56)
    // A different number ends the countdown at once, back to the idle 60 with no timer left.
    controller.phoneInput.value = '13800000002'
    expect(controller.countdown.value).toBe(60)
    expect(controller.codeLabel.value).toBe(GET_CODE_LABEL)
    expect(clock.pendingTimers).toBe(0)
    await controller.sendCode()
    expect(requestsTo('/biz/merchantlogin/sendCode').map((r) => r.query.phone)).toEqual([
      [seller.phone],
      ['13800000002'],
    ])
  })

  it('refuses a 10-digit phone number before any request, for the code and the reset', async () => {
    const controller = await openReset()
    controller.phoneInput.value = '1380000000'
    // The password satisfies the rule, so the phone is the only reason for the second refusal.
    controller.newPasswordInput.value = 'abc12345'
    await controller.sendCode()
    await controller.upPassword()
    expect(snackBar.mock.calls).toEqual([[PHONE_FORMAT_ERROR], [PHONE_FORMAT_ERROR]])
    expect(state.journal).toHaveLength(0)
    expect(controller.submitting.value).toBe(false)
  })
})

describe('the reset', () => {
  it('names in its hints the lengths the rule accepts', () => {
    for (const hint of [NEW_PASSWORD_HINT, PASSWORD_TIP]) {
      // Takes the two numbers out of the hint's text. A hint without them gives NaN for both,
      // which fails the comparison below.
      const [, min, max] = /(\d+)-(\d+)位/.exec(hint) ?? []
      // Alternates letter and digit and cuts to length, for example 'a1a1a' for 5, so only the
      // length can make the rule refuse it.
      const sized = (n: number) => 'a1'.repeat(n).slice(0, n)
      expect([min, max].map(Number)).toEqual([PASSWORD_LENGTH.min, PASSWORD_LENGTH.max])
      expect(
        [Number(min) - 1, Number(min), Number(max), Number(max) + 1].map((n) =>
          InputFormat.validatePhonePass(sized(n)),
        ),
      ).toEqual([false, true, true, false])
    }
  })

  it.each([
    ['7 letters and digits', 'abc1234', true],
    ['16 letters and digits', 'abcdefgh12345678', true],
    ['5 characters', 'abc12', false],
    ['17 characters', 'abcdefgh123456789', false],
    ['digits only', '12345678', false],
    ['letters only', 'abcdefgh', false],
    ['a Chinese character', 'abc1234中', false],
  ])('the password rule: %s', async (_, password, passes) => {
    const controller = await openReset()
    controller.phoneInput.value = seller.phone
    controller.newPasswordInput.value = password
    // No SMS code is typed. The reset does not check for one itself, so a password that passes
    // still leads to one request, whatever the platform answers.
    await controller.upPassword()
    // Looks for the rule's message among all calls, as the platform's answer can add a message of
    // its own.
    expect(snackBar.mock.calls.some(([m]) => m === PASSWORD_RULE_ERROR)).toBe(!passes)
    expect(requestsTo('/biz/merchantlogin/resetPwd')).toHaveLength(passes ? 1 : 0)
  })

  it('with the code sent: the new password goes encrypted, the page closes and says so', async () => {
    const controller = await openReset()
    controller.phoneInput.value = seller.phone
    await controller.sendCode()
    // The code exists in the platform state only after `sendCode` has finished, so it is read here
    // and not earlier.
    controller.codeInput.value = lastSmsCode(state, seller.phone) as string
    controller.newPasswordInput.value = 'newpass99'
    await controller.upPassword()
    await nav.settled()

    const sent = requestsTo('/biz/merchantlogin/resetPwd')[0].query
    // Compares the exact names and their order, so a password sent additionally in the clear under
    // another name would be caught.
    expect(Object.keys(sent)).toEqual(['phone', 'newPwd', 'isEncryption', 'code'])
    // The query value is ciphertext; decrypting it with the app's key setting must give back what
    // was typed.
    expect(decryptText(sent.newPwd[0], settings.aesKey)).toBe('newpass99')
    expect(nav.current).toBe(Routes.LOGIN)
    expect(snackBar).toHaveBeenLastCalledWith(RESET_DONE)
    expect(state.merchantByPhone(seller.phone)?.password).toBe('newpass99')
  })

  it('refused (a wrong code): the message, the fields as typed, the button usable again', async () => {
    const controller = await openReset()
    controller.phoneInput.value = seller.phone
    await controller.sendCode()
    const code = lastSmsCode(state, seller.phone) as string
    // Picks a value that surely differs from the sent code, even if that happens to be '000000'.
    controller.codeInput.value = code === '000000' ? '111111' : '000000'
    controller.newPasswordInput.value = 'newpass99'
    await controller.upPassword()
    expect(snackBar).toHaveBeenLastCalledWith('验证码错误')
    expect(controller.submitting.value).toBe(false)
    expect(controller.newPasswordInput.value).toBe('newpass99')
    expect(nav.current).toBe(Routes.LOGIN_REM_PASSWORD)
    // The fake platform still holds the seeded password, so a refused reset has changed nothing
    // there.
    expect(state.merchantByPhone(seller.phone)?.password).toBe(demoPassword)
  })
})
