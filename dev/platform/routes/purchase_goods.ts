import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import { seedGoodsCategories, type JsonObject } from '../seed'
import type { Merchant } from '../state'
import { repeatOrderOf, savedAdoptOrders } from './adopt_orders'
import { catalogueWaresId, goodsNames } from './catalogue'
import { purchaseBookOf } from './purchase_orders'
import { receiptBookOf } from './receipt_orders'

// The road to a new order and back: the suppliers a buyer can search (with its history of trading
// partners), the goods categories and goods of each supplier, the supplier's own record, and the details of
// an order (its goods, owners, pictures and settle records) with the bank's state of each payment. Pictures
// are served here, as a picture host would.

export const DETAIL_PICTURE_PATH = '/__order-pictures'
export const GOODS_PICTURE_PATH = '/__goods-pictures'
export const NO_ORDER_MESSAGE = '订单不存在'
export const NO_MERCHANT_MESSAGE = '商户不存在'
export const NO_SETTLE_MESSAGE = '结算单不存在'
/** a goods name whose search the platform refuses */
export const REFUSED_GOODS_SEARCH = '停售'
export const REFUSED_GOODS_MESSAGE = '该商品已停售，请重新搜索'

export interface DemoSupplier {
  uuid: string
  eName: string
  boradName: string
  regAddress: string
  phone: string
  /** goods categories joined by "," */
  category: string
  areaCode: string
  /** natures it supplies: 1 slaughter on behalf, 2 local meat, 3 meat from outside the province */
  natures: number[]
}

export const demoSuppliers: readonly DemoSupplier[] = [
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000001',
    eName: '长沙市鑫盛肉类批发有限公司',
    boradName: '鑫盛肉类批发',
    regAddress: '长沙市雨花区马王堆肉类市场1号',
    phone: '13907310001',
    category: '1,2',
    areaCode: '430111',
    natures: [2],
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000021',
    eName: '长沙市望城区放心肉铺',
    boradName: '',
    regAddress: '长沙市望城区高塘岭街道1号',
    phone: '13907310021',
    category: '1',
    areaCode: '430112',
    natures: [2],
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000011',
    eName: '湘潭市长丰屠宰场',
    boradName: '长丰屠宰',
    regAddress: '湘潭市岳塘区双马工业园',
    phone: '13907320011',
    category: '1',
    areaCode: '430304',
    natures: [1],
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000012',
    eName: '广西贵港市正大冷链食品有限公司（外省供货）',
    boradName: '',
    regAddress: '贵港市港北区',
    phone: '13907750012',
    category: '1',
    areaCode: '450802',
    natures: [3],
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000013',
    eName: '岳阳市华容县冷库（省内电子票）',
    boradName: '',
    regAddress: '岳阳市华容县章华镇',
    phone: '13907300013',
    category: '1',
    areaCode: '430623',
    natures: [3],
  },
  // the seller and buyer (13800000003) as the supplier of other buyers: its settlement ends in its account
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000003',
    eName: '长沙市丰源食品贸易有限公司',
    boradName: '丰源食品',
    regAddress: '长沙市芙蓉区马王堆肉类市场3号',
    phone: '13800000003',
    category: '1,2',
    areaCode: '430102',
    natures: [2],
  },
]

function merchantDto(s: DemoSupplier, id: number): JsonObject {
  return {
    id,
    uuid: s.uuid,
    eName: s.eName,
    boradName: s.boradName,
    regAddress: s.regAddress,
    phone: s.phone,
    category: s.category,
    areaCode: s.areaCode,
    areaName: '',
    nature: s.natures[0],
    quarantineScanUrl: 'https://trace.example.cn/scan',
    quarantineScanVetUrl: 'https://trace.example.cn/vet',
  }
}

function asMyCust(s: DemoSupplier, id: number): JsonObject {
  return {
    id,
    uuid: s.uuid,
    eName: s.eName,
    boradName: s.boradName,
    phone: s.phone,
    address: s.regAddress,
    category: s.category,
    areaCode: s.areaCode,
  }
}

