/*
 * Exercises the declaration of outside meat end to end: checking ticket numbers, saving
 * declarations, finding them in the purchase list, and matching goods to electronic certificates.
 * Each test builds its own platform and speaks to it as the seeded buyer through `get`, `post` and
 * `check`. A save changes what later checks and lists return, so the order of calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { DemoForeignSuppliers, DemoTicketNumbers, ForeignMeatTexts } from './foreign_meat'

const buyer = seedMerchant('buyer')

function platform() {
  // The declaration book is keyed by the state object, so a new one keeps numbers declared in one
  // test from counting as used in another.
  const app = createPlatform({ state: new PlatformState() })
  const read = async (res: Response) => {
    const body = (await res.json()) as Record<string, unknown>
    if (typeof body.data === 'string') body.data = decryptData(body.data, demoEnv().aesKey)
    return body
  }
  const get = async (path: string, query: Record<string, string> = {}) =>
    read(
      await app.request(
        `/4301/${path}?${new URLSearchParams({ access_token: buyer.accessToken, ...query })}`,
      ),
    )
  const post = async (path: string, json: unknown) =>
    read(
      await app.request(`/4301/${path}?access_token=${buyer.accessToken}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(json),
      }),
    )
  const check = (no: string) => get('biz/api/adopt/ticketNumExamine', { quarantineNo: no })
  return { get, post, check }
}

/**
 * `filingType` 2 marks a paper declaration, the only kind whose ticket numbers are checked for
 * being present, unique and known. The single goods line gets past the check for empty goods.
 */
const declaration = (numbers: string[], phone = '13800000000') => ({
  type: 3,
  filingType: 2,
  driverPhone: phone,
  detailList: [{ waresId: 3201, typeId: 1, weight: 1 }],
  outsideInfoDtoList: numbers.map((quarantine) => ({ quarantine, allWeight: 1 })),
})

describe('the ticket-number check', () => {
  it('tells a valid number, a used one and an unknown one apart', async () => {
    const p = platform()
    expect(await p.check(DemoTicketNumbers.valid[0])).toMatchObject({ code: 200, data: { resList: [] } })
    // The book starts with this number already declared by one order, so no save is needed first.
    expect(await p.check(DemoTicketNumbers.used)).toMatchObject({
      code: 200,
      data: { resList: ['CG2026122003'] },
    })
    expect(await p.check(DemoTicketNumbers.unknown)).toMatchObject({
      code: 500,
      message: ForeignMeatTexts.unknownTicket,
    })
  })
})

describe('the declaration save', () => {
  it('refuses a bad phone, a number twice and an unknown number; a saved number counts as used', async () => {
    const p = platform()
    const [a, b] = DemoTicketNumbers.valid
    // The phone is checked before the tickets; '123' fails because a number needs eleven digits
    // starting with 1.
    expect(await p.post('biz/api/adopt/outsideSave', declaration([a], '123'))).toMatchObject({
      message: ForeignMeatTexts.badPhone,
    })
    expect(await p.post('biz/api/adopt/outsideSave', declaration([a, a]))).toMatchObject({
      message: ForeignMeatTexts.ticketUsedTwice,
    })
    expect((await p.post('biz/api/adopt/outsideSave', declaration([DemoTicketNumbers.unknown]))).code).toBe(
      500,
    )
    // The three refusals above must leave no trace: numbers are recorded only after all checks
    // have passed, so this one still has no orders.
    expect((await p.check(a)).data).toEqual({ quarantine: a, resList: [] })
    expect((await p.post('biz/api/adopt/outsideSave', declaration([a, b]))).code).toBe(200)
    expect(((await p.check(a)).data as { resList: string[] }).resList).toHaveLength(1)
  })

  it("puts the saved declaration first in the buyer's list of meat from outside, awaiting review", async () => {
    const p = platform()
    const saved = {
      ...declaration([DemoTicketNumbers.valid[0]]),
      supplyUuid: DemoForeignSuppliers.bound.uuid,
      detailList: [{ waresId: 3102, waresName: '前腿肉', typeId: 1, weight: 30 }],
    }
    expect((await p.post('biz/api/adopt/outsideSave', saved)).code).toBe(200)
    // The save appends the order to the end of the purchase book, while the list has to show it
    // first.
    const list = await p.get('biz/api/adopt/adoptList', {
      adoptUuid: buyer.login.manufacturerLogin.uuid,
      type: '3',
      start: '1',
    })
    const [first] = list.data as Record<string, unknown>[]
    expect(first).toMatchObject({
      type: 3,
      status: 1,
      supplyEName: DemoForeignSuppliers.bound.eName,
      adoptUuid: buyer.login.manufacturerLogin.uuid,
    })
    expect(first.orderNo).toMatch(/^WL/)
    // The buyer's own `waresName` wins over the service's name for goods 3102, which is 猪前腿肉.
    expect(first.allWaresName).toBe('前腿肉')
  })
})

describe('electronic tickets', () => {
  it('has the bound supplier bound for outside meat only, and matches goods by name', async () => {
    const p = platform()
    const bind = (uuid: string, type: string) =>
      p.get(`biz/api/merchantTraceCode/bind/${uuid}`, { bindTargetType: type })
    // The seeded binding answers only for target type 2; the same supplier with type 1 falls
    // through to the later bind route.
    expect((await bind(DemoForeignSuppliers.bound.uuid, '2')).data).toMatchObject({ bound: true })
    expect((await bind(DemoForeignSuppliers.bound.uuid, '1')).data).toMatchObject({ bound: false })
    expect((await bind(DemoForeignSuppliers.unbound.uuid, '2')).data).toMatchObject({ bound: false })
    // A certificate serves one line only. Z1 goes to 白条猪, whose `faceWeight` comes from the
    // certificate's `amount` of 120.5, so nothing is left for the second line.
    const matched = await p.post('biz/api/adopt/matchOutsideTicket', {
      supplyUuid: DemoForeignSuppliers.bound.uuid,
      thirdPartyList: [{ zid: 'Z1', product_name: '白条猪', amount: 120.5 }],
      detailList: [
        { waresId: 3101, weight: 120.5 },
        { waresId: 3102, weight: 30 },
      ],
    })
    expect(matched.data).toMatchObject([
      { checkName: '白条猪', matched: true, faceWeight: 120.5, weight: 120.5 },
      { checkName: '猪前腿肉', matched: false, matchErrorDescription: ForeignMeatTexts.notMatched },
    ])
  })
})
