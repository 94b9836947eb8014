/*
 * Runs the three-step merchant registration through its one controller against an in-process fake
 * platform, with faked photos, OCR, region picker, clock and snack bar. `openWizard` prepares the
 * store, the platform, the provider and the controller options before it navigates, because the
 * route binding reads them when the page opens. The helpers then fill the steps, move on and fetch
 * the SMS code, in that order. Results are read from the bodies collected in `sent`, the
 * platform's journal and state, and the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { demoIdentityCard, demoLicence } from '@dev/platform/routes/ocr'
import { registrationsIn } from '@dev/platform/routes/registration'
import { lastSmsCode } from '@dev/platform/routes/sms_code'
import { loginAnswerOf } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { BusinessLicenseData } from '@/app/public_components/qv_asset_picker/business_license_data'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import type { CityPickerResult } from '@/app/modules/my_module/my_address/city_picker/region'
import { GET_CODE_LABEL } from '@/app/public_components/sms_code_field/sms_countdown'
import { SettledProvider } from '../providers/settled_provider'
import {
  CATEGORY_LOAD_FAILED,
  PHONE_FORMAT_ERROR,
  SEND_CODE_FAILED,
  SettledPageController,
  StepOneChecks,
  StepThreeChecks,
  StepTwoChecks,
  type SettledPageControllerOptions,
  type WizardPhotos,
} from './settled_page_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

/**
 * `options` and `provider` are read by the factories below when the container builds the objects,
 * so `openWizard` must assign both before it navigates.
 */
let options: SettledPageControllerOptions = {}
let provider: SettledProvider
/**
 * Stands in for the app's own binding, which passes no options, so that the fakes reach the
 * controller and the provider uses the test transport.
 */
const binding = () => {
  container.lazyPut(SettledProvider, () => provider)
  container.lazyPut(SettledPageController, () => new SettledPageController(options))
}
const table = blankRoutes([
  {
    path: Routes.LOGIN,
    children: [
      { path: '/settled-page', binding },
      { path: '/settled-page2', binding },
      { path: '/settled-page3', binding },
    ],
  },
  Routes.SETTLED_SUCCESS,
])

/**
 * What the picker returns. The sent record takes `countyId` as the area code '430304' and joins
 * the three names without the dashes of `selectedAddress`: '湖南省湘潭市岳塘区'.
 */
const region: CityPickerResult = {
  proviceId: 430000,
  cityId: 430300,
  countyId: 430304,
  proviceName: '湖南省',
  cityName: '湘潭市',
  countyName: '岳塘区',
  selectedAddress: '湖南省 - 湘潭市 - 岳塘区',
  proviceIndex: 0,
  cityIndex: 2,
  countyIndex: 1,
}

/**
 * `filePath` is the address that ends up in the sent record; `localPath` must not appear there.
 */
const uploaded = (name: string) =>
  new UploadFile({ filePath: `https://files.example/${name}.jpg`, localPath: `blob:${name}` })

/** The sheet answers `choice`; the album and camera give `file`; OCR reads the demo papers. */
function fakePhotos(overrides: Partial<WizardPhotos> = {}): WizardPhotos {
  return {
    // 2 leads to the album, which is why the expected records hold 'album.jpg'; 0 is the cancelled
    // sheet.
    choose: async () => 2,
    openAlbum: async () => uploaded('album'),
    openCamera: async () => uploaded('camera'),
    // Type 1 reads as the business licence, any other type as the identity card.
    getOCR: async (_path, type) => BusinessLicenseData.fromJson(type === 1 ? demoLicence : demoIdentityCard),
    ...overrides,
  }
}

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let state: PlatformState
let clock: FakeClock
/** bodies the wizard sent, by path */
let sent: { path: string; body: unknown }[]

const bodiesTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

/**
 * Opens the wizard at step 1 and returns its controller once the start-up loads are over.
 * `storage` adds to or replaces the stored keys, `extra` does the same for the controller options,
 * and `transport` may wrap the way to the platform.
 */
