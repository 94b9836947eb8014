/*
 * Mounts Vant's Icon, a Cell and QelIcon and checks the markup they draw while outlines are still
 * loading and after they arrive. The loaded outlines live in module state of svg_icon.ts and
 * survive from one test to the next, so a test that expects an empty box has to run before
 * anything has loaded that outline. `moreGlyphsLoaded` waits just for loads already asked for,
 * which is why the icons are mounted before it is called.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { Icon } from 'vant/es/icon'
import { Cell } from 'vant/es/cell'
import { ICON_FONT, QelIcon } from '../utils/icon_font'
import { TAB_GLYPHS } from '../modules/home/home_tabs'
import { APP_GLYPHS } from './app_glyphs'
import { GLYPHS } from './glyphs'
import { moreGlyphsLoaded } from './svg_icon'

describe('icons drawn as SVG', () => {
  it('has an outline for every icon the icon table names', () => {
    // Table entries without an `icon` field are dropped here, as they have no outline name to look
    // up.
    const names = [...ICON_FONT.values()].flatMap((glyph) => ('icon' in glyph ? [glyph.icon] : []))
    // Comparing the leftover names with an empty list makes a failure print exactly which outlines
    // are missing.
    expect(names.filter((name) => !GLYPHS[name] && !APP_GLYPHS[name])).toEqual([])
  })

  it("draws the start pages' icons at once and the app's others once their chunk is in", async () => {
    const bar = Object.values(TAB_GLYPHS).flat()
    const wrapper = mount(() => [
      ...bar.map((code) => h(QelIcon, { code })),
      h(Icon, { name: 'clear' }),
      h(Icon, { name: 'setting-o' }),
    ])
    expect(wrapper.findAll('.qel-icon svg path')).toHaveLength(bar.length)
    expect(wrapper.find('.van-icon-clear svg path').exists()).toBe(true)
    // Shows that this name is outside the start set, so the empty box checked next comes from the
    // chunk that is still loading.
    expect(GLYPHS['setting-o']).toBeUndefined()
    expect(wrapper.find('.van-icon-setting-o svg').exists()).toBe(false)
    await moreGlyphsLoaded()
    // The chunk's arrival sets a shallow ref; the svg appears with the render that follows, one
    // tick later.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.van-icon-setting-o svg path').attributes('d')).toBe(APP_GLYPHS['setting-o'])
    wrapper.unmount()
  })

  it("Vant's Icon is ours: same classes, size and colour, an inline SVG instead of a font glyph", async () => {
    const wrapper = mount(() => h(Icon, { name: 'arrow-left', size: 20, color: '#fff' }))
    const icon = wrapper.get('i.van-icon.van-icon-arrow-left')
    expect(icon.attributes('style')).toContain('font-size: 20px')
    await moreGlyphsLoaded()
    await wrapper.vm.$nextTick()
    expect(icon.get('svg path').attributes('d')).toBe(APP_GLYPHS['arrow-left'])
    wrapper.unmount()
  })

  it("Vant's own parts draw their icons with it, and an unknown name draws an empty box", async () => {
    const wrapper = mount(() => [h(Cell, { title: 'a', isLink: true }), h(Icon, { name: 'no-such-icon' })])
    expect(wrapper.find('.van-cell__right-icon svg path').exists()).toBe(true)
    await moreGlyphsLoaded()
    expect(wrapper.find('.van-icon-no-such-icon').exists()).toBe(true)
    expect(wrapper.find('.van-icon-no-such-icon svg').exists()).toBe(false)
    wrapper.unmount()
  })

  it('draws an icon of Vant’s set the app does not name once the rest of the outlines have loaded', async () => {
    expect(GLYPHS['fire-o']).toBeUndefined()
    const wrapper = mount(() => h(Icon, { name: 'fire-o' }))
    // the app's outlines first, then Vant's others
    for (let i = 0; i < 2; i++) {
      // `glyphPath` asks for Vant's other outlines only on a render after the app's are in, so
      // with neither loaded a single wait would end before the second load has begun.
      await moreGlyphsLoaded()
      await wrapper.vm.$nextTick()
    }
    expect(wrapper.find('.van-icon-fire-o svg path').exists()).toBe(true)
    wrapper.unmount()
  })

  it('QelIcon keeps drawing a code point with the glyph of its table entry', () => {
    const wrapper = mount(() => h(QelIcon, { code: '0xe844', size: 18 }))
    expect(wrapper.get('.qel-icon').attributes('data-code')).toBe('0xe844')
    expect(wrapper.find('.van-icon-arrow svg').exists()).toBe(true)
    wrapper.unmount()
  })
  it('a plain icon is drawn without a Badge inside it; its parent’s class and listener reach the icon', async () => {
    let taps = 0
    const wrapper = mount(() => h(Icon, { name: 'arrow-left', class: 'own', onClick: () => taps++ }))
    expect(wrapper.findComponent({ name: 'van-badge' }).exists()).toBe(false)
    const icon = wrapper.get('i')
    // `toEqual` fixes the order too: wrapper class, prefix, prefix with name, then the parent's
    // own class.
    expect(icon.classes()).toEqual(['van-badge__wrapper', 'van-icon', 'van-icon-arrow-left', 'own'])
    await icon.trigger('click')
    expect(taps).toBe(1)
    const qel = mount(() => h(QelIcon, { code: '0xe844', class: 'mine' }))
    expect(qel.findComponent({ name: 'VanIcon' }).exists()).toBe(false)
    expect(qel.get('i').classes()).toEqual([
      'van-badge__wrapper',
      'van-icon',
      'van-icon-arrow',
      'qel-icon',
      'mine',
    ])
    wrapper.unmount()
    qel.unmount()
  })

  // Zero is a badge because just undefined and the empty string count as none; 120 with a max of
  // 99 reads "99+".
  it.each([
    ['a number', { badge: 5 }, '.van-badge', '5'],
    ['zero', { badge: 0 }, '.van-badge', '0'],
    ['a dot', { dot: true }, '.van-badge--dot', ''],
    ['badge props', { badge: 120, badgeProps: { max: 99 } }, '.van-badge', '99+'],
  ])('an icon with %s keeps its badge', (_, props, selector, text) => {
    const wrapper = mount(() => h(Icon, { name: 'chat-o', ...props }))
    const icon = wrapper.get('i.van-badge__wrapper.van-icon.van-icon-chat-o')
    expect(icon.get(selector).text()).toBe(text)
    wrapper.unmount()
  })
})
