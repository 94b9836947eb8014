/*
 * Drives the identity routes through an app running in the test process, and calls the Apple token
 * check directly. The route tests follow one path: a demo WeChat code is exchanged for a ticket,
 * the ticket goes in the body of a login or a binding, and a binding also needs the SMS code sent
 * beforehand. Tickets and bindings hang on the platform's state, so the order of calls inside a
 * test matters, while nothing carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { lastSmsCode } from './sms_code'
import {
  appleSubjectOf,
  APPLE_AUDIENCE,
  BOUND_WECHAT_OPENID,
  demoAppleIdentityToken,
  demoWechatCodes,
  IdentityRefusals,
} from './wechat_login'

const { aesKey } = demoEnv()
const seller = seedMerchant('seller')
const buyer = seedMerchant('buyer')

interface Answer {
  code: number
  message: string
  data: unknown
}

/**
 * The routes key their tickets and bindings by PlatformState, so a new state starts with the two
 * seeded bindings and no ticket.
 */
function platform() {
  const state = new PlatformState()
  const app = createPlatform({ state })
  const request = async (method: string, path: string, query: Record<string, string>, body?: unknown) => {
    const res = await app.request(`/4301/${path}?${new URLSearchParams(query)}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer = (await res.json()) as Answer
    // A string under `data` is taken as encrypted and decrypted here; null or a plain object
    // passes through as it is.
    const data = typeof answer.data === 'string' ? decryptData(answer.data, aesKey) : answer.data
    // `data` comes after the spread so that the decrypted value replaces the raw one.
    return { status: res.status, ...answer, data }
  }
  const ticketOf = async (code: string) =>
    ((await request('POST', 'base/weixin/getSessionKeyOrOpenid', { code })).data as { ticket: string }).ticket
  const login = (openId: string, proof: Record<string, string>) =>
    request('POST', 'biz/merchantlogin/loginByWeiXin', { openId, appType: '1' }, proof)
  // The spread comes last, so a test can override a default, as the `otherType: 3` case does.
  const bind = (body: Record<string, unknown>) =>
    request('POST', 'biz/authOther', {}, { otherType: 1, bindPhone: seller.phone, appType: 1, ...body })
  // The purpose must match the 'bindPhone' that the binding route checks the code against.
  const sendCode = () =>
    request('POST', 'biz/merchantlogin/sendCode', { phone: seller.phone, purpose: 'bindPhone' })
  return { state, request, ticketOf, login, bind, sendCode }
}

describe('an identity is taken on its proof only', () => {
  it("a stranger's identity cannot be bound to the seller's phone without the SMS code sent to it", async () => {
    const { state, ticketOf, login, bind, sendCode } = platform()
    await sendCode()
    // Must equal the open id the exchange derives from the code below; otherwise the proof check
    // would refuse first and the SMS check would not be reached.
    const openId = 'oDemoWxNewattacker'
    const ticket = await ticketOf(`${demoWechatCodes.newPrefix}attacker`)
    // the attacker has the identity's ticket, but not the code the seller received
    expect(await bind({ openId, ticket })).toMatchObject({ code: 500, message: '验证码错误' })
    // A missing code and an empty one both reach the SMS check as ''.
    expect(await bind({ openId, ticket, code: '' })).toMatchObject({ code: 500 })
    // a bare open id, or a made-up ticket, proves no identity
    expect(await bind({ openId, code: lastSmsCode(state, seller.phone) })).toMatchObject({
      message: IdentityRefusals.badProof,
    })
    expect(await bind({ openId, ticket: 'made-up', code: lastSmsCode(state, seller.phone) })).toMatchObject({
      message: IdentityRefusals.badProof,
    })
    // so the identity still logs nobody in
    expect(await login(openId, { ticket })).toMatchObject({ code: 200, data: null, message: '未绑定' })
  })

  it('the owner binds with code and ticket, both spent; the identity then logs the owner in once per ticket', async () => {
    const { state, ticketOf, login, bind, sendCode } = platform()
    await sendCode()
    const code = lastSmsCode(state, seller.phone, 'bindPhone')
    // The exchange drops the prefix and prepends its own: 'demo-wx-new-owner' gives
    // 'oDemoWxNewowner'.
    const openId = 'oDemoWxNewowner'
    const ticket = await ticketOf(`${demoWechatCodes.newPrefix}owner`)
    // the seller already has a WeChat binding: the code is only checked, not spent, by a refusal
    expect((await bind({ openId, ticket, code, otherType: 3 })).message).toBe(IdentityRefusals.badProof)
    // Proof and code both pass here; the refusal comes from the seeded type 1 binding of this
    // phone, before the route spends either.
    expect((await bind({ openId, ticket, code })).message).toBe('该手机号已绑定微信')
    // a ticket proves the identity it was issued for, no other
    expect((await login(BOUND_WECHAT_OPENID, { ticket })).message).toBe(IdentityRefusals.badProof)
    const boundTicket = await ticketOf(demoWechatCodes.bound)
    const first = await login(BOUND_WECHAT_OPENID, { ticket: boundTicket })
    expect(first.data).toMatchObject({ manufacturerLogin: { phone: seller.phone } })
    // The first login deleted the ticket, so the same proof now finds nothing.
    expect((await login(BOUND_WECHAT_OPENID, { ticket: boundTicket })).message).toBe(
      IdentityRefusals.badProof,
    )
    expect((await login(BOUND_WECHAT_OPENID, {})).message).toBe(IdentityRefusals.noProof)
  })

  it("checks an Apple identity token's signature, issuer, audience, expiry and subject", () => {
    const user = '001.apple.user'
    expect(appleSubjectOf(demoAppleIdentityToken(user))).toBe(user)
    expect(appleSubjectOf(demoAppleIdentityToken(user, { audience: 'com.other.app' }))).toBeNull()
    expect(appleSubjectOf(demoAppleIdentityToken(user, { issuer: 'https://evil.example' }))).toBeNull()
    // exp becomes one second before now, and the check refuses any exp at or before the current
    // time.
    expect(appleSubjectOf(demoAppleIdentityToken(user, { expiresInS: -1 }))).toBeNull()
    const [head, , signature] = demoAppleIdentityToken(user).split('.')
    // Issuer, audience and expiry are all acceptable in this body, so the refusal can come only
    // from the signature, which covers header and payload together.
    const otherBody = Buffer.from(
      JSON.stringify({ iss: 'https://appleid.apple.com', aud: APPLE_AUDIENCE, exp: 9e9, sub: 'someone' }),
    ).toString('base64url')
    expect(appleSubjectOf(`${head}.${otherBody}.${signature}`)).toBeNull()
    // Three parts pass the split, but 'token' decodes to 3 bytes where the HMAC has 32.
    expect(appleSubjectOf('not.a.token')).toBeNull()
  })

  it("the bindings of a phone and the unbinding are its merchant's, with its access token", async () => {
    const { request } = platform()
    // The token key is left out when absent, because URLSearchParams would send undefined as the
    // text 'undefined'.
    const list = (phone: string, token?: string) =>
      request('GET', 'biz/authOther/getAuthByPhone', {
        phone,
        appType: '1',
        ...(token ? { access_token: token } : {}),
      })
    expect((await list(seller.phone)).status).toBe(401)
    expect((await list(seller.phone, buyer.login.manufacturerLogin.access_token)).message).toBe(
      IdentityRefusals.otherPhone,
    )
    // One entry, since the other seeded binding belongs to the seller-and-buyer's phone.
    expect((await list(seller.phone, seller.login.manufacturerLogin.access_token)).data).toHaveLength(1)
    const unbind = (token?: string) =>
      request('DELETE', 'biz/authOther/unbound', {
        openId: BOUND_WECHAT_OPENID,
        appType: '1',
        ...(token ? { access_token: token } : {}),
      })
    expect((await unbind()).status).toBe(401)
    expect((await unbind(buyer.login.manufacturerLogin.access_token)).message).toBe(
      IdentityRefusals.otherPhone,
    )
    // Comes last because it removes the binding; the refusals before it leave it in place to be
    // found.
    expect((await unbind(seller.login.manufacturerLogin.access_token)).code).toBe(200)
  })
})
