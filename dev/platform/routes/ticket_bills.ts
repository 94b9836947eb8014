import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant } from '../state'
import { MISMATCH_MESSAGE, ticketBookOf } from './issue_goods'

// The merchant's bills of quarantine tickets: the valid totals of a category and one ticket's purchase
// and sale records with its voucher pictures. The tickets are the issue book's, so an issue made in a
// session shows here as a sale and as weight gone from the ticket. The pages of the list are the issue
// book's too; this module only refuses a category the merchant does not deal in.
//
// Of the older beef tickets, one is abnormal (refused) and one fails its details; the second-kind one
// has no voucher pictures.

export const BillPaths = {
  list: '/biz/api/ticketOwner',
  totals: '/biz/api/ticketOwner/getTotalByUuid/:uuid',
  details: '/biz/api/ticketOwner/getQuarantineDetail',
  voucher: '/oss/voucher/:name{[a-z0-9-]+\\.svg}',
} as const

export const CATEGORY_REFUSED_MESSAGE = '您未经营该品类，无法查看票据'
export const TICKET_GONE_MESSAGE = '票据不存在或已失效'
export const ABNORMAL_MESSAGE = '该票据异常，暂时无法查看详情'
export const DETAILS_FAILED_MESSAGE = '票据详情查询失败，请稍后重试'
/** the holding record whose details fail */
export const FAILING_TICKET_ID = 10
/** the holding record without voucher pictures */
export const NO_VOUCHER_TICKET_ID = 8

const CUSTOMERS = ['芙蓉区惠民鲜肉店', '芙蓉区王记鲜肉档', '开福区李氏肉铺', '雨花区张家冷鲜肉']

const fen = (kg: unknown) => Math.round((typeof kg === 'number' && Number.isFinite(kg) ? kg : 0) * 100)
const login = (merchant: Merchant) => merchant.login.manufacturerLogin

function dealsIn(merchant: Merchant, goodsType: string): boolean {
  return (login(merchant).category ?? '').split(',').includes(goodsType)
}

function recordOf(t: JsonObject, id: number, fields: JsonObject): JsonObject {
  return {
    id,
    createTime: t.createTime,
    updateTime: null,
    outId: null,
    outNo: null,
    supplyUuid: null,
    supplyEName: null,
    adoptUuid: null,
    adoptEName: null,
    quarantine: t.quarantine,
    rltWeight: null,
    ticketOwnerId: t.id,
    typeId: t.typeId,
    typeName: t.typeName,
    checkCode: t.checkCode,
    checkName: t.checkName,
    supplyTypeId: t.typeId,
    supplyTypeName: t.typeName,
    supplyCheckName: t.checkName,
    supplyChcekCode: t.checkCode,
    overTime: null,
    ...fields,
  }
}

/** The ticket's purchase from its slaughterhouse, its sales and its voucher pictures. */
function detailsOf(
  t: JsonObject,
  merchant: Merchant,
  sessionSales: JsonObject[],
  origin: string,
): JsonObject {
  const n = Number(t.id)
  const me = login(merchant)
  const day = String(t.signDate ?? '').slice(0, 10)
  const adoptList = [
    recordOf(t, n * 100, {
      supplyUuid: `slaughter-${n}`,
      supplyEName: t.supplyEName,
      adoptUuid: me.uuid,
      adoptEName: me.eName,
      rltWeight: t.ticketWeight,
      overTime: t.rltTime,
    }),
  ]
  // what was sold before this session: the weight gone from the ticket beyond the session's issues
  const sold =
    fen(t.ticketWeight) - fen(t.surplusWeight) - sessionSales.reduce((w, s) => w + fen(s.rltWeight), 0)
  const buyers = CUSTOMERS.filter((name) => name !== me.eName)
  const shares = sold > 0 ? [Math.round(sold * 0.5), Math.round(sold * 0.3)] : []
  if (sold > 0) shares.push(sold - shares[0] - shares[1])
  const earlier = shares
    .filter((w) => w > 0)
    .map((w, i) =>
      recordOf(t, n * 100 + i + 1, {
        outNo: `CK${day.replaceAll('-', '')}${String(n * 10 + i).padStart(4, '0')}`,
        supplyUuid: me.uuid,
        supplyEName: me.eName,
        adoptUuid: `customer-${i}`,
        adoptEName: buyers[i % buyers.length],
        rltWeight: w / 100,
        overTime: `${day} ${String(9 + i * 2).padStart(2, '0')}:30:00`,
      }),
    )
  const issued = sessionSales.map((s, i) =>
    recordOf(t, n * 100 + 50 + i, { supplyUuid: me.uuid, supplyEName: me.eName, ...s }),
  )
  const voucherUrlList =
    n === NO_VOUCHER_TICKET_ID ? '' : [1, 2].map((k) => `${origin}/oss/voucher/voucher-${n}-${k}.svg`)
  return { adoptList, supplyList: [...earlier, ...issued], voucherUrlList }
}

