/*
 * Checks shop payments and cancellations of the payment controller against a fake platform, along
 * with the two pure functions that prepare the bank page's arguments. A payment passes the local
 * checks, saves a settle record, opens the bank's page and turns the page's verdict into a text or
 * null; the cases stop it at each of these steps. Cancellations are followed through their
 * callback, since with the dialog the return value does not carry the outcome. Messages are caught
 * by a spy, and the shop is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { ShopOrderDto } from '@/app/modules/online_shop_module/confirm_order/models/shop_order_dto'
import {
  openShop,
  putShopUtil,
  resetShop,
  settle,
} from '@/app/modules/online_shop_module/testing/shop_fixture'
import {
  orderDateOf,
  PayTexts,
  settleMentWebArguments,
  ShopUtilTags,
  type OnlineShopUtilController,
} from './online_shop_util_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

const DO_SAVE = '/payment/api/settleNew/doSave'
const order = (fields: Partial<ShopOrderDto>) => Object.assign(new ShopOrderDto(), fields)
/** the seeded unpaid order of 24.6 yuan */
const UNPAID = { id: 302, orderNo: 'SP20261220002', payPrice: 24.6 }

/**
 * The default stands in for undefined only, so an explicit null gets through and means that no
 * account state is stored.
 */
async function util(accountStatus: string | null = '已开通') {
  const platform = await openShop({ accountStatus })
  return { platform, util: putShopUtil(platform, ShopUtilTags.myOrder) }
}

/** Pays, and answers the bank's page with `verdict` once it is on top. */
async function pay(util: OnlineShopUtilController, paid: ShopOrderDto, verdict: unknown, loaded = false) {
  // Kept as a promise: awaiting it here would hang, because it resolves only once the bank's page
  // has been left.
  const result = loaded ? util.payAsLoaded(paid) : util.paymentVerification(paid)
  await settle()
  // The arguments are read while the page is still on top. A payment refused earlier opens no
  // page, so args stays null and there is nothing to go back from.
  const args = nav.current === Routes.SETTLE_MENT_WEB ? nav.arguments : null
  if (args) void nav.back(verdict)
  return { result: await result, args }
}

