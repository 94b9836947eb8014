/*
 * Exercises sign-in through WeChat and Apple, first at the engine and then from the login page.
 * Requests normally run against the in-process demo platform, whose journal shows what was sent;
 * one table of cases swaps in canned answers instead. The SDK fakes give the answers a phone
 * would, and the snack bar is a spy, so messages are compared as recorded calls. Each test starts
 * with setUpRoads, and the shared state is reset afterwards. Page tests must let answers settle
 * before they look at the route or the journal.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { AppleSignInUnavailable, type AppleIdCredential } from '@/platform/apple_sign_in'
import { store } from '@/platform/key_value_store'
import { secureStore } from '@/platform/secure_store'
import {
  BOUND_APPLE_USER,
  BOUND_WECHAT_OPENID,
  demoAppleIdentityToken,
  demoWechatCodes,
  IdentityRefusals,
} from '@dev/platform/routes/wechat_login'
import { loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { MerchantSession } from '@/app/utils/merchant_session'
import { ManufacturerData } from '@/app/utils/manufacturer_data'
import {
  DEMO_WECHAT_BOUND_CODE,
  DEMO_WECHAT_INVALID_CODE,
  DEMO_WECHAT_NEW_CODE_PREFIX,
} from '@/platform/wechat_demo'
import {
  AGREEMENT_REQUIRED,
  CITY_REQUIRED,
  LoginController,
} from '@/app/modules/login/controllers/login_controller'
import { BIND_DONE } from '@/app/modules/login/controllers/login_other_entry'
import {
  changsha,
  resetRoads,
  setUpRoads,
  wechatEngine,
  type Roads,
} from '@/app/modules/login/shared/testing/login_roads'
import { WECHAT_NOT_INSTALLED } from './wechat_authorization'
import { APPLE_ERROR_PREFIX, TOKEN_CHECK_FAILED } from './wechat_login_controller'

/**
 * The merchants behind the bound demo identities: a login through WeChat should yield the seller's
 * phone, one through Apple that of sellerBuyer.
 */
const seller = seedMerchant('seller')
const sellerBuyer = seedMerchant('sellerBuyer')
/**
 * Journal paths for counting: EXCHANGE turns a code into an open id and a ticket, LOOKUP asks
 * which merchant that open id belongs to.
 */
const LOOKUP = '/biz/merchantlogin/loginByWeiXin'
const EXCHANGE = '/base/weixin/getSessionKeyOrOpenid'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>

/**
 * Encodes a value as one part of a token: JSON first, then base64 in the URL alphabet.
 */
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url')
}

/**
 * Builds an Apple credential whose token names the same user unless sub says otherwise. A sub that
 * is not a string, such as 7, or null from a null user, takes the hand-made token. The names are
 * spread last, so they can override any field.
 */
function credential(
  user: string | null,
  sub: unknown = user,
  names: Partial<AppleIdCredential> = {},
): AppleIdCredential {
  return {
    userIdentifier: user,
    // Apple's token as the demo's Apple signs it; a subject of the wrong kind only as a hand-made one
    identityToken:
      typeof sub === 'string'
        ? demoAppleIdentityToken(sub)
        : `${base64url({ alg: 'RS256' })}.${base64url({ sub, iss: 'https://appleid.apple.com' })}.c2ln`,
    authorizationCode: 'c-1',
    email: null,
    givenName: null,
    familyName: null,
    ...names,
  }
}

/**
 * Opens the login page and returns its controller. The agreement is set directly on the controller
 * after the page has started, so it wins over the stored consent flag.
 */
async function openLogin(roads: Roads, agreed = true): Promise<LoginController> {
  void nav.offAll(Routes.LOGIN)
  await nav.settled()
  const login = container.find(LoginController)
  wechatEngine()
  login.agreementAccepted.value = agreed
  return login
}

/** lets the answers of the in-process platform arrive */
async function settle(): Promise<void> {
  // One answer may lead to another request, so a single turn is not enough: twenty timer turns let
  // such a chain finish, and then any navigation it began is awaited.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  await nav.settled()
}

// The empty implementation keeps messages off the screen while still recording them.
beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
// Restoring the mocks also removes the snack bar spy, so each test counts its messages from zero.
afterEach(() => {
  resetRoads()
  vi.restoreAllMocks()
})

// The app's fake and the platform declare these codes in separate modules; if one side changed
// alone, the other tests would fail for reasons hard to see.
it('the demo WeChat sends the codes the demo platform knows', () => {
  expect([DEMO_WECHAT_BOUND_CODE, DEMO_WECHAT_NEW_CODE_PREFIX, DEMO_WECHAT_INVALID_CODE]).toEqual([
    demoWechatCodes.bound,
    demoWechatCodes.newPrefix,
    demoWechatCodes.invalid,
  ])
})

