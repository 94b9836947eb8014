/*
 * Clicks through TitleTabs inside a small host that owns the selection, and reads the result from
 * roles, classes and inline styles.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import TitleTabs from './TitleTabs.vue'

function mountTabs(titles: string[], initial: number) {
  // The host writes the emitted index into this ref and passes it down again, so a click only
  // shows once it has gone round through the parent.
  const active = ref(initial)
  const host = defineComponent({
    setup: () => () =>
      h(TitleTabs, {
        titles,
        active: active.value,
        'onUpdate:active': (index: number) => (active.value = index),
        lineWidth: '20vw',
        titleActiveColor: 'red',
        titleInactiveColor: 'gray',
      }),
  })
  return { wrapper: mount(host), active }
}

describe('TitleTabs', () => {
  it('marks the active title and places the line under its middle, without reading the layout', async () => {
    const { wrapper, active } = mountTabs(['本地肉', '代宰', '外来肉'], 1)
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs()[1].classes()).toContain('van-tab--active')
    expect(tabs()[1].attributes('style')).toContain('color: red')
    expect(tabs()[0].attributes('style')).toContain('color: gray')
    const line = () => wrapper.get('.van-tabs__line').attributes('style')
    // The middle of tab i among n is (i + 0.5) / n: here 1.5 / 3 is 50%, and after the click on
    // the third title 2.5 / 3 is 83.33%.
    expect(line()).toContain('left: 50%')
    expect(line()).toContain('width: 20vw')

    await tabs()[2].trigger('click')
    expect(active.value).toBe(2)
    expect(line()).toContain('left: 83.33')
    expect(tabs()[2].attributes('tabindex')).toBe('0')
  })

  it('draws no line without titles, and a click on the active title changes nothing', async () => {
    expect(mountTabs([], 0).wrapper.find('.van-tabs__line').exists()).toBe(false)
    const { wrapper, active } = mountTabs(['收入', '支出'], 0)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    // The index would be 0 even after a needless event, so the absence of the event is checked as
    // well.
    expect(wrapper.findComponent(TitleTabs).emitted('update:active')).toBeUndefined()
    expect(active.value).toBe(0)
  })
})
