import { randomInt } from 'node:crypto'
import { Hono } from 'hono'
import { ok, refuse, type PlatformEnv, type RouteModule } from '../context'
import type { PlatformState } from '../state'

// SMS codes. The demo sends no SMS: the code goes to the platform's own log, where the person trying the
// demo reads it, and to the demo-only /__sms/last for the browser journeys. No answer to the client holds it.
// A code is for one phone and one purpose (a password reset, a registration, a binding of a WeChat or Apple
// identity): the request it proves checks it again and spends it, so it proves nothing a second time.

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** wrong tries after which a code is void */
export const SMS_MAX_TRIES = 5

/** what a code is asked for; the request it proves names the same */
export const SmsPurposes = ['resetPwd', 'register', 'bindPhone', 'legalPerson'] as const
export type SmsPurpose = (typeof SmsPurposes)[number]

export function smsPurposeOf(value: string | undefined): SmsPurpose | null {
  return (SmsPurposes as readonly string[]).includes(value ?? '') ? (value as SmsPurpose) : null
}

interface SentCode {
  code: string
  purpose: SmsPurpose
  sentAt: number
  tries: number
}

// per platform state, so demo sessions never see each other's codes
const codesByState = new WeakMap<PlatformState, Map<string, SentCode>>()

function codesOf(state: PlatformState): Map<string, SentCode> {
  let codes = codesByState.get(state)
  if (!codes) {
    codes = new Map()
    codesByState.set(state, codes)
  }
  return codes
}

const phonePattern = /^\d{11}$/

export type CodeCheck = 'ok' | 'wrong' | 'expired'

const keyOf = (phone: string, purpose: SmsPurpose) => `${purpose}|${phone}`

/** Checks a code for a phone and a purpose; a wrong try counts against it. */
export function checkSmsCode(
  state: PlatformState,
  phone: string,
  code: string,
  purpose: SmsPurpose,
  options: { now?: number } = {},
): CodeCheck {
  const codes = codesOf(state)
  const sent = codes.get(keyOf(phone, purpose))
  const now = options.now ?? Date.now()
  if (!sent || now - sent.sentAt > SMS_CODE_TTL_MS || sent.tries >= SMS_MAX_TRIES) return 'expired'
  if (sent.code !== code) {
    sent.tries += 1
    return 'wrong'
  }
  return 'ok'
}

/** A code that was used up. */
export function voidSmsCode(state: PlatformState, phone: string, purpose: SmsPurpose): void {
  codesOf(state).delete(keyOf(phone, purpose))
}

/** Checks a code and, when right, spends it: what a request that the code proves does. */
export function spendSmsCode(
  state: PlatformState,
  phone: string,
  code: string,
  purpose: SmsPurpose,
): CodeCheck {
  const check = checkSmsCode(state, phone, code, purpose)
  if (check === 'ok') voidSmsCode(state, phone, purpose)
  return check
}

/** The last code sent to a phone (for the purpose, when named), for tests. */
export function lastSmsCode(state: PlatformState, phone: string, purpose?: SmsPurpose): string | undefined {
  let last: SentCode | undefined
  for (const [key, sent] of codesOf(state)) {
    if (!key.endsWith(`|${phone}`) || (purpose && sent.purpose !== purpose)) continue
    if (!last || sent.sentAt >= last.sentAt) last = sent
  }
  return last?.code
}

export const codeMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
}

export const PURPOSE_REFUSAL = '验证码用途错误'

export const smsCodeRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post('/biz/merchantlogin/sendCode', (c) => {
      const phone = c.req.query('phone') ?? ''
      if (!phonePattern.test(phone)) return refuse(c, '手机号码格式错误')
      const purpose = smsPurposeOf(c.req.query('purpose'))
      if (!purpose) return refuse(c, PURPOSE_REFUSAL)
      const codes = codesOf(c.var.state)
      const now = Date.now()
      const last = codes.get(keyOf(phone, purpose))
      if (last && now - last.sentAt < SMS_RESEND_MS) return refuse(c, '验证码发送过于频繁，请稍后再试')
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      codes.set(keyOf(phone, purpose), { code, purpose, sentAt: now, tries: 0 })
      ctx.log(`sms: code ${code} for ${phone} (${purpose}; demo: not sent)`)
      return ok(ctx, c, null, { message: '验证码已发送' })
    })
    // a check before the request the code proves: it spends nothing, a wrong try counts
    .get('/auth/open/verifyCode', (c) => {
      const purpose = smsPurposeOf(c.req.query('purpose'))
      if (!purpose) return refuse(c, PURPOSE_REFUSAL)
      const phone = c.req.query('mobile') ?? ''
      const result = checkSmsCode(c.var.state, phone, c.req.query('code') ?? '', purpose)
      return result === 'ok' ? ok(ctx, c, null) : refuse(c, codeMessages[result])
    })
    // demo only, for the journeys' harness: page scripts always send an Origin, so the app cannot read it
    .get('/__sms/last', (c) => {
      if (c.req.header('origin') !== undefined) return c.json({ message: 'not for pages' }, 403)
      const code = lastSmsCode(c.var.state, c.req.query('phone') ?? '')
      return code === undefined ? c.json({ message: 'no code sent' }, 404) : c.json({ code })
    })
