/*
 * Drives the form's controller from the stored merchant record to the submission, against a
 * platform that records its requests. `form` stores a login with the wanted merchant fields,
 * routes fetch, opens the page and puts the provider and controller; `filled` builds on it to give
 * a form that can be submitted. Tests change the fields, call the controller, then check its
 * state, the snack bar's messages and the requests sent. Mocks, fetch, navigation and container
 * are global, so they are all reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import * as photoSource from '@/platform/photo_source'
import { loginAnswerOf } from '@dev/platform/seed'
import { bankAccountOf } from '@dev/platform/routes/bank_account'
import { BusinessLicenseData } from '@/app/public_components/qv_asset_picker/business_license_data'
import { QvAssetPickerSingle } from '@/app/public_components/qv_asset_picker/qv_asset_picker_single'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { PictureSelection } from '@/app/public_components/picture_selection/picture_selection'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  byPath,
  loggedInStore,
  openPlatform,
  restoreFetch,
  routeFetch,
  settle,
  type Override,
  type PlatformLink,
} from '@/app/testing/platform_fixture'
import { BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { OpenPeltoProvider } from '../providers/open_pelto_provider'
import { OCR_FAILED, OpenPeltoController, OrgType, REFERRER_REFUSED } from './open_pelto_controller'

const VERIFY = '/payment/mrdb/opensdk/verifyNum'
const ENTRY = '/payment/mrdb/opensdk/prerecordEntry'
const PHOTO = 'http://127.0.0.1:8787/photos/'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let platform: PlatformLink

type Dto = Record<string, unknown>

async function form(options: { dto?: Dto; override?: Override } = {}): Promise<OpenPeltoController> {
  const kUser = loginAnswerOf('sellerBuyer')
  // The test's fields are spread last, so they win over the seeded record; a null there takes a
  // seeded value away.
  const stored = { ...kUser, manufacturerDto: { ...kUser.manufacturerDto, ...options.dto } }
  platform = await openPlatform({ stored: loggedInStore(stored as typeof kUser), override: options.override })
  // the photos' addresses are answered here; everything else by the platform
  routeFetch(async (url, init) => {
    // An address containing "missing" gives a 404. Any other photo is the bytes 1, 2, 3, which are
    // "AQID" in base64, the value the submission test looks for.
    if (url.startsWith(PHOTO)) {
      return url.includes('missing')
        ? new Response('', { status: 404 })
        : new Response(new Uint8Array([1, 2, 3]))
    }
    return platform.transport(url, init)
  })
  nav.configure({ table: blankRoutes([Routes.HOME, Routes.OPEN_PELTO, Routes.OPEN_PELTO_SUCCESS]) })
  void nav.offAll(Routes.HOME)
  void nav.to(Routes.OPEN_PELTO)
  // `nav.to` isn't awaited, as its promise belongs to the page's result; this waits just for the
  // page change.
  await nav.settled()
  platform.put(OpenPeltoProvider)
  return container.put(OpenPeltoController, new OpenPeltoController())
}

/** A complete form: the stored record's values, both photos and the operator. */
async function filled(options: { override?: Override } = {}) {
  const c = await form({
    dto: {
      legPerFront: `${PHOTO}front.jpg`,
      legPerBack: `${PHOTO}back.jpg`,
      legPerCertificateNo: '430102198001010011',
    },
    ...options,
  })
  // The referrer is typed in, not taken from the stored fields above; it is sent as
  // `custManagerId`.
  c.form.referrer.value = 'KM1001'
  return c
}

beforeEach(() => {
  // Replaced by a function that does nothing, so messages are only recorded and can be compared.
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  restoreFetch()
  resetBombLayer()
  nav.reset()
  container.reset()
})

describe('the form starts from the stored merchant record', () => {
  it('keeps its values read-only, the phone and the referrer editable, and an enterprise for type 2', async () => {
    const c = await form({ dto: { organizationType: 2 } })
    expect(c.form.eName.value).toBe(loginAnswerOf('sellerBuyer').manufacturerDto.eName)
    expect(c.isLocked('eName')).toBe(true)
    expect(c.isLocked('phone')).toBe(false)
    expect(c.isLocked('referrer')).toBe(false)
    expect(c.organizationType.value).toBe(OrgType.enterprise)
    // The type came with the record, so choosing another has no effect.
    c.chooseOrgType(OrgType.individual)
    expect(c.organizationType.value).toBe(OrgType.enterprise)
  })

  // The cases fix the order of the checks: organisation type, then the back photo, then the front.
  // With both photos null it is therefore the back one that is named.
  it.each<[string, Dto, string]>([
    ['no organisation type', { organizationType: null, legPerFront: 'x', legPerBack: 'y' }, '请选择组织类型'],
    ['no photos', { legPerFront: null, legPerBack: null }, '请上传法人身份证反面'],
    ['only the back photo', { legPerBack: 'y', legPerFront: null }, '请上传法人身份证正面'],
  ])('with %s the first missing value is named', async (_, dto, message) => {
    const c = await form({ dto })
    expect(c.formValidator()).toBe(false)
    expect(snackBar).toHaveBeenLastCalledWith(message)
  })

  it('a referrer of blanks only is no referrer', async () => {
    const c = await filled()
    c.form.referrer.value = '   '
    expect(c.formValidator()).toBe(false)
    expect(snackBar).toHaveBeenLastCalledWith('请填写推荐人信息')
  })
})

