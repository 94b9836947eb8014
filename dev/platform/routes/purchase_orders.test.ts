/*
 * Checks the buyer's side of the order book over HTTP-style calls made in process: paging and
 * filters of the list, the out number, voiding an order and the default address. Tests take their
 * orders from the list answer by status instead of fixed numbers, then feed those rows to the
 * other routes. Each test builds its own PlatformState, so an order voided in one is still waiting
 * in the next.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { BUYER_VOID_REFUSED_MESSAGE, BUYER_VOID_STATE_MESSAGE, NO_OUT_NO_MESSAGE } from './purchase_orders'

const buyer = seedMerchant('buyer')
const uuid = buyer.login.manufacturerLogin.uuid

function platform() {
  const app = createPlatform({ state: new PlatformState() })
  const get = async (path: string, query: Record<string, string> = {}) => {
    const q = new URLSearchParams({ access_token: buyer.accessToken, ...query })
    const body = (await (await app.request(`/4301/${path}?${q}`)).json()) as Record<string, unknown>
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return body
  }
  const post = async (path: string, json: unknown) => {
    const res = await app.request(`/4301/${path}?access_token=${buyer.accessToken}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    })
    // The body is returned without decryption, so callers should read only its code and message.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  // Blank filters stand for no filter, and the query is spread last so a test can replace any
  // default, even adoptUuid.
  const list = async (query: Record<string, string>) =>
    get('biz/api/adopt/adoptList', {
      start: '1',
      adoptUuid: uuid,
      status: '',
      supplyEName: '',
      settleStatus: '',
      ...query,
    }) as Promise<{ data: Record<string, unknown>[]; recordsTotal: number }>
  return { get, post, list }
}

describe("the buyer's purchase book", () => {
  it('lists the orders of a nature in pages, filtered by state, payment and supplier', async () => {
    const { list } = platform()
    const all = await list({ type: '2' })
    // The total counts all matches, not the page: 13 orders fill a first page of 10 and leave 3
    // for the second.
    expect(all.recordsTotal).toBe(13)
    expect(all.data).toHaveLength(10)
    expect((await list({ type: '2', start: '2' })).data).toHaveLength(3)
    const unpaidWaiting = await list({ type: '2', status: '1', settleStatus: '0' })
    expect(unpaidWaiting.data.every((o) => o.status === 1 && o.settleMoney === 0)).toBe(true)
    const paid = await list({ type: '1', settleStatus: '1' })
    expect(paid.data.every((o) => (o.settleMoney as number) > 0)).toBe(true)
    // The filter gets just a fragment of the supplier's name, so partial matching is needed here.
    expect((await list({ type: '3', supplyEName: '正大' })).recordsTotal).toBe(7)
    expect((await list({ type: '2', adoptUuid: 'someone-else' })).recordsTotal).toBe(0)
  })

  it('gives the out number in the message, and refuses an order without one', async () => {
    const { get, list } = platform()
    const rows = (await list({ type: '1' })).data
    const issued = rows.find((o) => o.status === 3)!
    // The out number comes back in message, the same field that carries the reason when the
    // request is refused.
    expect(await get(`biz/api/adopt/getOutNoByOrderNo/${issued.orderNo}`)).toMatchObject({
      code: 200,
      message: issued.outNo,
    })
    const waiting = rows.find((o) => o.status === 1)!
    expect(await get(`biz/api/adopt/getOutNoByOrderNo/${waiting.orderNo}`)).toMatchObject({
      code: 500,
      message: NO_OUT_NO_MESSAGE,
    })
  })

  it('voids a waiting order once, refuses the one the supplier prepared, and leaves other orders alone', async () => {
    const { post, list } = platform()
    const rows = (await list({ type: '2' })).data
    const waiting = rows.find((o) => o.status === 1)!
    expect((await post('biz/api/adopt/failAdopt', waiting)).body.code).toBe(200)
    // The same row is sent again and still says status 1, so the refusal has to come from the
    // stored order, not from the status in the request.
    expect((await post('biz/api/adopt/failAdopt', waiting)).body).toMatchObject({
      code: 500,
      message: BUYER_VOID_STATE_MESSAGE,
    })
    // Orders of orderType 2 are skipped in this search, so the refusal is asserted only for the
    // other kinds in status 2.
    const prepared = rows.find((o) => o.status === 2 && o.orderType !== 2)!
    expect((await post('biz/api/adopt/failAdopt', prepared)).body.message).toBe(BUYER_VOID_REFUSED_MESSAGE)
    // not one of this buyer's orders: passed on to the seller's void, which knows no such order either
    expect((await post('biz/api/adopt/failAdopt', { orderNo: 'AD1', adoptUuid: 'x' })).body.message).toBe(
      '订单不存在',
    )
  })

  it('holds a default address without a street for the buyer only', async () => {
    const { get } = platform()
    const address = (await get(`biz/api/disaddressInfo/getDefaultInfoByuuid/${uuid}`)).data
    // The region is filled in while detAddress must be present as an empty string; null or a
    // missing field would fail the match.
    expect(address).toMatchObject({ provence: '湖南省', city: '长沙市', district: '芙蓉区', detAddress: '' })
  })
})
