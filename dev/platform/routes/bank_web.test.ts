/*
 * Drives the demo bank end to end through the Hono app: a gateway operation hands out a page
 * address, and posting that address's ticket to the confirm route carries the operation out. The
 * checks read the account straight from the in-memory state, so they see what a confirmed page
 * changed and not only what the answer claims. The last suite skips that helper and calls the
 * gateway with an empty token.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant, type MerchantRole } from '../seed'
import { PlatformState } from '../state'
import { bankAccountOf } from './bank_account'
import { registrationsIn } from './registration'
import { BAD_TRADE_AMOUNT_MESSAGE, EXPIRED_PAGE_MESSAGE, INSUFFICIENT_BALANCE_MESSAGE } from './bank_web'

/**
 * Has to be the key the app encrypts with, otherwise ask cannot read the data of an answer.
 */
const { aesKey } = demoEnv()

/**
 * Each call builds its own state and app, so balances, cards and tickets from one test never reach
 * another.
 */
function bank(role: MerchantRole = 'sellerBuyer') {
  const state = new PlatformState()
  const app = createPlatform({ state })
  const merchant = seedMerchant(role)
  const ask = async (operation: string, query: Record<string, string> = {}) => {
    // The spread comes last, so a test can replace the token or customerId by passing its own.
    const params = new URLSearchParams({
      access_token: merchant.accessToken,
      customerId: merchant.login.manufacturerLogin.uuid,
      ...query,
    })
    const res = await app.request(`http://127.0.0.1:8787/4301/payment/mrdb/opensdk/${operation}?${params}`, {
      method: 'POST',
    })
    const body = (await res.json()) as { code: number; message: string; data: unknown }
    // Successful data arrives as an encrypted string; anything else, such as the data of a
    // refusal, passes through untouched.
    const data = typeof body.data === 'string' ? decryptData(body.data, aesKey) : body.data
    return { ...body, data: data as Record<string, string> | null }
  }
  const confirm = async (address: string, amount = '') => {
    // Takes only the ticket from the address, as the page's own script would send it back.
    const ticket = new URL(address).searchParams.get('ticket')
    const res = await app.request('http://127.0.0.1:8787/bank/qel-h5/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket, amount }),
    })
    return (await res.json()) as { ok: boolean; message: string }
  }
  const account = () => bankAccountOf(state, state.merchant(role))
  // A function and not a stored object, so each expectation reads the state as it is after the
  // latest step.
  const vacct = () => (account().account?.vacctList as Record<string, string>[])[0]
  return { app, ask, confirm, account, vacct }
}

describe('the bank’s web pages of the demo', () => {
  it('activate the account once the password is set, on a page that serves one operation', async () => {
    const { ask, confirm, vacct, app } = bank('buyer')
    const { data } = await ask('passwordSet', { customerName: '张建国', operType: '1' })
    const address = data?.pageUrl ?? ''
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/bank\/qel-h5\/password\.html\?ticket=/)
    const html = await (await app.request(address)).text()
    expect(html).toContain('设置6位交易密码')
    expect(html).toContain('href="http://localhost:8787/bank/qel-h5/password.html?ticket=')
    // Handing out the page changes nothing yet; the status moves from 04 to 00 only on the confirm
    // that follows.
    expect(vacct().vacctStatus).toBe('04')
    expect(await confirm(address)).toMatchObject({ ok: true })
    expect(vacct().vacctStatus).toBe('00')
    // The first confirm used the ticket up, so the same address now gets the expired message.
    expect(await confirm(address)).toEqual({ ok: false, message: EXPIRED_PAGE_MESSAGE })
  })

  it.each([
    ['99.9', BAD_TRADE_AMOUNT_MESSAGE],
    ['0', BAD_TRADE_AMOUNT_MESSAGE],
    ['-5', BAD_TRADE_AMOUNT_MESSAGE],
    ['99999999', INSUFFICIENT_BALANCE_MESSAGE],
  ])('refuse a withdrawal of %s fen', async (tradeAmount, message) => {
    const { ask } = bank()
    // The accountNo must be the seeded register book's, since an unknown one is refused before the
    // balance is compared. The first three amounts fail the digit pattern, the last passes it and
    // exceeds the balance.
    const answer = await ask('accountWithdrawal', { tradeAmount, accountNo: '955880000003' })
    expect(answer).toMatchObject({ code: 500, message })
  })

  it('move a withdrawal out of and a transfer into the register book', async () => {
    const { ask, confirm, vacct } = bank()
    const out = await ask('accountWithdrawal', { tradeAmount: '7', accountNo: '955880000003' })
    expect(await confirm(out.data?.pageUrl ?? '')).toMatchObject({ ok: true })
    // The seeded balance is 1234567 fen, less the 7 withdrawn.
    expect(vacct().availBalance).toBe('1234560')
    const into = await ask('obtainURL')
    expect(into.data?.url).toContain('/qel-h5/recharge.html')
    // The page takes yuan while the gateway takes fen: 12.3 yuan is 1230 fen, and 1234560 + 1230 =
    // 1235790.
    expect(await confirm(into.data?.url ?? '', '12.3')).toMatchObject({ ok: true })
    expect(vacct().availBalance).toBe('1235790')
  })

  it('add and remove bound cards through the key-information page', async () => {
    const { ask, confirm, account } = bank()
    const added = await ask('customerAccountModify', {
      operType: 'B',
      bankAccountNo: '6222000011112222',
      bankAccountName: '张建国',
      bankName: '长沙银行',
    })
    await confirm(added.data?.confirmUrl ?? '')
    // Two cards are seeded, so the confirmed page makes three.
    expect(account().cards).toHaveLength(3)
    // only the account the request names goes
    expect(await ask('customerAccountModify', { operType: 'D' })).toMatchObject({ code: 500 })
    const removed = await ask('customerAccountModify', { operType: 'D', bankAccountNo: '6222000011112222' })
    await confirm(removed.data?.confirmUrl ?? '')
    expect(account().cards.map((card) => card.bankAccountNo)).not.toContain('6222000011112222')
    expect(account().cards).toHaveLength(2)
  })
})

describe('a merchant registering in the bank’s area', () => {
  it('opens its account without a token, by the customer id of its registration', async () => {
    const state = new PlatformState()
    const app = createPlatform({ state })
    const uuid = 'applicant-0001'
    ;(registrationsIn(state) as { uuid: string; record: Record<string, unknown> }[]).push({
      uuid,
      record: { uuid, eName: '芙蓉区新开肉铺', legPerPhone: '13700000001', status: 0 },
    })
    const ask = async (operation: string, query: Record<string, string>) => {
      const res = await app.request(
        `http://127.0.0.1:8787/4301/payment/mrdb/opensdk/${operation}?access_token=&${new URLSearchParams(query)}`,
        { method: 'POST' },
      )
      return { status: res.status, body: (await res.json()) as { code: number; message: string } }
    }
    expect(
      await ask('localAccountQueryNew', { customerId: uuid, customerType: '1', customerName: '李' }),
    ).toMatchObject({
      status: 200,
      body: { code: 200 },
    })
    // An id with no registration and no token is turned away by HTTP status, not by a code in the
    // body.
    expect((await ask('accountQuery', { customerId: 'nobody' })).status).toBe(401)
  })
})
