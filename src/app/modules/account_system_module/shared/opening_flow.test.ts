/*
 * Drives the controllers of the account-opening pages against a seeded platform, from choosing the
 * organisation type through the bank binding to the password page or the small-payment check. The
 * `open` helper seeds a merchant, registers the providers, navigates and only then builds the
 * controller; a test then fills inputs, taps, lets pending work settle and looks at the page
 * stack, the recorded requests, the messages and the stored account status. The snack-bar spy and
 * the fake face recognizer are shared module variables, renewed before each test, while a fake
 * clock is installed only where a countdown matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { FakeFaceRecognizer, useFaceRecognizer } from '@/platform/face_recognition'
import { store } from '@/platform/key_value_store'
import type { MerchantRole } from '@dev/platform/seed'
import {
  REFUSED_PHONE,
  REFUSED_SILENTLY_PHONE,
  REGISTRATION_REFUSED_MESSAGE,
  SMALL_PAYMENT_FEN,
  WRONG_AMOUNT_MESSAGE,
} from '@dev/platform/routes/bank_opening'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { RemPasswordProvider } from '@/app/modules/login/rem_password/providers/rem_password_provider'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { FACE_START_FAILED } from '@/app/modules/account_system_module/account_util/mdlface_util/mdlface_util'
import {
  CHOOSE_TYPE_MESSAGE,
  OpenSelectTypeController,
} from '@/app/modules/account_system_module/open_select_type/controllers/open_select_type_controller'
import {
  BAD_TYPE_MESSAGE,
  legalPersonFormProblem,
  OpenLegalPersonInforController,
} from '@/app/modules/account_system_module/open_legal_person_infor/controllers/open_legal_person_infor_controller'
import { OpenBindLineController } from '@/app/modules/account_system_module/open_bind_line/controllers/open_bind_line_controller'
import { OpenBindLineProvider } from '@/app/modules/account_system_module/open_bind_line/providers/open_bind_line_provider'
import { OpenBindOtherController } from '@/app/modules/account_system_module/open_bind_other/controllers/open_bind_other_controller'
import {
  fenText,
  OpenPaymentVerificationController,
  REPEAT_TEXT,
} from '@/app/modules/account_system_module/open_payment_verification/controllers/open_payment_verification_controller'
import { OpenPaymentVerificationProvider } from '@/app/modules/account_system_module/open_payment_verification/providers/open_payment_verification_provider'
import { LEGAL_PERSON_SAVE_FAILED } from './opening_road'

const table = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.OPEN_SELECT_TYPE,
  Routes.OPEN_LEGAL_PERSON_INFOR,
  Routes.OPEN_BIND_LINE,
  Routes.OPEN_BIND_OTHER,
  Routes.OPEN_PAYMENT_VERIFICATION,
  Routes.PASSWORD_SET,
  Routes.ACCOUNT_KEY_INFO_SET,
  Routes.REAL_NAME_AUTH_SUCCESS,
  Routes.SETTLED_SUCCESS,
])

/**
 * `bankQuery`, `cardIndentify` and `registerBindingCard` are counted under this prefix; the
 * legal-person save goes to `/biz/merchantExpand`, outside it, so the two halves of a registration
 * can be counted apart.
 */
const GATEWAY = '/payment/mrdb/opensdk/'
let snack: MockInstance<(message: string | null | undefined) => void>
let face: FakeFaceRecognizer

beforeEach(() => {
  // The empty implementation keeps messages from being displayed while the spy still records their
  // text for the assertions.
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  face = new FakeFaceRecognizer()
  useFaceRecognizer(face)
})
// The recognizer, the clock and the account are module-wide state, so a test that left its own
// behind would change the next one.
afterEach(() => {
  resetAccount()
  useFaceRecognizer(null)
  useClock(systemClock)
  vi.restoreAllMocks()
})

