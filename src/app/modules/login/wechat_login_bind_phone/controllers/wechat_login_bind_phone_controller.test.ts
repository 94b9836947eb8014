/*
 * Drives the phone binding controller through real navigation against a demo platform that keeps
 * the bindings and the SMS codes. `openBinding` sets up the platform, puts the login page
 * underneath and opens the binding page with the given arguments; the tests then type, send and
 * submit on the controller as the page would. `roads`, `clock`, `snackBar` and `result` are shared
 * and replaced as tests run, so a test reads them after its own `openBinding`. Outcomes are
 * checked in three places: the snack bar calls, the platform's request records and the
 * controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { lastSmsCode } from '@dev/platform/routes/sms_code'
import { BOUND_WECHAT_OPENID, IdentityRefusals } from '@dev/platform/routes/wechat_login'
import { seedMerchant } from '@dev/platform/seed'
import type { FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { GET_CODE_LABEL } from '@/app/public_components/sms_code_field/sms_countdown'
import { isJsonObject } from '@/generated/json/json_read'
import { store } from '@/platform/key_value_store'
import { StoreKeys } from '@/app/utils/store_keys'
import {
  identityProofOf,
  resetRoads,
  setUpRoads,
  wechatEngine,
  type Roads,
} from '@/app/modules/login/shared/testing/login_roads'
import {
  CODE_REQUIRED,
  NO_IDENTITY,
  PHONE_ILLEGAL,
  PHONE_REQUIRED,
  WechatLoginBindPhoneController,
} from './wechat_login_bind_phone_controller'

const buyer = seedMerchant('buyer')
const seller = seedMerchant('seller')
const BIND = '/biz/authOther'
const SEND = '/biz/merchantlogin/sendCode'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let clock: FakeClock
let roads: Roads
let result: Promise<unknown>

/**
 * Adds a proof when the arguments name an identity but have no `proof` key. An explicit `proof:
 * null` still has the key, so it reaches the page untouched. With a custom transport a fixed
 * ticket is enough, since the controller itself asks for no more than a non-empty one.
 */
async function openBinding(args: unknown, transport?: FetchLike): Promise<WechatLoginBindPhoneController> {
  roads = await setUpRoads(undefined, undefined, transport)
  // the lookup before the page hands over the identity's proof
  if (isJsonObject(args) && typeof args.openid === 'string' && args.openid !== '' && !('proof' in args)) {
    const otherType = typeof args.otherType === 'number' ? args.otherType : 1
    args = {
      ...args,
      proof: transport ? { ticket: 't' } : await identityProofOf(roads, args.openid, otherType),
    }
  }
  // The login page has to lie underneath, so that going back after a binding has somewhere to
  // land.
  void nav.offAll(Routes.LOGIN)
  await nav.settled()
  // The promise is kept, not awaited: it carries the value the page goes back with, so waiting
  // here would hold up the test before it could submit.
  result = nav.to(Routes.WECHAT_LOGIN_BIND_PHONE, { arguments: args })
  await nav.settled()
  const controller = container.find(WechatLoginBindPhoneController)
  return controller
}

/**
 * Carries no proof, so `openBinding` obtains one; type 1 leaves the phone field editable.
 */
const fresh = { type: 1, openid: 'oDemoWxNew1', nickname: '微信用户', otherType: 1 }

beforeEach(() => {
  // Silences the snack bar while recording its messages for the assertions.
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  clock = new FakeClock()
  useClock(clock)
})
afterEach(() => {
  resetRoads()
  useClock(systemClock)
  vi.restoreAllMocks()
})

