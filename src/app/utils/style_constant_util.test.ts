import { describe, expect, it } from 'vitest'
import { setScreenSize } from './screen_util'
import { H, S, SH, SW, W } from './style_constant_util'

describe('scaling from the 720 x 1280 design', () => {
  it.each([
    // width, height, fn, x, expected
    [360, 640, S, 28, 14],
    [360, 1000, S, 28, 14],
    [720, 640, S, 28, 28 * (700 / 1280)],
    [360, 640, W, 720, 360],
    [360, 640, H, 1280, 700],
    [360, 1280, H, 1280, 1280],
    [360, 640, SW, 0.3, 108],
    [360, 640, SH, 0.15, 96],
  ])('%ix%i: %o(%d) = %d', (width, height, fn, x, expected) => {
    setScreenSize(width, height)
    expect(fn(x)).toBeCloseTo(expected, 6)
  })
})
