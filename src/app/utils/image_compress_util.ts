// Shrinks a photo before upload or OCR: the larger the file, the lower the JPEG quality. The work is done on
// a canvas, which also straightens the orientation, drops the EXIF data and can stamp a watermark.
import { clock } from '@/platform/clock'
import { temporaryFile, type LocalFile } from '@/platform/photo_source'

/** Files below this size are used as they are. */
export const COMPRESS_FROM_BYTES = 614_400

const MiB = 1_048_576

// upper bound of each band (inclusive) and its quality; 88 above 80 is the product's own choice
const QUALITY_BANDS: ReadonlyArray<readonly [number, number]> = [
  [MiB, 80],
  [2 * MiB, 88],
  [4 * MiB, 40],
  [5 * MiB, 30],
  [6 * MiB, 16],
  [7 * MiB, 15],
]
const QUALITY_ABOVE_BANDS = 11

export const MIN_WIDTH = 600
export const MIN_HEIGHT = 1080

/** The lines stamped onto a photo, bottom left. */
export interface Watermark {
  lines: string[]
}

export interface EncodeOptions {
  /** 1..100 */
  quality: number
  /** the bounds of the scaling down; without them the picture keeps its size */
  minWidth?: number
  minHeight?: number
  watermark?: Watermark
}

/** Turns an image into a JPEG; null when the runtime can't encode. Fails when the image can't be read. */
export type ImageEncoder = (image: Blob, options: EncodeOptions) => Promise<Blob | null>

/** The JPEG quality for a file of `size` bytes; null below the first band (the file stays as it is). */
export function qualityFor(size: number): number | null {
  if (size < COMPRESS_FROM_BYTES) return null
  for (const [upTo, quality] of QUALITY_BANDS) if (size <= upTo) return quality
  return QUALITY_ABOVE_BANDS
}

/**
 * The size a picture is scaled down to: as small as the bounds allow with its proportions kept, so the
 * side that reaches its bound first stops the scaling; never larger than it is.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 }
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** Lays out the watermark: lines broken to the width, font size by the picture's width. */
export function watermarkLayout(
  lines: string[],
  width: number,
  measure: (text: string, fontSize: number) => number,
): { fontSize: number; lines: string[] } {
  const fontSize = Math.max(12, Math.round(width / 26))
  const room = width - 2 * Math.round(fontSize * 0.8)
  const out: string[] = []
  for (const line of lines) {
    let rest = line
    while (rest && measure(rest, fontSize) > room) {
      // the longest head that fits, at least one character
      let cut = rest.length - 1
      while (cut > 1 && measure(rest.slice(0, cut), fontSize) > room) cut -= 1
      out.push(rest.slice(0, cut))
      rest = rest.slice(cut)
    }
    if (rest) out.push(rest)
  }
  return { fontSize, lines: out }
}

function drawWatermark(ctx: CanvasRenderingContext2D, width: number, height: number, mark: Watermark): void {
  const font = (size: number) => `${size}px sans-serif`
  const layout = watermarkLayout(mark.lines, width, (text, size) => {
    ctx.font = font(size)
    return ctx.measureText(text).width
  })
  if (!layout.lines.length) return
  const pad = Math.round(layout.fontSize * 0.8)
  const lineHeight = Math.round(layout.fontSize * 1.35)
  const band = layout.lines.length * lineHeight + 2 * pad
  ctx.fillStyle = 'rgba(0, 0, 0, 0.38)'
  ctx.fillRect(0, height - band, width, band)
  ctx.font = font(layout.fontSize)
  ctx.fillStyle = '#ffffff'
  ctx.textBaseline = 'top'
  layout.lines.forEach((line, i) => {
    ctx.fillText(line, pad, height - band + pad + i * lineHeight + (lineHeight - layout.fontSize) / 2)
  })
}

/** The browser's canvas. */
export const canvasImageEncoder: ImageEncoder = async (image, options) => {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return null
  // "from-image" turns the pixels as the camera's orientation tag says
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' })
  try {
    const size =
      options.minWidth === undefined || options.minHeight === undefined
        ? { width: bitmap.width, height: bitmap.height }
        : scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    // JPEG has no transparency: what is transparent in a PNG becomes white, not black
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    if (options.watermark) drawWatermark(ctx, size.width, size.height, options.watermark)
    const quality = Math.min(100, Math.max(1, options.quality)) / 100
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  } finally {
    bitmap.close()
  }
}

let encoder: ImageEncoder = canvasImageEncoder

/** Tests swap the encoder. */
export function useImageEncoder(next: ImageEncoder | null): void {
  encoder = next ?? canvasImageEncoder
}

/** The encoder in use. */
export function imageEncoder(): ImageEncoder {
  return encoder
}

export class ImageCompressUtil {
  /**
   * The file to upload: the file itself below 600 KiB, else a JPEG copy at the quality of its size band
   * (the file itself when the runtime can't encode). An image that can't be read fails.
   * With a watermark the photo always goes through the canvas, at the quality of its band (80 when small).
   */
  static async imageCompressAndGetFile(
    file: LocalFile,
    options: { watermark?: Watermark } = {},
  ): Promise<LocalFile> {
    const band = qualityFor(file.size)
    if (band === null && !options.watermark) return file
    const compressed = await encoder(file.data, {
      quality: band ?? 80,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
      watermark: options.watermark,
    })
    if (!compressed || compressed.size === 0) return file
    return temporaryFile(compressed, `${clock().now()}.jpg`)
  }
}
