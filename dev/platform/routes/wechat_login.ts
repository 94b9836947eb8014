import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { Hono } from 'hono'
import {
  ok,
  refuse,
  requireMerchant,
  type PlatformEnv,
  type PlatformRequest,
  type RouteModule,
} from '../context'
import type { PlatformState } from '../state'
import { checkSmsCode, codeMessages, voidSmsCode } from './sms_code'

// The WeChat and Apple identities: WeChat's token exchange (the demo build's WeChat sends the codes below),
// the login by identity, the bindings of a phone, binding and unbinding, and WeChat's own user-information
// endpoint. The seller is bound to a WeChat identity, the seller-and-buyer to an Apple ID.
//
// An identity is never taken on the client's word: the token exchange answers a short-lived ticket for the
// open id it found, and a login or a binding of a WeChat identity carries that ticket; one of an Apple ID
// carries Apple's identity token, whose signature, issuer, audience, expiry and subject are checked. A
// binding also carries the SMS code sent to the phone for it. The bindings of a phone and the unbinding
// need the access token of that phone's merchant.

export const demoWechatCodes = {
  bound: 'demo-wx-bound',
  newPrefix: 'demo-wx-new-',
  invalid: 'demo-wx-invalid',
} as const

export const BOUND_WECHAT_OPENID = 'oDemoWx0000Seller'
export const BOUND_APPLE_USER = '000123.demo.apple.sellerbuyer'

interface Binding {
  id: number
  otherType: number
  openId: string
  bindPhone: string
  nickName: string
  platform: string
  createTime: string
}

const bindingsByState = new WeakMap<PlatformState, Binding[]>()

function bindingsOf(state: PlatformState): Binding[] {
  let bindings = bindingsByState.get(state)
  if (!bindings) {
    const at = '2026-01-05 10:00:00'
    bindings = [
      {
        id: 1,
        otherType: 1,
        openId: BOUND_WECHAT_OPENID,
        bindPhone: state.merchant('seller').phone,
        nickName: '张记肉铺',
        platform: 'android',
        createTime: at,
      },
      {
        id: 2,
        otherType: 3,
        openId: BOUND_APPLE_USER,
        bindPhone: state.merchant('sellerBuyer').phone,
        nickName: '李四',
        platform: 'ios',
        createTime: at,
      },
    ]
    bindingsByState.set(state, bindings)
  }
  return bindings
}

function asRecord(b: Binding) {
  return { ...b, updateTime: b.createTime, status: 1, appType: 1 }
}

/** The openid WeChat gives for a demo code, or null for a code WeChat would refuse. */
function openidOfCode(code: string): string | null {
  if (code === demoWechatCodes.bound) return BOUND_WECHAT_OPENID
  if (code.startsWith(demoWechatCodes.newPrefix) && code.length > demoWechatCodes.newPrefix.length) {
    return `oDemoWxNew${code.slice(demoWechatCodes.newPrefix.length)}`
  }
  return null
}

const WECHAT_TOKEN_PREFIX = 'wxat-'

export const TICKET_TTL_MS = 10 * 60 * 1000

export const IdentityRefusals = {
  noProof: '缺少授权凭证，请重新授权',
  badProof: '授权凭证无效或已过期，请重新授权',
  otherPhone: '无权查看或解除该手机号的绑定',
} as const

interface Ticket {
  openid: string
  expiresAt: number
}

const ticketsByState = new WeakMap<PlatformState, Map<string, Ticket>>()

function ticketsOf(state: PlatformState): Map<string, Ticket> {
  let tickets = ticketsByState.get(state)
  if (!tickets) {
    tickets = new Map()
    ticketsByState.set(state, tickets)
  }
  return tickets
}

// Apple signs its identity tokens with its own keys (RS256, published at appleid.apple.com/auth/keys); the
// demo has no Apple, so its tokens are signed with this demo key instead. Everything else is checked as the
// real platform must check it.
const DEMO_APPLE_KEY = 'vornak-demo-apple-signing-key'
export const APPLE_ISSUER = 'https://appleid.apple.com'
/** the app's bundle id: the audience of its identity tokens */
export const APPLE_AUDIENCE = 'com.vornak.merchant'

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url')