async function openWizard(
  storage: Record<string, unknown> = {},
  extra: Partial<SettledPageControllerOptions> & { transport?: (fetch: FetchLike) => FetchLike } = {},
): Promise<SettledPageController> {
  // The default place lies outside the bank area. `storage` is spread last, so a test's own
  // `locationResult` replaces it whole.
  await store.open(memoryBackend({ locationResult: { city: '湘潭市', adCode: '4303' }, ...storage }))
  state = new PlatformState()
  const app = createPlatform({ state })
  const direct: FetchLike = async (url, init) => {
    // Drops a leading segment of four digits: '/1234/biz/x' becomes '/biz/x', so tests can name
    // paths without it.
    const path = new URL(url).pathname.replace(/^\/\d{4}\//, '/')
    // Recorded before the platform answers, so a refused request is listed too. Only text bodies
    // are kept; requests without one have to be counted in the journal.
    if (typeof init.body === 'string') sent.push({ path, body: JSON.parse(init.body) as unknown })
    return app.request(url, init)
  }
  // A wrapper that answers by itself never calls `direct`, so such a request is in neither `sent`
  // nor the journal.
  const fetch = extra.transport ? extra.transport(direct) : direct
  provider = usePlatform(new SettledProvider(settings.apiBaseUrl, store), fetch)
  options = {
    photos: fakePhotos(),
    pickRegion: async () => region,
    versionCheck: false,
    ...extra,
  }
  void nav.offAll(Routes.LOGIN)
  void nav.to(Routes.LOGIN_SETTLED_PAGE)
  await nav.settled()
  const controller = container.find(SettledPageController)
  // The start-up loads set the status and may choose a category; without this wait they could
  // still change values a test has already set.
  await controller.loaded
  return controller
}

/** Steps 1 and 2 filled as a legal person's, the photos and OCR included. */
async function fillAll(c: SettledPageController): Promise<void> {
  c.setSettledType(2)
  c.setOrganizationType(2)
  c.setModeCode(3)
  // Chosen as 2 and then 1 on purpose: the record must keep the order of choice, '2, 1', and not
  // sort it.
  c.toggleCategory('2', '牛肉')
  c.toggleCategory('1', '猪肉')
  // The blanks around the name must be gone in the sent record.
  c.boradNameInput.value = '  湘味鲜肉 '
  await c.pickLogo()
  // The OCR answer also fills the name, credit code, operator and address inputs, so none of them
  // is typed here.
  await c.pickBusinessLicense()
  await c.cityPicker()
  // The card photos bring in the legal person's name and number, again through OCR.
  await c.upLegPerBack()
  await c.pickLegPerFront()
  c.phoneInput.value = '13900007777'
}

/**
 * Expects the steps to be filled already. Each move waits for the navigation to settle, so the
 * next call starts from the page that is really open.
 */
async function passTwoSteps(c: SettledPageController): Promise<void> {
  c.nextOne()
  await nav.settled()
  await c.nextTwo()
  await nav.settled()
}

/**
 * The phone must be set first, since the code is looked up by that number. If no code was sent,
 * the input becomes empty and step 3 refuses it.
 */
async function sendAndTypeCode(c: SettledPageController): Promise<void> {
  await c.sendCode()
  c.smsCodeInput.value = lastSmsCode(state, c.phoneInput.value) ?? ''
}

beforeEach(() => {
  // Tests read this list by path and count, so requests of an earlier test must not remain in it.
  sent = []
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  clock = new FakeClock()
  useClock(clock)
  nav.configure({ table })
})
// Pages and container entries go first, then the real clock returns, so the next test builds a new
// controller on its own fake clock.
afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
  vi.restoreAllMocks()
})

