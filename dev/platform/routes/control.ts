import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'
import type { PlatformState } from '../state'

// The demo's own controls for tests, outside the platform's API; answers are never encrypted.
//
// A test can make the platform refuse every request of its session with one status ("refuse-all"), or
// hold the next request to a path, or the next one that carries an access token, until it lets it go
// ("hold", "release"), answering it then with a status of its choice or as usual.

/** What `hold` and `release` name instead of a path to mean the next request with a token. */
export const WITH_TOKEN = '(with token)'

interface Held {
  path: string
  release: (status: number | null) => void
}

interface Controls {
  refuseAll: number | null
  holding: Set<string>
  held: Held[]
}

const controlsOf = new WeakMap<PlatformState, Controls>()

function controls(state: PlatformState): Controls {
  let found = controlsOf.get(state)
  if (!found) {
    found = { refuseAll: null, holding: new Set(), held: [] }
    controlsOf.set(state, found)
  }
  return found
}

function statusOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value <= 599 ? value : null
}

export const controlRoutes: RouteModule = () =>
  new Hono<PlatformEnv>()
    .get('/__journal', (c) => c.json(c.var.state.journal.filter((entry) => !entry.path.startsWith('/__'))))
    /** `{status}`: every request of the session is answered with it; `{status: null}` ends that. */
    .post('/__control/refuse-all', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { status?: unknown }
      controls(c.var.state).refuseAll = statusOf(body.status)
      return c.json({ ok: true })
    })
    /** `{path}`: the next request to the path (without regional prefix), or with a token, waits until released. */
    .post('/__control/hold', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { path?: unknown }
      if (typeof body.path !== 'string' || !(body.path.startsWith('/') || body.path === WITH_TOKEN)) {
        return c.json({ ok: false }, 400)
      }
      controls(c.var.state).holding.add(body.path)
      return c.json({ ok: true })
    })
    /** How many requests wait, by path. */
    .get('/__control/held', (c) => {
      const counts: Record<string, number> = {}
      for (const held of controls(c.var.state).held) counts[held.path] = (counts[held.path] ?? 0) + 1
      return c.json(counts)
    })
    /** `{path, status}`: answers what waits at the path, with `status` or as usual; holds nothing more there. */
    .post('/__control/release', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { path?: unknown; status?: unknown }
      const own = controls(c.var.state)
      const path = typeof body.path === 'string' ? body.path : ''
      own.holding.delete(path)
      const waiting = own.held.filter((held) => held.path === path)
      own.held = own.held.filter((held) => held.path !== path)
      for (const held of waiting) held.release(statusOf(body.status))
      return c.json({ ok: true, released: waiting.length })
    })
    .use('*', async (c, next) => {
      if (c.req.path.startsWith('/__') || c.req.method === 'OPTIONS') return next()
      const own = controls(c.var.state)
      let status = own.refuseAll
      const path = own.holding.has(c.req.path)
        ? c.req.path
        : c.req.query('access_token') && own.holding.has(WITH_TOKEN)
          ? WITH_TOKEN
          : null
      if (path !== null) {
        own.holding.delete(path)
        status = await new Promise<number | null>((release) => own.held.push({ path, release }))
      }
      if (status === null) return next()
      const code = status === 401 || status === 403 ? status : 500
      return c.json(
        { code, message: status === 401 ? '登录已失效，请重新登录' : '演示平台拒绝', data: null },
        status as 401,
      )
    })
