/*
 * Drives the purchase-side routes in process through app.request, with no server listening, and
 * checks the answers against demoSuppliers and the refusal messages those routes export. Requests
 * carry the access token of one seeded merchant that both buys and sells, so its purchases and its
 * sales can be asked for with the same login. A helper sends the request, decrypts the data when
 * needed and hands back the plain body. State lives in the PlatformState made inside a test, so
 * steps that build on each other must use the same app.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { demoAdoptSuppliers } from './adopt_orders'
import { demoSuppliers, NO_ORDER_MESSAGE, NO_SETTLE_MESSAGE, REFUSED_GOODS_MESSAGE } from './purchase_goods'

const merchant = seedMerchant('sellerBuyer')
const uuid = merchant.login.manufacturerLogin.uuid

function platform() {
  const app = createPlatform({ state: new PlatformState() })
  const send = async (method: string, path: string, query: Record<string, string> = {}) => {
    // Parameters travel in the query for POST as well; the POST body is only an empty JSON string.
    const q = new URLSearchParams({ access_token: merchant.accessToken, ...query })
    const res = await app.request(`/4301/${path}?${q}`, {
      method,
      body: method === 'POST' ? '""' : undefined,
    })
    const body = (await res.json()) as { code: number; message: string; data: unknown }
    // Encrypted data arrives as a string, while the bank state is answered unencrypted as an
    // object and must skip decryption.
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return body
  }
  return {
    get: (p: string, q?: Record<string, string>) => send('GET', p, q),
    post: (p: string, q?: Record<string, string>) => send('POST', p, q),
  }
}

describe('the road to a new order', () => {
  it('lists the partners of a nature, the slaughter houses, and still the farmers of the receipt book', async () => {
    const p = platform()
    const history = await p.get('biz/api/myCust/getMyMerchantInfo', { uuid, nature: '3' })
    expect((history.data as { uuid: string }[]).map((c) => c.uuid)).toEqual(
      demoSuppliers.filter((s) => s.natures.includes(3)).map((s) => s.uuid),
    )
    // A uuid other than the caller's own gets an empty list with no refusal.
    expect((await p.get('biz/api/myCust/getMyMerchantInfo', { uuid: 'other', nature: '2' })).data).toEqual([])
    const slaughter = await p.get('biz/api/merchant/listByMan', { keyWord: '', nature: '1' })
    expect((slaughter.data as { eName: string }[]).map((m) => m.eName)).toEqual(['湘潭市长丰屠宰场'])
    // The supplier route answers natures 1 and 3 only and passes 4 on, so this fails if the
    // handover to the receipt book breaks.
    const farmers = await p.get('biz/api/merchant/listByMan', { keyWord: '', nature: '4' })
    expect(farmers.code).toBe(200)
    expect((farmers.data as unknown[]).length).toBeGreaterThan(0)
  })

  it('refuses the catalogue of an unknown merchant and a search for goods no longer sold', async () => {
    const p = platform()
    const supplier = demoSuppliers[0].uuid
    const found = await p.get('biz/api/waresConsumerType/allInfoGroupByType', {
      goodsType: '1',
      uuid: supplier,
      waresName: '排骨',
      type: '',
    })
    // Categories without a match stay in the answer with an empty infoList, hence the flattening
    // before the names are compared.
    expect(
      (found.data as { infoList: { waresName: string }[] }[]).flatMap((c) =>
        c.infoList.map((g) => g.waresName),
      ),
    ).toEqual(['排骨'])
    expect(
      (await p.get('biz/api/waresConsumerType/allInfoGroupByType', { goodsType: '1', uuid: 'nobody' })).code,
    ).toBe(500)
    const stopped = await p.get('biz/api/waresConsumerType/allInfoGroupByType', {
      goodsType: '1',
      uuid: supplier,
      waresName: '停售',
    })
    expect(stopped.message).toBe(REFUSED_GOODS_MESSAGE)
  })
})

describe('the details of an order', () => {
  it("answers the buyer's and the seller's orders, and refuses an unknown one", async () => {
    const p = platform()
    const bought = (await p.get('biz/api/adopt/detail/CG2026122210')).data as Record<string, unknown>
    expect(bought).toMatchObject({ orderNo: 'CG2026122210', status: 6, devideType: 1 })
    expect((bought.certLink as string[]).length).toBe(2)
    expect((bought.settleNewList as unknown[]).length).toBe(2)
    const sold = (await p.get('biz/api/adopt/detail/AD202403190002')).data as Record<string, unknown>
    expect(sold.devideType).toBe(2)
    expect((sold.devideList as unknown[]).length).toBe(2)
    // The detail route passes an order it cannot find to the next handler, so this message also
    // proves that a later route picks it up.
    expect((await p.get('biz/api/adopt/detail/NONE')).message).toBe(NO_ORDER_MESSAGE)
  })

  it('repeats an order saved through the forms as it was sent', async () => {
    // The helper above cannot send a JSON body, so this test builds its own app and keeps it for
    // saving, listing and reading back.
    const app = createPlatform({ state: new PlatformState() })
    const call = async (path: string, json?: unknown, query: Record<string, string> = {}) => {
      const q = new URLSearchParams({ access_token: merchant.accessToken, ...query })
      const res = await app.request(`/4301/${path}?${q}`, {
        method: json === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: json === undefined ? undefined : JSON.stringify(json),
      })
      const body = (await res.json()) as { code: number; data: unknown }
      if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
      return body
    }
    const sent = {
      adoptUuid: uuid,
      supplyUuid: demoAdoptSuppliers[0].uuid,
      orderType: 1,
      isDevide: 2,
      remark: '下午送',
      detailList: [{ waresId: 2101, waresName: '五花肉', amount: 6, remark: '' }],
      devideList: [],
    }
    expect((await call('biz/api/adopt/localSave', sent)).code).toBe(200)
    const list = await call('biz/api/adopt/adoptList', undefined, { adoptUuid: uuid, type: '2', start: '1' })
    // The save is checked by its code alone; the number comes from the list, which must put the
    // new order first.
    const orderNo = (list.data as { orderNo: string }[])[0].orderNo
    const detail = (await call(`biz/api/adopt/detail/${orderNo}`)).data as Record<string, unknown>
    // Lines derived from goods names would start at amount 10, so 6 shows that the saved body
    // wins.
    expect(detail).toMatchObject({ remark: '下午送', detailList: [{ waresName: '五花肉', amount: 6 }] })
  })

  it('tells the bank state of a payment only to its merchant', async () => {
    const p = platform()
    // the first payment of the seeded order CG2026122101
    const q = { customerId: uuid, orgOrderSettleNo: 'ST20261221011', orgTxnType: 'T30008' }
    // Dropping ST and the last digit leaves 2026122101, which matches the order number without its
    // CG; the final 1 selects the settled state.
    expect((await p.post('payment/mrdb/opensdk/transactionResultQuery', q)).data).toEqual({
      transStatus: 'S',
      settleStatus: '2',
      marketAmt: '12345',
    })
    expect(
      (await p.post('payment/mrdb/opensdk/transactionResultQuery', { ...q, customerId: 'x' })).code,
    ).toBe(500)
    // An unknown number starting with ST would be passed on to other routes; an empty one stays
    // here and fails the format check.
    const unknown = await p.post('payment/mrdb/opensdk/transactionResultQuery', {
      ...q,
      orgOrderSettleNo: '',
    })
    expect(unknown.message).toBe(NO_SETTLE_MESSAGE)
  })
})
