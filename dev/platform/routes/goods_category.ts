/*
 * Answers the seeded goods categories, the same for every merchant, once `requireMerchant` has let
 * the request through.
 */
import { Hono } from 'hono'
import { ok, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import { seedGoodsCategories } from '../seed'

export const goodsCategoryRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().get('/biz/api/waresParentType/getAllType', requireMerchant(), (c) =>
    ok(ctx, c, seedGoodsCategories),
  )
