/*
 * Exercises the photo grid's controller without a view, from a queued pick through the upload to
 * the photo list and the host's callbacks. Each test builds its controller with grid(), which
 * records those callbacks in batches and deletions. The harness supplies the photo source, the
 * clock and a server state whose journal lists the requests. Photos have to be queued before the
 * pick that takes them, and work that waits is handed to drive together with the harness clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { storedFiles } from '@dev/platform/routes/oss_files'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { notAPhoto, photo } from '@/app/utils/testing/image_fixtures'
import {
  LOCATING_MESSAGE,
  QvAssetPickerController,
  type QvAssetPickerOptions,
} from './qv_asset_picker_controller'
import { answering, drive, setUpPicker, tearDownPicker, type PickerHarness } from './testing/picker_harness'
import { UploadFile } from './upload_file'
import { useWatermarkLocation, type LocationReport } from './watermark_location'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes(['/form', Routes.PHOTO_PREVIEW])

let h: PickerHarness
/**
 * One entry for each onUploaded call, holding the file paths: the outer length counts calls, and
 * an empty inner list still stands for a call.
 */
let batches: string[][]
let deletions: number[]

/**
 * The test's options are spread last and replace the defaults, so a test that passes its own
 * onUploaded leaves batches empty.
 */
function grid(options: Partial<QvAssetPickerOptions> = {}): QvAssetPickerController {
  return container.put(
    QvAssetPickerController,
    new QvAssetPickerController({
      onUploaded: (files) => batches.push(files.map((f) => f.filePath ?? '')),
      onDeleted: (index) => deletions.push(index),
      maxCount: 9,
      ...options,
    }),
  )
}

const stored = (path: string) => new UploadFile({ filePath: `http://127.0.0.1:8787/base/oss/files/${path}` })
/**
 * Counts the requests sent to one exact path, including those the server turned down.
 */
const uploadPath = (path: string) => h.state.journal.filter((e) => e.path === path).length

beforeEach(async () => {
  // iOS: no consent dialogs in the way
  h = await setUpPicker({ platform: 'ios' })
  nav.configure({ table })
  void nav.offAll('/form')
  await nav.settled()
  batches = []
  deletions = []
})
afterEach(() => {
  useWatermarkLocation(null)
  tearDownPicker()
})

describe('album pick', () => {
  it('uploads in the order picked, keeps those that uploaded, and tells the host once', async () => {
    const c = grid()
    h.source.queueAlbum(photo('1.png'), notAPhoto('2.png'), photo('3.png'))
    const pick = c.openAlbum()
    // A real timer of zero lets the pick get under way without moving the harness clock, so
    // uploading can be seen while it is still true.
    await new Promise((r) => setTimeout(r, 0))
    // on from the picker's closing until the last answer
    expect(c.uploading.value).toBe(true)
    await drive(h.clock, pick)
    expect(c.uploading.value).toBe(false)
    expect(batches).toHaveLength(1)
    // Three were picked and the middle one is no photo, so two are kept and 9 - 2 = 7 places
    // remain, although all three uploads were sent.
    expect(batches[0]).toHaveLength(2)
    expect(c.photos.value.map((f) => f.filePath)).toEqual(batches[0])
    expect(c.remaining.value).toBe(7)
    expect(uploadPath('/base/api/oss/uploadFileByRename')).toBe(3)
  })

  it('tells the host of a pick in which every upload failed, with an empty list', async () => {
    const c = grid()
    h.source.queueAlbum(notAPhoto('1.png'), notAPhoto('2.png'))
    await drive(h.clock, c.openAlbum())
    // One call with an empty list, not zero calls: the host learns that the pick is over. A failed
    // camera shot, tested further down, calls nobody.
    expect(batches).toEqual([[]])
    expect(c.photos.value).toEqual([])
  })

  it('hands the host a copy that the next pick does not empty', async () => {
    // Holds the very arrays handed over, not copies; if the controller reused one array, both
    // entries would show the same length and the same file.
    const kept: UploadFile[][] = []
    const c = grid({ onUploaded: (files) => kept.push(files) })
    h.source.queueAlbum(photo('1.png'))
    h.source.queueAlbum(photo('2.png'))
    await drive(h.clock, c.openAlbum())
    await drive(h.clock, c.openAlbum())
    expect(kept.map((b) => b.length)).toEqual([1, 1])
    expect(kept[0][0]).not.toBe(kept[1][0])
  })

  it('starts with the stored photos and offers only the free places', async () => {
    const c = grid({ updateFileList: [stored('a.jpg'), stored('b.jpg'), stored('c.jpg')] })
    expect(c.photos.value).toHaveLength(3)
    expect(c.remaining.value).toBe(6)
    expect(c.showsAddCell).toBe(true)
    await drive(h.clock, c.openAlbum())
    // Nothing was queued, as only the limit matters here: 9 places less 3 stored photos leave 6.
    expect(h.source.picks).toEqual([{ limit: 6 }])
  })

  it('a full grid has no add cell and opens no picker', async () => {
    const c = grid({ maxCount: 1, updateFileList: [stored('a.jpg')] })
    expect(c.showsAddCell).toBe(false)
    await drive(h.clock, c.openAlbum())
    await drive(h.clock, c.openCamera())
    expect(h.source.picks).toEqual([])
  })
})