async function open<C extends object>(
  role: MerchantRole,
  path: string,
  args: (platform: AccountPlatform) => unknown,
  Controller: new () => C,
  override?: Override,
): Promise<{ platform: AccountPlatform; page: C; result: Promise<unknown> }> {
  // The account comes first because the providers are attached to its platform and the route
  // arguments are computed from it.
  const platform = await openAccount(role, { table, override })
  for (const Provider of [
    OpenBindLineProvider,
    RemPasswordProvider,
    AccountUtilProvider,
    OpenPaymentVerificationProvider,
  ])
    container.put(Provider, platform.use(new Provider(settings.apiBaseUrl, store)))
  // `args` is a function because a record needs the merchant's uuid, known only once the account
  // exists. The promise is kept rather than awaited: it settles with the page's answer, which
  // comes only when the page is left.
  const result = nav.to(path, { arguments: args(platform) })
  await nav.settled()
  // The controller's constructor receives nothing, so the route and its arguments have to be in
  // place before it is built; the `settle` after it lets its first loading finish.
  const page = container.put(Controller, new Controller())
  await settle()
  // `result` travels inside an object on purpose: an async function that returned the bare promise
  // would wait for it, and `open` would not come back until the page had closed.
  return { platform, page, result }
}

/**
 * Bottom page first, read anew at each call, so a page that was replaced can be told from one that
 * was covered.
 */
const stack = () => nav.pages.map((p) => p.path)

/** The record the legal-person step builds for the seed's individual business. */
function individualRecord(platform: AccountPlatform): MrdbRegisterInfo {
  // A fresh record for each call, so a test may change a field with `Object.assign` without
  // touching another test. It carries no bank account number or account type; the binding page has
  // to add those.
  const record = new MrdbRegisterInfo()
  record.customerId = platform.kUser.manufacturerLogin.uuid
  record.customerType = '4'
  record.customerName = platform.kUser.manufacturerLogin.eName
  record.customerPhone = '13800000011'
  record.customerCertType = '2205'
  record.corprateName = '李秀英'
  record.corprateCertType = '1111'
  record.corprateCertNo = '430102197805120019'
  record.legPerFront = 'oss/front.jpg'
  record.legPerBack = 'oss/back.jpg'
  record.organizationType = 5
  record.personnelType = 1
  return record
}

describe('the organisation type', () => {
  it('must be chosen, and is passed on as chosen', async () => {
    const { page } = await open(
      'openIndividual',
      Routes.OPEN_SELECT_TYPE,
      () => undefined,
      OpenSelectTypeController,
    )
    // With nothing chosen the step answers with a message; the later choice of 2 and then 4 shows
    // that the last one counts and travels as the text "4", not as a number.
    page.nextStep()
    expect(snack).toHaveBeenCalledWith(CHOOSE_TYPE_MESSAGE)
    page.choose(2)
    page.choose(4)
    page.nextStep()
    await settle()
    expect(nav.current).toBe(Routes.OPEN_LEGAL_PERSON_INFOR)
    expect(nav.arguments).toEqual({ customerType: '4' })
  })
})

