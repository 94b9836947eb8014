// Pictures made by code for tests: the header of a PNG of a given size, padded to a given file size. The
// platform reads only the header, and compression in tests goes through a fake encoder.
import { LocalFile, temporaryFile } from '@/platform/photo_source'

export function pngBytes(width: number, height: number, fileSize = 64): Uint8Array {
  const bytes = new Uint8Array(Math.max(fileSize, 33))
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0)
  const view = new DataView(bytes.buffer)
  view.setUint32(8, 13)
  bytes.set([0x49, 0x48, 0x44, 0x52], 12) // IHDR
  view.setUint32(16, width)
  view.setUint32(20, height)
  bytes.set([8, 2, 0, 0, 0], 24)
  return bytes
}

/** A photo on the "device", as the picker hands it over. */
export function photo(
  name: string,
  options: { width?: number; height?: number; size?: number } = {},
): LocalFile {
  const data = new Blob(
    [pngBytes(options.width ?? 1200, options.height ?? 1600, options.size) as Uint8Array<ArrayBuffer>],
    {
      type: 'image/png',
    },
  )
  return temporaryFile(data, name)
}

/** Something picked that is no picture at all. */
export function notAPhoto(name: string): LocalFile {
  return temporaryFile(new Blob(['%PDF-1.4 not a photo'], { type: 'image/png' }), name)
}