describe('camera', () => {
  it('tells the host of a kept shot', async () => {
    const c = grid()
    h.source.queueCamera(photo('shot.png'))
    await drive(h.clock, c.openCamera())
    expect(batches).toEqual([[c.photos.value[0].filePath]])
  })

  it('says nothing of a shot that failed, and lets the next pick start', async () => {
    const c = grid()
    // The status is 200 and the body even carries a file path; the code 500 inside the body is
    // what makes this a failure.
    h.transport(answering(200, { code: 500, message: '上传失败', data: { filePath: 'http://x/y.jpg' } }))
    h.source.queueCamera(photo('shot.png'))
    await drive(h.clock, c.openCamera())
    expect(batches).toEqual([])
    expect(c.photos.value).toEqual([])
    expect(c.uploading.value).toBe(false)
  })

  it('a refused camera permission says so', async () => {
    const shown = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
    h.source.camera = 'denied'
    await drive(h.clock, grid().openCamera())
    // askPermissions asks for the camera first and returns at its refusal, so the album message
    // does not follow.
    expect(shown.mock.calls).toEqual([['暂无相机权限,请前往设置开启权限']])
  })
})

describe('deleteAsset', () => {
  // Really uploads three photos, so that the server holds files for deleteAsset to remove.
  async function gridWithUploads(options: Partial<QvAssetPickerOptions> = {}) {
    const c = grid(options)
    h.source.queueAlbum(photo('1.png'), photo('2.png'), photo('3.png'))
    await drive(h.clock, c.openAlbum())
    return c
  }

  it('removes the photo once the server has deleted its file', async () => {
    const c = await gridWithUploads()
    // Taken before the deletion, so the remaining photos can be compared with the same objects,
    // and the deleted path is still known.
    const [first, second, third] = c.photos.value
    await drive(h.clock, c.deleteAsset(1))
    expect(deletions).toEqual([1])
    expect(c.photos.value).toEqual([first, third])
    expect(c.remaining.value).toBe(7)
    expect(storedFiles(h.state).size).toBe(2)
    expect(h.state.lastRequest('/base/api/oss/delfile')?.query.filePathName).toEqual([second.filePath])
  })

  it('keeps the photo when the server refuses or fails, and shows a refusal', async () => {
    const c = await gridWithUploads()
    const shown = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
    // A refusal comes as a 200 answer with an error code in its body, a failure as a 502; the
    // photo stays in both cases.
    h.transport(answering(200, { code: 500, message: '文件不存在或已删除', data: null }))
    await drive(h.clock, c.deleteAsset(0))
    h.transport(answering(502, { message: 'bad gateway' }))
    await drive(h.clock, c.deleteAsset(0))
    expect(c.photos.value).toHaveLength(3)
    expect(deletions).toEqual([])
    expect(shown.mock.calls[0]).toEqual(['文件不存在或已删除'])
  })

  it('without deleteImg removes at once and asks no server', async () => {
    const c = grid({ deleteImg: false, updateFileList: [stored('a.jpg'), stored('b.jpg')] })
    await drive(h.clock, c.deleteAsset(0))
    expect(c.photos.value.map((f) => f.filePath)).toEqual([stored('b.jpg').filePath])
    expect(deletions).toEqual([0])
    expect(h.state.journal).toEqual([])
  })

  it('a second tap while the first deletion runs removes nothing else', async () => {
    const c = await gridWithUploads()
    const third = c.photos.value[2]
    // Both taps name place 0. Were the second one carried out after the first, it would remove the
    // photo that had moved up into that place and leave one instead of two.
    await drive(h.clock, Promise.all([c.deleteAsset(0), c.deleteAsset(0)]))
    expect(uploadPath('/base/api/oss/delfile')).toBe(1)
    expect(c.photos.value).toHaveLength(2)
    expect(c.photos.value[1]).toBe(third)
  })
})