describe('the legal-person step', () => {
  // Each row is the type from the route, the customer type and the organisation type expected.
  // Only "5" becomes customer type "4"; "2", "3" and "4" share customer type "3" and stay distinct
  // through the organisation type alone.
  it.each([
    ['5', '4', 5],
    ['2', '3', 2],
    ['3', '3', 3],
    ['4', '3', 4],
  ])(
    'with type "%s" builds customer type %s and keeps organisation type %i, the ID card as "1111"',
    async (type, customerType, code) => {
      const { page } = await open(
        'openIndividual',
        Routes.OPEN_LEGAL_PERSON_INFOR,
        () => ({ customerType: type }),
        OpenLegalPersonInforController,
      )
      // The fallback of -1 matches no row, so a route type the page failed to read would fail the
      // comparison below instead of passing unnoticed.
      const record = page.recordOf(
        {
          legPerBack: 'b',
          legPerFront: 'f',
          name: '李秀英',
          certNo: '430102197805120019',
          phone: '13800000011',
        },
        page.organizationType ?? -1,
      )
      expect([record.customerType, record.organizationType, record.corprateCertType]).toEqual([
        customerType,
        code,
        '1111',
      ])
      expect(record.customerRole).toBe('01')
    },
  )

  // Beside the accepted "2" to "5" these cover a number below the range, an empty text, a number
  // above it and a text that is no number.
  it.each(['0', '', '9', 'x'])(
    'refuses the type %j with a message and leaves the stack as it was',
    async (type) => {
      const { page } = await open(
        'openIndividual',
        Routes.OPEN_LEGAL_PERSON_INFOR,
        () => ({ customerType: type }),
        OpenLegalPersonInforController,
      )
      expect(page.unavailable.value).toBe(BAD_TYPE_MESSAGE)
      // The tap is made although the page is already unavailable, to prove that the refusal also
      // blocks the way forward and not just the display.
      await page.nextStep()
      expect(stack()).toEqual([Routes.HOME, Routes.OPEN_LEGAL_PERSON_INFOR])
    },
  )

  // A form that passes every check, so each row below spoils a single field. The certificate
  // number is 17 digits and an X, and a one-character name and code are enough here.
  const form = {
    legPerBack: 'b',
    legPerFront: 'f',
    name: '李',
    certNo: '43010219780512001X',
    phone: '13800000011',
    code: '1',
  }
  // The two bad certificate numbers have 17 and 19 characters, one on each side of the required
  // 18; the bad phone has the right length but a letter at its end. The empty change expects null,
  // which means no problem.
  it.each([
    [{ legPerBack: '' }, '请上传身份证反面'],
    [{ legPerFront: '' }, '请上传身份证正面'],
    [{ name: '' }, '请输入法人姓名'],
    [{ certNo: '' }, '请输入法人证件号码'],
    [{ certNo: '43010219780512001' }, '证件号码输入不正确'],
    [{ certNo: '430102197805120019X' }, '证件号码输入不正确'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000001a' }, '手机号码格式不正确，请重新输入'],
    [{ code: '' }, '请输入验证码'],
    [{}, null],
  ])('checks %o as %s', (change, message) => {
    // `change` is spread last so that its field replaces the valid one.
    expect(legalPersonFormProblem({ ...form, ...change })).toBe(message)
  })

  it('verifies the code once for a double tap, and keeps the form after a wrong code', async () => {
    const { platform, page } = await open(
      'openIndividual',
      Routes.OPEN_LEGAL_PERSON_INFOR,
      () => ({ customerType: '5' }),
      OpenLegalPersonInforController,
    )
    page.legPerBack.value = 'b'
    page.legPerFront.value = 'f'
    page.nameController.value = '李秀英'
    page.certNoController.value = '430102197805120019'
    page.codeController.value = '000000'
    // Both calls start before either has an answer, as in a double tap; the second has to be
    // turned away while the first is still waiting, or the code would be verified twice.
    await Promise.all([page.nextStep(), page.nextStep()])
    expect(platform.count('/auth/open/verifyCode')).toBe(1)
    expect(nav.current).toBe(Routes.OPEN_LEGAL_PERSON_INFOR)
    expect(page.nameController.value).toBe('李秀英')
    expect(snack).toHaveBeenCalled()
  })
})

describe('the legal-person step’s SMS code', () => {
  it('counts down from the tap, sends once while counting, and stops when the page closes', async () => {
    const clock = new FakeClock(Date.now())
    // The fake clock goes in before the page is opened, so the countdown runs on it and moves only
    // when the test advances it.
    useClock(clock)
    const { platform, page } = await open(
      'openIndividual',
      Routes.OPEN_LEGAL_PERSON_INFOR,
      () => ({ customerType: '5' }),
      OpenLegalPersonInforController,
    )
    await page.sendCode()
    await page.sendCode()
    expect(platform.count('/biz/merchantlogin/sendCode')).toBe(1)
    clock.advance(2000)
    // Two seconds after the tap the label reads 57, not 58.
    expect(page.sms.label.value).toBe('重新发送(57)')
    // Closing must stop the countdown and restore the plain label; the further five seconds would
    // show a timer that was still ticking.
    page.onClose()
    clock.advance(5000)
    expect([page.sms.running, page.sms.label.value]).toEqual([false, '获取验证码'])
  })
})

describe('the partner-bank binding', () => {
  it('shows the individual’s account with its kind and the name masked, and opens no choice for one account', async () => {
    const { page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 2, mrdbRegisterInfo: individualRecord(p) }),
      OpenBindLineController,
    )
    expect(page.status.value.isSuccess).toBe(true)
    // The account text joins the number the bank returned with its kind, and the three-character
    // name keeps its first and last characters.
    expect([page.accountText.value, page.shownNameInput.value]).toEqual(['6230520000001111(一类户)', '李*英'])
    page.openChoice()
    expect(page.choosing.value).toBe(false)
  })

  it('gives way to the other-bank step when the bank knows no account', async () => {
    const { page } = await open(
      'openEnterprise',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 3, mrdbRegisterInfo: Object.assign(individualRecord(p), { customerType: '3' }) }),
      OpenBindLineController,
    )
    void page
    // The binding page is replaced, not covered: going back from the other-bank step leads to the
    // home page and not to a page that would move on again.
    expect(stack()).toEqual([Routes.HOME, Routes.OPEN_BIND_OTHER])
  })

  it('shows the error page with its retry when the bank number is refused, and the form after the retry', async () => {
    // The override reads this variable at each request, so setting it to false changes the next
    // answer without opening the page again.
    let refused = true
    const { page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 2, mrdbRegisterInfo: individualRecord(p) }),
      OpenBindLineController,
      (asked) =>
        asked.path === `${GATEWAY}bankQuery` && refused
          ? { body: { code: 500, message: '行号服务繁忙', data: null } }
          : undefined,
    )
    expect([page.status.value.isError, page.status.value.message]).toEqual([true, '行号服务繁忙'])
    refused = false
    // `initData` is the retry: it runs the page's loading once more, and success has to replace
    // the error state completely.
    await page.initData()
    expect(page.status.value.isSuccess).toBe(true)
  })

  it('checks the legal-person data before the face check and sends nothing when it is incomplete', async () => {
    const { platform, page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 2, mrdbRegisterInfo: Object.assign(individualRecord(p), { corprateCertNo: '4301' }) }),
      OpenBindLineController,
    )
    // The phone is filled in so that the stop comes from the record's four-character certificate
    // number and not from an empty input.
    page.phoneInput.value = '13800000011'
    await page.onTapSubmit()
    expect(snack).toHaveBeenCalledWith('法人证件号码不正确')
    // `OpeningRoad.register` looks at the record before anything else, so a face check, which
    // needs this very number and name, is not spent on data that would be refused.
    expect(face.detected).toEqual([])
    expect(platform.count(`${GATEWAY}registerBindingCard`)).toBe(0)
  })

  // Both phones make the registration answer without success data. The first answer carries a
  // message, which is shown; the second has none, and `register` then stops without a text of its
  // own.
  it.each([
    [REFUSED_PHONE, REGISTRATION_REFUSED_MESSAGE],
    [REFUSED_SILENTLY_PHONE, null],
  ])('refused for the phone %s keeps what was typed', async (phone, message) => {
    const { platform, page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 2, mrdbRegisterInfo: individualRecord(p) }),
      OpenBindLineController,
    )
    page.phoneInput.value = phone
    page.managerNoInput.value = 'M01'
    await page.onTapSubmit()
    if (message) expect(snack).toHaveBeenCalledWith(message)
    // A refusal ends as `stopped`, not `failed`, so the page stays on its form with the inputs
    // untouched and the user can correct them and tap again.
    expect([page.phoneInput.value, page.managerNoInput.value, nav.current]).toEqual([
      phone,
      'M01',
      Routes.OPEN_BIND_LINE,
    ])
    // The legal-person data is saved only after a successful registration, so a refused one must
    // leave this count at zero.
    expect(platform.count('/biz/merchantExpand')).toBe(0)
  })

  it('a face check that does not pass sends nothing', async () => {
    // Without a version the face check cannot start. `register` shows whatever text the check
    // returns in place of a match and goes no further.
    face.version = null
    const { platform, page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 2, mrdbRegisterInfo: individualRecord(p) }),
      OpenBindLineController,
    )
    page.phoneInput.value = '13800000011'
    await page.onTapSubmit()
    expect(snack).toHaveBeenCalledWith(FACE_START_FAILED)
    expect(platform.count(`${GATEWAY}registerBindingCard`)).toBe(0)
  })

  it('goes on only once the legal-person save answered 200; a retry saves again without registering twice', async () => {
    // While this is true the save answers code 500 without a message, which is why the fallback
    // text `LEGAL_PERSON_SAVE_FAILED` is expected below.
    let refuseSave = true
    const override: Override = (asked) =>
      asked.path === '/biz/merchantExpand' && refuseSave ? { body: { code: 500, data: null } } : undefined
    const { platform, page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 2, mrdbRegisterInfo: individualRecord(p) }),
      OpenBindLineController,
      override,
    )
    page.phoneInput.value = '13800000011'
    // a second tap while the first runs does nothing
    await Promise.all([page.onTapSubmit(), page.onTapSubmit()])
    // Two taps led to one face check, so the second was dropped while the first was running.
    expect(face.detected).toHaveLength(1)
    expect(snack).toHaveBeenCalledWith(LEGAL_PERSON_SAVE_FAILED)
    expect(nav.current).toBe(Routes.OPEN_BIND_LINE)
    refuseSave = false
    // The road remembers that the register book is registered, so this submit skips the face check
    // and the registration and goes straight to the save.
    await page.onTapSubmit()
    await settle()
    // One registration over both submits, but two saves: the refused one and its retry. A second
    // registration here would mean the road had lost its `registered` mark.
    expect(platform.count(`${GATEWAY}registerBindingCard`)).toBe(1)
    expect(platform.count('/biz/merchantExpand')).toBe(2)
    // On road 2 the stack is cut back to the home page before the password page opens, so the
    // finished binding form cannot be returned to.
    expect(stack()).toEqual([Routes.HOME, Routes.PASSWORD_SET])
    expect(nav.arguments).toEqual({
      customerId: platform.kUser.manufacturerLogin.uuid,
      customerName: platform.kUser.manufacturerLogin.eName,
      operType: '1',
    })
    // the organisation type is kept as chosen
    expect(platform.merchant.login.manufacturerDto.organizationType).toBe(5)
    // The account number and type in the body were absent from the record at the start; the page
    // took them over from the account it shows.
    const body = platform.requests.find((r) => r.path === `${GATEWAY}registerBindingCard`)?.json()
    expect(body).toMatchObject({
      corprateCertType: '1111',
      bankAccountNo: '6230520000001111',
      accountType: '1',
    })
  })

  // Road 3, from the gate. Only an answer of exactly true counts as opened; leaving the password
  // page without an answer gives undefined and keeps the account waiting for activation.
  it.each([
    [true, '已开通', Routes.REAL_NAME_AUTH_SUCCESS],
    [undefined, '待激活', Routes.HOME],
  ])('after the password page answered %s stores %s and shows %s', async (answer, status, path) => {
    const { page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_LINE,
      (p) => ({ type: 3, mrdbRegisterInfo: individualRecord(p) }),
      OpenBindLineController,
    )
    page.phoneInput.value = '13800000011'
    await page.onTapSubmit()
    await settle()
    expect(nav.current).toBe(Routes.PASSWORD_SET)
    // The test plays the password page: going back with a value is what completes the navigation
    // that `toPassword` is waiting for.
    void nav.back(answer)
    await settle()
    expect(store.readString('accountStatusInStorage')).toBe(status)
    // Without a true answer nothing is opened on top, so the home page kept underneath is what
    // remains.
    expect(nav.current).toBe(path)
  })
})

