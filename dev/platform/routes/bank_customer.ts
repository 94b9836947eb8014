import type { MiddlewareHandler } from 'hono'
import { unauthorized, type PlatformEnv } from '../context'
import type { JsonObject, LoginAnswer } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { registrationsIn } from './registration'

// A merchant registering in the bank's area opens its account before it can log in: the gateway takes its
// requests without a token for the customer id of a registration under review.
const applicantsByState = new WeakMap<PlatformState, Map<string, Merchant>>()

function applicant(state: PlatformState, uuid: string): Merchant | undefined {
  let applicants = applicantsByState.get(state)
  if (!applicants) applicantsByState.set(state, (applicants = new Map()))
  const known = applicants.get(uuid)
  if (known) return known
  const registration = registrationsIn(state).find((r) => r.uuid === uuid)
  if (!registration) return undefined
  const record = registration.record as JsonObject
  const phone = typeof record.legPerPhone === 'string' && record.legPerPhone ? record.legPerPhone : uuid
  const eName = typeof record.eName === 'string' ? record.eName : ''
  const login = {
    manufacturerLogin: {
      phone,
      uuid,
      access_token: '',
      boradName: '',
      status: 0,
      eName,
      replaceOrderAuth: 0,
    },
    manufacturerDto: { ...record },
    appAuth: '',
    ticketType: null,
    userType: null,
    posterInfoList: null,
  } as unknown as LoginAnswer
  const merchant: Merchant = { role: 'inReview', phone, password: '', accessToken: '', login }
  applicants.set(uuid, merchant)
  return merchant
}

/** The merchant of the token, or else the applicant named by `customerId` (query or JSON body). */
export function requireBankCustomer(): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    let merchant = c.var.state.merchantByToken(c.req.query('access_token'))
    if (!merchant) {
      let customerId = c.req.query('customerId') ?? ''
      if (!customerId && c.req.header('content-type')?.includes('json')) {
        const body = (await c.req.json().catch(() => null)) as JsonObject | null
        customerId = typeof body?.customerId === 'string' ? body.customerId : ''
        if (!customerId && typeof body?.uuid === 'string') customerId = body.uuid
      }
      merchant = customerId ? applicant(c.var.state, customerId) : undefined
    }
    if (!merchant) return unauthorized(c)
    c.set('merchant', merchant)
    await next()
  }
}
