/*
 * Tests the demo shop through its HTTP routes: pricing, refusals, payment by way of the bank's
 * verdict, and the dispatch that follows after a delay. The shop helper builds an app on a new
 * state, so stock, cart and orders start from the seed in each test. One request often prepares
 * the next: a settle record must be saved before the bank can settle it, and the order must be
 * paid before time can make it ready for receipt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { SHOP_DISPATCH_AFTER_MS, SOLD_OUT_GOODS_ID, ShopStores, ShopTexts } from './online_shop'

const merchant = seedMerchant('sellerBuyer')
const uuid = merchant.login.manufacturerLogin.uuid

function shop() {
  const app = createPlatform({ state: new PlatformState() })
  const send = async (method: string, path: string, query: Record<string, string> = {}, json?: unknown) => {
    const q = new URLSearchParams({ access_token: merchant.accessToken, ...query })
    const res = await app.request(`/4301/${path}?${q}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    })
    const body = (await res.json()) as Record<string, unknown>
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return body as {
      code: number
      message: string
      data: Record<string, unknown> & Record<string, unknown>[]
    }
  }
  // Takes pairs of goods id and pieces. The store defaults to the farm store, so goods of the
  // other store need their own supplyUuid.
  const order = (lines: [number, number][], supplyUuid: string = ShopStores.farm.uuid) =>
    send(
      'POST',
      'shop/api/order',
      {},
      {
        adopAddressId: 88,
        adoptUuid: uuid,
        supplyUuid,
        remarks: '',
        orderDetailList: lines.map(([goodsId, proNumber]) => ({ goodsId, proNumber })),
      },
    )
  return { app, send, order }
}

describe('the demo shop', () => {
  it('prices an order from its own goods, in exact decimals, and takes the lines out of the cart', async () => {
    const { send, order } = shop()
    const made = await order([[1003, 3]])
    expect(made.code).toBe(200)
    // 3 × 12.5 = 37.5 at list price and 3 × 9.9 = 29.7 to pay, which leaves a discount of 7.8;
    // this store charges no freight.
    expect(made.data).toMatchObject({ price: 37.5, payPrice: 29.7, discountPrice: 7.8, orderState: 0 })
    const cart = await send('GET', 'shop/api/shopCart/getCartList', { appType: '1', adoptUuid: uuid })
    const names = cart.data.flatMap((s) => (s.goodsInfoDtoList as { name: string }[]).map((g) => g.name))
    expect(names).not.toContain('一次性食品手套')
  })

  // Goods 1004 have 40 pieces, so 41 is the first number too many. Goods 1012 belong to the other
  // store, yet the answer is noGoods, since the shelf is checked before the store.
  it.each([
    ['more pieces than in stock', [[1004, 41]], ShopTexts.noStock('食品级砧板')],
    ['the item sold out since its details', [[SOLD_OUT_GOODS_ID, 1]], ShopTexts.soldOut('限量款磨刀石')],
    ['goods off the shelf', [[1012, 1]], ShopTexts.noGoods],
    ['no lines', [], ShopTexts.noLines],
  ] as [string, [number, number][], string][])('refuses %s', async (_, lines, message) => {
    const { order } = shop()
    const refused = await order(lines)
    expect([refused.code, refused.message]).toEqual([500, message])
  })

  it('saves a settle record of the order’s own amount, and pays the order once the bank settled it', async () => {
    const { app, send } = shop()
    const saved = await send(
      'POST',
      'payment/api/settleNew/doSave',
      {},
      {
        orderNo: 'SP20261220002',
        settleMoney: 0.01,
        orderType: 2,
      },
    )
    // The order's 16.6 for the goods plus 8 freight gives 24.6; the 0.01 sent in the request has
    // no effect.
    expect(saved.data).toMatchObject({ settleMoney: 24.6, orderType: 2, adoptUuid: uuid })
    const settleNo = String(saved.data.settleNo)
    await app.request(`/bank/qel-h5/verdict?settleNo=${settleNo}&verdict=success`, { method: 'POST' })
    const paid = await send('GET', 'shop/api/order/302')
    expect(paid.data.orderState).toBe(1)
    const again = await send(
      'POST',
      'payment/api/settleNew/doSave',
      {},
      { orderNo: 'SP20261220002', orderType: 2 },
    )
    expect(again.message).toBe(ShopTexts.notUnpaid)
  })

  describe('the store’s dispatch', () => {
    // Runs after a failed test as well, so the frozen clock does not leak into the next one.
    afterEach(() => vi.useRealTimers())

    it('dispatches an order paid in this run once its time has come, so it can be received', async () => {
      // Fakes just Date; real timers keep running, so the awaited requests are not held up.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2026-12-27T10:00:00Z'))
      const { app, send } = shop()
      const saved = await send(
        'POST',
        'payment/api/settleNew/doSave',
        {},
        { orderNo: 'SP20261220002', orderType: 2 },
      )
      await app.request(`/bank/qel-h5/verdict?settleNo=${String(saved.data.settleNo)}&verdict=success`, {
        method: 'POST',
      })
      // The clock stands still, so no time has passed since payment and the order is still short
      // of its dispatch.
      const early = await send('PUT', 'shop/api/order/confirmTakeOver', { orderNo: 'SP20261220002' })
      expect(early.message).toBe(ShopTexts.notDispatched)
      expect((await send('GET', 'shop/api/order/302')).data.orderState).toBe(1)

      // Moves the clock by exactly the delay, which tests the limit itself: at that moment the
      // order is already due.
      vi.setSystemTime(new Date(Date.now() + SHOP_DISPATCH_AFTER_MS))
      const listed = await send('GET', 'shop/api/order/getOrderByStatus', { uuid, status: '2', start: '1' })
      const row = (
        listed.data as unknown as { orderNo: string; orderState: number; transportNumber: string }[]
      ).find((o) => o.orderNo === 'SP20261220002')
      // The waybill is SF15 followed by the order id 302 padded to eight digits.
      expect(row).toMatchObject({ orderState: 2, transportNumber: 'SF1500000302' })
      const received = await send('PUT', 'shop/api/order/confirmTakeOver', { orderNo: 'SP20261220002' })
      expect(received.message).toBe('确认收货成功')
      expect((await send('GET', 'shop/api/order/302')).data.orderState).toBe(3)
    })

    it('leaves the seed’s paid orders as they stand', async () => {
      const { send } = shop()
      const listed = await send('GET', 'shop/api/order/getOrderByStatus', { uuid, status: '2', start: '1' })
      // Seeded order 3 is paid but has no paidAt, so listing it must not dispatch it.
      const states = (listed.data as unknown as { orderState: number }[]).map((o) => o.orderState)
      expect(states).toContain(1)
    })
  })
})