describe('the other-bank binding', () => {
  // Builds on the individual's record and overrides the customer type and the legal person's name,
  // which is enough to send the binding down the firm's road.
  const firmRecord = (p: AccountPlatform) =>
    Object.assign(individualRecord(p), { customerType: '3', corprateName: '王志强' })

  it('finds the bank by a name of four characters or more', async () => {
    const { platform, page } = await open(
      'openEnterprise',
      Routes.OPEN_BIND_OTHER,
      (p) => ({ type: 3, mrdbRegisterInfo: firmRecord(p) }),
      OpenBindOtherController,
    )
    // Three characters must send no query; with the fourth, the bank's full branch name replaces
    // the typed text and its number is filled in beside it.
    page.bankNameInput.value = '建设银'
    await page.getBankQuery()
    expect(platform.count(`${GATEWAY}bankQuery`)).toBe(0)
    page.bankNameInput.value = '建设银行'
    await page.getBankQuery()
    expect([page.bankNameInput.value, page.bankNoInput.value]).toEqual([
      '中国建设银行长沙芙蓉支行',
      '105551000123',
    ])
  })

  it('looks a card up only from twelve characters on', async () => {
    const { platform, page } = await open(
      'openIndividual',
      Routes.OPEN_BIND_OTHER,
      (p) => ({ type: 2, mrdbRegisterInfo: individualRecord(p) }),
      OpenBindOtherController,
    )
    // This text is twelve characters long with its spaces but holds only ten digits, so the null
    // shows that the spaces do not count. The next number has sixteen digits and is looked up.
    expect(await page.cardIndentify('6217 0000 00')).toBeNull()
    expect(platform.count(`${GATEWAY}cardIndentify`)).toBe(0)
    await page.cardIndentify('6217 0000 0000 1234')
    expect([page.bankNameInput.value, page.bankNoInput.value]).toEqual(['中国建设银行', '105551000123'])
    expect(page.shownNameInput.value).toBe('李*英')
  })

  // A verified payment stores the waiting-for-activation state before the password page opens, and
  // that page is still unanswered here. An unanswered verification stores the
  // waiting-for-verification state and falls back to the home page.
  it.each([
    [true, '待激活', Routes.PASSWORD_SET],
    [undefined, '待验证', Routes.HOME],
  ])('a firm’s verification answered %s stores %s and leads to %s', async (verified, status, path) => {
    const { page } = await open(
      'openEnterprise',
      Routes.OPEN_BIND_OTHER,
      (p) => ({ type: 3, mrdbRegisterInfo: firmRecord(p) }),
      OpenBindOtherController,
    )
    page.numberInput.value = '430012000000999901'
    page.bankNameInput.value = '中国建设银行长沙芙蓉支行'
    page.bankNoInput.value = '105551000123'
    page.phoneInput.value = '13800000012'
    await page.onTapSubmit()
    await settle()
    // A firm's account at another bank goes to the small payment first; the password page follows
    // only after a true answer.
    expect(stack()).toEqual([Routes.HOME, Routes.OPEN_PAYMENT_VERIFICATION])
    void nav.back(verified)
    await settle()
    expect(store.readString('accountStatusInStorage')).toBe(status)
    expect(nav.current).toBe(path)
  })
})

