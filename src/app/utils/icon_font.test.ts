/*
 * Checks the path from a code to a drawn icon in two stages. The first calls the parser and the
 * glyph lookup directly, without a DOM; the second mounts the component and reads classes and
 * inline styles from the markup. Sizes are tried both as numbers and as CSS lengths, because the
 * component computes them along separate branches.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ICON_FONT, iconGlyph, parseCodePoint, QelIcon } from './icon_font'

// every code point that a page names, in hexadecimal or decimal
const NAMED = [
  0xe605, 0xe657, 0xe828, 0xe82d, 0xe83a, 0xe83e, 0xe843, 0xe844, 0xe867, 0xe8a6, 0xe8b6, 0xe8f1, 0xe903,
  0xe904, 0xe908, 0xe909, 0xe90a, 0xe90c, 0xe90d, 0xe90e, 0xe90f, 0xe910, 0xe911, 0xe912, 0xe914, 0xe915,
  0xe922, 0xe92b, 0xe949, 0xe94c, 0xe995, 0xe9be, 0xe9bf, 0xe9e3, 0xea11, 0xea20, 0xe691, 0xe853, 0xe857,
  0xe8bc, 0xe8be, 0xe94b, 0xe94a, 0xe8a7, 0xe8ab, 58974, 58977, 59430, 59437, 59440, 59450, 59454, 59459,
  59460, 59480, 59482, 59557, 59560, 59562, 59566, 59575, 59582, 59649, 59650, 59660, 59662, 59663, 59664,
  59665, 59666, 59682, 59691, 59765,
]

describe('the code-point table', () => {
  it('draws every code point the pages name', () => {
    // Compared as hexadecimal text, so a failure lists the absent codes in the form the table is
    // written in.
    expect(NAMED.filter((code) => !ICON_FONT.has(code)).map((c) => c.toString(16))).toEqual([])
  })

  // Text without 0x must be all decimal digits, so "e8b6" is refused, and "0x" needs at least one
  // digit after it.
  it.each([
    ['0xe8b6', 0xe8b6],
    ['0XE8B6', 0xe8b6],
    [' 59459 ', 59459],
    [0xe843, 0xe843],
    ['e8b6', null],
    ['0x', null],
    ['', null],
    [-1, null],
    [1.5, null],
    [null, null],
  ])('reads %j as %j', (text, code) => {
    expect(parseCodePoint(text)).toBe(code)
  })

  it('knows no glyph for a code point outside the font', () => {
    // 0xe000 parses as a number; the null comes from the map lookup.
    expect(iconGlyph('0xe000')).toBeNull()
  })
})

describe('QelIcon', () => {
  it('draws a code point with an icon of Vant in the given size and colour', () => {
    const icon = mount(QelIcon, { props: { code: '0xe843', size: 22, color: 0xffffffff } }).get('.van-icon')
    expect(icon.classes()).toContain('van-icon-arrow-left')
    expect(icon.attributes('style')).toContain('font-size: 22px')
    // Either notation is accepted, since a DOM may rewrite a hexadecimal colour as rgb().
    expect(icon.attributes('style')).toMatch(/color: (#ffffff|rgb\(255, 255, 255\))/)
    expect(icon.attributes('data-code')).toBe('0xe843')
  })

  it('draws an order state as a stamp with its words', () => {
    const stamp = mount(QelIcon, { props: { code: 0xe911, size: 90, color: '#b72a20' } }).get(
      '.qel-icon--stamp',
    )
    expect(stamp.text()).toBe('已作废')
    expect(stamp.attributes('style')).toContain('width: 90px')
  })

  it('takes a CSS length for its size, for an icon sized by its place', () => {
    const icon = mount(QelIcon, { props: { code: 0xe843, size: '1em' } }).get('.van-icon')
    expect(icon.attributes('style')).toContain('font-size: 1em')
    const stamp = mount(QelIcon, { props: { code: 0xe911, size: '2em' } }).get('.qel-icon--stamp')
    expect(stamp.attributes('style')).toContain('width: 2em')
    // The ring unit can't be computed in script for "2em", so the whole formula must reach the
    // style as calc().
    expect(stamp.attributes('style')).toContain('inset 0 0 0 calc(max(1px, 2em * 0.035) * 1.5) #fff')
  })

  it('keeps the place of an unknown code point empty', () => {
    // The placeholder keeps the requested width, so a row's layout doesn't shift.
    const wrapper = mount(QelIcon, { props: { code: 0xe000, size: 20 } })
    expect(wrapper.find('.van-icon').exists()).toBe(false)
    expect(wrapper.get('.qel-icon--missing').attributes('style')).toContain('width: 20px')
  })
})
