/*
 * Checks the scaling functions, the sizes built on them, the colour conversion and the CSS
 * variables on the root element. The window size is shared module state, so tests that depend on
 * it set it first.
 */
import { describe, expect, it } from 'vitest'
import { setScreenSize } from './screen_util'
import { argb, H, S, SH, SW, StyleConstantUtil, W } from './style_constant_util'

describe('scaling from the 720 x 1280 design', () => {
  // At 720 x 640 the width scale is 1 and the height scale 700/1280, and text takes the smaller.
  // `SH` uses the real height, not the 700 minimum: 0.15 * 640 = 96.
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

describe('StyleConstantUtil', () => {
  it('sizes fonts and icons with S and the button height with H, read afresh', () => {
    setScreenSize(360, 640)
    expect(StyleConstantUtil.bigText).toBe(16)
    expect(StyleConstantUtil.maxxxIcon).toBe(42.5)
    expect(StyleConstantUtil.buttonHeight).toBeCloseTo(65 * (700 / 1280), 6)
    // The sizes are getters, so the new window counts at once: 32 * 1 instead of 32 * 0.5.
    setScreenSize(720, 1280)
    expect(StyleConstantUtil.bigText).toBe(32)
  })

  // Alpha 0x2d is 45, and 45 / 255 rounds to 0.176.
  it.each([
    [0xff666666, '#666666'],
    [0xff0b9bfe, '#0b9bfe'],
    [0x2d000000, 'rgba(0, 0, 0, 0.176)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('writes ARGB %i as %s', (value, css) => {
    expect(argb(value)).toBe(css)
  })
})

describe('the scales as CSS variables', () => {
  it('follow the window on the root element, as the scaling functions do', () => {
    setScreenSize(412, 915)
    const style = document.documentElement.style
    expect(style.getPropertyValue('--scale-w')).toBe(`${412 / 720}px`)
    expect(style.getPropertyValue('--scale-h')).toBe(`${915 / 1280}px`)
    expect(style.getPropertyValue('--scale-s')).toBe(`${Math.min(412 / 720, 915 / 1280)}px`)
    expect(style.getPropertyValue('--screen-w')).toBe('412px')
    setScreenSize(360, 640)
    // a short window scales its heights as if it were 700 high
    expect(style.getPropertyValue('--scale-h')).toBe(`${700 / 1280}px`)
    expect(style.getPropertyValue('--screen-h')).toBe('640px')
  })
})
