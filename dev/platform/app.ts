import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { getPath } from 'hono/utils/url'
import type { PlatformContext, PlatformEnv } from './context'
import { demoEnv, type DemoEnv } from './env'
import { routeModules } from './routes'
import { PlatformState } from './state'

export interface PlatformOptions {
  env?: DemoEnv
  /** the data of requests without a demo session; defaults to a fresh copy of the seed */
  state?: PlatformState
  /** where the request log goes; silent when absent */
  log?: (line: string) => void
  /** the clock that tells an idle session from one in use; Date.now when absent */
  now?: () => number
}

/**
 * Browser tests tag each browser context's requests with this header, so journeys that run side by side
 * each get their own copy of the seed.
 */
export const sessionHeader = 'x-demo-session'
export const sessionLimit = 200
/**
 * A session used this recently is kept beyond the limit: a journey may wait on the platform's own timers
 * (a shop order's dispatch) while hundreds of short sessions come and go beside it.
 */
export const sessionIdleMs = 120_000
/** and past this many, the least recently used goes however recent */
export const sessionHardLimit = 2_000

// The client puts the first four digits of the merchant's area code in front of every API path
// ("4301/biz/api/..."); the platform serves the same routes under any such prefix.
const regionPrefix = /^\/(\d{4})(?=\/)/

// The phone shells load the app from capacitor://localhost (iOS) and https://localhost (Android).
const localOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

export function createPlatform(options: PlatformOptions = {}): Hono<PlatformEnv> {
  const env = options.env ?? demoEnv()
  const ctx: PlatformContext = {
    env,
    aesKey: env.aesKey,
    state: options.state ?? new PlatformState(),
    log: options.log ?? (() => {}),
  }
  const now = options.now ?? Date.now
  const sessions = new Map<string, { state: PlatformState; usedAt: number }>()

  // The least recently used session goes first, once it has been idle a while: a long journey keeps its
  // world while a walk over every route opens hundreds of short ones beside it.
  function stateOf(session: string | undefined): PlatformState {
    if (!session) return ctx.state
    const at = now()
    const state = sessions.get(session)?.state ?? new PlatformState()
    sessions.delete(session)
    sessions.set(session, { state, usedAt: at })
    for (const [oldest, { usedAt }] of sessions) {
      if (sessions.size <= sessionLimit) break
      if (at - usedAt < sessionIdleMs && sessions.size <= sessionHardLimit) break
      sessions.delete(oldest)
    }
    return state
  }

  const app = new Hono<PlatformEnv>({ getPath: (req) => getPath(req).replace(regionPrefix, '') })

  app.use(async (c, next) => {
    const started = performance.now()
    const url = new URL(c.req.url)
    const region = regionPrefix.exec(url.pathname)?.[1] ?? null
    const state = stateOf(c.req.header(sessionHeader))
    c.set('region', region)
    c.set('state', state)
    const query: Record<string, string[]> = {}
    for (const [name, value] of url.searchParams) (query[name] ??= []).push(value)
    state.record({ method: c.req.method, path: c.req.path, region, query })
    await next()
    // the path only: tokens and passwords travel in the query
    ctx.log(`${c.req.method} ${url.pathname} ${c.res.status} ${Math.round(performance.now() - started)}ms`)
  })

  app.use(
    cors({
      origin: (origin) => (localOrigin.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', sessionHeader],
      maxAge: 600,
    }),
  )

  for (const routes of routeModules) app.route('/', routes(ctx))

  app.notFound((c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  app.onError((error, c) => {
    ctx.log(`error ${c.req.method} ${new URL(c.req.url).pathname}: ${error.message}`)
    return c.json({ code: 500, message: '服务器内部错误', data: null }, 500)
  })

  return app
}

/** A `fetch` that the platform answers in-process, for unit tests of the client (ky's `fetch` option). */
export function platformFetch(app: Hono<PlatformEnv>): typeof fetch {
  return (input, init) => Promise.resolve(app.request(input instanceof URL ? input.href : input, init))
}