describe('a shop payment', () => {
  // The account state is checked first, then the amount, then the order number, so the later rows
  // need an opened account to reach their own check. 0.004 yuan is 0.4 fen, which rounds down to 0
  // and is refused like 0 itself.
  it.each([
    ['an account awaiting verification', '待验证', UNPAID, PayTexts.notOpened],
    ['no stored account state', null, UNPAID, PayTexts.notOpened],
    ['an amount below 0', '已开通', { ...UNPAID, payPrice: -0.01 }, PayTexts.badAmount],
    ['no amount', '已开通', { ...UNPAID, payPrice: null }, PayTexts.badAmount],
    // nothing goes to the bank for no money
    ['an amount of 0', '已开通', { ...UNPAID, payPrice: 0 }, PayTexts.badAmount],
    ['less than a fen', '已开通', { ...UNPAID, payPrice: 0.004 }, PayTexts.badAmount],
    ['no order number', '已开通', { ...UNPAID, orderNo: '' }, PayTexts.noOrderNo],
  ])('is refused before any request for %s', async (_, status, fields, text) => {
    const { platform, util: u } = await util(status)
    expect(await u.paymentVerification(order(fields))).toBe(text)
    expect(platform.count(DO_SAVE)).toBe(0)
  })

  // Success is null and not a text. Leaving the page without a verdict gives PayTexts.left, which
  // onTapToPay in the order tab takes as a reason to show no message.
  it.each([
    [true, null],
    ['fail', PayTexts.payFailed],
    ['pending', PayTexts.pending],
    [undefined, PayTexts.left],
  ])(
    'saves a settle record of the order’s amount and opens the bank’s page; its %s gives %s',
    async (verdict, text) => {
      const { platform, util: u } = await util()
      const { result, args } = await pay(u, order(UNPAID), verdict)
      expect(result).toBe(text)
      const sent = platform.requests.find((r) => r.path === DO_SAVE)?.json() as Record<string, unknown>
      expect([sent.orderNo, sent.settleMoney, sent.orderType]).toEqual(['SP20261220002', 24.6, 2])
      // paymentVerification sets just three fields, yet the request carries the whole record of 20
      // keys.
      expect(Object.keys(sent)).toHaveLength(20)
      // 24.6 yuan becomes the text "2460" in fen. A missing weight is sent as the word "null", as
      // String() writes it.
      expect(args).toMatchObject({ applyAmt: '2460', settleType: '1', weight: 'null' })
      // The page's arguments are in the bank's order, so the sequence of the keys is compared as
      // well.
      expect(Object.keys(args as object)).toEqual([
        'buyerCustomerId',
        'orderSettleNo',
        'sellerCustomerId',
        'orderDate',
        'buyerName',
        'sellerName',
        'applyAmt',
        'elecQuarantineNum',
        'weight',
        'settleType',
        'callBackUrl',
      ])
    },
  )

  // In turn: a refusal gives its own message; a success without data or message falls back to
  // requestFailed; a settleMoney that is no number makes the record unreadable, and the body's
  // "操作成功" must not be shown for it.
  it.each([
    [{ code: 500, message: '结算单保存失败', data: null }, '结算单保存失败'],
    [{ code: 200, message: '', data: null }, PayTexts.requestFailed],
    [{ code: 200, message: '操作成功', data: { settleMoney: 'abc' } }, PayTexts.requestFailed],
  ])('without a saved settle record opens no bank page: %j', async (body, text) => {
    const { util: u } = await util()
    // Stubbed at the provider with HTTP 200 throughout, so that the body alone decides the result.
    vi.spyOn(u.provider, 'settleNewDoSave').mockResolvedValue({
      statusCode: 200,
      statusText: 'OK',
      headers: {},
      body,
      bodyString: JSON.stringify(body),
      request: { method: 'post', url: DO_SAVE },
    })
    expect(await u.paymentVerification(order(UNPAID))).toBe(text)
    expect(nav.current).not.toBe(Routes.SETTLE_MENT_WEB)
  })

  it('pays an order only while the platform still holds it unpaid, whatever the list showed', async () => {
    const { platform, util: u } = await util()
    // the list showed it unpaid; it was paid meanwhile
    const paid = order({ id: 303, orderNo: 'SP20261220003', payPrice: 58.8, orderState: 0 })
    // The verdict true is never used: the order is asked for again, is no longer unpaid, and no
    // bank page opens.
    expect((await pay(u, paid, true, true)).result).toBe(PayTexts.notUnpaid)
    expect(platform.count(DO_SAVE)).toBe(0)
    // the amount paid is the platform's, not the one the page held
    const stale = order({ ...UNPAID, payPrice: 0.01, orderState: 0 })
    // The held price of 0.01 would have given "1"; "2460" shows that the amount came from the
    // order loaded afresh.
    const { result, args } = await pay(u, stale, true, true)
    expect(result).toBeNull()
    expect(args).toMatchObject({ applyAmt: '2460' })
  })
})

