// A camera picture for Chromium's fake capture device: a QR code, big, black on white with a wide quiet
// zone, as a few frames of uncompressed video (YUV4MPEG2, 4:2:0). Chromium plays the file in a loop.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

export interface QrVideoOptions {
  width?: number
  height?: number
  frames?: number
}

let writerReady = false

function useLocalWriter(): void {
  if (writerReady) return
  // the writer's wasm from node_modules: no network
  const require = createRequire(import.meta.url)
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  })
  writerReady = true
}

/** The QR code of `text` as modules: true is a dark module. */
export async function qrModules(text: string): Promise<boolean[][]> {
  useLocalWriter()
  const written = await writeBarcode(text, { format: 'QRCode', scale: 1, addQuietZones: false })
  if (written.error) throw new Error(`the QR code could not be written: ${written.error}`)
  const { data, width, height } = written.symbol
  const rows: boolean[][] = []
  for (let y = 0; y < height; y++) {
    const row: boolean[] = []
    for (let x = 0; x < width; x++) row.push(data[y * width + x] === 0)
    rows.push(row)
  }
  return rows
}

/** Writes a Y4M file showing the QR code of `text` in the middle of every frame. */
export async function writeQrVideo(file: string, text: string, options: QrVideoOptions = {}): Promise<void> {
  const width = options.width ?? 640
  const height = options.height ?? 480
  const frames = options.frames ?? 5
  const modules = await qrModules(text)
  const size = modules.length
  // the code and a quiet zone of at least 4 modules fill about 90 % of the shorter side
  const modulePx = Math.floor((Math.min(width, height) * 0.9) / (size + 8))
  if (modulePx < 2) throw new Error(`the text is too long for a ${width}x${height} picture`)
  const left = Math.floor((width - size * modulePx) / 2)
  const top = Math.floor((height - size * modulePx) / 2)

  const luma = Buffer.alloc(width * height, 235)
  for (let my = 0; my < size; my++) {
    for (let mx = 0; mx < size; mx++) {
      if (!modules[my][mx]) continue
      for (let y = 0; y < modulePx; y++) {
        const start = (top + my * modulePx + y) * width + left + mx * modulePx
        luma.fill(16, start, start + modulePx)
      }
    }
  }
  // no colour: both chroma planes at their middle value
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420mpeg2\n`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
}

/**
 * Chromium's launch arguments for a fake camera that shows the QR code of `text`, for the file's harness:
 * the video is written before the file's browser starts (call this before `useApp`) and removed after.
 */
export function useQrCamera(text: string, name: string): string[] {
  const dir = join(tmpdir(), `vornak-${name}-${process.pid}`)
  const file = join(dir, 'qr.y4m')
  beforeAll(async () => {
    mkdirSync(dir, { recursive: true })
    await writeQrVideo(file, text)
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ]
}
