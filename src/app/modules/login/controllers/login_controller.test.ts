/*
 * Runs the login controller inside its real binding and navigation, against the demo platform or a
 * fixed answer. `openLogin` fills the two stores, connects the providers to a transport, opens the
 * page and waits until the controller is ready; a test then types through `fill`, submits, and
 * looks at the snack bar, the platform's journal, the stores and the current page. The stores,
 * container, navigation, clock and early answer are shared by the whole module, so `openLogin`
 * opens the stores afresh and `afterEach` resets the rest. The cases run from the checks before
 * sending, through kept and refused logins, to the account switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { createPlatform } from '@dev/platform/app'
import { decryptText } from '@dev/platform/crypto'
import { WRONG_LOGIN_MESSAGE } from '@dev/platform/routes/merchant_login'
import { demoPassword, loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { AesEncryptionUtils } from '@/app/utils/aes_encryption_utils'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { MerchantSession } from '@/app/utils/merchant_session'
import { SecureKeys, StoreKeys } from '@/app/utils/store_keys'
import { TokenManager } from '@/app/utils/token_manager'
import { LocationCityProvider } from '@/app/modules/location/providers/location_city_provider'
import { LoginBinding } from '../bindings/login_binding'
import { LoginProvidersBinding } from '../bindings/login_providers_binding'
import { ManufacturerData } from '@/app/utils/manufacturer_data'
import { LoginProvider } from '../providers/login_provider'
import {
  AGREEMENT_REQUIRED,
  LOCATION_DIALOG_TITLE,
  LOGIN_UNREADABLE,
  LoginController,
  OTHER_APP_MESSAGE,
  type LoginControllerOptions,
  PASSWORD_REQUIRED,
  PHONE_REQUIRED,
  SWITCH_ACCOUNT_DELAY_MS,
  USER_TYPE_UNKNOWN,
} from './login_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'
import { forgetEarlyAnswer, takeEarlyAnswer } from '@/app/provider/early_answer'
import { firstListRequest } from '@/app/modules/home/first_list_request'

const table = blankRoutes([
  { path: Routes.LOGIN, binding: LoginBinding, children: ['/rem-password'] },
  Routes.HOME,
  Routes.LOCATION,
])

const seller = seedMerchant('seller')
/**
 * A stored city in the form a choice from the list leaves behind. With it the login button is
 * enabled; tests of the button without a city leave it out.
 */
const changsha = { city: '长沙市', adCode: '4301' }
const LOGIN_PATH = '/biz/merchantlogin/phonePwdByFit'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
/**
 * Replaced by each `openLogin`, so a journal read through it covers only the page opened last.
 */
let state: PlatformState

/**
 * Without options the page opens with the agreement accepted, a city stored, no secrets and the
 * demo platform answering, which is the state where only the fields are missing for a login.
 */
interface OpenOptions {
  stored?: Record<string, unknown>
  secure?: Record<string, string>
  /** the phone build's secure store */
  onDevice?: boolean
  /** answers every request instead of the demo platform */
  transport?: FetchLike
  arguments?: unknown
  /** fetches the login's own code in place of the page's import */
  loginCode?: LoginControllerOptions['loginCode']
}

/**
 * The order matters: the stores must be open before the page makes its controller, which reads
 * them, and the providers must have their transport before the page can send a request. Only then
 * is the page opened, and the controller is returned once its own start-up has finished.
 */
async function openLogin(options: OpenOptions = {}): Promise<LoginController> {
  await store.open(memoryBackend(options.stored ?? { isConsentAgreement: true, locationResult: changsha }))
  await secureStore.open(memorySecureBackend(options.secure ?? {}, { onDevice: options.onDevice }), [
    SecureKeys.passWord,
    SecureKeys.gesture,
  ])
  state = new PlatformState()
  const app = createPlatform({ state })
  const transport = options.transport ?? ((url, init) => app.request(url, init))
  // the page's providers' binding, run ahead: its late run in the page keeps what it finds registered
  LoginProvidersBinding()
  // Both providers get the same transport, so a fixed answer given by a test also serves the city
  // list, should the page ask for it.
  usePlatform(container.find(LoginProvider), transport)
  usePlatform(container.find(LocationCityProvider), transport)
  // the binding keeps a controller registered before it
  const loginCode = options.loginCode
  if (loginCode) container.lazyPut(LoginController, () => new LoginController({ loginCode }))
  void nav.offAll(Routes.LOGIN, { arguments: options.arguments })
  await nav.settled()
  const controller = container.find(LoginController)
  // Restoring a remembered password and keeping an account switch's answer are both done when this
  // settles, so tests can check their outcome straight after `openLogin`.
  await controller.ready
  return controller
}