describe('the bank page’s arguments', () => {
  const saved = (fields: Partial<SettleNew>) => Object.assign(new SettleNew(), fields)

  // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would lose a fen; the
  // expected value is 29. 12.345 yuan is 1234.5 fen and is cut to 1234. A null amount counts as 0
  // here, as the refusal of zero sits in paymentVerification.
  it.each([
    [0.29, '29'],
    [100, '10000'],
    [12.345, '1234'],
    [null, '0'],
  ])('take %s yuan as %s fen', (settleMoney, fen) => {
    expect(settleMentWebArguments(saved({ settleMoney }), '20240305').applyAmt).toBe(fen)
  })

  // Type 3 is the one value translated; the others are written as they are, null included.
  it.each([
    [3, '1'],
    [2, '2'],
    [null, 'null'],
  ])('write the settle type %s as %s', (settleType, text) => {
    expect(settleMentWebArguments(saved({ settleType }), '20240305').settleType).toBe(text)
  })

  // One-digit months and days are padded, and the time is ignored. 30 February rolls over to 1
  // March in Date.UTC, so the month no longer matches and the result is null. Eight digits without
  // dashes do not fit the pattern.
  it.each([
    ['2024-03-05 08:09:10', '20240305'],
    ['2024-3-5 08:09', '20240305'],
    ['2024-12-31T23:59:59', '20241231'],
    ['2024-02-30 08:00:00', null],
    ['', null],
    [null, null],
    ['20240305', null],
  ])('take the date of %s as %s', (applyTime, date) => {
    expect(orderDateOf(applyTime)).toBe(date)
  })
})

describe('a shop order’s cancellation', () => {
  async function asked(tapped: 'yes' | 'no' | 'back') {
    const { platform, util: u } = await util()
    let answer: (yes: boolean) => void = () => {}
    vi.spyOn(BombLayerUtil, 'ask').mockImplementation(async (buttons) => {
      // Holds the question open until the case answers it. The buttons are built just to run that
      // code; their own answer function does nothing.
      return new Promise<boolean>((resolve) => {
        answer = resolve
        buttons(() => {})
      })
    })
    const callback = vi.fn()
    // False comes back before the merchant has answered, so it says nothing about the
    // cancellation; the callback must still be untouched at this point.
    expect(await u.cancelOrder('SP20261220001', callback, { isDialogHint: true })).toBe(false)
    expect(callback).not.toHaveBeenCalled()
    answer(tapped === 'yes')
    await settle()
    return { platform, callback }
  }

  it('asks first, and cancels on "确认"', async () => {
    const { platform, callback } = await asked('yes')
    expect(callback).toHaveBeenCalledWith(true)
    expect(
      platform.requests.find((r) => r.path === '/shop/api/order/cancelOrder')?.searchParams.get('orderNo'),
    ).toBe('SP20261220001')
  })

  it.each(['no', 'back'] as const)('sends nothing when the merchant backs out (%s)', async (tapped) => {
    const { platform, callback } = await asked(tapped)
    expect(callback).toHaveBeenCalledWith(false)
    expect(platform.count('/shop/api/order/cancelOrder')).toBe(0)
  })

  // Without the dialog hint nothing is asked, and the return value and the callback carry the same
  // outcome.
  it('shows a refusal and answers false', async () => {
    const { util: u } = await util()
    const callback = vi.fn()
    // an order no longer awaiting payment
    expect(await u.cancelOrder('SP20261220003', callback)).toBe(false)
    expect(callback).toHaveBeenCalledWith(false)
    expect(snack).toHaveBeenCalledWith('订单当前状态不可取消')
  })

  it('encodes the order number as a query value', async () => {
    const { platform, util: u } = await util()
    // Unencoded, "&status=4" would become a parameter of its own and "#x" would be cut off as a
    // fragment; the key list below shows that neither happens.
    await u.cancelOrder('SP1&status=4#x', () => {})
    const asked = platform.requests.find((r) => r.path === '/shop/api/order/cancelOrder')
    expect(asked?.url.search).toContain('orderNo=SP1%26status%3D4%23x')
    expect([...(asked?.searchParams.keys() ?? [])]).toEqual(['access_token', 'orderNo'])
  })
})

// The stored state still reads as opened, but it now belongs to another merchant, so the payment
// is refused as if the account were not opened.
it('reads the stored account state of the merchant logged in only', async () => {
  const { util: u } = await util()
  await store.write(StoreKeys.accountStatusOwner, 'another-merchant')
  expect(await u.paymentVerification(order(UNPAID))).toBe(PayTexts.notOpened)
})
