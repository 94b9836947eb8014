// Files as Base64 text and pictures downloaded from the platform into local files.
import { clock } from '@/platform/clock'
import { temporaryFile, type LocalFile } from '@/platform/photo_source'
import { settings } from '../settings'
import { withDeadline } from './request_deadline'

export class HttpError extends Error {
  override readonly name = 'HttpError'
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

/** The platform's web origin, sent as "Referer" with picture downloads: the API base URL without its last "/". */
export function platformReferer(): string {
  return settings.apiBaseUrl.replace(/\/$/, '')
}

// A browser drops a "Referer" set by hand and sends its own; the phone's native HTTP sends this one.
function refererHeaders(): Record<string, string> {
  const referer = platformReferer()
  return referer ? { Referer: referer } : {}
}

/** Standard Base64 of bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'application/pdf': 'pdf',
}

/** A name of our own making: the address's last segment could hold anything ("..", slashes, a script). */
export function downloadName(contentType: string, stem = 'download'): string {
  const type = contentType.split(';')[0].trim().toLowerCase()
  return `${stem}_${clock().now()}.${EXTENSIONS[type] ?? 'bin'}`
}

/** GET with the platform's "Referer"; fails with an HttpError on any status but 200. */
export async function downloadPicture(url: string, cache: RequestCache = 'no-store'): Promise<Blob> {
  return withDeadline(async (signal) => {
    const answer = await fetch(url, { headers: refererHeaders(), cache, signal })
    if (answer.status !== 200) throw new HttpError(`图片下载失败，HTTP ${answer.status}`, answer.status)
    return answer.blob()
  })
}

export class FileOperationsUtil {
  /** Standard Base64 of the file's bytes, without a prefix. */
  static async getImageBase64(file: LocalFile): Promise<string> {
    return toBase64(await file.bytes())
  }

  /** The picture at `url` as a local file, named by us. Fails with "图片下载失败，HTTP " and the status. */
  static async urlToFile(url: string): Promise<LocalFile> {
    const data = await downloadPicture(url)
    return temporaryFile(data, downloadName(data.type))
  }
}
