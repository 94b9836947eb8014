import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'

// The merchant's own filing record, as the filing page sends it back: the platform takes the logo, the
// business categories and the brand name, and keeps every other field as it holds it. The record the
// merchant queries and the login answer are the same object, so the change shows wherever it is read.

export const UPDATE_MERCHANT_PATH = '/biz/api/merchantOperation/updateMerchant'
/** a brand name with this word is refused, to try a refused submit by hand */
export const REFUSED_BRAND_WORD = '违规'
export const REFUSED_BRAND_MESSAGE = '品牌名称含有违规词语，请修改后重新提交'
export const NO_CATEGORY_MESSAGE = '经营品类不能为空'

const CHANGEABLE = ['logo', 'category', 'categoryName', 'boradName'] as const

export const merchantRecordRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().put(UPDATE_MERCHANT_PATH, requireMerchant(), async (c) => {
    const body = (await c.req.json().catch(() => null)) as JsonObject | null
    const record = c.var.merchant.login.manufacturerDto
    if (!body || body.uuid !== record.uuid) return refuse(c, '商户信息有误')
    if (typeof body.category !== 'string' || body.category.trim() === '')
      return refuse(c, NO_CATEGORY_MESSAGE)
    if (typeof body.boradName === 'string' && body.boradName.includes(REFUSED_BRAND_WORD))
      return refuse(c, REFUSED_BRAND_MESSAGE)
    for (const key of CHANGEABLE) if (key in body) record[key] = body[key] ?? null
    const login = c.var.merchant.login.manufacturerLogin
    login.category = record.category as string
    login.categoryName = record.categoryName as string
    return ok(ctx, c, null, { message: '修改成功' })
  })