/** An identity token as Apple would issue it for `sub`, signed with the demo key (for tests and the demo). */
export function demoAppleIdentityToken(
  sub: string,
  options: { audience?: string; issuer?: string; expiresInS?: number; now?: number } = {},
): string {
  const now = Math.floor((options.now ?? Date.now()) / 1000)
  const header = base64url(JSON.stringify({ alg: 'HS256', kid: 'demo' }))
  const payload = base64url(
    JSON.stringify({
      iss: options.issuer ?? APPLE_ISSUER,
      aud: options.audience ?? APPLE_AUDIENCE,
      exp: now + (options.expiresInS ?? 600),
      iat: now,
      sub,
    }),
  )
  const signature = createHmac('sha256', DEMO_APPLE_KEY).update(`${header}.${payload}`).digest('base64url')
  return `${header}.${payload}.${signature}`
}

/** The Apple user an identity token proves, or null when it is forged, expired or for another app. */
export function appleSubjectOf(token: string, now = Date.now()): string | null {
  const [header, payload, signature, ...rest] = token.split('.')
  if (!header || !payload || !signature || rest.length > 0) return null
  const expected = createHmac('sha256', DEMO_APPLE_KEY).update(`${header}.${payload}`).digest()
  const given = Buffer.from(signature, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  let claims: Record<string, unknown>
  let head: Record<string, unknown>
  try {
    head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as Record<string, unknown>
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>
  } catch {
    return null
  }
  if (head.alg !== 'HS256') return null
  if (claims.iss !== APPLE_ISSUER || claims.aud !== APPLE_AUDIENCE) return null
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null
  return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : null
}

type Proof = { kind: 'ticket'; ticket: string } | { kind: 'apple'; openId: string }

/**
 * What proves `openId` in a login or binding body: a live ticket the token exchange issued for it
 * (WeChat) or an identity token of Apple's for it. null when there is none or it proves another identity.
 */
function proofOf(
  state: PlatformState,
  openId: string,
  body: Record<string, unknown>,
  otherType: 1 | 3 | null,
): Proof | null {
  const ticket = typeof body.ticket === 'string' ? body.ticket : ''
  const identityToken = typeof body.identityToken === 'string' ? body.identityToken : ''
  if (ticket !== '' && otherType !== 3) {
    const issued = ticketsOf(state).get(ticket)
    if (!issued || issued.expiresAt <= Date.now() || issued.openid !== openId) return null
    return { kind: 'ticket', ticket }
  }
  if (identityToken !== '' && otherType !== 1) {
    return appleSubjectOf(identityToken) === openId ? { kind: 'apple', openId } : null
  }
  return null
}

function spendProof(state: PlatformState, proof: Proof): void {
  if (proof.kind === 'ticket') ticketsOf(state).delete(proof.ticket)
}

async function jsonBody(c: PlatformRequest): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

export const wechatLoginRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post('/base/weixin/getSessionKeyOrOpenid', (c) => {
      const openid = openidOfCode(c.req.query('code') ?? '')
      if (!openid) return refuse(c, '微信授权已失效，请重新授权')
      const ticket = randomBytes(24).toString('base64url')
      ticketsOf(c.var.state).set(ticket, { openid, expiresAt: Date.now() + TICKET_TTL_MS })
      return ok(ctx, c, {
        access_token: WECHAT_TOKEN_PREFIX + openid,
        expires_in: 7200,
        refresh_token: `wxrt-${openid}`,
        openid,
        scope: 'snsapi_userinfo',
        unionid: `uDemo${openid}`,
        ticket,
      })
    })
    .post('/biz/merchantlogin/loginByWeiXin', async (c) => {
      const openId = c.req.query('openId') ?? ''
      if (openId === '') return refuse(c, '缺少授权信息')
      const body = (await jsonBody(c)) ?? {}
      if (!body.ticket && !body.identityToken) {
        return refuse(c, IdentityRefusals.noProof)
      }
      const proof = proofOf(c.var.state, openId, body, null)
      if (!proof) return refuse(c, IdentityRefusals.badProof)
      const binding = bindingsOf(c.var.state).find((b) => b.openId === openId)
      // unbound: the ticket stays for the binding that follows
      if (!binding) return ok(ctx, c, null, { message: '未绑定' })
      const merchant = c.var.state.merchantByPhone(binding.bindPhone)
      if (!merchant) return refuse(c, '绑定的账号不存在')
      spendProof(c.var.state, proof)
      return ok(ctx, c, merchant.login, { message: '登录成功' })
    })
    .get('/biz/authOther/getAuthByPhone', requireMerchant(), (c) => {
      const phone = c.req.query('phone') ?? ''
      if (phone !== c.var.merchant.phone) return refuse(c, IdentityRefusals.otherPhone)
      const list = bindingsOf(c.var.state).filter((b) => b.bindPhone === phone)
      return ok(ctx, c, list.map(asRecord))
    })
    .delete('/biz/authOther/unbound', requireMerchant(), (c) => {
      const bindings = bindingsOf(c.var.state)
      const at = bindings.findIndex((b) => b.openId === (c.req.query('openId') ?? ''))
      if (at < 0) return refuse(c, '该绑定不存在')
      if (bindings[at].bindPhone !== c.var.merchant.phone) return refuse(c, IdentityRefusals.otherPhone)
      bindings.splice(at, 1)
      return ok(ctx, c, null, { message: '解绑成功' })
    })
    .post('/biz/authOther', async (c) => {
      const body = await jsonBody(c)
      if (!body) return refuse(c, '请求格式错误')
      const openId = typeof body.openId === 'string' ? body.openId : ''
      const phone = typeof body.bindPhone === 'string' ? body.bindPhone : ''
      const otherType = body.otherType === 3 ? 3 : body.otherType === 1 ? 1 : null
      if (openId === '' || otherType === null) return refuse(c, '绑定信息不完整')
      const proof = proofOf(c.var.state, openId, body, otherType)
      if (!proof) return refuse(c, IdentityRefusals.badProof)
      // the phone's owner proves it with the code sent to it for this binding; it is spent by the binding
      const check = checkSmsCode(
        c.var.state,
        phone,
        typeof body.code === 'string' ? body.code : '',
        'bindPhone',
      )
      if (check !== 'ok') return refuse(c, codeMessages[check])
      if (!c.var.state.merchantByPhone(phone)) return refuse(c, '该手机号未注册')
      const bindings = bindingsOf(c.var.state)
      if (bindings.some((b) => b.openId === openId)) {
        return refuse(c, otherType === 1 ? '该微信已绑定其他账号' : '该Apple ID已绑定其他账号')
      }
      if (bindings.some((b) => b.bindPhone === phone && b.otherType === otherType)) {
        return refuse(c, otherType === 1 ? '该手机号已绑定微信' : '该手机号已绑定Apple ID')
      }
      voidSmsCode(c.var.state, phone, 'bindPhone')
      spendProof(c.var.state, proof)
      bindings.push({
        id: Math.max(0, ...bindings.map((b) => b.id)) + 1,
        otherType,
        openId,
        bindPhone: phone,
        nickName: typeof body.nickName === 'string' ? body.nickName : '',
        platform: typeof body.platform === 'string' ? body.platform : '',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      return ok(ctx, c, null, { message: '绑定成功' })
    })
    // WeChat's open platform, not the platform's API: a JSON text, errors as WeChat's own error object
    .get('/sns/userinfo', (c) => {
      const token = c.req.query('access_token') ?? ''
      const openid = c.req.query('openid') ?? ''
      if (token !== WECHAT_TOKEN_PREFIX + openid || openid === '') {
        return c.text(JSON.stringify({ errcode: 40001, errmsg: 'invalid credential' }), 200, {
          'Content-Type': 'text/plain',
        })
      }
      return c.text(
        JSON.stringify({
          openid,
          nickname: '微信用户',
          sex: 1,
          province: '湖南',
          city: '长沙',
          country: '中国',
          headimgurl: '',
          privilege: [],
          unionid: `uDemo${openid}`,
        }),
        200,
        { 'Content-Type': 'text/plain' },
      )
    })
