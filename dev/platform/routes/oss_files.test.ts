/*
 * Tests the picture detection and the upload, serving and deletion routes of the file store. The
 * detection tests call sniffImage and imageSize on handmade headers. The route tests send
 * multipart forms straight to an app in memory, which they share, and read each JSON answer
 * through a helper that decrypts its data first.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { imageSize, MAX_UPLOAD_BYTES, sniffImage } from './oss_files'

// a JPEG's start: SOI, an APP0 segment, then a frame of 640 x 480
const jpegHead = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03,
])
/**
 * Holds just what imageSize reads of a PNG: signature, IHDR length and name, then width at byte 16
 * and height at byte 20, big-endian as DataView writes by default.
 */
const png = (w: number, h: number) => {
  const b = new Uint8Array(40)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  new DataView(b.buffer).setUint32(16, w)
  new DataView(b.buffer).setUint32(20, h)
  return b
}

/**
 * A Blob is always named image.png, the JPEG too, so an answer of jpg shows that the type comes
 * from the bytes.
 */
function form(fields: Record<string, Blob | string>): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') f.append(k, v)
    else f.append(k, v, 'image.png')
  }
  return f
}

async function answer(res: Response) {
  const body = (await res.json()) as { code: number; message: string; data: unknown }
  const data = typeof body.data === 'string' ? decryptData(body.data, demoEnv().aesKey) : body.data
  return { ...body, data }
}

describe('pictures by their bytes', () => {
  it('knows JPEG and PNG with their sizes, and nothing else', () => {
    expect(sniffImage(jpegHead)).toBe('jpg')
    // The walk starts at byte 2, skips the APP0 segment (2 + 4 bytes) to byte 8 and finds the
    // frame there: height 0x01e0 = 480, width 0x0280 = 640.
    expect(imageSize(jpegHead)).toEqual({ width: 640, height: 480 })
    expect(imageSize(png(1200, 1600))).toEqual({ width: 1200, height: 1600 })
    expect(sniffImage(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull()
  })
})

describe('the file store', () => {
  const app = createPlatform()
  const post = (path: string, body: FormData | undefined) =>
    app.request(`http://127.0.0.1:8787/${path}`, { method: 'POST', body })

  it('stores a picture, serves it as what it is, and deletes it by its address', async () => {
    const up = await answer(
      await post('4301/base/api/oss/uploadFileByRename', form({ file: new Blob([jpegHead]) })),
    )
    expect(up).toMatchObject({ code: 200, data: { fileType: 'jpg', fileSize: String(jpegHead.length) } })
    const filePath = (up.data as { filePath: string }).filePath
    const served = await app.request(filePath)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpegHead)

    const del = await post(`base/api/oss/delfile?filePathName=${encodeURIComponent(filePath)}`, undefined)
    expect((await answer(del)).code).toBe(200)
    expect((await app.request(filePath)).status).toBe(404)
    const again = await answer(
      await post(`base/api/oss/delfile?filePathName=${encodeURIComponent(filePath)}`, undefined),
    )
    expect(again).toMatchObject({ code: 500, message: '文件不存在或已删除' })
  })

  it.each([
    ['no file', 'uploadFileByRename', form({}), '请选择上传文件'],
    [
      'something that is no picture',
      'uploadFileByRename',
      form({ file: new Blob(['<html>']) }),
      '只能上传图片文件',
    ],
    [
      'a file too large',
      'uploadFileByRename',
      form({ file: new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)]) }),
      '上传文件大小不能超过10MB',
    ],
    [
      'a watermark without address',
      'uploadWatermarkFile',
      form({ file: new Blob([png(800, 600)]) }),
      '水印地址不能为空',
    ],
  ])('refuses %s', async (_, path, body, message) => {
    // The oversized file is all zeros and so no picture either; its message shows that size is
    // checked before content.
    expect(await answer(await post(`base/api/oss/${path}`, body))).toEqual({ code: 500, message, data: null })
  })
})
