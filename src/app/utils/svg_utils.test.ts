/*
 * Checks that pictures are looked up by name and that the component draws them at the requested
 * size.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { SvgPicture, SvgUtils } from './svg_utils'

it('finds a picture by its name with or without ".svg"', () => {
  expect(SvgUtils.svgPath('success')).toBe('assets/svg/success')
  expect(SvgUtils.url('success')).toBeTruthy()
  // Both spellings must give the same URL; an unknown name gives undefined, not an error.
  expect(SvgUtils.url('success.svg')).toBe(SvgUtils.url('success'))
  expect(SvgUtils.url('no-such-picture')).toBeUndefined()
})

it('shows the picture at the given width and a height of 40 by default', () => {
  // No height is passed, so 40px is the component's default.
  const img = mount(SvgPicture, { props: { name: 'success', width: 60 } }).get('img')
  expect(img.attributes('src')).toBe(SvgUtils.url('success'))
  expect(img.attributes('style')).toContain('width: 60px')
  expect(img.attributes('style')).toContain('height: 40px')
})