/**
 * Types through the controller's methods instead of setting the refs, because typing has effects
 * of its own: a typed password takes the place of the remembered one, and another phone number
 * drops it.
 */
function fill(controller: LoginController, phone: string, password: string, agreed = true): void {
  controller.typeUserName(phone)
  controller.typePassword(password)
  controller.agreementAccepted.value = agreed
}

/**
 * A function, so the journal is read at the moment of the check. Filtering by path keeps the home
 * page's list, which a successful login sends too, out of the count.
 */
const loginRequests = () => state.journal.filter((e) => e.path === LOGIN_PATH)

/** One fixed platform answer with `data` in the clear. */
const answering =
  (body: unknown, status = 200): FetchLike =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table })
})
// A successful login sends the first list ahead and its answer waits to be taken; it is dropped
// here so that no later test finds it. The system clock comes back for the tests after the account
// switch.
afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
  forgetEarlyAnswer()
})

describe('the login checks, in order', () => {
  // In the first row all three inputs are wrong at once, and only the agreement's message may
  // appear: that proves the order. The later rows each leave a single fault, so the message names
  // the check that stopped the login.
  it.each([
    ['the agreement unticked, before the fields', '', '', false, AGREEMENT_REQUIRED],
    ['an empty phone', '', demoPassword, true, PHONE_REQUIRED],
    ['a blank phone', '   ', demoPassword, true, PHONE_REQUIRED],
    ['an empty password', seller.phone, '', true, PASSWORD_REQUIRED],
    ['a password of spaces, which would go out as ""', seller.phone, '    ', true, PASSWORD_REQUIRED],
  ])('%s', async (_, phone, password, agreed, message) => {
    const controller = await openLogin()
    // Set directly, without `typeUserName`, so the check meets the blank phone just as the row
    // gives it.
    controller.userNameInput.value = phone
    controller.typePassword(password)
    controller.agreementAccepted.value = agreed
    await controller.trySubmit()
    // The whole list of calls is compared, so a second message from a later check would fail the
    // test too.
    expect(snackBar.mock.calls).toEqual([[message]])
    expect(loginRequests()).toHaveLength(0)
    expect(controller.submitting.value).toBe(false)
  })

  it('starts nothing while a login is already running', async () => {
    const controller = await openLogin()
    fill(controller, seller.phone, demoPassword)
    // Stands for a login under way. The fields are valid, so only this flag can be what stops the
    // submit.
    controller.submitting.value = true
    await controller.trySubmit()
    expect(snackBar).not.toHaveBeenCalled()
    expect(loginRequests()).toHaveLength(0)
  })

  it('a double tap sends one login', async () => {
    const controller = await openLogin()
    fill(controller, seller.phone, demoPassword)
    // The second call is made before the first has settled, so the guard has to be raised before
    // the first one waits for anything.
    await Promise.all([controller.trySubmit(), controller.trySubmit()])
    expect(loginRequests()).toHaveLength(1)
  })
})

