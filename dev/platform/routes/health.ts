/*
 * Answers probes with a fixed plain JSON body, without `requireMerchant`.
 */
import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'

export const healthRoutes: RouteModule = () =>
  new Hono<PlatformEnv>().get('/__health', (c) => c.json({ ok: true }))