describe('the checks of the three steps, in their order', () => {
  // A case is its name, the change that spoils a complete form, the step whose button is pressed,
  // and the message expected.
  type Case = [string, (c: SettledPageController) => void, 1 | 2 | 3, string]
  const cases: Case[] = [
    [
      'no settle-in type',
      (c) => void (c.manufacturerDto.value.settledType = null),
      1,
      StepOneChecks.settledType,
    ],
    [
      'no organisation type',
      (c) => void (c.manufacturerDto.value.organizationType = null),
      1,
      StepOneChecks.organizationType,
    ],
    [
      'a trading merchant without mode',
      (c) => void (c.manufacturerDto.value.modeCode = null),
      1,
      StepOneChecks.modeCode,
    ],
    ['no category', (c) => c.categoryCodes.value.splice(0), 1, StepOneChecks.category],
    ['no licence', (c) => void (c.manufacturerDto.value.taxPic = ''), 2, StepTwoChecks.taxPic],
    ['a name of blanks', (c) => void (c.eNameInput.value = '   '), 2, StepTwoChecks.eName],
    ['no credit code', (c) => void (c.taxCodeInput.value = ''), 2, StepTwoChecks.taxCode],
    ['an operator of blanks', (c) => void (c.operatorNameInput.value = ' \t'), 2, StepTwoChecks.operatorName],
    ['no place of business', (c) => void (c.regAddressInput.value = ''), 2, StepTwoChecks.regAddress],
    ['no region', (c) => void (c.manufacturerDto.value.areaCode = null), 2, StepTwoChecks.areaCode],
    [
      'no personnel type',
      (c) => void (c.manufacturerDto.value.personnelType = null),
      3,
      StepThreeChecks.personnelType,
    ],
    ['a phone of blanks', (c) => void (c.phoneInput.value = '  '), 3, StepThreeChecks.phone],
    ['no card back', (c) => void (c.manufacturerDto.value.legPerBack = ''), 3, StepThreeChecks.legPerBack],
    [
      'no card front',
      (c) => void (c.manufacturerDto.value.legPerFront = null),
      3,
      StepThreeChecks.legPerFront,
    ],
    ['a legal person of blanks', (c) => void (c.legPerNameInput.value = '  '), 3, StepThreeChecks.legPerName],
    [
      'no card number',
      (c) => void (c.legPerCertificateNoInput.value = ''),
      3,
      StepThreeChecks.legPerCertificateNo,
    ],
    ['no SMS code', (c) => void (c.smsCodeInput.value = ' '), 3, StepThreeChecks.smsCode],
  ]

  it.each(cases)('%s: the snack bar says so and nothing is sent', async (_name, spoil, step, message) => {
    const c = await openWizard()
    await fillAll(c)
    // Any text passes the local check, so the missing code does not hide the problem under test;
    // the last case blanks it again.
    c.smsCodeInput.value = '123456'
    // Exactly one thing is spoiled after everything was filled, so the message can come only from
    // that check.
    spoil(c)
    // Counted after filling, because the start-up loads have already made requests.
    const before = state.journal.length
    // The step's method is called directly, without walking there, so the page must still be step
    // 1 afterwards whichever step is checked.
    if (step === 1) c.nextOne()
    else if (step === 2) await c.nextTwo()
    else await c.submitData()
    await nav.settled()
    expect(snackBar).toHaveBeenCalledWith(message)
    expect(state.journal.length).toBe(before)
    expect(nav.current).toBe(Routes.LOGIN_SETTLED_PAGE)
  })

  it('an agent is asked for no photo or name', async () => {
    const c = await openWizard()
    c.setPersonnelType(2)
    c.phoneInput.value = '13900007777'
    // Neither photo, name nor card number was given, yet the first problem found is the SMS code:
    // an agent skips those checks.
    expect(c.stepThreeProblem()).toBe(StepThreeChecks.smsCode)
  })
})