describe('the login button without a city', () => {
  it('is grey and opens the city list, which it loads', async () => {
    // The store replaces the default one whole: leaving out `locationResult` is what leaves the
    // page without a city.
    const controller = await openLogin({ stored: { isConsentAgreement: true } })
    expect(controller.cityChosen.value).toBe(false)
    expect(controller.loginEnabled.value).toBe(false)
    controller.onGrayButton()
    await nav.settled()
    expect(nav.current).toBe(Routes.LOCATION)
    // asked for once the list's code is in
    await vi.waitFor(() => expect(state.lastRequest('/biz/city/allList')).toBeDefined())
  })

  it('is red once a city is stored, and grey but inert while a login runs', async () => {
    const controller = await openLogin()
    expect(controller.loginEnabled.value).toBe(true)
    // The button is grey for two reasons, no city or a login under way. Only the first may open
    // the city list; leaving the page in the middle of a login would be wrong, so the tap does
    // nothing.
    controller.submitting.value = true
    expect(controller.loginEnabled.value).toBe(false)
    controller.onGrayButton()
    await nav.settled()
    expect(nav.current).toBe(Routes.LOGIN)
  })

  it('offers locating when the platform allows it and no city is stored', async () => {
    const meituan = vi.spyOn(BombLayerUtil, 'meituanStyleButton').mockImplementation(() => {})
    // `positioning` is what the city list stored from its first city on an earlier visit. Together
    // with the missing `locationResult` it makes the page offer locating as it opens.
    await openLogin({ stored: { isConsentAgreement: true, positioning: true } })
    expect(meituan).toHaveBeenCalledOnce()
    // The third argument of the dialog call is its title, which tells this dialog from others
    // drawn by the same helper.
    expect(meituan.mock.calls[0][2]).toBe(LOCATION_DIALOG_TITLE)
  })
})

