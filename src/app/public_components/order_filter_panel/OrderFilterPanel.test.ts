import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { FilterGroup, FilterValue, OrderFilterLook } from './order_filter'
import OrderFilterPanel from './OrderFilterPanel.vue'

const look: OrderFilterLook = {
  layer: 'f__layer',
  panel: 'f__panel',
  caption: 'f__caption',
  options: 'f__options',
  line: 'f__line',
  choice: 'f__choice',
  chosen: 'f__choice--on',
  name: 'f__name',
  actions: 'f__actions',
  reset: 'f__reset',
  confirm: 'f__confirm',
  dim: 'f__dim',
  testIds: { layer: 'layer', panel: 'panel', name: 'name', reset: 'reset', confirm: 'confirm', dim: 'dim' },
}

function panel(chosen: FilterValue = null) {
  const choose = vi.fn()
  const group: FilterGroup = {
    id: 'state',
    label: '订单状态',
    lines: [
      [
        { label: '全部', value: null },
        { label: '待确认', value: 1 },
      ],
      [{ label: '已作废', value: '' }],
    ],
    chosen,
    testId: 'state',
    choose,
  }
  const name = ref('王')
  const w = mount(OrderFilterPanel, {
    props: { look, groups: [group], name: name.value, 'onUpdate:name': (v: string) => (name.value = v) },
  })
  return { w, choose, name }
}

describe('the order filter panel', () => {
  it('marks the chosen value only, names "all" for none, and reports a tap on a choice', async () => {
    const { w, choose } = panel(1)
    const on = w.findAll('.f__choice--on').map((b) => b.attributes('data-testid'))
    expect(on).toEqual(['state-1'])
    expect(w.findAll('.f__choice').map((b) => b.attributes('data-testid'))).toEqual([
      'state-all',
      'state-1',
      'state-all',
    ])
    expect(w.findAll('.f__options .f__line')).toHaveLength(2)
    await w.find('[data-testid="state-all"]').trigger('click')
    expect(choose).toHaveBeenCalledWith(null)
  })

  it('edits the name, and reports reset, confirm and a close from the dim area or the layer, not the panel', async () => {
    const { w, name } = panel()
    await w.find('[data-testid="name"]').setValue('李记')
    expect(name.value).toBe('李记')
    await w.find('[data-testid="reset"]').trigger('click')
    await w.find('[data-testid="confirm"]').trigger('click')
    await w.find('[data-testid="panel"]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('[data-testid="dim"]').trigger('click')
    await w.find('[data-testid="layer"]').trigger('click')
    await nextTick()
    expect([w.emitted('reset'), w.emitted('confirm'), w.emitted('close')].map((e) => e?.length)).toEqual([
      1, 1, 2,
    ])
  })
})
