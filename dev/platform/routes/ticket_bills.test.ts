/*
 * Drives the merchant's bill routes on a platform without a server, issuing goods through the
 * issue route so that the two views of a ticket can be compared. The helpers send the seller's
 * token and decrypt the answers. One test follows a weight through totals, issue and ticket
 * details; the other covers refusals.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { BEEF_ORDER } from './issue_goods'

const seller = seedMerchant('seller')
const uuid = seller.login.manufacturerLogin.uuid

/**
 * Each call makes its own PlatformState, so weight issued in one test is not missing from
 * another's totals.
 */
function platform() {
  const app = createPlatform({ state: new PlatformState() })
  // Data that arrives as a string is decrypted; any other data, such as null, stays as it is.
  const read = async (res: Response) => {
    const body = (await res.json()) as { code: number; data: unknown }
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return body as { code: number; data: Record<string, unknown> & Array<Record<string, unknown>> }
  }
  const get = async (path: string, query: Record<string, string> = {}) =>
    read(
      await app.request(
        `/4301/${path}?${new URLSearchParams({ access_token: seller.accessToken, ...query })}`,
      ),
    )
  const post = async (path: string, json: unknown) =>
    read(
      await app.request(`/4301/${path}?access_token=${seller.accessToken}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(json),
      }),
    )
  return { get, post }
}

describe('the bills', () => {
  it('show an issue as a sale of its ticket and as weight gone from the totals', async () => {
    const p = platform()
    const totals = async () =>
      (await p.get(`biz/api/ticketOwner/getTotalByUuid/${uuid}`, { goodsType: '2' })).data
    expect(await totals()).toMatchObject({ validTicketWeight: 100, validSurplusWeight: 60 })
    const issued = await p.post('biz/api/out', {
      orderNo: BEEF_ORDER,
      isBill: 0,
      detailList: [{ weight: 12.5 }, { weight: 8 }],
    })
    expect(issued.code).toBe(200)
    // 12.5 + 8 = 20.5 kg leave the ticket, and 60 - 20.5 = 39.5 remain.
    expect(await totals()).toMatchObject({ validSurplusWeight: 39.5 })

    const [ticket] = (await p.get('biz/api/ticketOwner', { uuid, goodsType: '2' })).data
    const details = await p.post('biz/api/ticketOwner/getQuarantineDetail', {
      uuid,
      quarantine: ticket.quarantine,
      ownerId: ticket.id,
    })
    const sales = details.data.supplyList as unknown as Array<Record<string, unknown>>
    // Session issues follow the earlier sales, so this one is the last record, with both lines
    // summed.
    expect(sales.at(-1)).toMatchObject({ adoptEName: '芙蓉区惠民鲜肉店', rltWeight: 20.5 })
    // every kilogram gone from the ticket is a sale
    const sold = sales.reduce((fen, s) => fen + Math.round(Number(s.rltWeight) * 100), 0)
    // In hundredths of a kilogram: 10000 - 3950 = 6050, made of 4000 sold earlier and the 2050
    // issued above.
    expect(sold).toBe(100 * 100 - 39.5 * 100)
  })

  it('refuse another merchant’s details and a category the merchant does not deal in', async () => {
    const p = platform()
    const [ticket] = (await p.get('biz/api/ticketOwner', { uuid, goodsType: '1' })).data
    // The ticket's number and id are real, so the foreign uuid alone causes the refusal.
    const other = await p.post('biz/api/ticketOwner/getQuarantineDetail', {
      uuid: 'someone-else',
      quarantine: ticket.quarantine,
      ownerId: ticket.id,
    })
    expect(other.code).toBe(500)
    expect((await p.get('biz/api/ticketOwner', { uuid, goodsType: '3' })).code).toBe(500)
    expect((await p.get(`biz/api/ticketOwner/getTotalByUuid/${uuid}`, { goodsType: '3' })).code).toBe(500)
  })
})