describe('a successful password login', () => {
  it('sends the password encrypted and stores the keys of the key table', async () => {
    // The store starts with leftovers: a rejected application's answer, another merchant's login
    // and a gesture. The gesture belongs to the seller who logs in, so it is the one that must
    // survive.
    const controller = await openLogin({
      stored: {
        isConsentAgreement: true,
        locationResult: changsha,
        rUser: loginAnswerOf('rejected'),
        kUser: 'left by an earlier merchant',
        gesture: true,
        gestureOwner: seller.phone,
      },
      secure: { gesture: 'sealed' },
    })
    // Spaces around both values: the platform must receive the phone and the password trimmed, and
    // the trimmed forms are also what is stored.
    fill(controller, ` ${seller.phone} `, ` ${demoPassword} `)
    await controller.trySubmit()
    await nav.settled()

    // The login travels in the query, where the journal keeps each parameter as a list of values.
    // The password can only be compared after decrypting it with the same key setting.
    const sent = loginRequests()[0].query
    expect(sent.phone).toEqual([seller.phone])
    expect(sent.appType).toEqual(['1'])
    expect(sent.isEncryption).toEqual(['true'])
    expect(sent.pwd[0]).not.toContain(demoPassword)
    expect(decryptText(sent.pwd[0], settings.aesKey)).toBe(demoPassword)
    expect(sent.access_token).toBeUndefined()

    // `kUser` holds the record written back by `toJson`, not the platform's raw answer, so the
    // expected value takes the same way through `ManufacturerData`.
    expect(store.read(StoreKeys.kUser)).toEqual(ManufacturerData.fromJson(seller.login).toJson())
    expect(store.read(StoreKeys.userName)).toBe(seller.phone)
    expect(store.has(StoreKeys.rUser)).toBe(false)
    // The exact set of keys is compared, so a leftover that was not cleared fails here as well as
    // a missing one. Both sides are sorted because the order of the keys does not matter.
    expect(store.keys().sort()).toEqual(
      [
        StoreKeys.isConsentAgreement,
        StoreKeys.locationResult,
        StoreKeys.gesture,
        StoreKeys.gestureOwner,
        StoreKeys.kUser,
        StoreKeys.userName,
      ].sort(),
    )
    // the password lives in the secure store only
    expect(await secureStore.get(SecureKeys.passWord)).toBe(demoPassword)
    // Looks through the values of all the keys, so the password would be found even inside a
    // nested record.
    expect(JSON.stringify(store.keys().map((k) => store.read(k)))).not.toContain(demoPassword)
    // The home page is the only page left: going back from it cannot lead to the login page.
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.HOME])
  })

  it("sends the home page's first list with its answer, for the list's first load to take", async () => {
    const controller = await openLogin()
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    const lists = () => state.journal.filter((e) => e.path === '/biz/api/adopt/supplyList')
    // The list is sent without the login waiting for it, so the journal may get the entry only
    // after `trySubmit` has settled.
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    expect(lists()[0].query.access_token).toEqual([seller.accessToken])
    // Builds the request a second time from the stored values. The login built its own from the
    // typed phone before `userName` was stored; the early answer is found by its address, so both
    // must give the same one.
    const request = firstListRequest({
      read: (k) => store.read(k),
      token: seller.accessToken,
      reviewAccountPhone: '',
    })
    // The home route is blank here, so nothing has taken the answer yet. Taking it under the full
    // address shows that the home page's first load would find it.
    expect(takeEarlyAnswer(new URL(request!, settings.apiBaseUrl).href)).not.toBeNull()
  })

  it('starts the merchant session, naming the merchant before', async () => {
    const started = vi.fn()
    const off = MerchantSession.onStarted(started)
    const buyer = loginAnswerOf('buyer')
    // The buyer's login in `kUser` is the merchant before. Its uuid has to be read before the new
    // answer overwrites that key, or the session would name the seller twice.
    const controller = await openLogin({
      stored: { isConsentAgreement: true, locationResult: changsha, kUser: buyer },
    })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    off()
    expect(started.mock.calls).toEqual([[seller.login.manufacturerLogin.uuid, buyer.manufacturerLogin.uuid]])
  })

  it('on the phone keeps the token in the secure store and "kUser" without it', async () => {
    const controller = await openLogin({ onDevice: true })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    const kUser = store.read(StoreKeys.kUser) as { manufacturerLogin: Record<string, unknown> }
    // The key remains with a null value: the token is blanked in the record, and the rest of the
    // login part, such as the phone, is stored as usual.
    expect(kUser.manufacturerLogin.access_token).toBeNull()
    expect(kUser.manufacturerLogin.phone).toBe(seller.phone)
    expect(JSON.stringify(store.keys().map((k) => store.read(k)))).not.toContain(seller.accessToken)
    expect(await secureStore.get(SecureKeys.accessToken)).toBe(seller.accessToken)
    // read synchronously by every request, and again after a restart
    expect(TokenManager.accessToken).toBe(seller.accessToken)
    // Opening the secure store again over a backend that already holds the token plays the restart
    // of the app.
    await secureStore.open(memorySecureBackend({ accessToken: seller.accessToken }, { onDevice: true }), [])
    expect(TokenManager.accessToken).toBe(seller.accessToken)
  })

  it('keeps no login when the phone refuses to keep the token', async () => {
    const backend = memorySecureBackend({}, { onDevice: true })
    const controller = await openLogin({ onDevice: true })
    // The store is opened again only after the page is ready, with reads as before and writes that
    // reject. The platform accepts this login, so the failure comes from keeping the token alone,
    // and `kUser` must not be left behind without it.
    await secureStore.open({ ...backend, set: () => Promise.reject(new Error('locked')) }, [])
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    expect(snackBar.mock.calls).toEqual([[LOGIN_UNREADABLE]])
    expect(store.has(StoreKeys.kUser)).toBe(false)
    expect(nav.current).toBe(Routes.LOGIN)
  })

  it('shows the platform refusal and leaves the fields and the store as they were', async () => {
    const controller = await openLogin()
    fill(controller, seller.phone, 'wrong123')
    await controller.trySubmit()
    // The text is the platform's own: a refusal goes through `reportFailure`, and `passwordLogin`
    // then gives null, which ends the login without a second message.
    expect(snackBar.mock.calls).toEqual([[WRONG_LOGIN_MESSAGE]])
    expect(store.has(StoreKeys.kUser)).toBe(false)
    expect(secureStore.has(SecureKeys.passWord)).toBe(false)
    expect([controller.userNameInput.value, controller.passwordInput.value]).toEqual([
      seller.phone,
      'wrong123',
    ])
    expect(controller.submitting.value).toBe(false)
    expect(nav.current).toBe(Routes.LOGIN)
  })
})

