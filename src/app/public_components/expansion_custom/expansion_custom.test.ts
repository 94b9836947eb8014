/*
 * Checks that a collapsible section builds its body only once opened, reports each change and can
 * remember its state. `section` mounts one with a header and a single `.rule` paragraph, whose
 * presence tells open from closed.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import ExpansionCustom from './ExpansionCustom.vue'

function section(props: Record<string, unknown> = {}) {
  return mount(ExpansionCustom, {
    props,
    slots: { header: () => h('span', '使用说明'), default: () => h('p', { class: 'rule' }, '满1000元可用;') },
  })
}

describe('ExpansionCustom', () => {
  it('starts closed without building its children, and opens and closes on the header', async () => {
    const view = section()
    expect(view.find('.rule').exists()).toBe(false)
    await view.get('[data-testid="expansion-header"]').trigger('click')
    expect(view.get('.rule').text()).toBe('满1000元可用;')
    expect(view.emitted('expansionChanged')).toEqual([[true]])
    await view.get('[data-testid="expansion-header"]').trigger('click')
    // `emitted` accumulates, so the list holds both taps in order.
    expect(view.emitted('expansionChanged')).toEqual([[true], [false]])
  })

  it('comes back open after a rebuild when the page keeps its state', async () => {
    const first = section({ storageKey: 'coupon-7' })
    await first.get('[data-testid="expansion-header"]').trigger('click')
    first.unmount()
    // This is a new component instance, so its open state can only come from what was kept under
    // the key; "coupon-8" shows that keys do not share it.
    expect(section({ storageKey: 'coupon-7' }).find('.rule').exists()).toBe(true)
    expect(section({ storageKey: 'coupon-8' }).find('.rule').exists()).toBe(false)
  })
})
