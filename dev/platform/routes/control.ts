import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'

// The demo's own controls for tests, outside the platform's API; answers are never encrypted.
export const controlRoutes: RouteModule = () =>
  new Hono<PlatformEnv>().get('/__journal', (c) =>
    c.json(c.var.state.journal.filter((entry) => !entry.path.startsWith('/__'))),
  )
