/*
 * Checks the one-photo calls of QvAssetPickerSingle end to end, from consent and permissions
 * through upload to OCR, against a demo platform that runs in-process. Each test builds its own
 * harness, queues photos in the fake source and then looks at both the result and the traces left
 * in the store, the source and the request records. Picking pauses on a fake clock, so those calls
 * are started without await and handed to `drive`, which moves the clock until they settle;
 * awaited directly they would hang. The OCR calls have no such pause and are awaited as they are.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { nav } from '@/framework/navigation'
import { readLocalFile } from '@/platform/photo_source'
import { store } from '@/platform/key_value_store'
import { demoBankCard, demoIdentityCard, demoLicence } from '@dev/platform/routes/ocr'
import { storedFiles } from '@dev/platform/routes/oss_files'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { notAPhoto, photo } from '@/app/utils/testing/image_fixtures'
import { StoreKeys } from '@/app/utils/store_keys'
import { BusinessLicenseData } from './business_license_data'
import { QvAssetPickerSingle } from './qv_asset_picker_single'
import {
  answerDialog,
  answering,
  dialogTexts,
  drive,
  setUpPicker,
  tearDownPicker,
  type PickerHarness,
} from './testing/picker_harness'

/**
 * Assigned anew by each test through `setUpPicker`, because `tearDownPicker` resets the container
 * and the clock the old harness relied on.
 */
let h: PickerHarness
/**
 * Replaces the snack bar with a stub that shows nothing; the returned spy lets a test read the
 * messages.
 */
const snackBar = () => vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})

afterEach(tearDownPicker)

describe('consent on Android', () => {
  it('"取消" yields nothing and stores nothing, and the next call asks again', async () => {
    h = await setUpPicker()
    h.source.queueAlbum(photo('a.png'))
    // Not awaited here: the promise stays pending until the dialog is answered on the next line.
    const first = QvAssetPickerSingle.openAlbum()
    await answerDialog(h.clock, '取消')
    expect(await drive(h.clock, first)).toBeNull()
    expect(store.has(StoreKeys.isAgreeOpenAlbum)).toBe(false)
    expect(h.source.picks).toEqual([])

    // No photo is queued again: the cancelled call never reached the source, so the one queued
    // above is still there for this pick.
    const second = QvAssetPickerSingle.openAlbum()
    await answerDialog(h.clock, '确定')
    const file = await drive(h.clock, second)
    expect(store.read(StoreKeys.isAgreeOpenAlbum)).toBe('isAgreeOpenAlbum')
    expect(h.source.picks).toEqual([{ limit: 1 }])
    expect(file?.filePath).toMatch(/\/base\/oss\/files\/\w+\.png$/)
  })

  it('shows the texts of the camera and stores its own key', async () => {
    // Consent to the album is already stored, yet `answerDialog` must still find a dialog, or it
    // throws. That shows the two consents are kept apart.
    h = await setUpPicker({ storage: { isAgreeOpenAlbum: 'isAgreeOpenAlbum' } })
    h.source.queueCamera(photo('shot.png'))
    const shot = QvAssetPickerSingle.openCameraNoUpload()
    await answerDialog(h.clock, '确定')
    expect((await drive(h.clock, shot))?.name).toBe('shot.png')
    expect(store.read(StoreKeys.isAgreeOpenCamera)).toBe('isAgreeOpenCamera')
  })

  it('the back key on the dialog counts as "取消"', async () => {
    h = await setUpPicker()
    const pick = QvAssetPickerSingle.openAlbum()
    // Gives the pick up to 20 turns to open its dialog. The back key has to come after that, or
    // there would be no overlay for it to close.
    for (let i = 0; i < 20 && !nav.hasOverlay; i++) {
      await new Promise((r) => setTimeout(r, 0))
      h.clock.advance(0)
    }
    await nextTick()
    expect(dialogTexts()[0]).toContain('存储权限使用说明')
    await nav.backKey()
    expect(await drive(h.clock, pick)).toBeNull()
    expect(store.has(StoreKeys.isAgreeOpenAlbum)).toBe(false)
  })

  it('is not asked once the grid has stored the key, nor ever on iOS', async () => {
    for (const setup of [
      { storage: { isAgreeOpenAlbum: 'isAgreeOpenAlbum' } },
      { platform: 'ios' as const },
    ]) {
      h = await setUpPicker(setup)
      h.source.queueAlbum(photo('a.png'))
      expect(await drive(h.clock, QvAssetPickerSingle.openAlbum())).not.toBeNull()
      expect(dialogTexts()).toEqual([])
      // `afterEach` runs once per test, not once per pass of this loop, so the first setup has to
      // be taken down here before the second is built.
      tearDownPicker()
    }
  })
})