describe('what the wizard sends', () => {
  it('a legal person outside the bank area: the record in the platform key order, then the result page', async () => {
    const c = await openWizard()
    await fillAll(c)
    c.setSettledType(1) // the mode chosen for a trading merchant is dropped
    await passTwoSteps(c)
    expect(nav.current).toBe(Routes.LOGIN_SETTLED_PAGE3)
    await sendAndTypeCode(c)
    await c.submitData()
    await nav.settled()

    const [checked] = bodiesTo('/biz/merchantsettled/validateSettled') as Record<string, unknown>[]
    // `toEqual` on the key arrays compares their order as well, so a key moved, added or dropped
    // in the sent record fails here.
    expect(Object.keys(checked)).toEqual(Object.keys(new ManufacturerDto().toJson()))
    // Shows the conversions in one place: the dropped mode as null, the chosen categories joined
    // with a comma and a blank, the trimmed brand, the OCR values and the region. `certType` is
    // null because 4303 is outside the bank area.
    expect(checked).toMatchObject({
      settledType: 1,
      organizationType: 2,
      modeCode: null,
      category: '2, 1',
      categoryName: '牛肉, 猪肉',
      boradName: '湘味鲜肉',
      logo: 'https://files.example/album.jpg',
      taxPic: 'https://files.example/album.jpg',
      eName: demoLicence.name,
      taxCode: demoLicence.regNum,
      areaCode: '430304',
      areaName: '湖南省湘潭市岳塘区',
      provence: '湖南省',
      personnelType: 1,
      certType: null,
    })
    // For a legal person the one phone input fills both `phone` and `legPerPhone`, and the agent's
    // phone goes empty.
    const [registered] = bodiesTo('/biz/merchantsettled/register') as Record<string, unknown>[]
    expect(registered).toMatchObject({
      phone: '13900007777',
      legPerPhone: '13900007777',
      agentPhone: '',
      legPerName: demoIdentityCard.name,
      legPerCertificateNo: demoIdentityCard.idNum,
      status: 0,
    })
    expect(registrationsIn(state)).toHaveLength(1)
    // All three wizard pages have left the stack, so going back from the result leads to the login
    // and not into a finished form.
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.LOGIN, Routes.SETTLED_SUCCESS])
    // the wizard's controller left with its first step
    expect(container.isRegistered(SettledPageController)).toBe(false)
  })

  // Both codes begin with 4301: the four-digit city code and the six-digit code of a district must
  // count as the same bank area.
  it.each([
    ['the city chosen from the list', '4301'],
    ['a located six-digit code', '430104'],
  ])('a legal person in the bank area (%s) goes on to the bank account step', async (_name, adCode) => {
    const c = await openWizard({ locationResult: { city: '长沙市', adCode } })
    // Already set by the stored location at start-up, before any field is filled.
    expect(c.manufacturerDto.value.certType).toBe(1)
    await fillAll(c)
    await passTwoSteps(c)
    await sendAndTypeCode(c)
    await c.submitData()
    await nav.settled()

    const opened = nav.stack[nav.stack.length - 1]
    // the account step is not built yet
    expect(opened.path).toBe(Routes.UNKNOWN)
    // The next step receives its data as route arguments, so their shape is a contract between the
    // two steps.
    const args = opened.arguments as { type: number; mrdbRegisterInfo: { toJson(): Record<string, unknown> } }
    expect(args.type).toBe(1)
    // The id comes from the platform's registration; the account step gets it as `customerId`,
    // which ties the account to that merchant.
    const uuid = registrationsIn(state)[0].uuid
    // Licence values go to the customer fields and card values to the `corprate` ones, while the
    // one phone serves both. `bankAccountNo` is still null, as nothing in the wizard asks for it.
    expect(args.mrdbRegisterInfo.toJson()).toMatchObject({
      customerRole: '02',
      customerCertType: '2205',
      corprateCertType: '1111',
      operatorCertType: '2205',
      customerName: demoLicence.name,
      customerCertNo: demoLicence.regNum,
      corprateName: demoIdentityCard.name,
      corprateCertNo: demoIdentityCard.idNum,
      corprateMobile: '13900007777',
      customerPhone: '13900007777',
      personFlag: '01',
      customerId: uuid,
      customerAddress: demoLicence.address,
      customerType: '3',
      legPerFront: 'https://files.example/album.jpg',
      legPerBack: 'https://files.example/album.jpg',
      settledType: 2,
      organizationType: 2,
      personnelType: 1,
      bankAccountNo: null,
    })
    // the wizard stays beneath it
    expect(nav.pages.map((p) => p.path)).toContain(Routes.LOGIN_SETTLED_PAGE3)
  })

  it('an agent is registered with the agent phone and the legal-person fields empty', async () => {
    // The place is in the bank area on purpose: an agent still ends on the result page and is not
    // led to the account step.
    const c = await openWizard({ locationResult: { city: '长沙市', adCode: '4301' } })
    await fillAll(c)
    await passTwoSteps(c)
    // Changed after the legal person's photos and name were filled in, so the empty fields below
    // prove that leftovers are cleared from the sent record.
    c.setPersonnelType(2)
    await sendAndTypeCode(c)
    await c.submitData()
    await nav.settled()
    const [registered] = bodiesTo('/biz/merchantsettled/register') as Record<string, unknown>[]
    expect(registered).toMatchObject({
      agentPhone: '13900007777',
      legPerPhone: '',
      legPerName: '',
      legPerCertificateNo: '',
      legPerFront: '',
      legPerBack: '',
    })
    expect(nav.current).toBe(Routes.SETTLED_SUCCESS)
  })

  it('a second tap while the registration runs sends nothing', async () => {
    const c = await openWizard()
    await fillAll(c)
    await passTwoSteps(c)
    await sendAndTypeCode(c)
    // The second call starts while the first is still waiting. Code check and registration are
    // both counted, so the guard has to cover the whole run.
    await Promise.all([c.submitData(), c.submitData()])
    expect(state.journal.filter((e) => e.path === '/auth/open/verifyCode')).toHaveLength(1)
    expect(bodiesTo('/biz/merchantsettled/register')).toHaveLength(1)
  })

  it('a wrong code or a refused registration keeps the merchant on step 3 with everything typed', async () => {
    const c = await openWizard()
    await fillAll(c)
    await passTwoSteps(c)
    await c.sendCode()
    // Not blank, so it passes the local check and the refusal comes from the platform.
    c.smsCodeInput.value = 'x'
    await c.submitData()
    expect(snackBar).toHaveBeenLastCalledWith('验证码错误')
    // The registration is sent only after the code was accepted.
    expect(bodiesTo('/biz/merchantsettled/register')).toHaveLength(0)

    // the phone belongs to a merchant already
    state.merchants[0].phone = '13900007777'
    // No second code is requested: the one sent before still works after the wrong attempt.
    c.smsCodeInput.value = lastSmsCode(state, '13900007777') ?? ''
    await c.submitData()
    await nav.settled()
    expect(snackBar).toHaveBeenLastCalledWith('该手机号已注册，请直接登录')
    // A refusal must not leave the page in its error or busy state, or the merchant could not
    // correct the form and try again.
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.submitting.value).toBe(false)
    expect(nav.current).toBe(Routes.LOGIN_SETTLED_PAGE3)
    expect([c.legPerNameInput.value, c.eNameInput.value]).toEqual([demoIdentityCard.name, demoLicence.name])
  })
})