describe('the ID card photos', () => {
  it('a failed reading of a new back photo keeps the earlier reading', async () => {
    const c = await form()
    // Both picking steps are answered here, so each `upLegPerBack` goes straight on to the
    // reading, whose results are queued one per call.
    vi.spyOn(PictureSelection, 'choose').mockResolvedValue(2)
    vi.spyOn(QvAssetPickerSingle, 'openAlbum').mockResolvedValue(
      new UploadFile({ filePath: `${PHOTO}back.jpg`, localPath: 'blob:back' }),
    )
    const ocr = vi.spyOn(QvAssetPickerSingle, 'getOCR')
    ocr.mockResolvedValueOnce(BusinessLicenseData.fromJson({ name: '张建国', idNum: '430102198001010011' }))
    await c.upLegPerBack()
    ocr.mockResolvedValueOnce(null)
    c.form.legPerName.value = '改过的名字'
    await c.upLegPerBack()
    expect(snackBar).toHaveBeenLastCalledWith(OCR_FAILED)
    // The name was edited before the second reading failed, so the earlier reading is written back
    // over the edit, not merely left alone.
    expect(c.form.legPerName.value).toBe('张建国')
    expect(c.form.legPerCertificateNo.value).toBe('430102198001010011')
  })
})

describe('the submission', () => {
  it('sends the record with the operator and the photos, kept in memory, and gives way to the submitted page', async () => {
    // Only watched, not replaced: the photos must reach the request without a temporary file being
    // made.
    const temporary = vi.spyOn(photoSource, 'temporaryFile')
    const c = await filled()
    await c.onTapSubmit()
    await settle()
    const sent = platform.requests.find((r) => r.path === ENTRY)?.json() as Record<string, unknown>
    expect(sent).toMatchObject({
      customerType: '3',
      operatorName: loginAnswerOf('sellerBuyer').manufacturerDto.operatorName,
      custManagerId: 'KM1001',
      legalIdcardPositivePicBse64: 'AQID',
      legalIdcardNagativePicBase64: 'AQID',
    })
    expect(temporary).not.toHaveBeenCalled()
    // The platform's own record has moved on too, so the application was accepted and not just
    // sent.
    expect(bankAccountOf(platform.state, platform.state.merchant('sellerBuyer')).peltoCheckProcess).toBe(
      'CHECKING',
    )
    expect(nav.current).toBe(Routes.OPEN_PELTO_SUCCESS)
  })

  // A null message means that the case makes no claim about the snack bar. The first case
  // overrides nothing, so the platform itself refuses KM9999; the other two replace the answer to
  // the check.
  it.each<[string, Override, string | null]>([
    ['a referrer the bank does not know', () => undefined, REFERRER_REFUSED],
    [
      'a failed check',
      byPath({ [VERIFY]: { status: 502, body: { code: 502, message: 'Bad Gateway' } } }),
      null,
    ],
    ['no connection', byPath({ [VERIFY]: 'fail' }), '网络异常，请检查网络配置'],
  ])('%s keeps the form as typed and sends no pre-application', async (_, override, message) => {
    const c = await filled({ override })
    c.form.referrer.value = 'KM9999'
    c.form.phone.value = '13911112222'
    await c.onTapSubmit()
    if (message) expect(snackBar).toHaveBeenLastCalledWith(message)
    // The referrer check comes before the pre-application, so a failure there must leave this
    // count at 0. The form then returns to its success state with the button enabled, ready for
    // another try.
    expect(platform.count(ENTRY)).toBe(0)
    expect(c.status.value.isSuccess).toBe(true)
    expect([c.form.referrer.value, c.form.phone.value]).toEqual(['KM9999', '13911112222'])
    expect(c.submitEnabled.value).toBe(true)
  })

  it('a photo that cannot be fetched stops before any request', async () => {
    const c = await form({
      dto: { legPerFront: `${PHOTO}missing.jpg`, legPerBack: `${PHOTO}back.jpg`, legPerCertificateNo: '1' },
    })
    c.form.referrer.value = 'KM1001'
    await c.onTapSubmit()
    expect(snackBar).toHaveBeenLastCalledWith('图片下载失败，HTTP 404')
    // The photos are fetched before the referrer check, so the front photo's 404 ends the
    // submission with not even that request sent.
    expect(platform.count(VERIFY)).toBe(0)
  })

  it('a second tap while one runs sends nothing more', async () => {
    const c = await filled()
    // Both calls start before either has finished; awaiting them one after the other wouldn't test
    // the overlap.
    await Promise.all([c.onTapSubmit(), c.onTapSubmit()])
    expect(platform.count(ENTRY)).toBe(1)
  })
})