describe('the password cipher', () => {
  // The third item of each row is a function, so that the fault begins only after the page is open
  // and the fields are filled.
  it.each([
    ['a bad key setting', LOGIN_UNREADABLE, () => Object.assign(settings, { aesKey: 'short' })],
    [
      "the cipher's code not fetched",
      CONNECTION_FAILED_MESSAGE,
      () => vi.spyOn(AesEncryptionUtils, 'scriptCipher').mockRejectedValue(new TypeError('Failed to fetch')),
    ],
  ])('with %s sends nothing and keeps what was typed', async (_, message, breakIt) => {
    const saved = settings.aesKey
    const controller = await openLogin()
    fill(controller, seller.phone, demoPassword)
    const broken = breakIt()
    // Done once the fault is in place and again after the repair, so that no cipher made under one
    // condition is used under the other.
    AesEncryptionUtils.reset()
    try {
      await controller.trySubmit()
    } finally {
      // `settings` is shared by the tests of this file, so the key is put back in `finally`, even
      // when the submit throws.
      Object.assign(settings, { aesKey: saved })
      // `breakIt` returns either the settings object, for the bad key, or a spy. Only the spy has
      // `mockRestore`, and the check tells the two apart.
      if ('mockRestore' in broken) broken.mockRestore()
      AesEncryptionUtils.reset()
    }
    expect(snackBar.mock.calls).toEqual([[message]])
    expect(loginRequests()).toEqual([])
    expect([controller.userNameInput.value, controller.passwordInput.value]).toEqual([
      seller.phone,
      demoPassword,
    ])
    expect(controller.submitting.value).toBe(false)
  })
})

describe("the login's own code, fetched once the page has painted", () => {
  it('not fetched: nothing is sent, what was typed stays, and the next tap fetches it again', async () => {
    let refuse = true
    // Each call decides anew by `refuse`. A controller that held on to the first rejected promise
    // would fail the second tap, although the code could be fetched by then.
    const loginCode = vi.fn(() =>
      refuse ? Promise.reject(new TypeError('Failed to fetch')) : import('./login_answer'),
    )
    const controller = await openLogin({ loginCode })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
    expect(loginRequests()).toEqual([])
    expect(store.has(StoreKeys.kUser)).toBe(false)
    expect([controller.userNameInput.value, controller.passwordInput.value]).toEqual([
      seller.phone,
      demoPassword,
    ])
    expect(controller.submitting.value).toBe(false)
    refuse = false
    await controller.trySubmit()
    await nav.settled()
    expect(loginRequests()).toHaveLength(1)
    expect(nav.current).toBe(Routes.HOME)
  })

  // The switched login needs the same late code as a typed one. When it cannot be had, the page
  // must stop loading and show the form with the last phone, or the merchant would be left with
  // nothing to do.
  it("not fetched for an account switch: the switched account's answer is not kept, the password login is offered", async () => {
    const controller = await openLogin({
      arguments: { switchAccountKUser: loginAnswerOf('buyer') },
      stored: { isConsentAgreement: true, locationResult: changsha, userName: seller.phone },
      loginCode: () => Promise.reject(new TypeError('Failed to fetch')),
    })
    expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
    expect(controller.loading.value).toBe(false)
    expect(controller.userNameInput.value).toBe(seller.phone)
    expect(store.has(StoreKeys.kUser)).toBe(false)
  })
})