describe('watermark', () => {
  it('without "positioning" in the store behaves as a plain grid', async () => {
    const started = vi.fn()
    useWatermarkLocation(started)
    const c = grid({ imgIsWatermark: true })
    // The option asks for a watermark, but without the stored key the controller's own flag is
    // false: no locating starts, and the upload takes the plain path.
    expect(c.imgIsWatermark).toBe(false)
    expect(started).not.toHaveBeenCalled()
    h.source.queueAlbum(photo('1.png'))
    await drive(h.clock, c.openAlbum())
    expect(uploadPath('/base/api/oss/uploadFileByRename')).toBe(1)
  })

  it('while locating offers no picker and says why', async () => {
    await store.write(StoreKeys.positioning, true)
    // Has to be set before grid(), since building the controller already starts the locating.
    useWatermarkLocation(() => {})
    const shown = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
    const c = grid({ imgIsWatermark: true })
    expect(c.waitsForLocation).toBe(true)
    c.showBottomSheet()
    expect(shown.mock.calls).toEqual([[LOCATING_MESSAGE]])
    expect(nav.hasOverlay).toBe(false)
  })

  it('located, uploads with the address to the watermark store', async () => {
    await store.write(StoreKeys.positioning, true)
    // Catches the callback that the grid hands to the locator, so the test can report twice: first
    // 0 without a place, then 1 with the address that ends the waiting.
    let report: LocationReport = () => {}
    useWatermarkLocation((r) => {
      report = r
      r(0, {})
    })
    const c = grid({ imgIsWatermark: true })
    expect(c.locationStatus.value).toBe(0)
    report(1, { longitude: 112.98, latitude: 28.19, address: '湖南省长沙市芙蓉区五一大道100号' })
    expect(c.waitsForLocation).toBe(false)
    h.source.queueAlbum(photo('1.png'))
    await drive(h.clock, c.openAlbum())
    expect(uploadPath('/base/api/oss/uploadWatermarkFile')).toBe(1)
    // The address stored with the file is the one from the second report, so it travelled with the
    // upload.
    expect([...storedFiles(h.state).values()][0].address).toBe('湖南省长沙市芙蓉区五一大道100号')
    expect(batches[0]).toHaveLength(1)
  })
})

it('clickAsset opens the preview on the tapped photo', async () => {
  const c = grid({ updateFileList: [stored('a.jpg'), stored('b.jpg'), stored('c.jpg')] })
  c.clickAsset(2)
  // The preview opens through the page stack, so its route and arguments can be read only once
  // navigation has settled.
  await nav.settled()
  expect(nav.current).toBe(Routes.PHOTO_PREVIEW)
  expect(nav.arguments).toEqual({ galleryItems: c.photos.value, defaultImage: 2 })
})