describe('the small-amount verification', () => {
  // "0.29" and "1.15" guard against floating point: 0.29 * 100 gives 28.999999999999996, which
  // would lose a fen if cut off. A missing digit on either side of the point is accepted, while a
  // third decimal or a text gives null.
  it.each([
    ['0.5', '50'],
    ['12', '1200'],
    ['0.29', '29'],
    ['1.15', '115'],
    ['12.', '1200'],
    ['.37', '37'],
    ['1.234', null],
    ['abc', null],
  ])('sends %s yuan as %s fen', (yuan, fen) => expect(fenText(yuan)).toBe(fen))

  async function verification(role: MerchantRole = 'openOther') {
    return open(
      role,
      Routes.OPEN_PAYMENT_VERIFICATION,
      (p) => {
        // The record is built by hand because this page starts after the binding: it needs the
        // bank account, its name and its bank, not the legal person's data.
        const record = new MrdbRegisterInfo()
        record.customerId = p.kUser.manufacturerLogin.uuid
        record.bankAccountNo = '430012000000141401'
        record.bankAccountName = p.kUser.manufacturerLogin.eName
        record.bankName = '中国建设银行长沙芙蓉支行'
        record.accountType = '0'
        return { type: 3, mrdbRegisterInfo: record }
      },
      OpenPaymentVerificationController,
    )
  }

  it('masks the account and refuses an expired payment, then a wrong amount, then takes the right one', async () => {
    const clock = new FakeClock(Date.now())
    useClock(clock)
    const { page, result, platform } = await verification()
    // The number has 18 characters, so the mask keeps the first six, 430012, and the last four,
    // 1401.
    expect([page.maskedNo, page.lastFour]).toEqual(['430012**** ****1401', '1401'])
    page.amountInput.value = '0.37'
    await page.onTapSubmit()
    expect(snack).toHaveBeenLastCalledWith('打款已超过72小时，请点击重新打款')
    // Asking for a new payment repeats `registerBindingCard` and locks the button, which is why
    // that request is the one counted below.
    await page.onTapTimer()
    expect(page.repeatAllowed.value).toBe(false)
    // a second tap while locked sends nothing
    await page.onTapTimer()
    expect(platform.count(`${GATEWAY}registerBindingCard`)).toBe(1)
    clock.advance(1000)
    // The lock lasts 300 seconds, so one second in, the label shows 299.
    expect(page.repeatText.value).toBe(`${REPEAT_TEXT}(299)`)
    page.amountInput.value = '0.38'
    await page.onTapSubmit()
    expect(snack).toHaveBeenLastCalledWith(WRONG_AMOUNT_MESSAGE)
    // A wrong amount stays in the input so that it can be corrected.
    expect(page.amountInput.value).toBe('0.38')
    // The constant is in fen and the input takes yuan, hence the division by 100.
    page.amountInput.value = String(SMALL_PAYMENT_FEN / 100)
    await page.onTapSubmit()
    await settle()
    // The page closes itself with true, the value `toVerification` compares with before it leads
    // on to the password page.
    expect(await result).toBe(true)
  })

  it('frees the repeat after 300 seconds', async () => {
    const clock = new FakeClock(Date.now())
    useClock(clock)
    const { page } = await verification()
    await page.onTapTimer()
    clock.advance(299_000)
    // One second before the end the label still shows 1 and the lock holds; the next second
    // removes the count and frees the button together.
    expect(page.repeatText.value).toBe(`${REPEAT_TEXT}(1)`)
    clock.advance(1000)
    expect([page.repeatText.value, page.repeatAllowed.value]).toEqual([REPEAT_TEXT, true])
    // leaving the page during a lock leaves no timer behind
    await page.onTapTimer()
    page.onClose()
    clock.advance(5000)
    // A timer still running would have counted on to 295 by now; the plain label shows that
    // closing ended it.
    expect(page.repeatText.value).toBe(REPEAT_TEXT)
  })

  it('opened without its record shows why and asks nothing', async () => {
    const platform = await openAccount('openOther', { table })
    // No arguments are passed, so there is no record to read, as when the route is opened
    // directly.
    void nav.to(Routes.OPEN_PAYMENT_VERIFICATION)
    await nav.settled()
    container.put(
      OpenPaymentVerificationProvider,
      platform.use(new OpenPaymentVerificationProvider(settings.apiBaseUrl, store)),
    )
    container.put(AccountUtilProvider, platform.use(new AccountUtilProvider(settings.apiBaseUrl, store)))
    const page = container.put(OpenPaymentVerificationController, new OpenPaymentVerificationController())
    await settle()
    expect(page.unavailable.value).not.toBeNull()
    // The log is empty as a whole, so the page gave up before its first request and not after a
    // failed one.
    expect(platform.requests).toEqual([])
  })
})

