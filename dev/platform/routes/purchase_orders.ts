import { Hono } from 'hono'
import { ok, okList, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { PlatformState, Merchant } from '../state'
import { buildPurchaseBook, type PurchaseBook } from './purchase_orders_seed'

// The buyer's own purchase orders, as the purchase tab lists them: every nature and every state, paid and
// unpaid, some placed by the supplier on the buyer's behalf, voided and refused ones with their reasons.
// Also the default delivery address (complete for the seller-and-buyer, without its street for the buyer)
// and the void, which the platform refuses for one order awaiting issue.
//
// What a request changes (a void) stays in the platform (or the demo session) that received it.

export const PURCHASE_PAGE_SIZE = 10
export const NO_OUT_NO_MESSAGE = '该订单暂无出库信息'
export const BUYER_VOID_REFUSED_MESSAGE = '供应商已备货，订单不能作废'
export const BUYER_VOID_STATE_MESSAGE = '订单状态已变更，不能作废'

const books = new WeakMap<PlatformState, Map<string, PurchaseBook>>()

export function purchaseBookOf(state: PlatformState, merchant: Merchant): PurchaseBook {
  let byPhone = books.get(state)
  if (!byPhone) books.set(state, (byPhone = new Map()))
  let book = byPhone.get(merchant.phone)
  if (!book) byPhone.set(merchant.phone, (book = buildPurchaseBook(merchant)))
  return book
}

const uuidOf = (merchant: Merchant) => merchant.login.manufacturerLogin.uuid

export const purchaseOrderRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get('/biz/api/adopt/adoptList', requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      if (q('adoptUuid') !== uuidOf(c.var.merchant)) return okList(ctx, c, [], 0)
      const start = Number(q('start'))
      if (!Number.isInteger(start) || start < 1) return refuse(c, '查询页码有误')
      const name = q('supplyEName').trim()
      const rows = purchaseBookOf(c.var.state, c.var.merchant)
        .orders.filter(
          (o) =>
            String(o.type) === q('type') &&
            (q('status') === '' || String(o.status) === q('status')) &&
            (q('settleStatus') === '' || String(o.settleMoney > 0 ? 1 : 0) === q('settleStatus')) &&
            (name === '' || o.supplyEName.includes(name)),
        )
        .sort((a, b) => b.adoptTime.localeCompare(a.adoptTime))
      const shown = rows.slice((start - 1) * PURCHASE_PAGE_SIZE, start * PURCHASE_PAGE_SIZE)
      return okList(ctx, c, shown, rows.length)
    })
    .get('/biz/api/disaddressInfo/getDefaultInfoByuuid/:uuid', requireMerchant(), (c) => {
      if (c.req.param('uuid') !== uuidOf(c.var.merchant)) return ok(ctx, c, null)
      return ok(ctx, c, purchaseBookOf(c.var.state, c.var.merchant).defaultAddress)
    })
    .get('/biz/api/adopt/getOutNoByOrderNo/:orderNo', requireMerchant(), (c) => {
      const found = purchaseBookOf(c.var.state, c.var.merchant).orders.find(
        (o) => o.orderNo === c.req.param('orderNo'),
      )
      if (!found) return refuse(c, '订单不存在')
      // the platform hands the out number over in `message`
      if (!found.outNo) return refuse(c, NO_OUT_NO_MESSAGE)
      return c.json({ code: 200, message: found.outNo, data: null })
    })
    .post('/biz/api/adopt/failAdopt', requireMerchant(), async (c, next) => {
      const body = (await c.req.json().catch(() => null)) as { orderNo?: unknown; adoptUuid?: unknown } | null
      const book = purchaseBookOf(c.var.state, c.var.merchant)
      const found = book.orders.find((o) => o.orderNo === body?.orderNo)
      // not one of this buyer's orders: a seller's void of an order it received
      if (!found || body?.adoptUuid !== uuidOf(c.var.merchant)) return next()
      if (found.orderNo === book.voidRefusedOrder) return refuse(c, BUYER_VOID_REFUSED_MESSAGE)
      if (found.status !== 1 && found.status !== 2) return refuse(c, BUYER_VOID_STATE_MESSAGE)
      found.status = 4
      found.exReason = '采购商作废'
      found.cancelRemark = '采购商作废'
      found.updateTime = new Date().toISOString().slice(0, 19).replace('T', ' ')
      return ok(ctx, c, null, { message: '订单作废成功' })
    })
