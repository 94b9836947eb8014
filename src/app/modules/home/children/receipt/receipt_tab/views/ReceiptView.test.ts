/*
 * Checks that the tab page survives a failed load of a sub-tab's code and recovers on retry. A
 * mocked import fails or passes by the `network` flag, while list requests still reach the demo
 * platform and are counted through the fixture.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ReceiptTabBinding } from '../bindings/receipt_tab_binding'
import { openReceipt, useReceiptPages } from '../testing/receipt_fixture'
import ReceiptView from './ReceiptView.vue'

// the out-order lists' page as the network gives it: failing, or not
const network = vi.hoisted(() => ({ fails: false }))
// Vitest hoists this call above the imports, so the flag its factory reads has to come from
// `vi.hoisted`.
vi.mock('./DzjAndYwcView.vue', async (importOriginal) => {
  if (network.fails) throw new TypeError('Failed to fetch dynamically imported module')
  return importOriginal()
})

useReceiptPages()

describe("the out-order lists' page, which no start shows first", () => {
  it('loads when its sub-tab is first shown, its list asked for meanwhile; a failed load offers a retry', async () => {
    const f = await openReceipt()
    ReceiptTabBinding()
    const w = mount(ReceiptView)
    const outOrderLists = () =>
      f.requests
        .filter((u) => u.pathname.endsWith('noOutsideList'))
        .map((u) => u.searchParams.get('listStatus'))

    network.fails = true
    const tab = w.findAll('[role="tab"]').find((t) => t.text() === '已完成')!
    await tab.trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid="error-page"]').exists()).toBe(true))
    expect(w.text()).toContain('网络异常，请检查网络配置')
    // The list asks for its rows, `listStatus` 2, even though the code that draws them failed to
    // load.
    expect(outOrderLists()).toEqual(['2'])

    network.fails = false
    await w.find('[data-testid="error-refresh"]').trigger('click')
    await vi.waitFor(() =>
      expect(w.find('[data-testid="receipt-list-4"] [data-testid="out-order-card"]').exists()).toBe(true),
    )
    expect(w.find('[data-testid="error-page"]').exists()).toBe(false)
    // Still one request: the retry fetched the page's code again and drew the rows already loaded.
    expect(outOrderLists()).toEqual(['2'])
  })
})