describe('the remembered password', () => {
  // The phone and password a former login kept, with no gesture and no `otherLogin`, since either
  // of those stops the password from being restored.
  const remembered = {
    stored: { isConsentAgreement: true, locationResult: changsha, userName: seller.phone },
    secure: { passWord: demoPassword },
  }

  // The second row ends with an empty field, like one never touched. It shows that the controller
  // has to remember that something was typed; a look at the field's content would not be enough.
  it.each([
    ['typed', 'mine1', 'mine1'],
    ['typed and erased', '', ''],
  ])('does not overwrite what was %s before the secure store answered', async (_, typed, sent) => {
    let answer: (value: string) => void = () => {}
    const backend = memorySecureBackend({ passWord: demoPassword })
    let slow = false
    await store.open(memoryBackend(remembered.stored))
    // `slow` is still false while the store opens, so the reads made then go through. After that a
    // read stays pending until the test calls `answer`.
    await secureStore.open(
      { ...backend, get: (key) => (slow ? new Promise((r) => (answer = r)) : backend.get(key)) },
      [SecureKeys.passWord],
    )
    // from now on the device takes its time
    slow = true
    // `openLogin` cannot be used: it waits for `ready`, which here settles only after the late
    // answer, and the typing has to happen before that.
    void nav.offAll(Routes.LOGIN)
    await nav.settled()
    const controller = container.find(LoginController)
    // Types a character first, so that the row with the empty text really erases something.
    controller.typePassword('x')
    controller.typePassword(typed)
    answer(demoPassword)
    await controller.ready
    expect(controller.passwordRemembered.value).toBe(false)
    expect(controller.passwordInput.value).toBe(sent)
  })

  it('stands in the field without ever being in it, is not revealed, and logs in', async () => {
    const controller = await openLogin(remembered)
    expect(controller.userNameInput.value).toBe(seller.phone)
    expect(controller.passwordRemembered.value).toBe(true)
    // The field stays empty while `passwordRemembered` is set: the flag alone stands for the
    // password. This is also why the visibility toggle is refused, as there is no text to reveal.
    expect(controller.passwordInput.value).toBe('')
    controller.togglePasswordVisibility()
    expect(controller.passwordObscured.value).toBe(true)
    controller.agreementAccepted.value = true
    await controller.trySubmit()
    await nav.settled()
    // The field was empty at the submit, so the password decrypted here can only have come from
    // the secure store.
    expect(decryptText(loginRequests()[0].query.pwd[0], settings.aesKey)).toBe(demoPassword)
    expect(nav.current).toBe(Routes.HOME)
  })

  it('is not sent for another phone number, and typing replaces it', async () => {
    const controller = await openLogin(remembered)
    controller.agreementAccepted.value = true
    // The remembered password belongs to the stored phone. With another number it no longer
    // counts, and the empty field leads to the message for a missing password.
    controller.typeUserName('13800000002')
    expect(controller.passwordRemembered.value).toBe(false)
    await controller.trySubmit()
    expect(snackBar.mock.calls).toEqual([[PASSWORD_REQUIRED]])

    controller.typeUserName(seller.phone)
    // One typed character gives a field of exactly that character, with nothing of the remembered
    // password before it.
    controller.typePassword('x')
    expect(controller.passwordRemembered.value).toBe(false)
    expect(controller.passwordInput.value).toBe('x')
  })

  it("offers the gesture login only with the remembered merchant's own gesture and password", async () => {
    // Three openings: no gesture at all, a gesture owned by another phone, and the merchant's own.
    // Only the last may offer the gesture login.
    expect((await openLogin(remembered)).gestureLoginOffered.value).toBe(false)
    const gestureOf = (owner: string) => ({
      stored: { ...remembered.stored, gesture: true, gestureOwner: owner, otherLogin: true },
      secure: { ...remembered.secure, gesture: 'sealed' },
    })
    // The container must be emptied between two openings in one test, or the next would be handed
    // the controller and providers of the page before.
    container.reset()
    expect((await openLogin(gestureOf('13800000002'))).gestureLoginOffered.value).toBe(false)
    container.reset()
    const controller = await openLogin(gestureOf(seller.phone))
    expect(controller.gestureLoginOffered.value).toBe(true)
    controller.openGestureLogin()
    // The mark was set by leaving the gesture page for the password form; going back to the
    // gesture login has to take it away.
    expect(store.read(StoreKeys.otherLogin)).toBe(false)
  })

  // Both rows have the password in the secure store, so it could be restored. A gesture lock or
  // the choice of another way must hold it back, otherwise one tap on the login button would get
  // round the gesture.
  it.each([
    ['"其他方式登录" of the gesture page', { otherLogin: true }],
    ['a gesture set up', { gesture: true, gestureOwner: seller.phone }],
  ])('is not restored after %s: only a typed password logs in', async (_, lock) => {
    const controller = await openLogin({
      stored: { ...remembered.stored, ...lock },
      secure: { ...remembered.secure, gesture: 'sealed' },
    })
    expect(controller.userNameInput.value).toBe(seller.phone)
    expect(controller.passwordRemembered.value).toBe(false)
    // The agreement is accepted, so the only thing left to stop this submit is the missing
    // password.
    controller.agreementAccepted.value = true
    await controller.trySubmit()
    expect(snackBar.mock.calls).toEqual([[PASSWORD_REQUIRED]])
    expect(loginRequests()).toHaveLength(0)
    controller.typePassword(demoPassword)
    await controller.trySubmit()
    await nav.settled()
    expect(nav.current).toBe(Routes.HOME)
  })
})