/** The goods catalogue of a supplier for one goods category, filtered by goods name. */
export function catalogueOf(
  supplier: DemoSupplier,
  goodsType: string,
  waresName: string,
  base = '',
): JsonObject[] {
  const byType = goodsNames[goodsType] ?? {}
  return Object.entries(byType).map(([typeName, names], t) => ({
    id: Number(goodsType) * 10 + t,
    uuid: `${supplier.uuid}-${goodsType}-${t}`,
    typeName,
    infoList: names
      .map((waresName, i) => ({
        id: catalogueWaresId(goodsType, t, i),
        waresName,
        waresCode: `W${goodsType}${t}${i}`,
        typeId: Number(goodsType) * 10 + t,
        spec: i % 2 === 0 ? '公斤' : '件',
        unit: 'kg',
        // the first goods of a type has no picture: the placeholder shows
        waresImg: i === 0 ? '' : `${base}${GOODS_PICTURE_PATH.slice(1)}/${waresName}.svg`,
        goodsType,
        typeName,
      }))
      .filter((w) => waresName === '' || w.waresName.includes(waresName)),
  }))
}

const supplierOf = (uuid: string) => demoSuppliers.find((s) => s.uuid === uuid)

const picture = (base: string, kind: 'cert' | 'ticket', n: number) =>
  `${base}${DETAIL_PICTURE_PATH.slice(1)}/${kind}-${n}.svg`