describe('the identity engine', () => {
  it('a bound WeChat identity gives its login answer and fetches no profile', async () => {
    const roads = await setUpRoads()
    const result = await wechatEngine().wxLoginAuth(demoWechatCodes.bound)
    expect(result?.openidResult).toBe(BOUND_WECHAT_OPENID)
    expect(result?.manufacturerData?.manufacturerLogin?.phone).toBe(seller.phone)
    // The profile serves to give a new binding its nickname. A bound identity already has its
    // login answer, so the profile request is not made.
    expect(result?.wechatUserInfo).toBeNull()
    expect(roads.requestsTo('/sns/userinfo')).toBe(0)
    const exchange = roads.state.lastRequest(EXCHANGE)
    // Query values are arrays because a parameter may occur more than once.
    expect(exchange?.query).toMatchObject({ appType: ['1'], platform: ['ios'] })
    // The region is the adCode of the city that setUpRoads stores by default.
    expect(exchange?.region).toBe('4301')
    // Nobody is logged in yet, so no merchant token goes along; the bindings test further down
    // shows the opposite case.
    expect(exchange?.query.access_token).toBeUndefined()
  })

  it('an unbound one gives the profile for its nickname', async () => {
    await setUpRoads()
    // The demo platform derives the open id from what follows the prefix: ab gives oDemoWxNewab.
    const result = await wechatEngine().wxLoginAuth(`${demoWechatCodes.newPrefix}ab`)
    expect(result?.manufacturerData).toBeNull()
    expect(result?.openidResult).toBe('oDemoWxNewab')
    expect(result?.wechatUserInfo).toMatchObject({ nickname: '微信用户', openid: 'oDemoWxNewab' })
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('a refused token exchange ends the flow with its message and looks nothing up', async () => {
    const roads = await setUpRoads()
    expect(await wechatEngine().wxLoginAuth(demoWechatCodes.invalid)).toBeNull()
    expect(snackBar.mock.calls).toEqual([['微信授权已失效，请重新授权']])
    // Without an open id there is nothing to look up, so the flow has to stop before the second
    // request.
    expect(roads.requestsTo(LOOKUP)).toBe(0)
  })

  type Body = Record<string, unknown>
  // Makes a transport that picks its canned body by a part of the address. The profile request
  // gets an error code, so no case here has a profile, and the given status applies to the lookup
  // alone.
  const answers =
    (exchange: Body, lookup: Body | null, status = 200) =>
    (url: string) => {
      const body = url.includes('getSessionKeyOrOpenid')
        ? exchange
        : url.includes('userinfo')
          ? { errcode: 1 }
          : lookup
      return new Response(JSON.stringify(body), {
        status: url.includes('loginByWeiXin') ? status : 200,
        headers: { 'Content-Type': 'application/json' },
      })
    }
  // A complete exchange answer; the cases that end early leave out data, openid or ticket to show
  // that each is required.
  const info = { code: 200, data: { openid: 'o-1', access_token: 'a-1', expires_in: '', ticket: 't-1' } }

  // Columns: title, exchange body, lookup body, lookup status, expected outcome, expected
  // messages. A null lookup body marks a case that should end before the lookup. Code 200 without
  // data means unbound, while any other failure must give null, so that a failed lookup is not
  // mistaken for a new identity and sent to the binding page.
  it.each([
    [
      'code 200 without data: unbound, no message',
      info,
      { code: 200, message: '未绑定' },
      200,
      'unbound',
      [],
    ],
    [
      'another code: the message, and no binding',
      info,
      { code: 500, message: '查询失败' },
      200,
      null,
      [['查询失败']],
    ],
    ['an error status: no binding', info, { code: 502, message: '网关错误' }, 502, null, []],
    ['a token answer without data: ended', { code: 200, message: '无数据' }, null, 200, null, [['无数据']]],
    [
      'a token answer without openid: ended',
      { code: 200, data: { access_token: 'a' } },
      null,
      200,
      null,
      [['登录信息读取失败，请稍后重试']],
    ],
    [
      'a token answer without the ticket that proves its openid: ended, nothing looked up',
      { code: 200, data: { openid: 'o-1', access_token: 'a' } },
      { code: 200, message: '未绑定' },
      200,
      null,
      [['登录信息读取失败，请稍后重试']],
    ],
  ])('%s', async (_, exchange, lookup, status, outcome, messages) => {
    // Passing undefined keeps the default stores; only the transport changes, so the journal stays
    // empty in these cases.
    await setUpRoads(undefined, undefined, answers(exchange, lookup, status))
    const result = await wechatEngine().wxLoginAuth('c')
    if (outcome === 'unbound') {
      // a profile that cannot be had leaves the nickname empty
      expect(result).toEqual({
        manufacturerData: null,
        openidResult: 'o-1',
        wechatUserInfo: null,
        proof: { ticket: 't-1' },
      })
    } else {
      expect(result).toBeNull()
    }
    // General system error messages are filtered out, so the last column lists just the messages
    // that belong to the case.
    expect(snackBar.mock.calls.filter(([m]) => !String(m).startsWith('系统异常'))).toEqual(messages)
  })

  it('the Apple credential: its token must name its user, and no server call is made otherwise', async () => {
    const roads = await setUpRoads()
    const engine = wechatEngine()
    // Each case gives a name, what the Apple fake does next, whether the credential is accepted,
    // and the messages shown. A missing token, a missing user and a closed dialog end silently; a
    // mismatched token and an unavailable service tell the user.
    const cases: [string, AppleIdCredential | Error, boolean, string[]][] = [
      ['accepted', credential(BOUND_APPLE_USER), true, []],
      ['another subject', credential(BOUND_APPLE_USER, 'someone-else'), false, [TOKEN_CHECK_FAILED]],
      ['no subject', credential(BOUND_APPLE_USER, 7), false, [TOKEN_CHECK_FAILED]],
      ['no token', { ...credential('u'), identityToken: null }, false, []],
      ['no user', credential(null), false, []],
      [
        'closed by the user',
        new Error('未能完成操作。（com.apple.AuthenticationServices.AuthorizationError错误1001。）'),
        false,
        [],
      ],
      [
        'unavailable',
        new AppleSignInUnavailable(),
        false,
        [`${APPLE_ERROR_PREFIX}${new AppleSignInUnavailable().message}`],
      ],
    ]
    for (const [name, next, accepted, messages] of cases) {
      // The spy is shared by the whole loop, so it is cleared to keep one case's messages out of
      // the next.
      snackBar.mockClear()
      roads.apple.next = next
      // An accepted credential comes back unchanged and anything else gives null; the name passed
      // along tells which case failed.
      expect(await engine.requestAppleCredential(), name).toEqual(accepted ? next : null)
      expect(
        snackBar.mock.calls.map(([m]) => m),
        name,
      ).toEqual(messages)
    }
    expect(roads.apple.requests.at(-1)).toEqual(['email', 'fullName'])
    // Nothing was sent in any of the cases above, the accepted one included: this step checks the
    // token on the device, and the lookup belongs to appleLogin.
    expect(roads.state.journal).toEqual([])
    // A string that cannot be split and decoded as a token must give false, not throw.
    const bad = { ...credential('u'), identityToken: 'not a token' }
    expect(engine.parserIdentityToken(bad)).toBe(false)
  })

  it('an Apple ID is looked up like a WeChat identity; unbound, the credential goes to the binding', async () => {
    await setUpRoads()
    const engine = wechatEngine()
    const bound = await engine.appleLogin(credential(BOUND_APPLE_USER))
    expect(bound?.manufacturerData?.manufacturerLogin?.phone).toBe(sellerBuyer.phone)
    const fresh = credential('001.new')
    // For an unbound Apple ID the credential itself travels in wechatUserInfo, since it holds the
    // names from which the binding page gets its nickname.
    expect(await engine.appleLogin(fresh)).toEqual({
      manufacturerData: null,
      openidResult: '001.new',
      wechatUserInfo: fresh,
      proof: { identityToken: fresh.identityToken },
    })
    // a token that names another user, or none, proves nothing
    snackBar.mockClear()
    // The user is a bound one but the token names 001.other. Calling appleLogin directly skips the
    // check on the device, so the refusal seen here is the platform's own.
    const forged = { ...credential(BOUND_APPLE_USER), identityToken: demoAppleIdentityToken('001.other') }
    expect(await engine.appleLogin(forged)).toBeNull()
    expect(await engine.appleLogin({ ...credential(BOUND_APPLE_USER), identityToken: null })).toBeNull()
    // The two messages tell the cases apart: a proof that does not match, and no proof at all.
    expect(snackBar.mock.calls).toEqual([[IdentityRefusals.badProof], [IdentityRefusals.noProof]])
  })

  it('a bare open id, or a ticket issued for another, logs nobody in', async () => {
    const roads = await setUpRoads()
    const engine = wechatEngine()
    // A real ticket, but issued for oDemoWxNewx. Should the exchange fail, the empty fallback
    // would bring the other refusal and the test would notice.
    const otherTicket = (await engine.getOpenid(`${demoWechatCodes.newPrefix}x`))?.ticket ?? ''
    expect(await engine.getAuthByOpenId(BOUND_WECHAT_OPENID, { ticket: otherTicket })).toBeNull()
    expect(await engine.getAuthByOpenId(BOUND_WECHAT_OPENID, { ticket: '' })).toBeNull()
    expect(snackBar.mock.calls).toEqual([[IdentityRefusals.badProof], [IdentityRefusals.noProof]])
    // Both attempts reached the platform, so it was the one to refuse them. The exchange that
    // fetched the ticket has another path and is not counted.
    expect(roads.requestsTo(LOOKUP)).toBe(2)
  })

  it("lists the logged-in merchant's bindings and removes one only on code 200, with its access token", async () => {
    const roads = await setUpRoads()
    const engine = wechatEngine()
    // Storing the login answer is what makes the seller the logged-in merchant; later requests
    // take their access token from it.
    await store.write(StoreKeys.kUser, ManufacturerData.fromJson(loginAnswerOf('seller')).toJson())
    // another phone's bindings are not this merchant's to see
    expect(await engine.getWechatBindByPhone(sellerBuyer.phone)).toBeNull()
    // The token did go along, so the null above is a refusal over the phone number and not the
    // result of a missing login.
    expect(roads.state.lastRequest('/biz/authOther/getAuthByPhone')?.query.access_token).toEqual([
      seller.login.manufacturerLogin.access_token,
    ])
    // Drops whatever the refused listing showed, so that the last check sees only the messages of
    // the removals.
    snackBar.mockClear()
    const list = await engine.getWechatBindByPhone(seller.phone)
    expect(list?.map((b) => [b.otherType, b.openId, b.nickName])).toEqual([
      [1, BOUND_WECHAT_OPENID, '张记肉铺'],
    ])
    expect(await engine.removeWxBinding(BOUND_WECHAT_OPENID)).toBe(true)
    expect(await engine.getWechatBindByPhone(seller.phone)).toEqual([])
    // The binding is already gone, so the second removal gets a code other than 200: the result is
    // false and the platform's message is shown.
    expect(await engine.removeWxBinding(BOUND_WECHAT_OPENID)).toBe(false)
    expect(snackBar.mock.calls).toEqual([['该绑定不存在']])
  })
})

describe('the login page entry', () => {
  it('asks for the city before the agreement, then sends a request with a fresh state', async () => {
    // This stored map has no locationResult, so the page starts without a city. The agreement is
    // off as well, which shows which of the two is asked for first.
    const roads = await setUpRoads({ isConsentAgreement: true })
    const login = await openLogin(roads, false)
    login.wxLogin()
    login.onTapAppleLogin()
    expect(snackBar.mock.calls).toEqual([[CITY_REQUIRED], [CITY_REQUIRED]])
    login.locationController.cityName.value = '长沙市'
    login.wxLogin()
    expect(snackBar.mock.calls.at(-1)).toEqual([AGREEMENT_REQUIRED])
    login.agreementAccepted.value = true
    // Two taps in a row, with no wait between them, each send a request; the second state replaces
    // the first as the pending one.
    login.wxLogin()
    login.wxLogin()
    await settle()
    const [first, second] = roads.wechat.requests
    expect(first.scope).toBe('snsapi_userinfo')
    // Sixteen random bytes, each written as two hex digits, give 32 characters; a byte of 10
    // becomes 0a, so the length does not vary.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/)
    expect(second.state).not.toBe(first.state)
    // The registration comes from the page's start and not from the taps, so there is one entry
    // however often the button was pressed.
    expect(roads.wechat.registrations).toEqual([
      { appId: 'wxdemo0000000001', universalLink: 'http://127.0.0.1:8787/web/app1/' },
    ])
  })

  it('a bound identity logs in without touching the remembered user name and password', async () => {
    // The remembered name differs from the seller's phone, so an overwrite by this login would
    // show.
    const roads = await setUpRoads(
      { isConsentAgreement: true, locationResult: changsha, userName: '13900000000' },
      { passWord: 'old-pass1' },
    )
    const started = vi.fn()
    // Subscribing returns the function that ends the subscription; it is called below so that the
    // listener does not outlive the test.
    const stop = MerchantSession.onStarted(started)
    const login = await openLogin(roads)
    login.wxLogin()
    await settle()
    // The request must have gone out first: agree answers with the state of a sent request, and an
    // answer without a pending state is dropped.
    roads.wechat.agree(demoWechatCodes.bound)
    await settle()
    stop()
    expect(nav.current).toBe(Routes.HOME)
    expect(store.read(StoreKeys.kUser)).toMatchObject({ manufacturerLogin: { phone: seller.phone } })
    expect(store.read(StoreKeys.userName)).toBe('13900000000')
    expect(await secureStore.get('passWord')).toBe('old-pass1')
    // The second argument is empty because this road has no typed password to hand on.
    expect(started).toHaveBeenCalledWith(loginAnswerOf('seller').manufacturerLogin.uuid, '')
    // the subscription went with the page
    expect(roads.wechat.listening).toBe(0)
  })

  it('ignores an answer with a foreign state, one with no request pending, a repeat, and a cancel', async () => {
    const roads = await setUpRoads()
    const login = await openLogin(roads)
    // No request has been sent yet, so the pending state is null and even a successful answer is
    // dropped.
    roads.wechat.respond({ type: 'auth', errCode: 0, code: demoWechatCodes.bound, state: 'x' })
    login.wxLogin()
    await settle()
    // The state does not match. The answer is ignored, but the request stays pending.
    roads.wechat.agree(demoWechatCodes.bound, 'forged')
    // This cancel carries the right state, so it uses up the pending request; code -2 is only
    // written to the log.
    roads.wechat.respond({ type: 'auth', errCode: -2, state: roads.wechat.requests[0].state })
    // The state is right but comes too late: the cancel cleared the pending request, so this code
    // is never exchanged.
    roads.wechat.agree(demoWechatCodes.bound)
    await settle()
    expect(roads.requestsTo(EXCHANGE)).toBe(0)
    expect(nav.current).toBe(Routes.LOGIN)
    expect(login.loading.value).toBe(false)
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('after an account switch the page does not register with WeChat', async () => {
    const roads = await setUpRoads()
    // Navigates by hand instead of through openLogin, because the account to switch to has to
    // arrive as a route argument.
    void nav.offAll(Routes.LOGIN, { arguments: { switchAccountKUser: loginAnswerOf('buyer') } })
    await nav.settled()
    expect(container.find(LoginController).loading.value).toBe(true)
    expect(roads.wechat.registrations).toEqual([])
    expect(roads.wechat.listening).toBe(0)
  })

  it('without WeChat the tap says so', async () => {
    const roads = await setUpRoads()
    // Makes sendAuth resolve to false, which the authorisation treats as WeChat not being
    // installed.
    roads.wechat.sendResult = false
    const login = await openLogin(roads)
    login.wxLogin()
    await settle()
    expect(snackBar.mock.calls).toEqual([[WECHAT_NOT_INSTALLED]])
  })

  it('an unbound identity opens the binding with its arguments; bound there, the login starts again', async () => {
    const roads = await setUpRoads()
    const login = await openLogin(roads)
    login.wxLogin()
    await settle()
    roads.wechat.agree(`${demoWechatCodes.newPrefix}77`)
    await settle()
    expect(nav.current).toBe(Routes.WECHAT_LOGIN_BIND_PHONE)
    // The arguments carry the ticket along with the open id, because an open id alone is no proof
    // of identity. Its text is issued anew by the platform, so only its type is compared.
    expect(nav.arguments).toEqual({
      type: 1,
      openid: 'oDemoWxNew77',
      nickname: '微信用户',
      otherType: 1,
      proof: { ticket: expect.any(String) },
    })
    // Going back with true reports a finished binding. The page shows its message and sends a
    // second request by itself, which makes two in total.
    await nav.back(true)
    await settle()
    expect(snackBar.mock.calls).toEqual([[BIND_DONE]])
    expect(roads.wechat.requests).toHaveLength(2)
  })

  it('an unbound Apple ID names the binding family name first; coming back without a result does nothing', async () => {
    const roads = await setUpRoads()
    const login = await openLogin(roads)
    // The family name goes in front: 王 and 小明 become 王小明.
    roads.apple.next = credential('001.fresh', '001.fresh', { givenName: '小明', familyName: '王' })
    login.onTapAppleLogin()
    await settle()
    expect(nav.arguments).toEqual({
      type: 1,
      openid: '001.fresh',
      nickname: '王小明',
      otherType: 3,
      proof: { identityToken: expect.any(String) },
    })
    // Going back without a result means nothing was bound, so there is no message and Apple is not
    // asked again.
    await nav.back()
    await settle()
    expect(snackBar).not.toHaveBeenCalled()
    expect(roads.apple.requests).toHaveLength(1)
  })
})
