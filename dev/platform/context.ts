import type { Context, Hono, MiddlewareHandler } from 'hono'
import { encryptData } from './crypto'
import type { DemoEnv } from './env'
import type { Merchant, PlatformState } from './state'

export interface PlatformContext {
  readonly env: DemoEnv
  /** the key that encrypts `data` */
  readonly aesKey: string
  /** the data of requests without a demo session */
  readonly state: PlatformState
  /** the platform's own log (the request lines, demo SMS codes); never tokens or passwords */
  readonly log: (line: string) => void
}

export type PlatformEnv = {
  Variables: {
    /** the data this request works on: its demo session's, else the platform's own */
    state: PlatformState
    /** the four digits of the regional prefix, or null */
    region: string | null
    /** set by `requireMerchant` */
    merchant: Merchant
  }
}
export type PlatformApp = Hono<PlatformEnv>
export type PlatformRequest = Context<PlatformEnv>

/** A group of routes; app.ts mounts each one at the root. */
export type RouteModule = (ctx: PlatformContext) => PlatformApp

export interface AnswerOptions {
  message?: string
  /** false sends `data` in the clear, as the platform does for some answers */
  encrypt?: boolean
}

/** `{code: 200, message, data}`; objects, lists and texts under `data` go encrypted. */
export function ok(
  ctx: PlatformContext,
  c: PlatformRequest,
  data: unknown = null,
  options: AnswerOptions = {},
) {
  return c.json({ code: 200, message: options.message ?? '操作成功', data: seal(ctx, data, options) })
}

/** A page of a list: `data` holds the rows, `recordsTotal` the count over all pages. */
export function okList(
  ctx: PlatformContext,
  c: PlatformRequest,
  rows: unknown[],
  recordsTotal: number = rows.length,
  options: AnswerOptions = {},
) {
  return c.json({
    code: 200,
    message: options.message ?? '操作成功',
    data: seal(ctx, rows, options),
    recordsTotal,
  })
}

/** A refusal: HTTP 200 with another `code`, as the platform answers a rule it will not break. */
export function refuse(c: PlatformRequest, message: string, code = 500) {
  return c.json({ code, message, data: null })
}

export function unauthorized(c: PlatformRequest) {
  return c.json({ code: 401, message: '登录已失效，请重新登录', data: null }, 401)
}

function seal(ctx: PlatformContext, data: unknown, options: AnswerOptions): unknown {
  if (options.encrypt === false) return data
  if (data !== null && (typeof data === 'object' || typeof data === 'string'))
    return encryptData(data, ctx.aesKey)
  return data
}

/** Lets the request through only with the access token of a known merchant, found in `c.var.merchant`. */
export function requireMerchant(): MiddlewareHandler<PlatformEnv> {
  return async (c, next) => {
    const merchant = c.var.state.merchantByToken(c.req.query('access_token'))
    if (!merchant) return unauthorized(c)
    c.set('merchant', merchant)
    await next()
  }
}