describe('the registration’s road', () => {
  // The second value is the type handed to the result page, not the road: 2 for an account opened,
  // 1 for one still to be finished.
  it.each([
    [true, 2],
    [undefined, 1],
  ])(
    'after the password page answered %s shows the registration result of type %i above the login',
    async (answer, type) => {
      const platform = await openAccount('openIndividual', { table })
      container.put(OpenBindLineProvider, platform.use(new OpenBindLineProvider(settings.apiBaseUrl, store)))
      // `open` would leave the home page at the bottom. During a registration the login lies
      // there, and the road cuts the stack back to it, so the test lays it down first.
      void nav.offAll(Routes.LOGIN)
      void nav.to(Routes.OPEN_BIND_LINE, {
        arguments: { type: 1, mrdbRegisterInfo: individualRecord(platform) },
      })
      await nav.settled()
      const page = container.put(OpenBindLineController, new OpenBindLineController())
      await settle()
      page.phoneInput.value = '13800000011'
      await page.onTapSubmit()
      await settle()
      // The binding page is gone and the login is kept, because road 1 looks for the login and not
      // for the home page.
      expect(stack()).toEqual([Routes.LOGIN, Routes.PASSWORD_SET])
      void nav.back(answer)
      await settle()
      // Either answer leads to the result page on this road; only its `type` argument tells the
      // two apart.
      expect(stack()).toEqual([Routes.LOGIN, Routes.SETTLED_SUCCESS])
      expect(nav.arguments).toEqual({ type })
    },
  )
})