describe('what every login clears', () => {
  it('a stale account switch mark, so the gesture login is offered again', async () => {
    const controller = await openLogin({
      stored: { isConsentAgreement: true, locationResult: changsha, isQieHuan: true },
    })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    await nav.settled()
    expect(nav.current).toBe(Routes.HOME)
    expect(store.has(StoreKeys.isQieHuan)).toBe(false)
  })

  // Both phones log in with success; what differs is whether the phone equals `gestureOwner`. The
  // expected value `kept` then holds for the gesture, its owner, its sealed secret and the
  // attempts alike.
  it.each([
    ['another merchant', '13800000002', false],
    ['its owner', seller.phone, true],
  ])('a gesture when %s logs in; its owner keeps it', async (_, phone, kept) => {
    const controller = await openLogin({
      stored: {
        isConsentAgreement: true,
        locationResult: changsha,
        userName: seller.phone,
        gesture: true,
        gestureOwner: seller.phone,
        attempts: 2,
        otherLogin: true,
      },
      secure: { passWord: demoPassword, gesture: 'sealed' },
    })
    fill(controller, phone, demoPassword)
    await controller.trySubmit()
    await nav.settled()
    expect(nav.current).toBe(Routes.HOME)
    expect([store.has(StoreKeys.gesture), store.has(StoreKeys.gestureOwner)]).toEqual([kept, kept])
    expect(secureStore.has(SecureKeys.gesture)).toBe(kept)
    // The count of attempts belongs to the gesture: the owner's two stay as they are across a
    // password login, and another merchant's login removes them with it.
    expect(store.has(StoreKeys.attempts)).toBe(kept)
  })
})