describe('a rejected merchant', () => {
  const rejected = loginAnswerOf('rejected')

  it('finds its record, codes split and trimmed, remarks by field, the phone read-only', async () => {
    // A copy, because the next line edits it and `rejected` is still used for the expected values.
    const login = structuredClone(rejected)
    // The stored text has a blank after the comma; the codes must come out as '1' and '2', or they
    // would not match the category list.
    login.manufacturerDto.category = '1, 2'
    const c = await openWizard({
      locationResult: { city: '长沙市', adCode: '4301' },
      rUser: login,
      userName: rejected.manufacturerLogin.phone,
    })
    expect(c.isRejected.value).toBe(true)
    expect(c.categoryCodes.value).toEqual(['1', '2'])
    expect(c.settledTypeRemarks.value.map((r) => r.name)).toEqual(['入驻类型与营业执照不符'])
    expect(c.taxPicRemarks.value.map((r) => r.name)).toEqual(['营业执照照片不清晰，请重新上传'])
    expect(c.phoneInput.value).toBe(rejected.manufacturerLogin.phone)
    expect(c.eNameInput.value).toBe(rejected.manufacturerDto.eName)

    // resubmitted in the bank area: the result page, as the record has an id
    c.setOrganizationType(2)
    await c.pickBusinessLicense()
    // Typed after the licence photo, because the OCR has just put the demo licence's code into
    // this input.
    c.taxCodeInput.value = String(rejected.manufacturerDto.taxCode)
    await c.upLegPerBack()
    await c.pickLegPerFront()
    await passTwoSteps(c)
    await sendAndTypeCode(c)
    await c.submitData()
    await nav.settled()
    // The place is in the bank area and the merchant a legal person, which would lead a new
    // registration to the account step.
    expect(nav.current).toBe(Routes.SETTLED_SUCCESS)
    // The platform's own record moved to status 0, the status a new registration is sent with.
    expect(state.merchant('rejected').login.manufacturerDto.status).toBe(0)
  })

  it('an unreadable earlier record starts the wizard empty', async () => {
    // The status is a word where a number is expected. The record is ignored as a whole, and the
    // wizard still opens in its normal state.
    const c = await openWizard({ rUser: { manufacturerDto: { status: 'four' } } })
    expect(c.isRejected.value).toBe(false)
    expect(c.status.value.isSuccess).toBe(true)
  })
})

describe('start-up loads', () => {
  it('a region with one category chooses it in advance', async () => {
    // The stored area code decides which categories and organisation types the platform offers;
    // here a single category is left, so there is nothing to choose.
    const c = await openWizard({ locationResult: { city: '株洲市', adCode: '4302' } })
    expect(c.categoryCodes.value).toEqual(['1'])
    expect(c.organizationTypes.value.map((d) => d.k)).toEqual(['5', '2'])
  })

  it('categories refused by the platform: the snack bar, the error state until the loads end', async () => {
    const c = await openWizard({ locationResult: { city: '未知', adCode: '' } })
    // The text shown is the platform's reason and not the general `CATEGORY_LOAD_FAILED`.
    expect(snackBar).toHaveBeenCalledWith('请先选择所在城市')
    // `openWizard` has waited for all loads, so the error state in between is over by now.
    expect(c.status.value.isSuccess).toBe(true)
    expect(CATEGORY_LOAD_FAILED).toBe('获取经营品类发生未知错误')
  })
})

