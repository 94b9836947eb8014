/*
 * Checks when the "收起" bar appears and goes, and what closes the keyboard, on each of the three
 * platforms. `mountPage` fixes the platform and mounts a page of fields; the tests then move the
 * focus and advance a fake clock, which drives the delay before the bar. There is no real
 * keyboard: the focused element stands for it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import FocusMonitoring from './FocusMonitoring.vue'
import { useKeyboardPlatform, type KeyboardPlatform } from './keyboard_visibility'

let fakeClock: FakeClock

beforeEach(() => {
  fakeClock = new FakeClock()
  useClock(fakeClock)
})
// The platform override is module state and would leak into later tests. The body is emptied
// because `bar` searches the whole document and could find a bar left behind.
afterEach(() => {
  useClock(systemClock)
  useKeyboardPlatform(null)
  document.body.innerHTML = ''
})

/**
 * The platform is set before mounting, so the component never sees the detected one.
 */
function mountPage(platform: KeyboardPlatform) {
  useKeyboardPlatform(platform)
  const wrapper = mount(FocusMonitoring, {
    attachTo: document.body,
    slots: {
      // Two fields that take typing, a read-only one that `isTextField` rejects, and a plain
      // paragraph to tap beside them.
      default: () => [
        h('input', { id: 'phone' }),
        h('input', { id: 'code' }),
        h('input', { id: 'shown', readonly: true }),
        h('p', { id: 'blank' }, '空白'),
      ],
    },
  })
  const field = (id: string) => wrapper.get(`#${id}`).element as HTMLInputElement
  const bar = () => document.querySelector('[data-testid="keyboard-bar"]') as HTMLElement | null
  return { wrapper, field, bar }
}

describe('FocusMonitoring', () => {
  it('on iOS shows "收起" 500 ms after a field takes the focus, and its tap closes the keyboard', async () => {
    const { wrapper, field, bar } = mountPage('ios')
    field('phone').focus()
    await nextTick()
    // Before the delay has run out the bar is absent, but the page already has its bottom padding.
    expect(bar()).toBeNull()
    expect(wrapper.get('[data-testid="focus-monitoring"]').attributes('style')).toContain('padding-bottom')
    fakeClock.advance(500)
    await nextTick()
    expect(bar()?.textContent).toBe('收起')

    // moving to the next field keeps the keyboard up
    field('code').focus()
    await nextTick()
    expect(bar()).not.toBeNull()

    bar()?.click()
    await nextTick()
    expect(document.activeElement).not.toBe(field('code'))
    // A wait in real time, as the fake clock does not drive `setTimeout`; the bar may still be in
    // the document right after the tap.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(bar()).toBeNull()
    wrapper.unmount()
  })

  it('on iOS shows no bar when the keyboard closed before the delay ran out', async () => {
    const { wrapper, field, bar } = mountPage('ios')
    field('phone').focus()
    field('phone').blur()
    // The full delay passes, so a bar would show here if the blur had not called it off.
    fakeClock.advance(500)
    await nextTick()
    expect(bar()).toBeNull()
    wrapper.unmount()
  })

  it('in a desktop browser shows the bar while a field has focus', async () => {
    const { wrapper, field, bar } = mountPage('desktop')
    field('phone').focus()
    // One tick is enough: the desktop bar has no 500 ms delay.
    await nextTick()
    expect(bar()).not.toBeNull()
    // The focus moves to a field that takes no typing, which counts as leaving the text fields.
    field('shown').focus()
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(bar()).toBeNull()
    wrapper.unmount()
  })

  it('on Android never shows the bar, and a tap beside the field closes the keyboard', async () => {
    const { wrapper, field, bar } = mountPage('android')
    field('phone').focus()
    // Twice the iOS delay, so a bar that was merely late would show.
    fakeClock.advance(1000)
    await nextTick()
    expect(bar()).toBeNull()

    // A dispatched click does not move the focus by itself, so any blur comes from the component:
    // none for a tap on the field, one for a tap on the paragraph.
    await wrapper.get('#phone').trigger('click')
    expect(document.activeElement).toBe(field('phone'))
    await wrapper.get('#blank').trigger('click')
    expect(document.activeElement).not.toBe(field('phone'))
    wrapper.unmount()
  })
})
