import { Hono } from 'hono'
import { ok, refuse, type PlatformEnv, type PlatformRequest, type RouteModule } from '../context'
import type { PlatformState } from '../state'

// The platform's file store: photo uploads (plain, or with the address the photo was taken at for its
// watermark), their deletion and the stored files themselves. No token: the registration wizard uploads
// before there is a login.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const FILES_PER_SESSION = 100
/** where the store serves its files */
export const FILES_PATH = '/base/oss/files/'

export interface StoredFile {
  readonly bytes: Uint8Array
  readonly type: ImageType
  readonly address: string | null
}

export type ImageType = 'jpg' | 'png' | 'gif' | 'webp'

const MIME: Record<ImageType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** The kind of picture by its first bytes, whatever the part's name and type say. */
export function sniffImage(bytes: Uint8Array): ImageType | null {
  const at = (i: number) => bytes[i]
  if (bytes.length > 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpg'
  if (bytes.length > 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => at(i) === b))
    return 'png'
  if (bytes.length > 6 && String.fromCharCode(...bytes.subarray(0, 4)) === 'GIF8') return 'gif'
  if (
    bytes.length > 12 &&
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP'
  )
    return 'webp'
  return null
}

/** Width and height from a PNG's or a JPEG's header; null for other kinds or a broken header. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const type = sniffImage(bytes)
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (type === 'png') {
    if (bytes.length < 24) return null
    return { width: view.getUint32(16), height: view.getUint32(20) }
  }
  if (type !== 'jpg') return null
  let i = 2
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null
    const marker = bytes[i + 1]
    // a start of frame holds the size; 0xc4, 0xc8 and 0xcc share the range but are no frames
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) }
    }
    i += 2 + view.getUint16(i + 2)
  }
  return null
}

const stores = new WeakMap<PlatformState, Map<string, StoredFile>>()

/** The files of a session's data (tests read them). */
export function storedFiles(state: PlatformState): Map<string, StoredFile> {
  let files = stores.get(state)
  if (!files) {
    files = new Map()
    stores.set(state, files)
  }
  return files
}

/** The stored name of a file address as the client sends it back: the whole address or the name alone. */
function storedName(filePathName: string): string {
  let path = filePathName
  try {
    path = new URL(filePathName).pathname
  } catch {
    // not an address: a name or a path
  }
  return path.slice(path.lastIndexOf('/') + 1)
}

function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}`
}

async function upload(c: PlatformRequest, watermark: boolean) {
  let form: Record<string, string | File | (string | File)[]>
  try {
    form = await c.req.parseBody()
  } catch {
    return refuse(c, '请选择上传文件')
  }
  const file = form.file
  if (!(file instanceof File) || file.size === 0) return refuse(c, '请选择上传文件')
  if (file.size > MAX_UPLOAD_BYTES) return refuse(c, '上传文件大小不能超过10MB')
  const address = typeof form.address === 'string' ? form.address.trim() : ''
  if (watermark && !address) return refuse(c, '水印地址不能为空')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const type = sniffImage(bytes)
  if (!type) return refuse(c, '只能上传图片文件')

  const files = storedFiles(c.var.state)
  const name = `${stamp(new Date())}${crypto.randomUUID().replace(/-/g, '')}.${type}`
  files.set(name, { bytes, type, address: watermark ? address : null })
  while (files.size > FILES_PER_SESSION) files.delete(files.keys().next().value as string)
  return {
    name,
    data: {
      fileName: name,
      fileSize: String(bytes.length),
      fileType: type,
      filePath: `${new URL(c.req.url).origin}${FILES_PATH}${name}`,
      localPath: `upload/${name.slice(0, 8)}/${name}`,
    },
  }
}

export const ossFileRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post('/base/api/oss/uploadFileByRename', async (c) => {
      const result = await upload(c, false)
      return result instanceof Response ? result : ok(ctx, c, result.data, { message: '上传成功' })
    })
    .post('/base/api/oss/uploadWatermarkFile', async (c) => {
      const result = await upload(c, true)
      return result instanceof Response ? result : ok(ctx, c, result.data, { message: '上传成功' })
    })
    .post('/base/api/oss/delfile', (c) => {
      const filePathName = c.req.query('filePathName') ?? ''
      if (!filePathName) return refuse(c, '文件路径不能为空')
      const files = storedFiles(c.var.state)
      const name = storedName(filePathName)
      if (!files.delete(name)) return refuse(c, '文件不存在或已删除')
      return ok(ctx, c, null, { message: '删除成功' })
    })
    .get(`${FILES_PATH}:name`, (c) => {
      const file = storedFiles(c.var.state).get(c.req.param('name'))
      if (!file) return c.text('Not Found', 404)
      return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': MIME[file.type],
        'Cache-Control': 'private, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      })
    })
