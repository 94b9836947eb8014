/*
 * Follows one period bill from the choice of orders to the payment and the bank's page. Its three
 * orders add up to 0.585 yuan, which is no whole number of fen, so the two cases pin down which
 * rounding the payment accepts. Each case builds its own platform and so starts with unpaid
 * orders.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { periodBookOf, PeriodPaths } from './period_settlement'

const merchant = seedMerchant('sellerBuyer')
const uuid = merchant.login.manufacturerLogin.uuid

/**
 * The state is handed to the app and also returned, so the test can look up order ids in the same
 * book the routes work on.
 */
function platform() {
  const state = new PlatformState()
  const app = createPlatform({ state })
  const send = async (method: string, path: string, query: Record<string, string> = {}, json?: unknown) => {
    const q = new URLSearchParams({ access_token: merchant.accessToken, ...query })
    const res = await app.request(`/4301${path}?${q}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    })
    const body = (await res.json()) as { code: number; message: string; data: unknown }
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return body
  }
  return { app, state, send }
}

describe('the period bill', () => {
  it.each([
    ['59', 200],
    ['58', 500],
  ])('of 0.285 + 0.1 + 0.2 yuan is paid with the half-up fen: applyAmt %s answers %i', async (fen, code) => {
    const { app, state, send } = platform()
    const chosen = periodBookOf(state).orders.filter((o) =>
      ['ZQ00006001', 'ZQ00006002', 'ZQ00006003'].includes(o.orderNo),
    )
    const bill = await send(
      'PUT',
      PeriodPaths.bill,
      {},
      chosen.map((o) => ({ id: o.id })),
    )
    const record = bill.data as { settleNo: string; settleMoney: number; supplyUuid: string }
    // The bill keeps the exact sum; only the payment is rounded, 58.5 fen to 59.
    expect(record.settleMoney).toBe(0.585)
    const paid = await send('POST', '/payment/mrdb/opensdk/settlement', {
      orderSettleNo: record.settleNo,
      buyerCustomerId: uuid,
      sellerCustomerId: record.supplyUuid,
      applyAmt: fen,
    })
    expect(paid.code).toBe(code)
    if (code !== 200) expect(paid.message).toBe('付款金额与结算单不符')
    // the bank's page shows what it takes
    const page = await app.request(`/bank/qel-h5/order-settle.html?settleNo=${record.settleNo}`)
    // The page shows the rounded amount in both cases, whether or not the payment was accepted.
    expect(await page.text()).toContain('￥0.59')
  })
})