describe('binding a phone', () => {
  it('sends the code to the trimmed phone, checks it, binds and goes back with true', async () => {
    const controller = await openBinding(fresh)
    controller.typePhone(`  ${buyer.phone} `)
    await controller.sendCode()
    // The first send started the countdown, so this one returns before any request and the count
    // below stays at 1.
    await controller.sendCode()
    expect(roads.requestsTo(SEND)).toBe(1)
    expect(roads.state.lastRequest(SEND)?.query.phone).toEqual([buyer.phone])
    controller.codeInput.value = ` ${lastSmsCode(roads.state, buyer.phone)} `
    await controller.onTapSubmit()
    expect(await result).toBe(true)
    expect(nav.current).toBe(Routes.LOGIN)
    // the code was spent by the binding: the platform took it with the identity's proof
    expect(lastSmsCode(roads.state, buyer.phone)).toBeUndefined()
    // the new identity now logs the buyer in
    const bound = await wechatEngine().getAuthByOpenId(
      'oDemoWxNew1',
      await identityProofOf(roads, 'oDemoWxNew1'),
    )
    expect(bound?.manufacturerLogin?.phone).toBe(buyer.phone)
    // the buyer's own bindings, asked with its access token
    if (bound) await store.write(StoreKeys.kUser, bound.toJson())
    const list = await wechatEngine().getWechatBindByPhone(buyer.phone)
    // The nickname comes from the page's arguments, and the platform reads "ios" because
    // `clientPlatform` gives that for everything but "android".
    expect(list?.[0].toJson()).toMatchObject({
      otherType: 1,
      openId: 'oDemoWxNew1',
      bindPhone: buyer.phone,
      nickName: '微信用户',
      appType: 1,
      platform: 'ios',
    })
  })

  // Blanks count as empty, since phone and code are trimmed before the checks. The third phone has
  // 10 digits and is refused for its format, although a code is present.
  it.each([
    ['', '', PHONE_REQUIRED],
    ['   ', '', PHONE_REQUIRED],
    ['1380000000', '1', PHONE_ILLEGAL],
    [buyer.phone, '  ', CODE_REQUIRED],
  ])('phone %j and code %j: %s before any request', async (phone, code, message) => {
    const controller = await openBinding(fresh)
    controller.typePhone(phone)
    controller.codeInput.value = code
    await controller.onTapSubmit()
    if (code === '') await controller.sendCode()
    // The first message is compared because rows with an empty code also call `sendCode`, which
    // repeats the phone check and its message.
    expect(snackBar.mock.calls[0]).toEqual([message])
    expect(roads.state.journal).toEqual([])
    expect(controller.submitEnabled.value).toBe(true)
  })

  it('a wrong code and a refused binding show the message and leave the page usable', async () => {
    // This identity already has a merchant, so a correct code passes the verification and the
    // refusal comes from the binding request that follows.
    const controller = await openBinding({ ...fresh, openid: BOUND_WECHAT_OPENID })
    controller.typePhone(buyer.phone)
    await controller.sendCode()
    controller.codeInput.value = '000000x'
    await controller.onTapSubmit()
    expect(snackBar.mock.calls.at(-1)).toEqual(['验证码错误'])
    // A failed verification ends the submit before the binding request is built.
    expect(roads.requestsTo(BIND)).toBe(0)
    controller.codeInput.value = lastSmsCode(roads.state, buyer.phone) ?? ''
    await controller.onTapSubmit()
    expect(snackBar.mock.calls.at(-1)).toEqual(['该微信已绑定其他账号'])
    expect(nav.current).toBe(Routes.WECHAT_LOGIN_BIND_PHONE)
    expect(controller.submitEnabled.value).toBe(true)
  })

  it('a second confirm while one runs sends nothing more', async () => {
    const controller = await openBinding(fresh)
    controller.typePhone(buyer.phone)
    await controller.sendCode()
    controller.codeInput.value = lastSmsCode(roads.state, buyer.phone) ?? ''
    // Both calls start before either finishes, so the single flight has to absorb the second;
    // otherwise verification and binding would each be requested twice.
    await Promise.all([controller.onTapSubmit(), controller.onTapSubmit()])
    expect(roads.requestsTo('/auth/open/verifyCode')).toBe(1)
    expect(roads.requestsTo(BIND)).toBe(1)
  })

  it('a refused send resets the code button at once; an error status turns the page to its error', async () => {
    const controller = await openBinding(fresh)
    controller.typePhone(buyer.phone)
    await controller.sendCode()
    // Three seconds on the fake clock stay well inside the platform's minute.
    clock.advance(3000)
    // the demo platform refuses a second code within a minute; a fresh page asks again
    controller.sms.stop()
    await controller.sendCode()
    expect(snackBar.mock.calls.at(-1)).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(controller.sms.label.value).toBe(GET_CODE_LABEL)
    expect(controller.sms.running).toBe(false)

    const failing = await openBinding(
      fresh,
      () =>
        new Response('{"code":503,"message":"维护中"}', {
          status: 503,
          headers: { 'Content-Type': 'application/json' },
        }),
    )
    failing.typePhone(buyer.phone)
    await failing.sendCode()
    // A 503 is not an HTTP success, so the body's message becomes the page's error instead of a
    // snack bar. That path returns before the countdown is stopped, hence `running` stays true.
    expect(failing.errorMessage.value).toBe('维护中')
    expect(failing.sms.running).toBe(true)
  })
})

describe('opened without what it needs', () => {
  // The last row pairs a WeChat identity (`otherType` 1) with an Apple token: the controller looks
  // for a ticket, finds none and ends up with no proof.
  it.each([
    ['an identity', undefined],
    ["the identity's proof", { ...fresh, proof: null }],
    ['a proof of the right kind', { ...fresh, proof: { identityToken: 'x' } }],
  ])('refuses to bind without %s', async (_, args) => {
    const controller = await openBinding(args)
    expect(controller.errorMessage.value).toBe(NO_IDENTITY)
    // Phone and code are filled in so that the missing identity or proof is what stops the submit,
    // not an empty field.
    controller.typePhone(buyer.phone)
    controller.codeInput.value = '123456'
    await controller.onTapSubmit()
    expect(roads.state.journal).toEqual([])
  })

  it('a proof the platform did not issue binds nothing, even with the right code', async () => {
    // Any non-empty ticket opens the page normally, and the SMS steps do not send it; the platform
    // judges it when the binding request arrives.
    const controller = await openBinding({ ...fresh, proof: { ticket: 'made-up' } })
    controller.typePhone(buyer.phone)
    await controller.sendCode()
    controller.codeInput.value = lastSmsCode(roads.state, buyer.phone) ?? ''
    await controller.onTapSubmit()
    expect(snackBar.mock.calls.at(-1)).toEqual([IdentityRefusals.badProof])
    expect(nav.current).toBe(Routes.WECHAT_LOGIN_BIND_PHONE)
  })

  it("from the settings the phone is the merchant's and stays fixed", async () => {
    const controller = await openBinding({
      type: 2,
      openid: 'o-2',
      phone: seller.phone,
      otherType: 3,
      nickname: null,
    })
    expect(controller.phoneInput.value).toBe(seller.phone)
    // Another 11-digit number, so its length cannot be why it is ignored: type 2 makes the field
    // read-only.
    controller.typePhone('13000000000')
    expect(controller.phoneInput.value).toBe(seller.phone)
    // A null nickname is read as the empty string.
    expect([controller.otherType, controller.nickname]).toEqual([3, ''])
  })
})
