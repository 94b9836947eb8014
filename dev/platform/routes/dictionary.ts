import { Hono } from 'hono'
import { ok, type PlatformEnv, type RouteModule } from '../context'
import { seedDictionaries } from '../seed'

// Dictionaries go without a token: the registration wizard reads them before any login.
export const dictionaryRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().get('/auth/api/dicts/appListByType', (c) => {
    const type = c.req.query('type') ?? ''
    return ok(ctx, c, Object.hasOwn(seedDictionaries, type) ? seedDictionaries[type] : [])
  })