describe('photos and OCR', () => {
  it('the licence fills the four inputs; a cancelled sheet or an OCR without result leaves them', async () => {
    // The fakes read `choice` and `reading` at each call, so changing them between picks changes
    // the next answer without reopening the wizard.
    let choice: 0 | 2 = 2
    let reading: BusinessLicenseData | null = null
    const c = await openWizard(
      {},
      { photos: fakePhotos({ choose: async () => choice, getOCR: async () => reading }) },
    )
    c.eNameInput.value = 'typed'
    await c.pickBusinessLicense()
    // The photo counts even when OCR reads nothing from it; only the inputs keep what was typed.
    expect(c.manufacturerDto.value.taxPic).toBe('https://files.example/album.jpg')
    expect(c.eNameInput.value).toBe('typed')

    reading = BusinessLicenseData.fromJson(demoLicence)
    // OCR could now read the paper, so unchanged inputs prove that a cancelled sheet stops before
    // the recognition.
    choice = 0
    await c.pickBusinessLicense()
    await c.upLegPerBack()
    expect([c.eNameInput.value, c.legPerNameInput.value]).toEqual(['typed', ''])

    choice = 2
    await c.pickBusinessLicense()
    // A successful reading replaces typed text: 'typed' gives way to the name on the licence.
    expect([c.eNameInput.value, c.operatorNameInput.value]).toEqual([demoLicence.name, demoLicence.person])
    expect(c.isRecognizing.value).toBe(false)
  })

  it('a failed upload changes nothing and the page is no longer busy', async () => {
    // null from the album stands for the failed upload.
    const c = await openWizard({}, { photos: fakePhotos({ openAlbum: async () => null }) })
    await c.upLegPerBack()
    await c.pickLogo()
    expect([c.manufacturerDto.value.legPerBack, c.manufacturerDto.value.logo]).toEqual([null, null])
    // The busy flag must also be cleared on this path, or the page would stay blocked after one
    // failure.
    expect(c.isRecognizing.value).toBe(false)
  })
})

describe('the SMS code', () => {
  // Builds a transport wrapper that answers only the send-code request with `body` and `status`.
  // Other requests go on to the fake platform, so the start-up loads still work.
  const answering =
    (body: unknown, status = 200) =>
    (direct: FetchLike): FetchLike =>
    (url, init) =>
      url.includes('sendCode')
        ? new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
        : direct(url, init)

  it.each([
    ['a refusal with code 500', { code: 500, message: '发送过于频繁' }, 200, '发送过于频繁'],
    ['another code than 200', { code: 501, message: null }, 200, SEND_CODE_FAILED],
    ['a status outside 2xx', { code: 500 }, 500, SEND_CODE_FAILED],
  ])('%s frees the control at once', async (_name, body, status, message) => {
    const c = await openWizard({}, { transport: answering(body, status) })
    c.phoneInput.value = '13900007777'
    await c.sendCode()
    expect(c.codeButtonText.value).toBe(GET_CODE_LABEL)
    expect(c.countdown.value).toBe(60)
    // For a status outside 2xx the message only has to be among those shown, and its place in the
    // order is left open.
    if (status === 200) expect(snackBar).toHaveBeenLastCalledWith(message)
    else expect(snackBar).toHaveBeenCalledWith(message)
  })

  it('a phone of ten digits and a blank is refused; the countdown runs on the clock and stops with the wizard', async () => {
    const c = await openWizard()
    // Eleven characters but only ten digits: the blank must not count towards the length.
    c.phoneInput.value = '1390000777 '
    await c.sendCode()
    expect(snackBar).toHaveBeenLastCalledWith(PHONE_FORMAT_ERROR)
    c.phoneInput.value = '13900007777'
    await Promise.all([c.sendCode(), c.sendCode()])
    expect(state.journal.filter((e) => e.path === '/biz/merchantlogin/sendCode')).toHaveLength(1)
    clock.advance(2000)
    // The first tick shows 58 and the second 57.
    expect(c.codeButtonText.value).toBe('重新发送(57)')
    // Takes away all wizard pages at once, as when the merchant leaves midway. The controller
    // closes with them, and the countdown is back at its idle 60.
    void nav.offAll(Routes.LOGIN)
    await nav.settled()
    expect(c.isClosed).toBe(true)
    expect(c.countdown.value).toBe(60)
  })
})
