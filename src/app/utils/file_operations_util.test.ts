import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { FakePhotoSource, temporaryFile, usePhotoSource } from '@/platform/photo_source'
import { settings } from '../settings'
import { BombLayerUtil } from './bomb_layer_util'
import { FileOperationsUtil } from './file_operations_util'
import { useImageEncoder } from './image_compress_util'
import { SavePicturesToAlbums } from './save_pictures_to_albums'

// Vitest hoists this call above the imports, so the code under test receives the mock too.
// `getSnackBar` is the one member it has.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))
const snackBar = vi.mocked(BombLayerUtil.getSnackBar)

/**
 * Serves both as the body of a successful download and as the encoder's output.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
let requests: Array<{ url: string; headers: Headers; cache: RequestCache | undefined }>
let status: number

beforeEach(() => {
  snackBar.mockReset()
  requests = []
  status = 200
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    requests.push({ url, headers: new Headers(init.headers), cache: init.cache })
    return new Response(status === 200 ? (jpeg as Uint8Array<ArrayBuffer>) : 'Not Found', {
      status,
      headers: { 'Content-Type': status === 200 ? 'image/jpeg' : 'text/plain' },
    })
  })
  // The clock stands still, which makes the time in generated file names predictable.
  useClock(new FakeClock(1_700_000_000_000))
})
afterEach(() => {
  vi.unstubAllGlobals()
  useClock(systemClock)
  usePhotoSource(null)
  useImageEncoder(null)
})

describe('FileOperationsUtil', () => {
  it('gives the standard Base64 of a file, without prefix', async () => {
    const file = temporaryFile(new Blob([new Uint8Array([0, 1, 2, 250, 251, 255])]), 'x')
    // The six bytes fill two groups of three, so no "=" padding appears. 250, 251, 255 give
    // "+vv/", covering the two characters in which the URL-safe alphabet differs.
    expect(await FileOperationsUtil.getImageBase64(file)).toBe('AAEC+vv/')
  })

  it('downloads a picture with the platform as Referer, under a name of its own', async () => {
    // The last segment hides "../" behind percent signs; the name is built from the content type
    // and the clock, so none of it gets through.
    const file = await FileOperationsUtil.urlToFile('http://files.example/pics/..%2F..%2Fetc%2Fpasswd')
    expect(requests[0].headers.get('Referer')).toBe(settings.apiBaseUrl.replace(/\/$/, ''))
    expect(file.name).toBe('download_1700000000000.jpg')
    expect(await file.bytes()).toEqual(jpeg)
  })

  it('fails on any status but 200 with the status in the message', async () => {
    status = 404
    await expect(FileOperationsUtil.urlToFile('http://files.example/pic.png')).rejects.toThrow(
      '图片下载失败，HTTP 404',
    )
  })
})

describe('SavePicturesToAlbums.saveImage', () => {
  let source: FakePhotoSource
  beforeEach(() => {
    source = new FakePhotoSource()
    usePhotoSource(source)
    // Yields a picture at quality 80 and null otherwise, so a save that asked for another quality
    // would get no blob.
    useImageEncoder(async (_image, options) =>
      options.quality === 80 ? new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }) : null,
    )
  })

  it('reports an empty address and saves nothing', async () => {
    await SavePicturesToAlbums.saveImage('')
    expect(snackBar.mock.calls).toEqual([['保存失败，图片不存在！']])
    expect(requests).toEqual([])
  })

  it('without the right to the gallery asks for it and saves nothing, even when it is given', async () => {
    // The grant arrives during the call, yet that call still ends without a download; saving takes
    // another call.
    source.gallery = 'denied'
    source.galleryAfterRequest = 'granted'
    await SavePicturesToAlbums.saveImage('http://files.example/invoice.jpg')
    expect(source.requests).toEqual(['gallery'])
    expect(source.saved).toEqual([])
    expect(requests).toEqual([])
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('saves a JPEG under our own name and says so', async () => {
    await SavePicturesToAlbums.saveImage('http://files.example/a/evil"name.exe')
    // Saving overrides `downloadPicture`'s own default, "no-store", so the browser's cache may
    // answer.
    expect(requests[0].cache).toBe('default')
    expect(source.saved).toHaveLength(1)
    expect(source.saved[0].name).toBe('vornak_1700000000000.jpg')
    expect(source.saved[0].image.type).toBe('image/jpeg')
    expect(snackBar.mock.calls).toEqual([['已保存到系统相册']])
  })

  // `arrange` is a function because `source` is created in `beforeEach`, after this table has been
  // built.
  it.each([
    ['the gallery refuses', () => (source.saveSucceeds = false)],
    ['the download fails', () => (status = 404)],
  ])('claims nothing when %s', async (_, arrange) => {
    arrange()
    // The plain await also shows that the failure is not passed on to the caller: a rejection
    // would fail the test.
    await SavePicturesToAlbums.saveImage('http://files.example/pic.jpg')
    expect(source.saved).toEqual([])
    expect(snackBar).not.toHaveBeenCalled()
  })
})
