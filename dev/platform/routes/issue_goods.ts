import { Hono } from 'hono'
import { ok, okList, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { purchaseBookOf } from './purchase_orders'
import type { DemoPurchase } from './purchase_orders_seed'
import { now, receiptBookOf, type DemoOrder } from './receipt_orders'

// Issuing goods: the confirmed orders a seller issues, the quarantine tickets it holds with the weight left
// on them, the issue itself with the platform's refusals, and the out-orders' details with the bank's
// settle result. Each demo session keeps its own orders and tickets, so a journey may issue without
// another one seeing it.
//
// Every merchant with the receipt tab gets the same book: three orders awaiting issue ("待出库"), pork tickets
// from two slaughterhouses (so a pork issue picks its tickets first) with an expired one and one used up,
// beef tickets from one slaughterhouse, and two out-orders issued earlier.
//
// The book joins the others of the same platform: an order of the receipt tab awaiting issue is issued
// here too, and its issue moves it to the receipt tab's out-orders and into the buyer's purchase list when
// the buyer is a merchant of the demo; the buyer opens the out-order of either side's issue.

export const Paths = {
  orderDetail: '/biz/api/adopt/detail/:orderNo',
  tickets: '/biz/api/ticketOwner',
  out: '/biz/api/out',
  outDetail: '/biz/api/out/detail/:outNo',
  merchantRecord: '/biz/api/merchant/uuid',
  transactionResult: '/payment/mrdb/opensdk/transactionResultQuery',
  picture: '/oss/public/:name{[a-z0-9-]+\\.png}',
  /** the demo pages' list of the merchant's orders awaiting issue and out-orders; not the platform's */
  demoOrders: '/__demo/issue-orders',
} as const

export const ORDER_GONE_MESSAGE = '订单不存在或已出库'
export const ZERO_WEIGHT_MESSAGE = '出库重量不能为0'
export const DECIMALS_MESSAGE = '重量最多保留两位小数'
export const CHOOSE_TICKETS_MESSAGE = '请选择检疫票证'
export const TICKET_GONE_MESSAGE = '所选票证已过期或余重不足'
export const NOT_ENOUGH_MESSAGE = '检疫票证余重不足，无法出库'
export const MISMATCH_MESSAGE = '用户信息不一致'
export const GOODS_TYPE_MESSAGE = '请选择商品类型'
export const OUT_GONE_MESSAGE = '出库单不存在'

/** the order issued in the journeys: pork, one ticket per owner */
export const PORK_ORDER = 'DD202612260001'
/** beef, one total ticket; its tickets come from one slaughterhouse */
export const BEEF_ORDER = 'DD202612260002'
/** two goods kinds: no owner block */
export const MIXED_ORDER = 'DD202612260003'
/** an out-order issued earlier, with its tickets, certificates and settle record */
export const ISSUED_OUT = 'CK202612250001'
export const VOIDED_OUT = 'CK202612240001'

interface IssueBook {
  orders: Map<string, JsonObject>
  outs: Map<string, JsonObject>
  tickets: JsonObject[]
  /** what the issues of this session took from each ticket, as the bills' sale records */
  sales: JsonObject[]
  nextOut: number
}

const books = new WeakMap<PlatformState, Map<string, IssueBook>>()

const pad = (n: number) => String(n).padStart(2, '0')
const REGION_OFFSET_MS = 8 * 3600_000

/** The region's day `offset` days from now, as "2026-12-26". */
function day(offset = 0): string {
  const d = new Date(Date.now() + REGION_OFFSET_MS + offset * 86_400_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

function uuidOf(merchant: Merchant): string {
  return merchant.login.manufacturerLogin.uuid
}

const BUYER = {
  uuid: '7c0e9a4e-0000-4000-8000-000000000002',
  eName: '芙蓉区惠民鲜肉店',
  addr: '长沙市芙蓉区马王堆肉类市场A区12号',
}
const OWNERS = [
  {
    uuid: 'c5a1d2e0-0000-4000-9000-000000000011',
    eName: '芙蓉区王记鲜肉档',
    addr: '长沙市芙蓉区朝阳农贸市场8号',
  },
  {
    uuid: 'c5a1d2e0-0000-4000-9000-000000000012',
    eName: '开福区李氏肉铺',
    addr: '长沙市开福区四方坪菜市场21号',
  },
  {
    uuid: 'c5a1d2e0-0000-4000-9000-000000000013',
    eName: '雨花区张家冷鲜肉',
    addr: '长沙市雨花区井湾子农贸市场3号',
  },
]

interface LineSeed {
  id: number
  waresName: string
  typeName: string
  spec: string
  amount: number
  typeId: number
  remark?: string
}

function line(seed: LineSeed, orderNo: string, amount = seed.amount): JsonObject {
  return {
    id: seed.id,
    adoptId: null,
    outId: null,
    waresId: seed.id,
    typeId: seed.typeId,
    amount,
    weight: null,
    createTime: `${day(-1)} 16:20:00`,
    updateTime: null,
    orderNo,
    waresName: seed.waresName,
    typeName: seed.typeName,
    waresCode: `W${seed.id}`,
    spec: seed.spec,
    unit: seed.spec,
    waresImg: null,
    remark: seed.remark ?? '',
    checkName: null,
    checkCode: null,
  }
}

function order(
  supplier: Merchant,
  orderNo: string,
  shape: {
    goodsType: string
    goodsTypeName: string
    devideType: 1 | 2
    typeCount: number
    lines: LineSeed[]
    shares: number[][]
  },
): JsonObject {
  const login = supplier.login.manufacturerLogin
  return {
    id: Number(orderNo.slice(-4)),
    type: 2,
    isDevide: shape.shares.length > 0 ? 1 : 2,
    status: 2,
    orderType: 1,
    typeCount: shape.typeCount,
    devideType: shape.devideType,
    supplyUuid: login.uuid,
    supplyEName: login.eName,
    adoptUuid: BUYER.uuid,
    adoptEName: BUYER.eName,
    adoptLinkAddr: BUYER.addr,
    adoptTime: `${day(-1)} 16:20:00`,
    confirmTime: `${day(-1)} 17:05:00`,
    remark: '',
    orderNo,
    goodsType: shape.goodsType,
    goodsTypeName: shape.goodsTypeName,
    detailList: shape.lines.map((l) => line(l, orderNo)),
    devideList: shape.shares.map((share, i) => {
      const owner = OWNERS[i % OWNERS.length]
      return {
        id: i + 1,
        orderNo,
        adoptUuid: BUYER.uuid,
        adoptEName: BUYER.eName,
        devideUuid: owner.uuid,
        devideEName: owner.eName,
        devideLinkAddr: owner.addr,
        detailList: shape.lines.map((l, j) => line(l, orderNo, share[j])),
        allWeight: null,
      }
    }),
  }
}

interface TicketSeed {
  n: number
  supplier: string
  goodsType: string
  typeName: string
  weight: number
  surplus: number
  valid: boolean
  daysAgo?: number
  hours?: number
  foreign?: boolean
  /** the second ticket kind */
  kind?: 2
  /** abnormal: its details are not available */
  abnormal?: boolean
}

const SLAUGHTERHOUSES = ['长沙市望城区生猪定点屠宰场', '浏阳市永安肉联厂', '湘潭市岳塘区牛羊定点屠宰场']

function ticket(owner: string, seed: TicketSeed): JsonObject {
  const signDay = day(-(seed.daysAgo ?? 0))
  return {
    id: seed.n,
    createTime: `${signDay} 06:10:00`,
    updateTime: null,
    uuid: owner,
    reportId: 900 + seed.n,
    quarantine: `4301${signDay.replaceAll('-', '')}${String(seed.n).padStart(4, '0')}`,
    certNo: `A43${String(7_000_000 + seed.n)}`,
    ticketWeight: seed.weight,
    surplusWeight: seed.surplus,
    typeId: seed.goodsType === '1' ? 11 : 21,
    typeName: seed.typeName,
    checkCode: seed.goodsType === '1' ? 'A01' : 'A02',
    checkName: seed.goodsType === '1' ? '动物产品检疫' : '牛羊产品检疫',
    eName: null,
    quarantineType: '产品A',
    type: seed.kind ?? 1,
    status: 1,
    rltTime: `${signDay} 06:30:00`,
    isValid: seed.valid ? 1 : 0,
    isDetail: seed.abnormal ? -1 : 1,
    validTicketWeight: null,
    validSurplusWeight: null,
    signDate: `${signDay} 0${(seed.n % 4) + 5}:${pad((seed.n * 7) % 60)}:00`,
    ticketType: seed.foreign ? 2 : 1,
    suplusHour: seed.valid ? (seed.hours ?? 40) : 0,
    ticketLink: null,
    certLink: null,
    supplyEName: seed.supplier,
    ownerId: null,
    goodsType: seed.goodsType,
  }
}

// pictures are stored under this mark and answered under the address the request reached
const PLATFORM_ORIGIN = 'platform:'

function picture(name: string): string {
  return `${PLATFORM_ORIGIN}/oss/public/${name}.png`
}

/** The record with every stored picture address under the platform's own origin. */
function withOrigin(record: JsonObject, origin: string): JsonObject {
  return JSON.parse(JSON.stringify(record).replaceAll(`"${PLATFORM_ORIGIN}/`, `"${origin}/`)) as JsonObject
}

function issuedOut(supplier: Merchant, outNo: string, voided: boolean): JsonObject {
  const login = supplier.login.manufacturerLogin
  const lines: LineSeed[] = [
    { id: 201, waresName: '猪后腿肉', typeName: '猪肉', spec: 'KG', amount: 30, typeId: 11 },
    { id: 202, waresName: '猪五花肉', typeName: '猪肉', spec: 'KG', amount: 25.5, typeId: 11 },
  ]
  const withWeight = (l: LineSeed, w: number, amount = l.amount) => ({ ...line(l, outNo, amount), weight: w })
  return {
    id: Number(outNo.slice(-4)),
    type: 2,
    isDevide: 1,
    status: voided ? 4 : 3,
    typeCount: 1,
    devideType: 2,
    supplyUuid: login.uuid,
    supplyEName: login.eName,
    adoptUuid: BUYER.uuid,
    adoptEName: BUYER.eName,
    adoptLinkAddr: BUYER.addr,
    remark: voided ? '买家取消' : '请冷链配送',
    orderNo: `DD${outNo.slice(2)}`,
    outNo,
    goodsType: '1',
    goodsTypeName: '猪肉',
    detailList: [withWeight(lines[0], 30.2), withWeight(lines[1], 25.5)],
    devideList: [
      {
        adoptEName: OWNERS[0].eName,
        adoptLinkAddr: OWNERS[0].addr,
        devideUuid: OWNERS[0].uuid,
        devideEName: OWNERS[0].eName,
        allWeight: 35.7,
        detailList: [withWeight(lines[0], 20.2, 20), withWeight(lines[1], 15.5, 15.5)],
      },
      {
        adoptEName: OWNERS[1].eName,
        adoptLinkAddr: OWNERS[1].addr,
        devideUuid: OWNERS[1].uuid,
        devideEName: OWNERS[1].eName,
        allWeight: 20,
        detailList: [withWeight(lines[0], 10, 10), withWeight(lines[1], 10, 10)],
      },
    ],
    ticketLink: ['', ' ', picture('ticket-1'), picture('ticket-2')],
    ticketAllImgList: [picture('ticket-all')],
    ticketDtoList: [{ id: 1 }],
    ticketGcVoucherList: [
      {
        supplyEName: SLAUGHTERHOUSES[0],
        supplyAdress: '长沙市望城区高塘岭街道',
        typeName: '猪肉',
        signDate: `${day(-1)} 06:40:00`,
        adoptEName: login.eName,
        adoptLinkAddr: '',
        weight: 55.7,
      },
    ],
    settleNewList: voided ? [] : [{ settleNo: `ST${outNo.slice(2)}`, settleMoney: 1530.5, marketAmt: null }],
    cancelTime: voided ? `${day(-2)} 10:12:00` : null,
    cancelEName: voided ? BUYER.eName : null,
  }
}

function seedBook(merchant: Merchant): IssueBook {
  const owner = uuidOf(merchant)
  const orders = new Map<string, JsonObject>()
  orders.set(
    PORK_ORDER,
    order(merchant, PORK_ORDER, {
      goodsType: '1',
      goodsTypeName: '猪肉',
      devideType: 2,
      typeCount: 1,
      lines: [
        {
          id: 101,
          waresName: '猪前腿肉',
          typeName: '猪肉',
          spec: 'KG',
          amount: 50.5,
          typeId: 11,
          remark: '去皮',
        },
        { id: 102, waresName: '猪肋排', typeName: '猪肉', spec: '件', amount: 4, typeId: 11 },
      ],
      shares: [
        [20.25, 2],
        [15.15, 1],
        [15.1, 1],
      ],
    }),
  )
  orders.set(
    BEEF_ORDER,
    order(merchant, BEEF_ORDER, {
      goodsType: '2',
      goodsTypeName: '牛肉',
      devideType: 1,
      typeCount: 1,
      lines: [
        { id: 111, waresName: '牛腱子', typeName: '牛肉', spec: 'KG', amount: 12.5, typeId: 21 },
        { id: 112, waresName: '牛腩', typeName: '牛肉', spec: 'kg', amount: 8, typeId: 21 },
      ],
      shares: [
        [7.5, 4],
        [5, 4],
      ],
    }),
  )
  orders.set(
    MIXED_ORDER,
    order(merchant, MIXED_ORDER, {
      goodsType: '1',
      goodsTypeName: '猪肉',
      devideType: 1,
      typeCount: 2,
      lines: [
        { id: 121, waresName: '猪里脊', typeName: '猪肉', spec: 'KG', amount: 6, typeId: 11 },
        { id: 122, waresName: '牛里脊', typeName: '牛肉', spec: 'KG', amount: 4.25, typeId: 21 },
      ],
      shares: [],
    }),
  )
  const tickets: TicketSeed[] = [
    {
      n: 1,
      supplier: SLAUGHTERHOUSES[0],
      goodsType: '1',
      typeName: '猪肉',
      weight: 300,
      surplus: 30.5,
      valid: true,
      hours: 46,
    },
    {
      n: 2,
      supplier: SLAUGHTERHOUSES[1],
      goodsType: '1',
      typeName: '猪肉',
      weight: 200,
      surplus: 25,
      valid: true,
      hours: 20,
    },
    {
      n: 3,
      supplier: SLAUGHTERHOUSES[0],
      goodsType: '1',
      typeName: '猪肉',
      weight: 150,
      surplus: 40,
      valid: true,
      hours: 45,
      foreign: true,
    },
    {
      n: 4,
      supplier: SLAUGHTERHOUSES[1],
      goodsType: '1',
      typeName: '猪肉',
      weight: 180,
      surplus: 60,
      valid: false,
    },
    {
      n: 5,
      supplier: SLAUGHTERHOUSES[0],
      goodsType: '1',
      typeName: '猪肉',
      weight: 120,
      surplus: 0,
      valid: true,
      hours: 30,
    },
    {
      n: 6,
      supplier: SLAUGHTERHOUSES[1],
      goodsType: '1',
      typeName: '猪肉',
      weight: 90,
      surplus: 18.5,
      valid: true,
      daysAgo: 1,
      hours: 12,
    },
    {
      n: 7,
      supplier: SLAUGHTERHOUSES[2],
      goodsType: '2',
      typeName: '牛肉',
      weight: 100,
      surplus: 60,
      valid: true,
      hours: 44,
    },
    // older beef tickets, all expired, for the bills: the second kind from outside the province, an
    // abnormal one and one whose details the platform fails to give
    {
      n: 8,
      supplier: SLAUGHTERHOUSES[2],
      goodsType: '2',
      typeName: '牛肉',
      weight: 80,
      surplus: 12.5,
      valid: false,
      daysAgo: 2,
      kind: 2,
      foreign: true,
    },
    {
      n: 9,
      supplier: SLAUGHTERHOUSES[2],
      goodsType: '2',
      typeName: '牛肉',
      weight: 60,
      surplus: 0,
      valid: false,
      daysAgo: 3,
      abnormal: true,
    },
    {
      n: 10,
      supplier: SLAUGHTERHOUSES[2],
      goodsType: '2',
      typeName: '牛肉',
      weight: 50,
      surplus: 8,
      valid: false,
      daysAgo: 4,
    },
  ]
  const outs = new Map<string, JsonObject>()
  outs.set(ISSUED_OUT, issuedOut(merchant, ISSUED_OUT, false))
  outs.set(VOIDED_OUT, issuedOut(merchant, VOIDED_OUT, true))
  return { orders, outs, tickets: tickets.map((t) => ticket(owner, t)), sales: [], nextOut: 1 }
}

/** The merchant's tickets and what this session's issues took from them (the bills read both). */
export function ticketBookOf(state: PlatformState, merchant: Merchant): Pick<IssueBook, 'tickets' | 'sales'> {
  return bookOf(state, merchant)
}

/** The goods of a receipt-tab order, as lines of an issue: one line a product it names. */
function receivedLines(received: DemoOrder): JsonObject[] {
  const typeId = received.goodsType === '2' ? 21 : 11
  const typeName = received.goodsTypeName || (received.goodsType === '2' ? '牛肉' : '猪肉')
  return received.allWaresName
    .split(/\s+/)
    .filter(Boolean)
    .map((waresName, i) => ({
      ...line(
        { id: received.id * 10 + i, waresName, typeName, spec: 'KG', amount: 10 + i * 5, typeId },
        received.orderNo,
      ),
      createTime: received.createTime,
    }))
}

/**
 * The order awaiting issue: the issue book's own, or one of the receipt tab awaiting issue, taken into
 * the issue book at its first request so that later requests see the same record.
 */
function orderOf(state: PlatformState, merchant: Merchant, orderNo: string): JsonObject | undefined {
  const book = bookOf(state, merchant)
  const own = book.orders.get(orderNo)
  if (own) return own
  const received = receiptBookOf(state, merchant).orders.find((o) => o.orderNo === orderNo && o.status === 2)
  if (!received) return undefined
  const taken: JsonObject = {
    id: received.id,
    type: received.type,
    isDevide: 2,
    status: 2,
    orderType: received.orderType,
    typeCount: received.typeCount,
    devideType: 1,
    supplyUuid: received.supplyUuid,
    supplyEName: received.supplyEName,
    adoptUuid: received.adoptUuid,
    adoptEName: received.adoptEName,
    adoptLinkAddr: received.adoptLinkAddr,
    adoptTime: received.adoptTime,
    confirmTime: received.confirmTime,
    remark: received.remark,
    orderNo,
    goodsType: received.goodsType,
    goodsTypeName: received.goodsTypeName,
    detailList: receivedLines(received),
    devideList: [],
  }
  book.orders.set(orderNo, taken)
  return taken
}

/** What an issue changes in the other books: the receipt tab's order and the buyer's purchase list. */
function issuedElsewhere(state: PlatformState, seller: Merchant, source: JsonObject, outNo: string): void {
  const time = now()
  const received = receiptBookOf(state, seller).orders.find((o) => o.orderNo === source.orderNo)
  if (received) {
    received.status = 3
    received.outNo = outNo
    received.outTime = received.updateTime = time
    // awaiting inspection on the receipt tab's out-orders
    receiptBookOf(state, seller).outOrders.unshift({ ...received, status: 1, overTime: time })
  }
  const buyer = state.merchants.find((m) => uuidOf(m) === source.adoptUuid)
  if (!buyer) return
  const purchases = purchaseBookOf(state, buyer).orders
  const known = purchases.find((o) => o.orderNo === source.orderNo)
  if (known) {
    known.status = 3
    known.outNo = outNo
    known.updateTime = time
    return
  }
  purchases.push(purchaseOf(source, received, outNo, time))
}

/** An issued order as the buyer's purchase list holds it. */
function purchaseOf(
  source: JsonObject,
  received: DemoOrder | undefined,
  outNo: string,
  time: string,
): DemoPurchase {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const goods = lines(source.detailList).map((l) => text(l.waresName))
  return {
    id: Number(source.id) || 0,
    createTime: text(source.adoptTime) || time,
    updateTime: time,
    type: received?.type ?? 2,
    supplyUuid: text(source.supplyUuid),
    supplyEName: text(source.supplyEName),
    supplyAdress: '',
    adoptUuid: text(source.adoptUuid),
    adoptEName: text(source.adoptEName),
    isDevide: Number(source.isDevide) || 2,
    status: 3,
    adoptTime: text(source.adoptTime) || time,
    examineTime: null,
    remark: text(source.remark),
    orderNo: text(source.orderNo),
    orderType: Number(source.orderType) || 1,
    typeCount: Number(source.typeCount) || goods.length,
    allWaresName: goods.join(','),
    allEName: '',
    exReason: '',
    cancelRemark: '',
    goodsType: text(source.goodsType),
    goodsTypeName: text(source.goodsTypeName),
    overTime: '',
    outNo,
    settleMoney: received?.settleMoney ?? 0,
  }
}

/**
 * An out-order the merchant may open: one of its own issues, one issued to it by another seller, or the
 * out-order of an issued order of its purchase list, made at its first request.
 */
function outOf(state: PlatformState, merchant: Merchant, outNo: string): JsonObject | undefined {
  const book = bookOf(state, merchant)
  const own = book.outs.get(outNo)
  if (own) return own
  for (const other of books.get(state)?.values() ?? []) {
    const found = other.outs.get(outNo)
    if (found && found.adoptUuid === uuidOf(merchant)) return found
  }
  const purchase = outNo ? purchaseBookOf(state, merchant).orders.find((o) => o.outNo === outNo) : undefined
  if (!purchase) return undefined
  const made = purchasedOut(merchant, purchase)
  book.outs.set(outNo, made)
  return made
}

/** The out-order of one of the buyer's own purchases: its goods, weighed as ordered, and its two parties. */
function purchasedOut(buyer: Merchant, purchase: DemoPurchase): JsonObject {
  const voided = purchase.status === 4
  const typeId = purchase.goodsType === '2' ? 21 : 11
  const typeName = purchase.goodsTypeName || (purchase.goodsType === '2' ? '牛肉' : '猪肉')
  const goods = purchase.allWaresName
    .split(',')
    .filter(Boolean)
    .map((waresName, i) => ({
      ...line(
        { id: purchase.id * 10 + i, waresName, typeName, spec: 'KG', amount: 20 + i * 5, typeId },
        purchase.orderNo,
      ),
      weight: 20 + i * 5,
    }))
  const base = issuedOut(buyer, purchase.outNo, voided)
  return {
    ...base,
    id: purchase.id,
    type: purchase.type,
    isDevide: 2,
    supplyUuid: purchase.supplyUuid,
    supplyEName: purchase.supplyEName,
    adoptUuid: purchase.adoptUuid,
    adoptEName: purchase.adoptEName,
    adoptLinkAddr: '',
    orderNo: purchase.orderNo,
    goodsType: purchase.goodsType,
    goodsTypeName: purchase.goodsTypeName,
    detailList: goods,
    devideList: [],
    ticketGcVoucherList: (base.ticketGcVoucherList as JsonObject[]).map((v) => ({
      ...v,
      typeName,
      adoptEName: purchase.adoptEName,
      weight: goods.reduce((sum, l) => sum + l.weight, 0),
    })),
    settleNewList:
      purchase.settleMoney > 0 && !voided
        ? [{ settleNo: `ST${purchase.outNo.slice(2)}`, settleMoney: purchase.settleMoney, marketAmt: null }]
        : [],
    cancelEName: voided ? purchase.adoptEName : null,
  }
}

function bookOf(state: PlatformState, merchant: Merchant): IssueBook {
  let byMerchant = books.get(state)
  if (!byMerchant) books.set(state, (byMerchant = new Map()))
  const uuid = uuidOf(merchant)
  let book = byMerchant.get(uuid)
  if (!book) byMerchant.set(uuid, (book = seedBook(merchant)))
  return book
}

/** The goods lines, with their issued weights, of an out-order the seller issued; none when it issued no such. */
export function issuedLinesOf(state: PlatformState, seller: Merchant, outNo: string): JsonObject[] {
  return outNo ? lines(bookOf(state, seller).outs.get(outNo)?.detailList) : []
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const lines = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter((v): v is JsonObject => typeof v === 'object' && v !== null) : []
const twoPlaces = (w: number) => Math.abs(w * 100 - Math.round(w * 100)) < 1e-6
const fen = (kg: number) => Math.round(kg * 100)

function usable(t: JsonObject): boolean {
  return t.isValid === 1 && num(t.surplusWeight) > 0
}

/** Takes `needed` kilograms from the tickets in order; the vouchers of what was taken, or null. */
function draw(tickets: JsonObject[], needed: number): Array<{ ticket: JsonObject; taken: number }> | null {
  let left = fen(needed)
  const taken: Array<{ ticket: JsonObject; taken: number }> = []
  for (const t of tickets) {
    if (left <= 0) break
    const take = Math.min(left, fen(num(t.surplusWeight)))
    if (take > 0) taken.push({ ticket: t, taken: take })
    left -= take
  }
  return left > 0 ? null : taken
}

/** The issue's refusal, or null when it may go. */
function refusalOf(source: JsonObject | undefined, body: JsonObject): string | null {
  if (!source || source.status !== 2) return ORDER_GONE_MESSAGE
  if (body.isBill !== 0) return '出库参数有误'
  const goods = lines(body.detailList)
  if (goods.length === 0) return ZERO_WEIGHT_MESSAGE
  const weights = [...goods, ...lines(body.devideList).flatMap((o) => lines(o.detailList))].map(
    (l) => l.weight,
  )
  if (goods.some((l) => num(l.weight) <= 0)) return ZERO_WEIGHT_MESSAGE
  if (weights.some((w) => w !== null && (typeof w !== 'number' || w < 0 || !twoPlaces(w))))
    return DECIMALS_MESSAGE
  for (const value of Object.values(body)) if (value === 'null') return '出库参数有误'
  return null
}

export const issueGoodsRoutes: RouteModule = (ctx) => {
  const app = new Hono<PlatformEnv>()
  // a picture of a ticket or certificate, and the placeholder shown for one that can't be loaded
  app.get(Paths.picture, (c) => {
    const name = c.req.param('name').replace(/\.png$/, '')
    const hue = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 0)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="hsl(${hue},40%,88%)"/><text x="300" y="210" font-size="36" text-anchor="middle" fill="#555">${name}</text></svg>`
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
  })
  const auth = requireMerchant()

  app.get(Paths.orderDetail, auth, (c) => {
    const found = orderOf(c.var.state, c.var.merchant, c.req.param('orderNo'))
    if (!found) return c.json({ code: 404, message: '订单不存在', data: null }, 404)
    return ok(ctx, c, found)
  })

  app.get(Paths.tickets, auth, (c) => {
    const book = bookOf(c.var.state, c.var.merchant)
    if (c.req.query('uuid') !== uuidOf(c.var.merchant)) return refuse(c, MISMATCH_MESSAGE)
    const goodsType = c.req.query('goodsType') ?? ''
    if (!goodsType || goodsType === 'null') return refuse(c, GOODS_TYPE_MESSAGE)
    const page = Math.max(1, Number(c.req.query('start')) || 1)
    const size = Math.min(10000, Math.max(1, Number(c.req.query('length')) || 10))
    const rows = book.tickets
      .filter((t) => t.goodsType === goodsType)
      .filter((t) => c.req.query('isValid') !== '1' || t.isValid === 1)
    return okList(ctx, c, rows.slice((page - 1) * size, page * size), rows.length)
  })

  app.post(Paths.out, auth, async (c) => {
    const book = bookOf(c.var.state, c.var.merchant)
    const body: unknown = await c.req.json().catch(() => null)
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(c, '出库参数有误')
    const issue = body as JsonObject
    const source =
      typeof issue.orderNo === 'string' ? orderOf(c.var.state, c.var.merchant, issue.orderNo) : undefined
    const refusal = refusalOf(source, issue)
    if (refusal || !source) return refuse(c, refusal ?? ORDER_GONE_MESSAGE)
    const total = lines(issue.detailList).reduce((sum, l) => sum + fen(num(l.weight)), 0) / 100
    const valid = book.tickets.filter((t) => t.goodsType === source.goodsType && usable(t))
    const suppliers = new Set(valid.map((t) => t.supplyEName))
    let from = valid
    if (suppliers.size >= 2) {
      const chosen = Array.isArray(issue.useTicketList) ? issue.useTicketList : []
      if (chosen.length === 0) return refuse(c, CHOOSE_TICKETS_MESSAGE)
      from = chosen.map((n) => valid.find((t) => t.quarantine === n)).filter((t): t is JsonObject => !!t)
      if (from.length !== chosen.length) return refuse(c, TICKET_GONE_MESSAGE)
    }
    const drawn = draw(from, total)
    if (!drawn) return refuse(c, suppliers.size >= 2 ? TICKET_GONE_MESSAGE : NOT_ENOUGH_MESSAGE)
    // from 0101 up: the certificate demo's own out-orders take the first numbers of a day
    const outNo = `CK${day().replaceAll('-', '')}${String(100 + book.nextOut++).padStart(4, '0')}`
    for (const { ticket: t, taken } of drawn) {
      t.surplusWeight = (fen(num(t.surplusWeight)) - taken) / 100
      book.sales.push({
        ticketOwnerId: t.id,
        outNo,
        adoptUuid: source.adoptUuid,
        adoptEName: source.adoptEName,
        rltWeight: taken / 100,
        overTime: `${day()} 10:00:00`,
      })
    }
    const login = c.var.merchant.login.manufacturerLogin
    book.outs.set(outNo, {
      ...structuredClone(issue),
      outNo,
      status: 1,
      outTime: `${day()} 10:00:00`,
      ticketLink: drawn.map(() => ' '),
      ticketDtoList: [{ id: book.nextOut }],
      ticketGcVoucherList: drawn.map(({ ticket: t, taken }) => ({
        supplyEName: t.supplyEName,
        supplyAdress: '',
        typeName: t.typeName,
        signDate: t.signDate,
        adoptEName: login.eName,
        adoptLinkAddr: '',
        weight: taken / 100,
      })),
    })
    source.status = 3
    source.outNo = outNo
    issuedElsewhere(c.var.state, c.var.merchant, source, outNo)
    return ok(ctx, c, null, { message: '出库成功' })
  })

  app.get(Paths.outDetail, auth, (c) => {
    const found = outOf(c.var.state, c.var.merchant, c.req.param('outNo'))
    if (!found) return c.json({ code: 404, message: OUT_GONE_MESSAGE, data: null }, 404)
    return ok(ctx, c, withOrigin(found, new URL(c.req.url).origin))
  })

  app.get(Paths.merchantRecord, auth, (c) => {
    const found = c.var.state.merchants.find((m) => uuidOf(m) === c.req.query('uuid'))
    if (!found) return refuse(c, MISMATCH_MESSAGE)
    return ok(ctx, c, found.login.manufacturerDto)
  })

  app.post(Paths.transactionResult, auth, (c) => {
    if (c.req.query('customerId') !== uuidOf(c.var.merchant)) return refuse(c, MISMATCH_MESSAGE)
    const settleNo = c.req.query('orgOrderSettleNo') ?? ''
    if (!settleNo.startsWith('ST')) return refuse(c, '结算单不存在')
    return ok(ctx, c, { transStatus: 'S', settleStatus: '2', marketAmt: '153050' }, { encrypt: false })
  })

  app.get(Paths.demoOrders, auth, (c) => {
    const book = bookOf(c.var.state, c.var.merchant)
    const summary = (o: JsonObject) => ({
      orderNo: o.orderNo,
      outNo: o.outNo ?? null,
      status: o.status,
      adoptEName: o.adoptEName,
      goodsTypeName: o.goodsTypeName,
      adoptTime: o.adoptTime ?? '',
      outTime: o.outTime ?? '',
    })
    return ok(
      ctx,
      c,
      {
        orders: [...book.orders.values()].map(summary),
        outs: [...book.outs.values()].map(summary),
      },
      { encrypt: false },
    )
  })
  return app
}
