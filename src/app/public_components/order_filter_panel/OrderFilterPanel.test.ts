import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { filterGroup, type FilterValue, type OrderFilterLookName } from './order_filter'
import OrderFilterPanel from './OrderFilterPanel.vue'

function panel(lookOf: OrderFilterLookName, chosen: FilterValue = null) {
  const field = ref<FilterValue>(chosen)
  const lines = [
    [
      { label: '全部', value: null },
      { label: '待确认', value: 1 },
    ],
    [{ label: '已作废', value: '' }],
  ]
  const filter = {
    get groups() {
      return [filterGroup('state', '订单状态', lines, field, 'state')]
    },
    reset: vi.fn(),
    confirm: vi.fn(),
    close: vi.fn(),
    name: ref('王'),
  }
  const w = mount(OrderFilterPanel, {
    props: { lookOf, filter },
  })
  return { w, field, filter, name: filter.name }
}

describe('the order filter panel', () => {
  it('marks the chosen value only, names "all" for none, and takes a tapped choice', async () => {
    const { w, field } = panel('purchase', 1)
    const ids = (selector: string) => w.findAll(selector).map((b) => b.attributes('data-testid'))
    expect(ids('.purchase-list__option--on')).toEqual(['state-1'])
    expect(ids('.purchase-list__option')).toEqual(['state-all', 'state-1', 'state-all'])
    expect(w.findAll('.purchase-list__options .purchase-list__line')).toHaveLength(2)
    await w.find('[data-testid="state-all"]').trigger('click')
    expect(field.value).toBeNull()
    expect(ids('.purchase-list__option--on')).toEqual(['state-all'])
  })

  it.each([
    ['purchase', 'purchase-shade', 'purchase-filter-name', 'purchase-reset', 'purchase-confirm'],
    [
      'receipt',
      'receipt-filter-dim',
      'receipt-filter-name',
      'receipt-filter-reset',
      'receipt-filter-confirm',
    ],
  ] as const)(
    '%s: edits the name; reset, confirm and the dimmed area reach the list',
    async (look, dim, ...ids) => {
      const [name, reset, confirm] = ids
      const { w, filter, name: typed } = panel(look)
      await w.find(`[data-testid="${name}"]`).setValue('李记')
      expect(typed.value).toBe('李记')
      await w.find(`[data-testid="${reset}"]`).trigger('click')
      await w.find(`[data-testid="${confirm}"]`).trigger('click')
      await w.find(`[data-testid="${look}-filter-panel"]`).trigger('click')
      expect(filter.close).not.toHaveBeenCalled()
      await w.find(`[data-testid="${dim}"]`).trigger('click')
      expect([filter.reset, filter.confirm, filter.close].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    },
  )
})
