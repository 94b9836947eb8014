import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { PlatformState } from '../state'

/** A device registered for push: the last token per merchant and platform wins. */
export interface PushRegistration {
  uuid: string
  token: string
  platform: 'android' | 'ios'
}

const registrations = new WeakMap<PlatformState, PushRegistration[]>()

/** What the platform holds of push tokens, for tests. */
export function pushRegistrations(state: PlatformState): readonly PushRegistration[] {
  return registrations.get(state) ?? []
}

// Everything travels in the query; the body is an empty object.
export const tpnsRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().post('/biz/api/tpns/registerToken', requireMerchant(), (c) => {
    const token = c.req.query('token') ?? ''
    const uuid = c.req.query('uuid') ?? ''
    const platform = c.req.query('platform')
    if (!token) return refuse(c, 'token不能为空')
    if (platform !== 'android' && platform !== 'ios') return refuse(c, 'platform参数错误')
    if (uuid !== c.var.merchant.login.manufacturerLogin.uuid) return refuse(c, '用户信息不匹配')
    const list = registrations.get(c.var.state) ?? []
    registrations.set(c.var.state, [
      ...list.filter((r) => !(r.uuid === uuid && r.platform === platform)),
      { uuid, token, platform },
    ])
    return ok(ctx, c, null)
  })