function pictureSvg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="#f4efe6"/><rect x="20" y="20" width="260" height="260" fill="none" stroke="#b72a20" stroke-width="6"/>
<text x="150" y="160" text-anchor="middle" font-size="34" fill="#b72a20" font-family="sans-serif">${label}</text></svg>`
}

function goodsLines(names: string, foreign: boolean, orderNo: string): JsonObject[] {
  return names
    .split(/[,，、\s]+/)
    .filter(Boolean)
    .map((waresName, i) => ({
      id: i + 1,
      orderNo,
      waresName,
      amount: foreign ? null : 10 + i * 2.5,
      weight: foreign ? 120 + i : null,
      spec: i % 2 === 0 ? '公斤' : '件',
      remark: i === 0 ? '请分装' : '',
    }))
}

interface DetailSource {
  orderNo: string
  type: number
  status: number
  allWaresName: string
  allEName?: string
  exReason?: string
  examineTime?: string | null
}

/** An order body as the detail request answers it: the list row with its goods, owners and pictures. */
function detailOf(row: DetailSource & JsonObject, base: string, settles: JsonObject[]): JsonObject {
  const foreign = row.type === 3
  const split = /^分[货销]/.test(row.allEName ?? '')
  const issued = [3, 5, 6].includes(row.status)
  const lines = goodsLines(row.allWaresName, foreign, row.orderNo)
  return {
    ...row,
    devideType: split ? 2 : 1,
    adoptLinkAddr: typeof row.adoptLinkAddr === 'string' ? row.adoptLinkAddr : '长沙市芙蓉区五一大道 368 号',
    cancelTime: row.status === 4 ? String(row.updateTime ?? '') : null,
    cancelEName: row.status === 4 ? '管理员' : null,
    detailList: split ? [] : lines,
    devideList: split
      ? ['芙蓉区惠民鲜肉店（五一路店）', '芙蓉区惠民鲜肉店（解放路店）'].map((devideEName, i) => ({
          id: i + 1,
          devideUuid: `devide-${i + 1}`,
          devideEName,
          devideLinkAddr: `长沙市芙蓉区${i === 0 ? '五一路' : '解放路'} ${20 + i} 号`,
          detailList: lines,
        }))
      : null,
    certLink: issued ? [picture(base, 'cert', 1), picture(base, 'cert', 2)] : row.status === 2 ? [] : null,
    ticketLink: issued ? [picture(base, 'ticket', 1)] : null,
    settleNewList: settles,
  }
}

function settleOf(orderNo: string, k: number, money: number, merchant: Merchant): JsonObject {
  return {
    id: 7000 + k,
    orderNo,
    settleNo: `ST${orderNo.slice(2)}${k}`,
    settleType: 1,
    settleStatus: 2,
    tfStatus: 1,
    settleMoney: money,
    adoptUuid: merchant.login.manufacturerLogin.uuid,
    marketAmt: null,
  }
}

/** The bank's state of a settle number: the first payment of an order settled, a second one still open. */
function bankStateOf(settleNo: string): JsonObject {
  const settled = settleNo.endsWith('1')
  return { transStatus: 'S', settleStatus: settled ? '2' : '10', marketAmt: settled ? '12345' : '0' }
}

const PLACED_KEYS = [
  'isDevide',
  'devideType',
  'consumerAmount',
  'consumerRemark',
  'remark',
  'detailList',
  'devideList',
] as const

function pick(from: Record<string, unknown>, keys: readonly string[]): JsonObject {
  const out: JsonObject = {}
  for (const key of keys) if (key in from) out[key] = from[key] as JsonObject[string]
  return out
}

export const purchaseGoodsRoutes: RouteModule = (ctx) => {
  const own = (merchant: Merchant, uuid: string | undefined) => uuid === merchant.login.manufacturerLogin.uuid
  const base = (c: { req: { url: string } }) => `${new URL(c.req.url).origin}/`
  const find = (
    merchant: Merchant,
    state: Parameters<typeof purchaseBookOf>[0],
    orderNo: string,
    base: string,
  ) => {
    const bought = purchaseBookOf(state, merchant).orders.find((o) => o.orderNo === orderNo)
    if (bought) {
      const settles = bought.settleMoney > 0 ? [settleOf(orderNo, 1, bought.settleMoney, merchant)] : []
      if (bought.type === 2 && bought.status === 6) settles.push(settleOf(orderNo, 2, 10, merchant))
      const detail = detailOf(bought, base, settles)
      // a slaughter or local order's lines and owners as it was placed, which "再来一单" fills its form from
      if (bought.type !== 1 && bought.type !== 2) return detail
      // an order saved through the forms is repeated as it was sent
      const sent = savedAdoptOrders(state).find((o) => o.orderNo === orderNo)
      const placed = sent ? { ...bought, ...sent.body } : repeatOrderOf(bought)
      return { ...detail, ...pick(placed, PLACED_KEYS) }
    }
    const book = receiptBookOf(state, merchant)
    const sold = book.orders.find((o) => o.orderNo === orderNo)
    if (!sold) return null
    return detailOf(
      sold,
      base,
      book.settles.filter((s) => s.orderNo === orderNo),
    )
  }

  return (
    new Hono<PlatformEnv>()
      .get('/biz/api/myCust/getMyMerchantInfo', requireMerchant(), (c) => {
        // the buyer's history of trading partners for one nature
        if (!own(c.var.merchant, c.req.query('uuid'))) return ok(ctx, c, [])
        const nature = Number(c.req.query('nature') ?? 0)
        // no nature or 0 (the reserve warehousing, the e-vouchers) filters by none
        // a merchant is no supplier of its own
        return ok(
          ctx,
          c,
          demoSuppliers
            .filter((s) => (!nature || s.natures.includes(nature)) && !own(c.var.merchant, s.uuid))
            .map((s, i) => asMyCust(s, 600 + i)),
        )
      })
      .get('/biz/api/merchant/listAll', requireMerchant(), (c) => {
        const keyWord = c.req.query('keyWord') ?? ''
        const found = demoSuppliers.filter(
          (s) =>
            s.natures.includes(2) &&
            !own(c.var.merchant, s.uuid) &&
            (s.eName.includes(keyWord) || s.boradName.includes(keyWord)),
        )
        return ok(
          ctx,
          c,
          found.map((s, i) => merchantDto(s, 700 + i)),
        )
      })
      .get('/biz/api/merchant/listByMan', requireMerchant(), (c, next) => {
        const nature = Number(c.req.query('nature'))
        // nature 4 (farmers) is the receipt book's
        if (nature !== 1 && nature !== 3) return next()
        const keyWord = c.req.query('keyWord') ?? ''
        const found = demoSuppliers.filter((s) => s.natures.includes(nature) && s.eName.includes(keyWord))
        return ok(
          ctx,
          c,
          found.map((s, i) => merchantDto(s, 800 + i)),
        )
      })
      .get('/biz/api/waresParentType/getTypeByUuid', requireMerchant(), (c) => {
        const uuid = c.req.query('uuid') ?? ''
        const codes = (
          supplierOf(uuid)?.category ??
          (own(c.var.merchant, uuid) ? (c.var.merchant.login.manufacturerLogin.category ?? '') : '')
        ).split(',')
        return ok(
          ctx,
          c,
          seedGoodsCategories
            .filter((t) => codes.includes(String(t.code)))
            .map((t) => ({
              ...t,
              backImg: `${base(c)}${GOODS_PICTURE_PATH.slice(1)}/${String(t.name)}.svg`,
            })),
        )
      })
      .get('/biz/api/waresConsumerType/allInfoGroupByType', requireMerchant(), (c) => {
        const q = (name: string) => c.req.query(name) ?? ''
        const supplier =
          supplierOf(q('uuid')) ??
          (own(c.var.merchant, q('uuid')) ? { ...demoSuppliers[0], uuid: q('uuid') } : undefined)
        if (!supplier) return refuse(c, NO_MERCHANT_MESSAGE)
        if (q('waresName').includes(REFUSED_GOODS_SEARCH)) return refuse(c, REFUSED_GOODS_MESSAGE)
        // no goods type (the reserve warehousing): every type the supplier deals in
        const types = q('goodsType') === '' ? supplier.category.split(',') : [q('goodsType')]
        return ok(
          ctx,
          c,
          types.flatMap((t) => catalogueOf(supplier, t, q('waresName'), base(c))),
        )
      })
      // what these books do not hold passes on to the issue book (its orders, every seeded merchant)
      .get('/biz/api/merchant/uuid', requireMerchant(), (c, next) => {
        const uuid = c.req.query('uuid') ?? ''
        const supplier = supplierOf(uuid)
        if (supplier) return ok(ctx, c, merchantDto(supplier, 900))
        if (own(c.var.merchant, uuid)) return ok(ctx, c, c.var.merchant.login.manufacturerDto)
        return next()
      })
      .get('/biz/api/adopt/detail/:orderNo', requireMerchant(), (c, next) => {
        const found = find(c.var.merchant, c.var.state, c.req.param('orderNo'), base(c))
        return found ? ok(ctx, c, found) : next()
      })
      .get('/biz/api/adopt/ticketByOrderNo/:orderNo', requireMerchant(), (c) => {
        const found = find(c.var.merchant, c.var.state, c.req.param('orderNo'), base(c))
        return found ? ok(ctx, c, found) : refuse(c, NO_ORDER_MESSAGE)
      })
      .post('/payment/mrdb/opensdk/transactionResultQuery', requireMerchant(), (c, next) => {
        const q = (name: string) => c.req.query(name) ?? ''
        const settleNo = q('orgOrderSettleNo')
        // settle numbers of other books (the issue details' out-orders) are answered there
        const orders = [
          ...purchaseBookOf(c.var.state, c.var.merchant).orders,
          ...receiptBookOf(c.var.state, c.var.merchant).orders,
        ]
        const ours = orders.some((o) => settleNo.slice(2, -1) === o.orderNo.slice(2))
        if (!ours && settleNo.startsWith('ST')) return next()
        if (q('orgTxnType') !== 'T30008') return refuse(c, '交易类型有误')
        if (!own(c.var.merchant, q('customerId'))) return refuse(c, '客户号不符')
        if (!/^ST\w+$/.test(settleNo)) return refuse(c, NO_SETTLE_MESSAGE)
        return ok(ctx, c, bankStateOf(settleNo), { encrypt: false })
      })
      .get(`${GOODS_PICTURE_PATH}/:file`, (c) => {
        const name = c.req.param('file').replace(/\.svg$/, '')
        return c.body(pictureSvg(name.replace(/[<>&"']/g, '')), 200, {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'max-age=3600',
        })
      })
      // the placeholder of goods without a picture
      .get('/statics/noneImg.png', (c) =>
        c.body(pictureSvg('暂无图片'), 200, {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'max-age=3600',
        }),
      )
      .get(`${DETAIL_PICTURE_PATH}/:file{(cert|ticket)-[0-9]+\\.svg}`, (c) => {
        const file = c.req.param('file')
        return c.body(pictureSvg(file.startsWith('cert') ? '肉品合格证' : '动物检疫票'), 200, {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'max-age=3600',
        })
      })
  )
}
