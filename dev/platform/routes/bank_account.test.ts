/*
 * Checks the bank gateway's answers by sending requests to an in-process platform, with no server
 * running. The helper logs in as a seeded merchant by its token, decrypts the answer and hands
 * back the HTTP status beside the body's own code. The expected values rest on the per-role data
 * in bank_account.ts, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant, type MerchantRole } from '../seed'
import { NO_CUSTOMER_MESSAGE } from './bank_account'

const { aesKey } = demoEnv()

/**
 * A null role sends neither token nor customer id. Entries in query are spread last, so a test can
 * replace the merchant's own customerId.
 */
async function ask(operation: string, role: MerchantRole | null, query: Record<string, string> = {}) {
  const merchant = role && seedMerchant(role)
  const params = new URLSearchParams({
    ...(merchant
      ? { access_token: merchant.accessToken, customerId: merchant.login.manufacturerLogin.uuid }
      : {}),
    ...query,
  })
  // Each call creates its own platform, so tests should not count on a change made by an earlier
  // call.
  const res = await createPlatform().request(`/4301/payment/mrdb/opensdk/${operation}?${params}`, {
    method: 'POST',
  })
  const body = (await res.json()) as { code: number; message: string; data: unknown }
  // Only a string is decrypted; a null from a refusal passes through unchanged.
  return {
    status: res.status,
    ...body,
    data: typeof body.data === 'string' ? decryptData(body.data, aesKey) : body.data,
  }
}

describe('the bank gateway of the demo', () => {
  it.each([
    ['sellerBuyer', '00'],
    ['buyer', '04'],
  ] as const)('answers the account of the %s with the state %s', async (role, state) => {
    const { code, data } = await ask('accountQuery', role)
    expect(code).toBe(200)
    expect((data as { vacctList: { vacctStatus: string }[] }).vacctList[0].vacctStatus).toBe(state)
  })

  it('knows no customer record of the seller', async () => {
    expect(await ask('accountQuery', 'seller')).toMatchObject({ code: 500, message: NO_CUSTOMER_MESSAGE })
    expect(await ask('getRegisterInfoByUuid', 'seller')).toMatchObject({
      code: 500,
      message: NO_CUSTOMER_MESSAGE,
    })
  })

  it('counts the bound cards', async () => {
    const { data } = await ask('bankcardQuery', 'sellerBuyer')
    expect(data).toMatchObject({ bindingCnt: '2' })
  })

  it('answers a merchant for its own customer id only, and nobody without a token', async () => {
    const other = seedMerchant('buyer').login.manufacturerLogin.uuid
    // A foreign customer id is refused in the body with code 500, while a missing token already
    // fails at HTTP level with 401.
    for (const operation of ['accountQuery', 'bankcardQuery', 'getRegisterInfoByUuid']) {
      expect(await ask(operation, 'sellerBuyer', { customerId: other })).toMatchObject({ code: 500 })
      expect((await ask(operation, null)).status).toBe(401)
    }
  })

  it.each([
    ['sellerBuyer', null],
    ['buyer', { checkProcess: 'CHECKING' }],
  ] as const)('tells the Pelto pre-application of the %s', async (role, data) => {
    const taxCode = seedMerchant(role).login.manufacturerDto.taxCode as string
    const { data: answered } = await ask('entryInfoQuery', role, { taxCode })
    expect(answered).toEqual(data === null ? null : expect.objectContaining(data))
    // The tax code is compared before the pre-application is looked up, so a wrong one is refused
    // for both roles.
    expect(await ask('entryInfoQuery', role, { taxCode: 'X' })).toMatchObject({ code: 500 })
  })
})
