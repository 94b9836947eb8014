import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { ISSUED_OUT } from './issue_goods'
import { demoLicence, licenceCodeFor } from './ocr'

// The books of one platform join: what one road makes or changes, the others see.
const seller = seedMerchant('seller')
const buyer = seedMerchant('buyer')
type JsonObject = Record<string, unknown>
const uuidOf = (m: typeof seller) => m.login.manufacturerLogin.uuid

/** a receipt-tab order awaiting issue: beef, for the seeded buyer */
const RECEIVED = 'AD202403190020'

function platform() {
  const app = createPlatform({ state: new PlatformState() })
  const call = async (who: typeof seller, method: string, path: string, query = {}, json?: unknown) => {
    const q = new URLSearchParams({ access_token: who.accessToken, ...query })
    const res = await app.request(`http://127.0.0.1:9911/4301/${path}?${q}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    })
    const body = (await res.json()) as JsonObject
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return { status: res.status, body }
  }
  const get = (who: typeof seller, path: string, query = {}) => call(who, 'GET', path, query)
  const post = (who: typeof seller, path: string, json: unknown) => call(who, 'POST', path, {}, json)
  const rows = (answer: { body: JsonObject }) => answer.body.data as JsonObject[]
  const purchases = async (type: string, status = '') =>
    rows(
      await get(buyer, 'biz/api/adopt/adoptList', {
        start: '1',
        adoptUuid: uuidOf(buyer),
        type,
        status,
        supplyEName: '',
        settleStatus: '',
      }),
    )
  const received = async (status: string) =>
    rows(await get(seller, 'biz/api/adopt/supplyList', { start: '1', supplyUuid: uuidOf(seller), status }))
  return { get, post, rows, purchases, received }
}

describe('one demo world', () => {
  it('an order of the receipt tab awaiting issue is issued, moves to the out-orders and opens for its buyer', async () => {
    const { get, post, rows, purchases, received } = platform()
    expect((await received('2')).map((o) => o.orderNo)).toContain(RECEIVED)
    const detail = (await get(seller, `biz/api/adopt/detail/${RECEIVED}`)).body.data as JsonObject
    const lines = (detail.detailList as JsonObject[]).map((l): JsonObject => ({ ...l, weight: 10 }))
    expect(lines.map((l) => l.waresName)).toEqual(['牛腱子', '牛腩'])

    const issued = await post(seller, 'biz/api/out', { ...detail, isBill: 0, detailList: lines })
    expect(issued.body).toMatchObject({ code: 200 })

    expect((await received('2')).map((o) => o.orderNo)).not.toContain(RECEIVED)
    const outs = rows(
      await get(seller, 'biz/api/out/noOutsideList', {
        start: '1',
        supplyUuid: uuidOf(seller),
        listStatus: '1',
      }),
    )
    const out = outs.find((o) => o.orderNo === RECEIVED)
    expect(out).toMatchObject({ status: 1 })

    const bought = (await purchases('2', '3')).find((o) => o.orderNo === RECEIVED)
    expect(bought).toMatchObject({ status: 3, outNo: out?.outNo })
    const outNo = (await get(buyer, `biz/api/adopt/getOutNoByOrderNo/${RECEIVED}`)).body.message
    expect(outNo).toBe(out?.outNo)
    const opened = await get(buyer, `biz/api/out/detail/${String(outNo)}`)
    expect(opened.body).toMatchObject({ code: 200, data: { orderNo: RECEIVED, adoptUuid: uuidOf(buyer) } })
    // another merchant's out-order stays closed to a merchant that is neither side
    expect((await get(seedMerchant('sellerBuyer'), `biz/api/out/detail/${String(outNo)}`)).status).toBe(404)
  })

  it('the buyer opens the out-orders of its own issued purchases', async () => {
    const { get, purchases } = platform()
    const issued = (await purchases('1')).filter((o) => o.status === 3)
    expect(issued.length).toBeGreaterThan(0)
    for (const order of issued) {
      const answer = await get(buyer, `biz/api/out/detail/${String(order.outNo)}`)
      expect(answer.body).toMatchObject({ code: 200, data: { orderNo: order.orderNo } })
    }
  })

  it("a buyer's saved local order stands in its purchase list and on its supplier's receipt tab", async () => {
    const { post, purchases, received } = platform()
    const saved = await post(buyer, 'biz/api/adopt/localSave', {
      orderType: 1,
      type: 2,
      goodsType: '1',
      supplyUuid: uuidOf(seller),
      adoptUuid: uuidOf(buyer),
      detailList: [{ waresId: 101, waresName: '五花肉', amount: 3 }],
      devideList: [],
    })
    expect(saved.body).toMatchObject({ code: 200 })
    const first = (await purchases('2'))[0]
    expect(first).toMatchObject({ status: 1, allWaresName: '五花肉', supplyUuid: uuidOf(seller) })
    expect((await received('1'))[0]).toMatchObject({ orderNo: first.orderNo, adoptUuid: uuidOf(buyer) })
  })

  it('answers the pictures of an out-order under the address the request reached', async () => {
    const { get } = platform()
    const out = (await get(seller, `biz/api/out/detail/${ISSUED_OUT}`)).body.data as JsonObject
    expect(out.ticketAllImgList).toEqual(['http://127.0.0.1:9911/oss/public/ticket-all.png'])
  })

  it('reads the licence with a credit code no registration holds yet', () => {
    const registered = new Set<string>()
    const codes = [1, 2, 3].map(() => {
      const code = licenceCodeFor((c) => registered.has(c))
      registered.add(code)
      return code
    })
    expect(codes[0]).toBe(demoLicence.regNum)
    expect(new Set(codes).size).toBe(3)
    for (const code of codes) expect(code).toMatch(/^[0-9A-Z]{18}$/)
  })

  it("the certificate road of a receipt out-order lists that order's own goods and buyer", async () => {
    const { get, post, rows } = platform()
    const outs = rows(
      await get(seller, 'biz/api/out/noOutsideList', {
        start: '1',
        supplyUuid: uuidOf(seller),
        listStatus: '2',
      }),
    )
    const beef = outs.find((o) => o.status === 2 && o.goodsType === '2')
    expect(beef).toBeDefined()
    const matched = await post(seller, 'biz/api/out/matchTicketByOutNo', {
      outNo: beef?.outNo,
      thirdPartyList: [],
    })
    const lines = matched.body.data as JsonObject[]
    expect(lines.map((l) => l.checkName)).toEqual(String(beef?.allWaresName).split(' '))
    for (const line of lines) expect(line.adoptUuid).toBe(beef?.adoptUuid)
  })
})
