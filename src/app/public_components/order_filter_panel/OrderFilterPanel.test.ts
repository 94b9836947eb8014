/*
 * Checks the order lists' filter panel in its two looks, and the wrapper that loads a panel's code
 * when it opens. `panel` mounts the real panel over a hand-made filter, whose refs and mocks show
 * what each tap reaches. The wrapper's tests use a small component and a fake loader instead, so
 * that a load can be made to fail.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { retrying } from '@/framework/retrying'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import LazyPanel from './LazyPanel.vue'
import { filterGroup, type FilterValue, type OrderFilterLookName } from './order_filter'
import OrderFilterPanel from './OrderFilterPanel.vue'

// Puts the real `getSnackBar` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks())

async function panel(lookOf: OrderFilterLookName, chosen: FilterValue = null) {
  const field = ref<FilterValue>(chosen)
  // Two lines of options; the first choice has the value null and the last an empty string, two
  // distinct values that both mean no number.
  const lines = [
    [
      { label: '全部', value: null },
      { label: '待确认', value: 1 },
    ],
    [{ label: '已作废', value: '' }],
  ]
  // `groups` is a getter, so the options are built anew at each read, with the field passed in as
  // a ref; a tap can then change the marks.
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
  // the panel's code loads when it first opens
  await vi.waitFor(() => expect(w.find(`[data-testid="${lookOf}-filter-panel"]`).exists()).toBe(true))
  return { w, field, filter, name: filter.name }
}

describe('the order filter panel', () => {
  it('marks the chosen value only, names "all" for none, and takes a tapped choice', async () => {
    const { w, field } = await panel('purchase', 1)
    const ids = (selector: string) => w.findAll(selector).map((b) => b.attributes('data-testid'))
    expect(ids('.purchase-list__option--on')).toEqual(['state-1'])
    // Null and the empty string both give the test id "state-all", hence its two appearances.
    expect(ids('.purchase-list__option')).toEqual(['state-all', 'state-1', 'state-all'])
    expect(w.findAll('.purchase-list__options .purchase-list__line')).toHaveLength(2)
    // `find` takes the first match, the null choice "全部".
    await w.find('[data-testid="state-all"]').trigger('click')
    expect(field.value).toBeNull()
    // One entry, not two: the empty-string option shares the id but is not marked when null is
    // chosen.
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
      // The rest of the tuple keeps the table's order: name field, reset, confirm.
      const [name, reset, confirm] = ids
      const { w, filter, name: typed } = await panel(look)
      await w.find(`[data-testid="${name}"]`).setValue('李记')
      expect(typed.value).toBe('李记')
      await w.find(`[data-testid="${reset}"]`).trigger('click')
      await w.find(`[data-testid="${confirm}"]`).trigger('click')
      // A tap inside the panel must not count as one on the dimmed area. `close` is still uncalled
      // after reset and confirm too, so the panel leaves closing to the filter's own handlers.
      await w.find(`[data-testid="${look}-filter-panel"]`).trigger('click')
      expect(filter.close).not.toHaveBeenCalled()
      await w.find(`[data-testid="${dim}"]`).trigger('click')
      expect([filter.reset, filter.confirm, filter.close].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    },
  )
})

describe('a panel whose code loads when it opens', () => {
  it('says a failed load as a lost connection and closes; the next opening loads it and passes its attributes', async () => {
    const snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
    const shown = defineComponent({
      props: { text: { type: String, default: '' } },
      setup: (p) => () => h('p', p.text),
    })
    // The first load rejects as a dropped connection does; later ones succeed.
    const load = vi
      .fn<() => Promise<{ default: typeof shown }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: shown })
    const code = retrying(load)
    const close = vi.fn()
    // `text` is no prop of the wrapper but an attribute, which has to be passed on to the loaded
    // component, where it is a declared prop.
    const open = () => mount(LazyPanel, { props: { code, close }, attrs: { text: '面板' } })

    const first = open()
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1))
    expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
    // Nothing of the panel may be drawn after a failed load.
    expect(first.html()).not.toContain('<p')
    first.unmount()

    const second = open()
    await vi.waitFor(() => expect(second.find('p').text()).toBe('面板'))
    // drawn at once from then on
    expect(open().find('p').text()).toBe('面板')
    // Three openings, two loads: the failed one was tried again and the successful one reused.
    // `close` stays at 1, from the failure alone.
    expect([load.mock.calls.length, close.mock.calls.length]).toEqual([2, 1])
  })
})