describe('answers that do not log in', () => {
  const buyer = loginAnswerOf('buyer')

  // The answers are the buyer's valid login with only the user type changed, so the token and
  // login part are in order and the type alone is the cause.
  it.each([
    ['user type 0', { ...buyer, userType: 0 }, USER_TYPE_UNKNOWN],
    ['user type ""', { ...buyer, userType: '' }, USER_TYPE_UNKNOWN],
  ])('%s stores nothing and says why', async (_, data, message) => {
    const controller = await openLogin({ transport: answering({ code: 200, message: 'ok', data }) })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    expect(snackBar.mock.calls).toEqual([[message]])
    expect(store.has(StoreKeys.kUser) || store.has(StoreKeys.userName)).toBe(false)
    expect(secureStore.has(SecureKeys.passWord)).toBe(false)
  })

  it('user type 4 shows the other app dialog and stores nothing', async () => {
    const dialog = vi.spyOn(BombLayerUtil, 'getSnackButton').mockImplementation(() => {})
    const controller = await openLogin({
      transport: answering({ code: 200, message: 'ok', data: { ...buyer, userType: 4 } }),
    })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    // The first argument is left out of the comparison; only the message and the title are
    // checked.
    expect(dialog.mock.calls[0].slice(1)).toEqual([OTHER_APP_MESSAGE, '提示'])
    expect(store.has(StoreKeys.kUser)).toBe(false)
  })

  // These are successes by status and code, so `passwordLogin` goes on to read them and must give
  // 'unreadable'. An `undefined` login part vanishes when the answer is turned into JSON, so that
  // key is absent, while an empty token arrives and fails the check for blank text.
  it.each([
    ['code 200 without data', { code: 200, message: '登录成功', data: null }],
    ['data that is no login answer', { code: 200, message: '登录成功', data: { manufacturerLogin: 'x' } }],
    ['data left encrypted', { code: 200, message: '登录成功', data: 'bm90IGEgY2lwaGVydGV4dA==' }],
    ['no login part', { code: 200, message: '登录成功', data: { ...buyer, manufacturerLogin: undefined } }],
    [
      'an empty token',
      {
        code: 200,
        message: '登录成功',
        data: { ...buyer, manufacturerLogin: { ...buyer.manufacturerLogin, access_token: '' } },
      },
    ],
    [
      'no token',
      {
        code: 200,
        message: '登录成功',
        data: { ...buyer, manufacturerLogin: { ...buyer.manufacturerLogin, access_token: null } },
      },
    ],
  ])('%s is no login: nothing stored, the typed password kept', async (_, body) => {
    // Listens for a session start, which other parts may act on: an unreadable answer must not
    // announce a merchant.
    const started = vi.fn()
    const off = MerchantSession.onStarted(started)
    const controller = await openLogin({ transport: answering(body) })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    off()
    expect(snackBar.mock.calls).toEqual([[LOGIN_UNREADABLE]])
    expect(store.has(StoreKeys.kUser) || store.has(StoreKeys.userName)).toBe(false)
    expect(secureStore.has(SecureKeys.passWord)).toBe(false)
    expect(started).not.toHaveBeenCalled()
    expect(controller.passwordInput.value).toBe(demoPassword)
    expect(controller.submitting.value).toBe(false)
    expect(nav.current).toBe(Routes.LOGIN)
  })

  // Neither an HTML page nor an empty body is an answer of the platform, even with status 200, so
  // both get the text of a request that never arrived.
  it.each<[string, FetchLike]>([
    ['a failed connection', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'a 200 that is no JSON',
      () => new Response('<html>wifi portal</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['an empty 200', () => new Response('', { headers: { 'Content-Type': 'application/json' } })],
  ])('%s ends the login with the one text for a failed connection', async (_, transport) => {
    const controller = await openLogin({ transport })
    fill(controller, seller.phone, demoPassword)
    await controller.trySubmit()
    expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
    expect(store.has(StoreKeys.kUser)).toBe(false)
    expect(controller.passwordInput.value).toBe(demoPassword)
    expect(controller.submitting.value).toBe(false)
  })
})

it('after an account switch stores the new answer at once and opens the home page 1.5 s later', async () => {
  // Installed before the page opens, because the wait for the home page begins while the
  // controller starts up.
  const clock = new FakeClock()
  useClock(clock)
  const switched = ManufacturerData.fromJson(loginAnswerOf('buyer'))
  const started = vi.fn()
  const off = MerchantSession.onStarted(started)
  const controller = await openLogin({
    stored: { isConsentAgreement: true, locationResult: changsha, isQieHuan: true },
    arguments: { switchAccountKUser: switched },
  })
  off()
  // No `kUser` was stored, so there is no merchant before to name; the test asks only that the
  // second argument is a string.
  expect(started.mock.calls).toEqual([[switched.manufacturerLogin?.uuid, expect.any(String)]])
  // The answer is already kept while the page still shows that it is loading: the delay holds back
  // the navigation alone.
  expect(controller.loading.value).toBe(true)
  expect(store.read(StoreKeys.kUser)).toEqual(switched.toJson())
  expect(store.has(StoreKeys.isQieHuan)).toBe(false)
  // One millisecond short of the delay: with 1.5 s that is 1499 ms, and the login page must still
  // be there. The single millisecond added below reaches the limit and opens the home page.
  clock.advance(SWITCH_ACCOUNT_DELAY_MS - 1)
  await nav.settled()
  expect(nav.current).toBe(Routes.LOGIN)
  clock.advance(1)
  await nav.settled()
  expect(nav.current).toBe(Routes.HOME)
})
