import { Hono } from 'hono'
import { ok, okList, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'

// The orders that buyers placed with the selling merchants, as the receipt tab lists them: orders awaiting
// confirmation and issue, out-orders awaiting inspection or done, and voided ones, of every kind (on the
// buyer's behalf, local meat, meat from outside the province). Voided paid orders carry settle records, so a
// refund can succeed, partly fail or fail. Also the customers, merchants and farmers of the pickers.
//
// Every seller of the seed gets the same book; what a request changes (a confirm, a void, a refund) stays
// in the platform (or the demo session) that received it.

export const RECEIPT_PAGE_SIZE = 10

/** an order the platform refuses to confirm, with its reason */
export const CONFIRM_REFUSED_ORDER = 'AD202403190007'
export const CONFIRM_REFUSED_MESSAGE = '采购商账户异常，该订单暂不能确认'
export const VOID_REFUSED_MESSAGE = '订单已出库，不能作废'
export const STATE_CHANGED_MESSAGE = '订单状态已变更，请刷新后重试'
/** the bank's refusal of one settle record */
export const REFUND_REFUSED_MESSAGE = '退款金额超出可退余额'
export const REFUND_REFUSED_AGAIN = '该笔结算已退款'
export const FARMER_NAME_MISSING = '养殖户名称不能为空'

export interface DemoOrder extends JsonObject {
  id: number
  type: number
  isDevide: number
  status: number
  orderType: number
  typeCount: number
  isRollBack: number
  createTime: string
  updateTime: string
  supplyUuid: string
  supplyEName: string
  adoptUuid: string
  adoptEName: string
  adoptLinkMan: string
  adoptLinkTel: string
  adoptLinkAddr: string
  adoptTime: string
  confirmTime: string
  outTime: string
  remark: string
  orderNo: string
  supplyAreaCode: string
  supplyAreaName: string
  adoptProvince: string
  adoptCity: string
  adoptDistrict: string
  adoptDetAddress: string
  allWaresName: string
  adoptBoradName: string
  supplyBoradName: string
  allEName: string
  goodsType: string
  goodsTypeName: string
  exReason: string
  outNo: string
  failOrderType: string
  overTime: string
  settleMoney: number
  refundMoney: number
}

export interface DemoSettle extends JsonObject {
  id: number
  createTime: string
  updateTime: string
  orderNo: string
  outNo: string | null
  settleNo: string
  settleType: number
  applyTime: string
  settleStatus: number
  tfStatus: number
  allWeight: number
  quarantine: string
  settleMoney: number
  supplyUuid: string
  supplyEName: string
  adoptUuid: string
  adoptEName: string
  callBackUrl: string
  orderType: number | null
  marketAmt: number | null
}

interface Book {
  orders: DemoOrder[]
  /** out-orders: status 1 awaiting inspection, 2 tickets being issued, 3 tickets issued */
  outOrders: DemoOrder[]
  settles: DemoSettle[]
  /** settle numbers the bank will not refund */
  refusedSettles: Set<string>
  refundedSettles: Set<string>
  farmers: JsonObject[]
}

export interface DemoBuyer {
  uuid: string
  eName: string
  boradName: string
  linkMan: string
  phone: string
  address: string
}

export const demoBuyers: readonly DemoBuyer[] = [
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000002',
    eName: '芙蓉区惠民鲜肉店',
    boradName: '惠民鲜肉',
    linkMan: '李红梅',
    phone: '13800000002',
    address: '湖南省长沙市芙蓉区五一大道218号',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000101',
    eName: '王记肉铺',
    boradName: '',
    linkMan: '王建军',
    phone: '13907310011',
    address: '湖南省长沙市天心区坡子街农贸市场12号',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000102',
    eName: '长沙市天心区金盆岭鲜肉经营部',
    boradName: '金盆岭鲜肉',
    linkMan: '陈志强',
    phone: '13907310022',
    address: '湖南省长沙市天心区金盆岭街道书院路66号',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000103',
    eName: '岳麓区好邻居生鲜超市',
    boradName: '好邻居生鲜',
    linkMan: '刘芳',
    phone: '13907310033',
    address: '湖南省长沙市岳麓区麓山南路9号',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000104',
    eName: '开福区四方坪农贸市场周记',
    boradName: '',
    linkMan: '周海波',
    phone: '13907310044',
    address: '湖南省长沙市开福区四方坪农贸市场B区8号',
  },
]

