/*
 * Drives the platform in-process through its HTTP routes and checks that what one seeded merchant
 * does turns up in what another merchant reads. The platform helper builds an app on a new state
 * and returns request helpers bound to it; they end in one call function, which adds the caller's
 * token and decrypts the answer. Tests follow a document through its steps and take order,
 * out-order and settlement numbers from one answer to make the next request, so the order of
 * requests within a test matters. Each platform gets its own state, so what one test books does
 * not reach another.
 */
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
/**
 * The token says who is asking, while this uuid goes into supplyUuid, adoptUuid and customerId to
 * say which side of a document is meant.
 */
const uuidOf = (m: typeof seller) => m.login.manufacturerLogin.uuid

/** a receipt-tab order awaiting issue: beef, for the seeded buyer */
const RECEIVED = 'AD202403190020'

function platform() {
  const app = createPlatform({ state: new PlatformState() })
  // A query entry is spread after access_token, so one of that name would replace the caller's
  // token. Without a json argument the request has no body at all.
  const call = async (who: typeof seller, method: string, path: string, query = {}, json?: unknown) => {
    const q = new URLSearchParams({ access_token: who.accessToken, ...query })
    const res = await app.request(`http://127.0.0.1:9911/4301/${path}?${q}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    })
    const body = (await res.json()) as JsonObject
    // Encrypted data arrives as a string and is swapped for its decrypted value; data that is
    // already an object or null stays as it is, so tests read body.data the same way in both
    // cases.
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return { status: res.status, body }
  }
  const get = (who: typeof seller, path: string, query = {}) => call(who, 'GET', path, query)
  const post = (who: typeof seller, path: string, json: unknown) => call(who, 'POST', path, {}, json)
  // A cast without a check: if a request was refused and data is no array, the failure shows at
  // the caller's map, find or index.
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
  return { get, post, rows, purchases, received, call }
}

describe('one demo world', () => {
  it('an order of the receipt tab awaiting issue is issued, moves to the out-orders and opens for its buyer', async () => {
    const { get, post, rows, purchases, received } = platform()
    // Establishes that the order is in this list beforehand; without it, the later check that it
    // is gone would also pass for an order that was never there.
    expect((await received('2')).map((o) => o.orderNo)).toContain(RECEIVED)
    const detail = (await get(seller, `biz/api/adopt/detail/${RECEIVED}`)).body.data as JsonObject
    // Keeps the other fields of the order's lines and sets just the weight, as the issue request
    // is built from the detail answer itself.
    const lines = (detail.detailList as JsonObject[]).map((l): JsonObject => ({ ...l, weight: 10 }))
    expect(lines.map((l) => l.waresName)).toEqual(['牛腱子', '牛腩'])

    // detailList stands after the spread, so the weighed lines replace those that came with the
    // detail.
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

    // Asks as the buyer for the same order; the equal outNo ties the buyer's purchase row to the
    // very out-order the seller sees.
    const bought = (await purchases('2', '3')).find((o) => o.orderNo === RECEIVED)
    expect(bought).toMatchObject({ status: 3, outNo: out?.outNo })
    // This route hands back the out-order's number in message, not in data.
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
    // Guards the loop below: with no issued purchase it would run zero times and the test would
    // pass without checking anything.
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
    // Taking index 0 also checks the order of the list: the purchase just saved has to stand
    // first.
    const first = (await purchases('2'))[0]
    expect(first).toMatchObject({ status: 1, allWaresName: '五花肉', supplyUuid: uuidOf(seller) })
    expect((await received('1'))[0]).toMatchObject({ orderNo: first.orderNo, adoptUuid: uuidOf(buyer) })
  })

  // The supplier here is the sellerBuyer merchant and the buyer is reserve. The steps build on one
  // another: order, supplier's confirmation, issue with weights, payment through the bank, and
  // last the supplier's handling and confirmation of the settlement.
  it("a buyer's paid order becomes its supplier's settlement to confirm, and the confirmed one a transaction in its account", async () => {
    const { get, post, rows, call } = platform()
    const supplier = seedMerchant('sellerBuyer')
    const reserve = seedMerchant('reserve')
    // a merchant is not its own supplier; another buyer finds it
    const history = async (who: typeof seller) =>
      rows(await get(who, 'biz/api/myCust/getMyMerchantInfo', { uuid: uuidOf(who), nature: '2' })).map(
        (s) => s.uuid,
      )
    expect(await history(supplier)).not.toContain(uuidOf(supplier))
    expect(await history(reserve)).toContain(uuidOf(supplier))

    const saved = await post(reserve, 'biz/api/adopt/localSave', {
      orderType: 1,
      type: 2,
      goodsType: '1',
      supplyUuid: uuidOf(supplier),
      adoptUuid: uuidOf(reserve),
      detailList: [{ waresId: 101, waresName: '五花肉', amount: 6 }],
      devideList: [],
    })
    expect(saved.body).toMatchObject({ code: 200 })
    // The number is read from the supplier's own list, so this step also shows that the buyer's
    // order has reached the other side.
    const orderNo = String(
      rows(
        await get(supplier, 'biz/api/adopt/supplyList', {
          start: '1',
          supplyUuid: uuidOf(supplier),
          status: '1',
        }),
      )[0].orderNo,
    )
    expect((await post(supplier, 'biz/api/adopt/confirmAdopt', { orderNo })).body).toMatchObject({
      code: 200,
    })
    const detail = (await get(supplier, `biz/api/adopt/detail/${orderNo}`)).body.data as JsonObject
    // The weight of 6.5 differs on purpose from the ordered amount of 6, so the settlement's lines
    // can show which of the two they carry.
    const lines = (detail.detailList as JsonObject[]).map((l): JsonObject => ({ ...l, weight: 6.5 }))
    const tickets = rows(
      await get(supplier, 'biz/api/ticketOwner', { uuid: uuidOf(supplier), goodsType: '1', isValid: '1' }),
    )
    const issued = await post(supplier, 'biz/api/out', {
      ...detail,
      isBill: 0,
      detailList: lines,
      useTicketList: [tickets[0].quarantine],
    })
    expect(issued.body).toMatchObject({ code: 200 })

    // paid through the bank's page
    const paid = await post(reserve, 'payment/api/settleNew/doSave', { orderNo, settleMoney: 126.6 })
    // This number belongs to the buyer's payment record; the settlement that the supplier confirms
    // is looked up separately below.
    const paymentNo = String((paid.body.data as JsonObject).settleNo)
    // The fourth argument of call is the query, so the number and the verdict travel in the
    // address and the POST has no body.
    await call(reserve, 'POST', 'bank/qel-h5/verdict', { settleNo: paymentNo, verdict: 'success' })

    const listed = (await get(supplier, '__demo/settlements')).body.data as JsonObject[]
    expect(listed[0]).toMatchObject({
      status: 1,
      adoptEName: '长沙市储备肉冷链仓储有限公司',
      settleMoney: 126.6,
    })
    const settleNo = String(listed[0].settleNo)
    const settle = (await get(supplier, `payment/api/settle/getBySettleNo/${settleNo}`)).body
      .data as JsonObject
    expect(settle).toMatchObject({ orderNo, amountType: 1, supplyUuid: uuidOf(supplier) })
    expect((settle.detailList as JsonObject[]).map((l) => [l.waresName, l.weight])).toEqual([['五花肉', 6.5]])
    // the buyer's own list has no settlement to confirm
    expect(
      ((await get(reserve, '__demo/settlements')).body.data as JsonObject[]).map((r) => r.settleNo),
    ).not.toContain(settleNo)

    const today = new Date()
    // Local date as eight digits; getMonth counts from 0, hence the + 1, and padding keeps the
    // width, so 5 March 2026 gives 20260305.
    const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
    const income = async () =>
      (
        (
          await call(supplier, 'POST', 'payment/mrdb/opensdk/custAccountQuery', {
            customerId: uuidOf(supplier),
            beginDate: day,
            endDate: day,
            queryPage: '1',
            transType: '01',
          })
        ).body.data as { pageList: JsonObject[] }
      ).pageList
    const balance = async () =>
      Number(
        (
          (
            await call(supplier, 'POST', 'payment/mrdb/opensdk/accountQuery', {
              customerId: uuidOf(supplier),
            })
          ).body.data as { vacctList: JsonObject[] }
        ).vacctList[0].availBalance,
      )
    // The account can hold other records of the same day, so they are narrowed to this payer
    // before the exact comparison.
    const fromBuyer = (rows: JsonObject[]) =>
      rows.filter((t) => t.RiaAccountName === '长沙市储备肉冷链仓储有限公司')
    // Taken after the buyer has paid and before the supplier acts: payment alone must not yet show
    // as a transaction in the supplier's account.
    expect(fromBuyer(await income())).toEqual([])
    const before = await balance()

    const handled = await call(supplier, 'POST', 'payment/mrdb/opensdk/handle', {
      oldOrderSettleNo: settleNo,
      payerCustomerId: uuidOf(reserve),
      payeeCustomerId: uuidOf(supplier),
      dealType: '1',
    })
    expect(handled.body).toMatchObject({ code: 200 })
    expect((await get(supplier, `payment/api/settle/confirm/${settleNo}`)).body).toMatchObject({ code: 200 })
    expect(((await get(supplier, '__demo/settlements')).body.data as JsonObject[])[0]).toMatchObject({
      settleNo,
      status: 2,
    })
    // newest first: above the account's earlier records of the day
    expect((await income())[0]).toMatchObject({ RiaAccountName: '长沙市储备肉冷链仓储有限公司' })
    // Comparing the whole array also proves there is exactly one such record. Its amount is in
    // fen, as text: 126.6 yuan × 100 gives '12660'.
    expect(fromBuyer(await income())).toEqual([
      expect.objectContaining({
        txnType: 'T30009',
        amount: '12660',
        transDate: day,
        riaAccountNo: '955880000007',
      }),
    ])
    // The balance is in fen too, so it must rise by 12660 and not by 126.6.
    expect(await balance()).toBe(before + 12660)
  })

  it('a batch of settlements on account is booked when the bank settles it; confirming one on account books nothing', async () => {
    const { call } = platform()
    const supplier = seedMerchant('sellerBuyer')
    const today = new Date()
    const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
    const income = async () =>
      (
        await call(supplier, 'POST', 'payment/mrdb/opensdk/custAccountQuery', {
          customerId: uuidOf(supplier),
          beginDate: day,
          endDate: day,
          queryPage: '1',
          transType: '01',
        })
      ).body.data as { pageList: JsonObject[]; totalNo: string }
    // totalNo comes as text and is turned into a number, so that before + 1 below adds instead of
    // joining strings.
    const before = Number((await income()).totalNo)
    const handled = await call(supplier, 'POST', 'payment/mrdb/opensdk/handle', {
      oldOrderSettleNo: 'JSD2026122002',
      payerCustomerId: '7c0e9a4e-0000-4000-8000-000000000021',
      payeeCustomerId: uuidOf(supplier),
      dealType: '1',
    })
    expect(handled.body).toMatchObject({ code: 200 })
    // The request was answered with code 200, yet the count of transactions must stand still.
    expect(Number((await income()).totalNo)).toBe(before)

    // Unlike the single handle request above, the batch goes in the JSON body, so the query
    // argument is left empty. Its totals match its list: two entries, 10 + 20 = 30.
    const batch = await call(
      supplier,
      'POST',
      'payment/mrdb/opensdk/batchHandle',
      {},
      {
        sellerCustomerId: uuidOf(supplier),
        buyerCustomerId: uuidOf(buyer),
        totalCnt: 2,
        totalAmt: '30',
        listBatch: [
          { orderSettleNo: 'JSG2026110002', applyAmt: '10' },
          { orderSettleNo: 'JSG2026110003', applyAmt: '20' },
        ],
      },
    )
    expect(batch.body).toMatchObject({ code: 200 })
    const after = await income()
    // Two settlements make one transaction: the count rises by 1 and that record carries the
    // batch's sum of 30.
    expect(Number(after.totalNo)).toBe(before + 1)
    expect(after.pageList[0]).toMatchObject({
      txnType: 'T30011',
      amount: '30',
      RiaAccountName: '芙蓉区惠民鲜肉店',
      riaAccountNo: '955880000002',
    })
  })

  it('answers the pictures of an out-order under the address the request reached', async () => {
    const { get } = platform()
    const out = (await get(seller, `biz/api/out/detail/${ISSUED_OUT}`)).body.data as JsonObject
    // The origin is the one that call puts in front of its paths; the /4301 prefix of the request
    // does not appear in the picture's address.
    expect(out.ticketAllImgList).toEqual(['http://127.0.0.1:9911/oss/public/ticket-all.png'])
  })

  it('reads the licence with a credit code no registration holds yet', () => {
    const registered = new Set<string>()
    const codes = [1, 2, 3].map(() => {
      // The predicate tells which codes are taken. Each code joins the set before the next call,
      // so the later calls have something to avoid, while the first finds nothing taken and gives
      // the demo licence's own number.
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
    // Fails here with a clear reason when no such out-order is seeded; the optional chaining below
    // would otherwise send an undefined outNo.
    expect(beef).toBeDefined()
    const matched = await post(seller, 'biz/api/out/matchTicketByOutNo', {
      outNo: beef?.outNo,
      thirdPartyList: [],
    })
    const lines = matched.body.data as JsonObject[]
    // allWaresName holds the goods' names parted by spaces, so the split gives the expected lines
    // in their order.
    expect(lines.map((l) => l.checkName)).toEqual(String(beef?.allWaresName).split(' '))
    for (const line of lines) expect(line.adoptUuid).toBe(beef?.adoptUuid)
  })
})