describe('permissions', () => {
  // Both consents are stored beforehand, so no dialog holds up the pick and the outcome depends on
  // the permissions alone.
  const agreed = { storage: { isAgreeOpenAlbum: 'isAgreeOpenAlbum', isAgreeOpenCamera: 'isAgreeOpenCamera' } }

  // Columns: title, what is opened, camera permission, library permission, expected message. The
  // second row shows that the camera needs the library too; the third that an undecided permission
  // counts as missing.
  it.each([
    ['camera refused', 'camera', 'denied', 'granted', '暂无相机权限,请前往设置开启权限'],
    ['camera granted, library denied', 'camera', 'granted', 'denied', '暂无相册权限,请前往设置开启权限'],
    ['library not decided', 'album', 'granted', 'prompt', '暂无相册权限,请前往设置开启权限'],
  ] as const)(
    '%s: the snack bar says why and nothing is picked',
    async (_, kind, camera, photos, message) => {
      h = await setUpPicker(agreed)
      const shown = snackBar()
      h.source.camera = camera
      h.source.photos = photos
      // Both sources hold a photo, so a null result can't come from an empty queue.
      h.source.queueAlbum(photo('a.png'))
      h.source.queueCamera(photo('b.png'))
      const pick = kind === 'camera' ? QvAssetPickerSingle.openCamera() : QvAssetPickerSingle.openAlbum()
      expect(await drive(h.clock, pick)).toBeNull()
      expect(shown.mock.calls).toEqual([[message]])
      expect(h.source.picks).toEqual([])
    },
  )

  it('limited access to the library is enough', async () => {
    h = await setUpPicker(agreed)
    h.source.photos = 'limited'
    h.source.queueAlbum(photo('a.png'))
    expect(await drive(h.clock, QvAssetPickerSingle.openAlbum())).not.toBeNull()
  })
})

describe('upload', () => {
  // Here consent is avoided by the platform, not by stored keys: iOS isn't asked.
  const agreed = { platform: 'ios' as const }

  it('waits 500 ms after the picker, then uploads the small photo unchanged to the plain store', async () => {
    h = await setUpPicker(agreed)
    const picked = photo('licence.png', { size: 2048 })
    h.source.queueAlbum(picked)
    let done = false
    const pick = QvAssetPickerSingle.openAlbum().then((f) => ((done = true), f))
    // Lets the pick reach its pause before the clock moves. Were the clock moved first, the 500 ms
    // would start counting later and the check at 499 would prove nothing.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    h.clock.advance(499)
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    expect(h.state.lastRequest('/base/api/oss/uploadFileByRename')).toBeUndefined()

    const file = await drive(h.clock, pick)
    expect(h.state.lastRequest('/base/api/oss/uploadFileByRename')?.query).toEqual({})
    const [stored] = [...storedFiles(h.state).values()]
    expect(stored.bytes).toEqual(await picked.bytes())
    // the device's own photo, not the compressed copy
    expect(file?.localPath).toBe(picked.path)
    expect(file?.fileType).toBe('png')
  })

  // The replies fail at different steps of `uploadPhoto`: the refusal and the error status yield
  // no success data, the string is no JSON object, and the record without a path is dropped at the
  // very end.
  it.each([
    // a refusal is no upload, even when it carries a path
    [
      'a refusal with a path',
      200,
      { code: 500, message: '存储空间不足', data: { filePath: 'http://x/y.png' } },
    ],
    ['an empty path', 200, { code: 200, message: '上传成功', data: { filePath: '' } }],
    ['data that is no object', 200, { code: 200, message: '上传成功', data: 'http://x/y.png' }],
    ['an error status', 500, { code: 500, message: '服务器内部错误', data: null }],
  ])('%s yields nothing', async (_, status, body) => {
    h = await setUpPicker(agreed)
    snackBar()
    // Must follow the setup, since it swaps the transport of the provider that this harness
    // registered.
    h.transport(answering(status, body))
    h.source.queueCamera(photo('a.png'))
    expect(await drive(h.clock, QvAssetPickerSingle.openCamera())).toBeNull()
  })

  it('the store refuses what is no picture', async () => {
    h = await setUpPicker(agreed)
    h.source.queueAlbum(notAPhoto('a.png'))
    expect(await drive(h.clock, QvAssetPickerSingle.openAlbum())).toBeNull()
    expect(storedFiles(h.state).size).toBe(0)
  })

  // Nothing is queued, so `pickOne` returns before its pause; the empty journal shows that no
  // request went out.
  it('a pick left without a photo yields nothing and sends nothing', async () => {
    h = await setUpPicker(agreed)
    expect(await drive(h.clock, QvAssetPickerSingle.openAlbum())).toBeNull()
    expect(await drive(h.clock, QvAssetPickerSingle.openCameraNoUpload())).toBeNull()
    expect(h.state.journal).toEqual([])
  })
})

