/*
 * Follows a buyer's payment from the typed amount to the closing of the page, against a faked
 * platform with its own order book and settlement ledger. Submitting checks the amount, then the
 * order's open payments, then saves a record and opens the settlement page, whose verdict decides
 * how the payment page closes. The cases stop that chain at each stage and check what was asked,
 * shown and returned. The last block tests the conversion of a saved record into the settlement
 * page's arguments by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { purchaseBookOf } from '@dev/platform/routes/purchase_orders'
import { ledgerOf, setBankState } from '@dev/platform/routes/settlement_ledger'
import { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import { settleWebArgsOf } from '@/app/modules/settlement_system_module/settle_ment_web/models/settle_web_args_of'
import {
  openPage,
  openSettlement,
  resetSettlement,
  settle,
} from '@/app/modules/settlement_system_module/testing/settle_fixture'
import { Routes } from '@/app/routes/app_routes'
import { byPath, type PathAnswers } from '@/app/testing/platform_fixture'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { BuyerPaymentProvider } from '../providers/buyer_payment_provider'
import {
  BuyerPaymentController,
  NO_AMOUNT,
  NOT_POSITIVE,
  PENDING_PAYMENT,
  RECORD_UNREADABLE,
} from './buyer_payment_controller'

const DO_SAVE = '/payment/api/settleNew/doSave'

let snack: MockInstance
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetSettlement()
  vi.restoreAllMocks()
})

/**
 * Opens the page for an order found in the faked book, with answers replacing the platform's own
 * by path. The route is opened before the controller is put, because onInit takes the purchase
 * from the navigation arguments. The result promise resolves to what the page closes with.
 */
async function open(answers: PathAnswers = {}) {
  const platform = await openSettlement('sellerBuyer', byPath(answers))
  platform.provide(BuyerPaymentProvider)
  const order = purchaseBookOf(platform.state, platform.merchant).orders.find(
    (o) => o.type === 2 && o.status === 1,
  )
  if (!order) throw new Error('no unpaid order')
  const purchase = Purchase.fromJson(order)
  const { result } = await openPage(Routes.BUYER_PAYMENT, { purchase })
  const page = container.put(BuyerPaymentController, new BuyerPaymentController())
  return { platform, page, result, order }
}

/**
 * submit starts the move to the settlement page without awaiting it, so that the button is free
 * again; settle lets that navigation finish before the checks.
 */
async function pay(page: BuyerPaymentController, amount: string) {
  page.amount.value = amount
  await page.onTapSubmit()
  await settle()
}