/** merchants the keyword search finds beyond the customers */
const otherMerchants: readonly DemoBuyer[] = [
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000201',
    eName: '雨花区鲜达肉类经营部',
    boradName: '鲜达肉类',
    linkMan: '赵鹏',
    phone: '13800000005',
    address: '湖南省长沙市雨花区东塘街道韶山路120号',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000202',
    eName: '望城区惠民冷鲜店',
    boradName: '',
    linkMan: '孙丽',
    phone: '13907310055',
    address: '湖南省长沙市望城区高塘岭街道郭亮路3号',
  },
]

const wares = [
  { goodsType: '1', goodsTypeName: '猪肉', allWaresName: '白条猪 前腿肉 五花肉', typeCount: 3 },
  { goodsType: '1', goodsTypeName: '', allWaresName: '白条猪', typeCount: 1 },
  { goodsType: '2', goodsTypeName: '牛肉', allWaresName: '牛腱子 牛腩', typeCount: 2 },
]

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function dayTime(day: number, minute: number): string {
  return `2024-03-${pad(day)} ${pad(8 + Math.floor(minute / 60))}:${pad(minute % 60)}:00`
}

interface OrderShape {
  n: number
  status: number
  type: number
  orderType?: number
  settleMoney?: number
  refundMoney?: number
  exReason?: string
  failOrderType?: string
  buyer?: number
  wares?: number
  allEName?: string
}

function order(seller: Merchant, shape: OrderShape): DemoOrder {
  const m = seller.login.manufacturerLogin
  const dto = seller.login.manufacturerDto
  const buyer = demoBuyers[shape.buyer ?? shape.n % demoBuyers.length]
  const goods = wares[shape.wares ?? shape.n % wares.length]
  const created = dayTime(19 - Math.floor(shape.n / 8), (shape.n * 37) % 540)
  const orderNo = `AD20240319${pad(shape.n, 4)}`
  return {
    id: 5000 + shape.n,
    type: shape.type,
    isDevide: 2,
    status: shape.status,
    orderType: shape.orderType ?? 1,
    typeCount: goods.typeCount,
    isRollBack: 0,
    createTime: created,
    updateTime: created,
    supplyUuid: m.uuid,
    supplyEName: m.eName,
    adoptUuid: buyer.uuid,
    adoptEName: buyer.eName,
    adoptLinkMan: buyer.linkMan,
    adoptLinkTel: buyer.phone,
    adoptLinkAddr: buyer.address,
    adoptTime: created,
    confirmTime: shape.status >= 2 && shape.status !== 4 ? created : '',
    outTime: '',
    remark: '',
    orderNo,
    supplyAreaCode: String(dto.areaCode ?? ''),
    supplyAreaName: String(dto.areaName ?? ''),
    adoptProvince: '湖南省',
    adoptCity: '长沙市',
    adoptDistrict: '芙蓉区',
    adoptDetAddress: buyer.address,
    allWaresName: goods.allWaresName,
    adoptBoradName: buyer.boradName,
    supplyBoradName: m.boradName,
    allEName: shape.allEName ?? '',
    goodsType: goods.goodsType,
    goodsTypeName: goods.goodsTypeName,
    exReason: shape.exReason ?? '',
    outNo: shape.status === 4 ? orderNo : '',
    failOrderType: shape.failOrderType ?? '',
    overTime: '',
    settleMoney: shape.settleMoney ?? 0,
    refundMoney: shape.refundMoney ?? 0,
  }
}

function settle(seller: Merchant, o: DemoOrder, k: number, yuan: number): DemoSettle {
  return {
    id: 9000 + o.id * 10 + k,
    createTime: o.createTime,
    updateTime: o.createTime,
    orderNo: o.orderNo,
    outNo: null,
    settleNo: `ST${o.orderNo.slice(2)}${k}`,
    settleType: 1,
    applyTime: o.createTime,
    settleStatus: 2,
    tfStatus: 1,
    allWeight: 120.5,
    quarantine: '4301123456',
    settleMoney: yuan,
    supplyUuid: seller.login.manufacturerLogin.uuid,
    supplyEName: seller.login.manufacturerLogin.eName,
    adoptUuid: o.adoptUuid,
    adoptEName: o.adoptEName,
    callBackUrl: 'https://platform.example.cn/payment/api/settleNew/callBack',
    orderType: null,
    marketAmt: null,
  }
}

/** Voided paid orders by what their refund does: all succeed, one of three fails, all fail. */
export const VoidedOrders = {
  refundOk: 'AD202403190040',
  refundPartly: 'AD202403190041',
  refundFails: 'AD202403190042',
} as const

