import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import { demoSuppliers } from './purchase_goods'

// The merchant's own filing record, as the filing page sends it back: the platform takes the logo, the
// business categories and the brand name, and keeps every other field as it holds it. The record the
// merchant queries and the login answer are the same object, so the change shows wherever it is read.

export const UPDATE_MERCHANT_PATH = '/biz/api/merchantOperation/updateMerchant'
/** a brand name with this word is refused, to try a refused submit by hand */
export const REFUSED_BRAND_WORD = '违规'
export const REFUSED_BRAND_MESSAGE = '品牌名称含有违规词语，请修改后重新提交'
export const NO_CATEGORY_MESSAGE = '经营品类不能为空'

const CHANGEABLE = ['logo', 'category', 'categoryName', 'boradName'] as const

export const VOUCHER_PATH = '/biz/api/ticketVoucher/getInfo'
export const VOUCHER_PICTURE_PATH = '/__vouchers'
export const NO_PURCHASES_MESSAGE = '该时间段内无购货记录'
export const VOUCHER_RANGE_MESSAGE = '时间区间不能超过7天'
/** purchases from the demo suppliers start on this day */
export const FIRST_PURCHASE_DAY = '2024-03-01'

const DAY = /^\d{4}-\d{2}-\d{2}$/

function voucherSvg(no: string, supplier: string, buyer: string, start: string, end: string): string {
  const esc = (t: string) => t.replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420">
<rect width="640" height="420" fill="#fffdf6"/><rect x="14" y="14" width="612" height="392" fill="none" stroke="#b72a20" stroke-width="3"/>
<text x="320" y="70" font-size="32" text-anchor="middle" fill="#b72a20" font-family="sans-serif">购货电子凭证</text>
<g font-size="22" fill="#333" font-family="sans-serif"><text x="50" y="140">凭证编号：${esc(no)}</text>
<text x="50" y="190">供货方：${esc(supplier)}</text><text x="50" y="240">购货方：${esc(buyer)}</text>
<text x="50" y="290">购货日期：${esc(start)} 至 ${esc(end)}</text></g></svg>`
}

export const merchantRecordRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post(VOUCHER_PATH, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      const start = String(body?.startDate ?? '')
      const end = String(body?.endDate ?? '')
      if (!body || !DAY.test(start) || !DAY.test(end)) return refuse(c, '日期格式有误')
      const days = (Date.parse(end) - Date.parse(start)) / 86_400_000
      if (days < 0 || days > 6) return refuse(c, VOUCHER_RANGE_MESSAGE)
      if (body.adoptUuid !== c.var.merchant.login.manufacturerLogin.uuid) return refuse(c, '购货方信息有误')
      const supplier = demoSuppliers.find((s) => s.uuid === body.supplyUuid)
      if (!supplier) return refuse(c, '供应商不存在')
      if (end < FIRST_PURCHASE_DAY) return refuse(c, NO_PURCHASES_MESSAGE)
      const no = `PZ${start.replaceAll('-', '')}${String(demoSuppliers.indexOf(supplier) + 1).padStart(3, '0')}`
      const buyer = String(c.var.merchant.login.manufacturerDto.eName ?? '')
      const query = new URLSearchParams({ supplier: supplier.eName, buyer, start, end })
      return ok(ctx, c, {
        id: 1,
        voucherNo: no,
        startDate: start,
        endDate: end,
        adoptUuid: body.adoptUuid,
        adoptEName: buyer,
        supplyUuid: supplier.uuid,
        supplyEName: supplier.eName,
        voucherUrl: `${new URL(c.req.url).origin}${VOUCHER_PICTURE_PATH}/${no}.svg?${query}`,
        viewSave: 0,
      })
    })
    .get(`${VOUCHER_PICTURE_PATH}/:file{PZ[0-9]+\\.svg}`, (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      return c.body(
        voucherSvg(c.req.param('file').slice(0, -4), q('supplier'), q('buyer'), q('start'), q('end')),
        200,
        {
          'Content-Type': 'image/svg+xml',
        },
      )
    })
    .put(UPDATE_MERCHANT_PATH, requireMerchant(), async (c) => {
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
