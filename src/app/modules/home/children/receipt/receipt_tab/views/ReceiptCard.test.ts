/*
 * Mounts the order card on a real controller and checks its buttons, labels and amounts, first as
 * the order lists draw it and then as the voided list does. The `card` helper opens the demo
 * platform with the given rights, makes a controller of the matching kind and mounts one row;
 * `buttons` reads the button texts in drawn order. Each test builds its own controller, and the
 * shared container is reset afterwards.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { loginAnswerOf } from '@dev/platform/seed'
import { ListKind } from '../controllers/receipt_controller'
import { Data } from '../models/receipt_model'
import { openReceipt } from '../testing/receipt_fixture'
import ReceiptCard from './ReceiptCard.vue'

afterEach(() => container.reset())

const seller = loginAnswerOf('sellerBuyer')

async function card(json: Record<string, unknown>, voided = false, appAuth = seller.appAuth) {
  // `canSettle` looks for "结算" in the rights of the stored login, so a case changes them through
  // the login answer and not on the controller.
  const f = await openReceipt({ kUser: { ...seller, appAuth } })
  // `voided` picks the list kind here and is passed to the card as well, so that the two agree.
  const controller = f.list(voided ? ListKind.voided : ListKind.orders, { orderStatus: 1 })
  return mount(ReceiptCard, { props: { controller, row: Data.fromJson(json), voided } })
}

const buttons = (w: Awaited<ReturnType<typeof card>>) => w.findAll('button').map((b) => b.text())

describe('the card of an order list', () => {
  // "作废" stands in each of these states; status 1 adds "确认" and status 2 adds "出库".
  it.each([
    [1, ['作废', '确认']],
    [2, ['作废', '出库']],
    [4, ['作废']],
    [0, ['作废']],
  ])('status %i offers %j', async (status, expected) => {
    expect(buttons(await card({ status, type: 2 }))).toEqual(expected)
  })

  it.each([
    [1, '代宰'],
    [2, '本地肉'],
    [null, '本地肉'],
  ])('type %j is labelled %s', async (type, label) => {
    expect((await card({ type })).find('.receipt-card__kind').text()).toBe(label)
  })

  it('draws nothing for meat from outside the province', async () => {
    expect((await card({ type: 3 })).find('[data-testid="receipt-card"]').exists()).toBe(false)
  })

  it('shows the paid amount with ".0", "猪肉" for an empty category, never "null"', async () => {
    // No `typeCount` is given, so the count must fall back to 0 and not print null; 30 gains its
    // ".0" as a whole amount.
    const w = await card({ type: 2, settleMoney: 30, goodsTypeName: '', orderType: 2 })
    expect(w.find('[data-testid="receipt-card-money"]').text()).toBe('￥30.0')
    expect(w.text()).toContain('采购品类：(猪肉)')
    expect(w.find('[data-testid="receipt-card-behalf"]').exists()).toBe(true)
    expect(w.text()).not.toContain('null')
    expect(w.text()).toContain('0种品类')
  })
})

describe('the card of the voided list', () => {
  it('strikes through a refund instead of the settled amount, and still offers "退款"', async () => {
    const w = await card({ type: 2, settleMoney: 200, refundMoney: 200, exReason: '重复下单' }, true)
    expect(w.find('[data-testid="receipt-card-refund"] s').text()).toBe('200.0')
    expect(w.find('[data-testid="receipt-card-money"]').exists()).toBe(false)
    expect(w.text()).toContain('作废原因：重复下单')
    // `showsRefund` looks at the settled amount alone: 200 > 0 with the settlement right keeps the
    // button, though 200 is already refunded.
    expect(buttons(w)).toEqual(['退款'])
  })

  // Each case fails one half of `showsRefund`: the first has the right but 0 is not above 0, the
  // second has 30.3 paid but lacks "结算".
  it.each([
    ['收单,结算', 0, []],
    ['收单', 30.3, []],
  ])('rights %j with settled %d offer %j', async (appAuth, settleMoney, expected) => {
    expect(buttons(await card({ type: 2, settleMoney }, true, appAuth))).toEqual(expected)
  })
})