/** A small picture of a supply-and-sale voucher. */
function voucherSvg(name: string): string {
  const [, n = '', k = ''] = /^voucher-(\d+)-(\d+)$/.exec(name) ?? []
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="#fffaf0"/><rect x="16" y="16" width="568" height="368" fill="none" stroke="#b72a20" stroke-width="4"/>
<text x="300" y="90" font-size="40" text-anchor="middle" fill="#b72a20">肉品供销凭证</text>
<text x="60" y="170" font-size="28" fill="#333">证号：A43${String(7_000_000 + Number(n))}</text>
<text x="60" y="230" font-size="28" fill="#333">第 ${k} 联</text>
<circle cx="470" cy="290" r="60" fill="none" stroke="#b72a20" stroke-width="4"/>
<text x="470" y="300" font-size="24" text-anchor="middle" fill="#b72a20">检疫专用</text></svg>`
}

export const ticketBillRoutes: RouteModule = (ctx) => {
  const app = new Hono<PlatformEnv>()
  const auth = requireMerchant()

  app.get(BillPaths.voucher, (c) =>
    c.body(voucherSvg(c.req.param('name').replace(/\.svg$/, '')), 200, { 'Content-Type': 'image/svg+xml' }),
  )

  // the pages themselves are the issue book's
  app.get(BillPaths.list, auth, (c, next) => {
    const goodsType = c.req.query('goodsType') ?? ''
    if (goodsType && goodsType !== 'null' && !dealsIn(c.var.merchant, goodsType)) {
      return refuse(c, CATEGORY_REFUSED_MESSAGE)
    }
    return next()
  })

  app.get(BillPaths.totals, auth, (c) => {
    if (c.req.param('uuid') !== login(c.var.merchant).uuid) return refuse(c, MISMATCH_MESSAGE)
    const goodsType = c.req.query('goodsType') ?? ''
    if (!dealsIn(c.var.merchant, goodsType)) return refuse(c, CATEGORY_REFUSED_MESSAGE)
    const valid = ticketBookOf(c.var.state, c.var.merchant).tickets.filter(
      (t) => t.goodsType === goodsType && t.isValid === 1,
    )
    const sum = (key: string) => valid.reduce((w, t) => w + fen(t[key]), 0) / 100
    return ok(ctx, c, {
      uuid: login(c.var.merchant).uuid,
      validTicketWeight: sum('ticketWeight'),
      validSurplusWeight: sum('surplusWeight'),
    })
  })

  app.post(BillPaths.details, auth, async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return refuse(c, TICKET_GONE_MESSAGE)
    const query = body as JsonObject
    if (query.uuid !== login(c.var.merchant).uuid) return refuse(c, MISMATCH_MESSAGE)
    const book = ticketBookOf(c.var.state, c.var.merchant)
    const found = book.tickets.find((t) => t.id === query.ownerId && t.quarantine === query.quarantine)
    if (!found) return refuse(c, TICKET_GONE_MESSAGE)
    if (found.isDetail === -1) return refuse(c, ABNORMAL_MESSAGE)
    if (found.id === FAILING_TICKET_ID) return refuse(c, DETAILS_FAILED_MESSAGE)
    const origin = new URL(c.req.url).origin
    const sessionSales = book.sales.filter((s) => s.ticketOwnerId === found.id)
    return ok(ctx, c, detailsOf(found, c.var.merchant, sessionSales, origin))
  })
  return app
}