function buildBook(seller: Merchant): Book {
  const orders: DemoOrder[] = []
  // twelve awaiting confirmation (more than a page), one of them from outside the province
  for (let n = 1; n <= 12; n++) {
    orders.push(
      order(seller, {
        n,
        status: 1,
        type: n === 5 ? 3 : n % 3 === 0 ? 1 : 2,
        orderType: n % 4 === 0 ? 2 : 1,
        settleMoney: n % 2 === 0 ? [0, 1280.5, 365, 96.8][n % 4] : 0,
        allEName: n === 2 ? '分销：芙蓉区惠民鲜肉店、王记肉铺' : '',
      }),
    )
  }
  for (let n = 20; n <= 24; n++)
    orders.push(order(seller, { n, status: 2, type: n % 2 === 0 ? 2 : 1, settleMoney: n === 20 ? 880 : 0 }))
  const voided: OrderShape[] = [
    { n: 40, status: 4, type: 2, settleMoney: 30.3, exReason: '采购商取消订单', failOrderType: '1' },
    { n: 41, status: 4, type: 1, settleMoney: 600, exReason: '货源不足', failOrderType: '1', orderType: 2 },
    { n: 42, status: 4, type: 2, settleMoney: 150.29, exReason: '重复下单', failOrderType: '1' },
    {
      n: 43,
      status: 4,
      type: 2,
      settleMoney: 200,
      refundMoney: 200,
      exReason: '采购商取消订单',
      failOrderType: '1',
    },
    { n: 44, status: 4, type: 2, exReason: '价格有误', failOrderType: '1' },
    { n: 45, status: 4, type: 1, exReason: '出库信息有误', failOrderType: '2' },
  ]
  for (const shape of voided) orders.push(order(seller, shape))

  const settles: DemoSettle[] = []
  const refusedSettles = new Set<string>()
  const refundedSettles = new Set<string>()
  const byNo = (no: string) => orders.find((o) => o.orderNo === no)!
  const ok = byNo(VoidedOrders.refundOk)
  settles.push(settle(seller, ok, 1, 10.1), settle(seller, ok, 2, 20.2))
  const partly = byNo(VoidedOrders.refundPartly)
  settles.push(
    settle(seller, partly, 1, 200),
    settle(seller, partly, 2, 250.5),
    settle(seller, partly, 3, 149.5),
  )
  refusedSettles.add(settles[settles.length - 2].settleNo)
  const fails = byNo(VoidedOrders.refundFails)
  settles.push(settle(seller, fails, 1, 0.29), settle(seller, fails, 2, 150))
  refusedSettles.add(settles[settles.length - 2].settleNo)
  refusedSettles.add(settles[settles.length - 1].settleNo)
  const done = byNo('AD202403190043')
  settles.push(settle(seller, done, 1, 200))
  refundedSettles.add(settles[settles.length - 1].settleNo)

  const outOrders: DemoOrder[] = []
  for (let n = 60; n <= 64; n++) {
    const out = order(seller, { n, status: n < 62 ? 1 : n === 62 ? 2 : 3, type: n % 2 === 0 ? 2 : 1 })
    out.outNo = `CK20240319${pad(n, 4)}`
    out.overTime = out.createTime
    out.outTime = out.createTime
    outOrders.push(out)
  }

  const farmers: JsonObject[] = [
    farmer(1, '宁乡市双凫铺镇刘建国养殖场', '湖南省长沙市宁乡市双凫铺镇'),
    farmer(2, '浏阳市永安镇陈氏生猪养殖合作社', '湖南省长沙市浏阳市永安镇'),
    farmer(3, '湘潭县易俗河镇周记猪贩', '湖南省湘潭市湘潭县易俗河镇'),
  ]
  return { orders, outOrders, settles, refusedSettles, refundedSettles, farmers }
}

function farmer(n: number, eName: string, address: string): JsonObject {
  return {
    id: 7000 + n,
    uuid: `7c0e9a4e-0000-4000-8000-00000000f${pad(n, 3)}`,
    eName,
    address,
    phone: `1390731${pad(n, 4)}`,
    nature: 4,
    category: '1',
  }
}

const books = new WeakMap<PlatformState, Map<string, Book>>()

/** The receipt book of a seller on this platform; requests change it in place. */
export function receiptBookOf(state: PlatformState, merchant: Merchant): Book {
  let byPhone = books.get(state)
  if (!byPhone) books.set(state, (byPhone = new Map()))
  let book = byPhone.get(merchant.phone)
  if (!book) byPhone.set(merchant.phone, (book = buildBook(merchant)))
  return book
}