describe('the buyer payment', () => {
  // Blanks are trimmed away and count as no amount, while "." gets the same message as zero
  // because an unparsable text and a number not above 0 share one branch.
  it.each([
    ['', NO_AMOUNT],
    ['  ', NO_AMOUNT],
    ['0', NOT_POSITIVE],
    ['0.00', NOT_POSITIVE],
    ['-3', NOT_POSITIVE],
    ['.', NOT_POSITIVE],
  ])('refuses %j with %s and asks nothing', async (amount, message) => {
    const { page, platform } = await open()
    await pay(page, amount)
    expect(snack).toHaveBeenCalledWith(message)
    expect(platform.count(DO_SAVE)).toBe(0)
    expect(page.paying.busy.value).toBe(false)
  })

  it('saves a record of the order and the amount, and hands it to the settlement page in fen', async () => {
    const { page, platform, order } = await open()
    await pay(page, '0.29')
    const saved = platform.requests.find((r) => r.path === DO_SAVE)?.json() as Record<string, unknown>
    expect(Object.keys(saved)).toHaveLength(20)
    // The record is sent with all its keys, null where unset; the controller fills in just the
    // order number and the amount in yuan.
    expect(Object.entries(saved).filter(([, v]) => v !== null)).toEqual([
      ['orderNo', order.orderNo],
      ['settleMoney', 0.29],
    ])
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
    const args = nav.arguments as Record<string, string>
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting it off directly would send 28
    // fen.
    expect(args.applyAmt).toBe('29')
    expect(args.orderDate).toMatch(/^\d{8}$/)
    expect(args.settleType).toBe('1')
    expect(args.weight).toBe('152.5')
    expect(args.buyerCustomerId).toBe(platform.kUser.manufacturerLogin.uuid)
    expect(page.paying.busy.value).toBe(false)
  })

  // A failed payment closes the page with nothing, so the opener cannot mistake it for a paid or
  // pending one.
  it.each([
    [true, true],
    ['pending', 'pending'],
    ['fail', undefined],
  ])('closes with %s from the settlement page as %s', async (verdict, expected) => {
    const { page, result } = await open()
    await pay(page, '12.5')
    await nav.back(verdict)
    expect(await result).toBe(expected)
  })

  it('stays with the amount when the merchant leaves the settlement page', async () => {
    const { page } = await open()
    await pay(page, '12.5')
    // Going back without a verdict matches none of the closing branches, so the payment page stays
    // open.
    await nav.back()
    await settle()
    expect(nav.current).toBe(Routes.BUYER_PAYMENT)
    expect(page.amount.value).toBe('12.5')
  })

  it('refuses a second payment while the bank still has the first, and allows it once the bank failed it', async () => {
    const { page, platform, order } = await open()
    await pay(page, '50')
    const entry = [...ledgerOf(platform.state).entries.values()][0]
    setBankState(entry, 'pending')
    // Makes sure the order really lists the first payment, since the refusal below depends on that
    // list.
    expect(order.settlePendingList).toHaveLength(1)
    await nav.back()
    await settle()

    // Clears earlier calls so that the message must come from the second attempt.
    snack.mockClear()
    await pay(page, '50')
    expect(snack).toHaveBeenCalledWith(PENDING_PAYMENT)
    expect(platform.count(DO_SAVE)).toBe(1)

    setBankState(entry, 'failed')
    // the platform has dropped it; a record it still listed would be asked about, and "F" lets it through
    order.settlePendingList = [entry.record]
    await pay(page, '50')
    expect(platform.count(DO_SAVE)).toBe(2)
  })

  // 30 February does not exist, so no settlement arguments can be made from the record. The
  // controller shows the message instead of navigating, even though the save itself was answered
  // with code 200.
  it('stays usable when the saved record has no readable time', async () => {
    const { page } = await open({
      [DO_SAVE]: {
        body: { code: 200, message: '', data: { settleNo: 'JS1', applyTime: '2024-02-30 08:00:00' } },
      },
    })
    await pay(page, '1')
    expect(snack).toHaveBeenCalledWith(RECORD_UNREADABLE)
    expect(nav.current).toBe(Routes.BUYER_PAYMENT)
    expect(page.paying.busy.value).toBe(false)
  })
})

describe('the settlement page’s arguments of a record', () => {
  // Parts of a fen are dropped, so 12.345 goes as 1234, yet 19.99 must give 1999 although 19.99 *
  // 100 is 1998.9999999999998. A missing amount goes as "0".
  it.each([
    [19.99, '1999'],
    [0.29, '29'],
    [100, '10000'],
    [12.345, '1234'],
    [null, '0'],
  ])('%s yuan go as %s fen', (money, fen) => {
    const record = SettleNew.fromJson({ applyTime: '2024-03-05 08:09:10', settleMoney: money })
    expect(settleWebArgsOf(record)).toMatchObject({ applyAmt: fen, orderDate: '20240305' })
  })

  // Type 3 is passed on as "1", while 1 and 2 keep their value; a missing type becomes the text
  // "null", as the arguments are strings.
  it.each([
    [3, '1'],
    [2, '2'],
    [1, '1'],
    [null, 'null'],
  ])('settle type %s goes as %s', (type, text) => {
    const record = SettleNew.fromJson({ applyTime: '2024-03-05 08:09:10', settleType: type })
    expect(settleWebArgsOf(record)?.settleType).toBe(text)
  })
})