describe('OCR', () => {
  it.each([
    [1, '/base/api/ocr/bizlicense', demoLicence],
    [2, '/base/api/ocr/idcard', demoIdentityCard],
  ] as const)('type %i reads %s into a BusinessLicenseData', async (type, path, expected) => {
    h = await setUpPicker()
    const picture = photo('doc.png', { width: 1600, height: 1000 })
    const data = await QvAssetPickerSingle.getOCR(picture.path, type)
    expect(h.state.lastRequest(path)).toBeDefined()
    expect(data).toBeInstanceOf(BusinessLicenseData)
    expect(data?.toJson()).toMatchObject(expected)
    expect(data?.requestId).toMatch(/^[0-9A-F-]{36}$/)
  })

  it('reads a bank card into the answer data', async () => {
    h = await setUpPicker()
    // Passes the file itself, so `readOcr` skips `readLocalFile`, which the path given to `getOCR`
    // goes through.
    const data = await QvAssetPickerSingle.getOCRBankCard(photo('card.png', { width: 856, height: 540 }))
    expect(data).toMatchObject({ cardNo: demoBankCard.cardNo, bankInfo: demoBankCard.bankInfo })
  })

  it('sends the compressed picture as a PNG data URL in "imageBase64"', async () => {
    h = await setUpPicker()
    let sent: FormDataEntryValue | null = null
    // Keeps the form field aside, then lets the usual stub answer, so the call still completes
    // with a name.
    h.transport(async (_url, init) => {
      sent = (init.body as FormData).get('imageBase64')
      return answering(200, { code: 200, message: '', data: { name: '张建国' } })(_url, init)
    })
    const picture = photo('id.png', { size: 700_000 })
    expect((await QvAssetPickerSingle.getOCR(picture.path, 2))?.name).toBe('张建国')
    const bytes = await picture.bytes()
    // The harness's encoder returns the bytes unchanged, so the picture's own base64 is expected.
    // The PNG prefix is fixed text in the provider and doesn't follow the encoder's JPEG type.
    expect(sent).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`)
  })

  it.each([
    [
      'a picture too small to read (the platform refuses)',
      null,
      photo('tiny.png', { width: 40, height: 30 }),
    ],
    ['no picture at all', null, notAPhoto('x.png')],
  ])('%s yields nothing', async (_, __, picture) => {
    h = await setUpPicker()
    expect(await QvAssetPickerSingle.getOCR(picture.path, 1)).toBeNull()
    expect(await QvAssetPickerSingle.getOCRBankCard(picture)).toBeNull()
  })

  // The refusal carries the same name that is read successfully under code 200 in the test above,
  // so the code decides, not the data.
  it.each([
    ['code 200 without data', 200, { code: 200, message: '识别成功', data: null }],
    ['a refusal with data', 200, { code: 500, message: '识别失败', data: { name: '张建国' } }],
    ['an error status', 502, { code: 502, message: 'bad gateway' }],
  ])('%s yields nothing', async (_, status, body) => {
    h = await setUpPicker()
    snackBar()
    h.transport(answering(status, body))
    const picture = photo('id.png')
    expect(await QvAssetPickerSingle.getOCR(picture.path, 2)).toBeNull()
    expect(await QvAssetPickerSingle.getOCRBankCard(picture)).toBeNull()
  })

  it('a path that names no file yields nothing', async () => {
    h = await setUpPicker()
    // Confirms the premise first: reading this path throws. The null below then comes from the
    // catch in `readOcr`, ahead of any request, as the empty journal shows.
    await expect(readLocalFile('')).rejects.toThrow()
    expect(await QvAssetPickerSingle.getOCR('', 2)).toBeNull()
    expect(h.state.journal).toEqual([])
  })
})
