/*
 * Mounts the out-order card and the filter panel on a real controller, to check what each user
 * type and ticket state gets to see. `list` opens the demo platform with a login of the wanted
 * user type and makes the controller; `card` mounts one row on it, while the panel tests hand it
 * to `opened`. The fixture registers its objects in the shared container, so that is reset after
 * each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { loginAnswerOf } from '@dev/platform/seed'
import { ListKind, type ReceiptController } from '../controllers/receipt_controller'
import { Data } from '../models/receipt_model'
import { openReceipt } from '../testing/receipt_fixture'
import OutOrderCard from './OutOrderCard.vue'
import ReceiptFilterPanel from './ReceiptFilterPanel.vue'

afterEach(() => container.reset())

const seller = loginAnswerOf('sellerBuyer')

async function list(userType: number) {
  // The controller takes its user type from the stored login in `onInit`, so the type has to be in
  // the login answer before the list is made.
  const f = await openReceipt({ kUser: { ...seller, userType } })
  return f.list(ListKind.outOrders, { listStatus: 1 }, '3')
}

async function card(json: Record<string, unknown>, userType = 2) {
  const controller = await list(userType)
  // The spread comes after the default type 2, so a case can replace it, as the one with type 3
  // does.
  return mount(OutOrderCard, { props: { controller, row: Data.fromJson({ type: 2, ...json }) } })
}

describe('the card of an out-order', () => {
  // User type matters only in state 2: type 2 gets "作废" and "扫码出证", type 4 just "作废". States 0 and
  // null fall to the default branch of `outOrderMarks`, with neither label nor button.
  it.each([
    [1, 2, '', ['质检']],
    [1, 4, '', ['质检']],
    [2, 2, '出票中', ['作废', '扫码出证']],
    [2, 4, '出票中', ['作废']],
    [3, 2, '已出票', []],
    [0, 2, '', []],
    [null, 2, '', []],
  ])('status %j for user type %i is labelled %j and offers %j', async (status, userType, label, expected) => {
    const w = await card({ status, overTime: '2024-03-19 10:20:00' }, userType)
    const state = w.find('[data-testid="out-order-state"]')
    // Without a label the element is missing, and `text()` on a missing element throws, so absence
    // is turned into '' first.
    expect(state.exists() ? state.text() : '').toBe(label)
    expect(w.findAll('button').map((b) => b.text())).toEqual(expected)
    expect(w.text()).toContain('2024-03-19 10:20:00')
  })

  it('draws nothing for meat from outside the province', async () => {
    expect((await card({ status: 1, type: 3 })).find('[data-testid="out-order-card"]').exists()).toBe(false)
  })
})

describe('the filter panel of the out-order lists', () => {
  const rows = (w: ReturnType<typeof mount>) => w.findAll('.receipt-filter__label').map((l) => l.text())
  // the panel's code loads when it first opens
  async function opened(controller: ReceiptController, ticketStates: boolean) {
    controller.showTopScreen.value = true
    const w = mount(ReceiptFilterPanel, { props: { controller, ticketStates } })
    // The dynamic import settles some time after mounting, so the rows can't be read until the
    // panel appears.
    await vi.waitFor(() => expect(w.find('[data-testid="receipt-filter-panel"]').exists()).toBe(true))
    return w
  }

  it.each([
    [2, true, ['订单类型', '出票状态', '支付状态', '商户名称']],
    [4, true, ['订单类型', '支付状态', '商户名称']],
    [2, false, ['订单类型', '支付状态', '商户名称']],
  ])('user type %i, ticket states %j: rows %j', async (userType, ticketStates, expected) => {
    const w = await opened(await list(userType), ticketStates)
    expect(rows(w)).toEqual(expected)
  })

  it('a ticket state is kept until "确定" sends it as the list\'s status', async () => {
    const controller = await list(2)
    const w = await opened(controller, true)
    await w.find('[data-testid="receipt-filter-ticket-3"]').trigger('click')
    // `request` copies `statusFilter` into `statuss` just before it asks for a page, so the '3'
    // held here goes out as `status` with the next load.
    expect(controller.statusFilter.value).toBe('3')
  })
})