function filtered(rows: DemoOrder[], q: (name: string) => string | undefined): DemoOrder[] {
  const name = q('adoptEName') ?? ''
  const type = q('type') ?? ''
  const settleStatus = q('settleStatus') ?? ''
  return rows.filter(
    (o) =>
      (name === '' || o.adoptEName.includes(name)) &&
      (type === '' || String(o.type) === type) &&
      (settleStatus === '' || (settleStatus === '1' ? o.settleMoney > 0 : o.settleMoney === 0)),
  )
}

function page<T>(rows: T[], start: string | undefined): T[] | null {
  const n = Number(start)
  if (!Number.isInteger(n) || n < 1) return null
  return rows.slice((n - 1) * RECEIPT_PAGE_SIZE, n * RECEIPT_PAGE_SIZE)
}

export function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonObject | null> {
  try {
    const body = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : null
  } catch {
    return null
  }
}

function asCust(b: DemoBuyer, id: number): JsonObject {
  return {
    id,
    uuid: b.uuid,
    eName: b.eName,
    custUuid: null,
    custName: null,
    contacts: b.linkMan,
    phone: b.phone,
    cuPhone: null,
    cuContacts: null,
    address: b.address,
    cuAddress: null,
    boradName: b.boradName,
    cuBoradName: null,
    category: '1,2',
    categoryName: '猪肉,牛肉',
    flag: 0,
    name: b.linkMan,
    cargName: null,
    createTime: '2024-03-01 09:00:00',
    updateTime: '2024-03-01 09:00:00',
    detAddress: b.address,
    provence: '湖南省',
    city: '长沙市',
    district: '芙蓉区',
    areaCode: '430102',
  }
}

function asCustomer(b: DemoBuyer, id: number): JsonObject {
  return {
    ...asCust(b, id),
    uuid: null,
    eName: null,
    custUuid: b.uuid,
    custName: b.eName,
    cuPhone: b.phone,
    cuContacts: b.linkMan,
    cuAddress: b.address,
    cuBoradName: b.boradName,
  }
}

