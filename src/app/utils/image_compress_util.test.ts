/*
 * Checks the choice of JPEG quality, the scaling arithmetic and the watermark's line breaking
 * without a canvas. A recording encoder stands where the browser's would be, so the tests see the
 * options passed on and decide what comes back. Encoder and clock are module-wide settings,
 * installed before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { temporaryFile } from '@/platform/photo_source'
import {
  ImageCompressUtil,
  qualityFor,
  scaledSize,
  useImageEncoder,
  watermarkLayout,
  type EncodeOptions,
} from './image_compress_util'

const MiB = 1_048_576
const fileOf = (size: number) =>
  temporaryFile(new Blob([new Uint8Array(size)], { type: 'image/png' }), 'p.png')

let calls: EncodeOptions[]
/**
 * Read when the encoder runs, so a test may replace it after the setup.
 */
let answer: Blob | null

beforeEach(() => {
  calls = []
  answer = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' })
  useImageEncoder(async (_image, options) => {
    calls.push(options)
    return answer
  })
  // The compressed file is named after the clock, so a fixed time gives a fixed name.
  useClock(new FakeClock(1_700_000_000_123))
})
afterEach(() => {
  useImageEncoder(null)
  useClock(systemClock)
})

describe('imageCompressAndGetFile', () => {
  // Sizes sit on both sides of each band's inclusive upper bound: exactly 1 MiB gives 80, one byte
  // more gives 88.
  it.each([
    [614_399, null],
    [614_400, 80],
    [MiB, 80],
    [MiB + 1, 88],
    [2 * MiB, 88],
    [2 * MiB + 1, 40],
    [3 * MiB, 40],
    [4 * MiB, 40],
    [4 * MiB + 1, 30],
    [5 * MiB, 30],
    [5 * MiB + 1, 16],
    [6 * MiB, 16],
    [6 * MiB + 1, 15],
    [7 * MiB, 15],
    [7 * MiB + 1, 11],
    [8 * MiB, 11],
  ])('a file of %i bytes: quality %s', async (size, quality) => {
    const file = fileOf(size)
    const result = await ImageCompressUtil.imageCompressAndGetFile(file)
    expect(qualityFor(size)).toBe(quality)
    // Below the threshold the very same object must come back and the encoder must stay idle.
    if (quality === null) {
      expect(result).toBe(file)
      expect(calls).toEqual([])
    } else {
      expect(calls).toEqual([{ quality, minWidth: 600, minHeight: 1080, watermark: undefined }])
      expect(result).not.toBe(file)
      expect(result.type).toBe('image/jpeg')
      expect(result.name).toBe('1700000000123.jpg')
    }
  })

  it('falls back to the file itself when the runtime can not encode', async () => {
    answer = null
    const file = fileOf(MiB)
    expect(await ImageCompressUtil.imageCompressAndGetFile(file)).toBe(file)
  })

  it('passes on a picture that can not be read', async () => {
    useImageEncoder(async () => {
      throw new Error('The source image could not be decoded.')
    })
    await expect(ImageCompressUtil.imageCompressAndGetFile(fileOf(MiB))).rejects.toThrow('decoded')
  })

  it('draws a watermark also on a small photo', async () => {
    const watermark = { lines: ['湖南省长沙市芙蓉区', '2024-05-01 10:00'] }
    // 1000 bytes has no band, so the quality falls back to 80.
    const result = await ImageCompressUtil.imageCompressAndGetFile(fileOf(1000), { watermark })
    expect(calls).toEqual([{ quality: 80, minWidth: 600, minHeight: 1080, watermark }])
    expect(result.type).toBe('image/jpeg')
  })
})

describe('scaledSize', () => {
  // The larger of the two ratios wins. For 3000 x 4000 they are 0.2 and 0.27, giving 810 x 1080;
  // for 500 x 700 both exceed 1 and are capped there.
  it.each([
    // portrait photo: the height reaches 1080 first
    [3000, 4000, 810, 1080],
    // landscape: the height still stops it, the width stays above 600
    [4000, 3000, 1440, 1080],
    // a narrow strip: the width stops it
    [1200, 8000, 600, 4000],
    // already small: never enlarged
    [500, 700, 500, 700],
    [600, 1080, 600, 1080],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    expect(scaledSize(w, h, 600, 1080)).toEqual({ width, height })
  })
})

describe('watermarkLayout', () => {
  // every character 10 units wide at any size
  const measure = (text: string) => text.length * 10
  it('breaks a long address over lines that fit the picture', () => {
    // 150 / 26 rounds to 6, so the minimum font size of 12 applies. The padding is 10 a side,
    // leaving 130 units or 13 characters: the 20-character address splits into 13 and 7, and the
    // date takes the third line.
    const layout = watermarkLayout(['一二三四五六七八九十一二三四五六七八九十', '2024-05-01'], 150, measure)
    expect(layout.fontSize).toBe(12)
    const room = 150 - 2 * Math.round(12 * 0.8)
    expect(layout.lines.join('')).toBe('一二三四五六七八九十一二三四五六七八九十2024-05-01')
    expect(layout.lines).toHaveLength(3)
    for (const line of layout.lines) expect(measure(line)).toBeLessThanOrEqual(room)
  })
})