export const receiptOrderRoutes: RouteModule = (ctx) => {
  const own = (merchant: Merchant, uuid: string | undefined) => uuid === merchant.login.manufacturerLogin.uuid
  const isSeller = (merchant: Merchant) =>
    (merchant.login.appAuth ?? '').includes('收单') || merchant.login.userType === 2

  return new Hono<PlatformEnv>()
    .get('/biz/api/adopt/supplyList', requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name)
      if (!own(c.var.merchant, q('supplyUuid')) || !isSeller(c.var.merchant)) return okList(ctx, c, [], 0)
      const status = Number(q('status'))
      const rows = filtered(
        receiptBookOf(c.var.state, c.var.merchant).orders.filter((o) => o.status === status),
        q,
      )
      const shown = page(rows, q('start'))
      if (!shown) return refuse(c, '查询页码有误')
      return okList(ctx, c, shown, rows.length)
    })
    .get('/biz/api/out/noOutsideList', requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name)
      if (!own(c.var.merchant, q('supplyUuid')) || !isSeller(c.var.merchant)) return okList(ctx, c, [], 0)
      const listStatus = q('listStatus')
      const status = q('status') ?? ''
      const rows = filtered(
        receiptBookOf(c.var.state, c.var.merchant).outOrders.filter(
          (o) =>
            (listStatus === '1' ? o.status === 1 : o.status !== 1) &&
            (status === '' || String(o.status) === status),
        ),
        q,
      )
      const shown = page(rows, q('start'))
      if (!shown) return refuse(c, '查询页码有误')
      return okList(ctx, c, shown, rows.length)
    })
    .get('/biz/api/out/failList', requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name)
      if (!own(c.var.merchant, q('supplyUuid')) || !isSeller(c.var.merchant)) return okList(ctx, c, [], 0)
      const rows = filtered(
        receiptBookOf(c.var.state, c.var.merchant).orders.filter((o) => o.status === 4),
        q,
      ).sort((a, b) => b.updateTime.localeCompare(a.updateTime))
      const shown = page(rows, q('start'))
      if (!shown) return refuse(c, '查询页码有误')
      return okList(ctx, c, shown, rows.length)
    })
    .post('/biz/api/adopt/confirmAdopt', requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const found = book.orders.find((o) => o.orderNo === body?.orderNo)
      if (!found) return refuse(c, '订单不存在')
      if (found.orderNo === CONFIRM_REFUSED_ORDER) return refuse(c, CONFIRM_REFUSED_MESSAGE)
      if (found.status !== 1) return refuse(c, STATE_CHANGED_MESSAGE)
      found.status = 2
      found.confirmTime = found.updateTime = now()
      return ok(ctx, c, null, { message: '订单确认成功' })
    })
    .post('/biz/api/adopt/failAdopt', requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const found = book.orders.find((o) => o.orderNo === body?.orderNo)
      if (!found) return refuse(c, '订单不存在')
      if (found.status !== 1 && found.status !== 2) return refuse(c, VOID_REFUSED_MESSAGE)
      found.status = 4
      found.failOrderType = '1'
      found.outNo = found.orderNo
      found.exReason = '供应商作废'
      found.updateTime = now()
      return ok(ctx, c, null, { message: '订单作废成功' })
    })
    .get('/payment/api/settleNew/getSettleNewByOrderNo', requireMerchant(), (c) => {
      if (c.req.query('status') !== '1') return refuse(c, '结算状态有误')
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const orderNo = c.req.query('orderNo') ?? ''
      if (!book.orders.some((o) => o.orderNo === orderNo)) return refuse(c, '订单不存在')
      return ok(
        ctx,
        c,
        // status 1: paid and not yet refunded
        book.settles.filter((s) => s.orderNo === orderNo && !book.refundedSettles.has(s.settleNo)),
      )
    })
    .post('/payment/mrdb/opensdk/orderRefund', requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const record = book.settles.find((s) => s.settleNo === q('oldOrderSettleNo'))
      if (!record) return refuse(c, '结算单不存在')
      if (q('payeeCustomerId') !== record.supplyUuid || q('payerCustomerId') !== record.adoptUuid)
        return refuse(c, '付款方或收款方不符')
      const fen = q('refundAmt')
      if (!/^\d+$/.test(fen)) return refuse(c, '退款金额有误')
      if (book.refundedSettles.has(record.settleNo)) return refuse(c, REFUND_REFUSED_AGAIN)
      if (book.refusedSettles.has(record.settleNo) || Number(fen) > Math.round(record.settleMoney * 100))
        return refuse(c, REFUND_REFUSED_MESSAGE)
      book.refundedSettles.add(record.settleNo)
      const o = book.orders.find((x) => x.orderNo === record.orderNo)
      if (o) o.refundMoney = (Math.round(o.refundMoney * 100) + Number(fen)) / 100
      return ok(ctx, c, { refundSeqNo: `RF${record.settleNo}` }, { encrypt: false })
    })
    .get('/biz/api/myCust/getMyCustInfo', requireMerchant(), (c) => {
      // the customers of a seller; anyone else has none
      const uuid = c.req.query('uuid') ?? ''
      const seller = c.var.state.merchants.find((m) => m.login.manufacturerLogin.uuid === uuid)
      if (!seller || !isSeller(seller)) return ok(ctx, c, [])
      return ok(
        ctx,
        c,
        demoBuyers.map((b, i) => asCustomer(b, 300 + i)),
      )
    })
    .get('/biz/api/disaddressInfo/findListByKeyWord', requireMerchant(), (c) => {
      const keyWord = c.req.query('keyWord') ?? ''
      const found = [...demoBuyers, ...otherMerchants].filter(
        (b) => keyWord !== '' && (b.eName.includes(keyWord) || b.boradName.includes(keyWord)),
      )
      return ok(
        ctx,
        c,
        found.map((b, i) => asCust(b, 400 + i)),
      )
    })
    .get('/biz/api/myCust/getMyFarmerMerchantInfo', requireMerchant(), (c) => {
      if (c.req.query('nature') !== '4') return refuse(c, '商户性质有误')
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const category = c.req.query('category') ?? ''
      if (!own(c.var.merchant, c.req.query('uuid'))) return ok(ctx, c, [])
      return ok(
        ctx,
        c,
        book.farmers.slice(0, 2).filter((f) => category === '' || f.category === category),
      )
    })
    .get('/biz/api/merchant/listByMan', requireMerchant(), (c) => {
      if (c.req.query('nature') !== '4') return refuse(c, '商户性质有误')
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const keyWord = c.req.query('keyWord') ?? ''
      return ok(
        ctx,
        c,
        book.farmers.filter((f) => String(f.eName).includes(keyWord)),
      )
    })
    .post('/biz/api/farmerInfo', requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      const text = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string).trim() : '')
      if (!text('name')) return refuse(c, FARMER_NAME_MISSING)
      if (!text('phone') || !text('proviceName') || !text('address')) return refuse(c, '养殖户信息不完整')
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const added = farmer(
        book.farmers.length + 1,
        text('name'),
        text('proviceName') + text('cityName') + text('countyName') + text('address'),
      )
      added.name = text('name')
      book.farmers.push(added)
      return ok(ctx, c, added)
    })
}
