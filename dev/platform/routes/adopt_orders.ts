import { Hono } from 'hono'
import {
  ok,
  refuse,
  requireMerchant,
  type PlatformEnv,
  type PlatformRequest,
  type RouteModule,
} from '../context'
import type { Merchant, PlatformState } from '../state'
import { catalogueGoodsOf } from './catalogue'
import { purchaseBookOf } from './purchase_orders'
import type { DemoPurchase } from './purchase_orders_seed'
import { demoBuyers, now, receiptBookOf, type DemoOrder } from './receipt_orders'

// The order forms' saves: a buyer's own local-meat and slaughter orders and those a seller enters on a
// buyer's behalf. The platform refuses an order from an unknown supplier, quantities beyond what the
// supplier can deliver, and an order on a buyer's behalf from a seller without that right or for a merchant
// that is not its customer. Also the default address of the seller's customers.
//
// Saved orders stay in the platform (or the demo session) that received them, and join its other books: the
// order stands in the purchase list of its buyer and on the receipt tab of its supplier, where those are
// merchants of the demo.

export const LOCAL_SAVE_PATH = '/biz/api/adopt/localSave'
export const BUTCHER_SAVE_PATH = '/biz/api/adopt'
/** more than this of one goods is beyond any demo supplier */
export const MAX_AMOUNT = 1000
export const TOO_MUCH_MESSAGE = '采购数量超出供应商可供数量'
export const NO_SUPPLIER_MESSAGE = '供应商不存在'
export const NO_REP_RIGHT_MESSAGE = '您没有代客户下单的权限'
export const NOT_CUSTOMER_MESSAGE = '该商户不是您的客户'
export const EMPTY_ORDER_MESSAGE = '订单没有采购商品'
/** a buyer of the seller's list that has no default address */
export const BUYER_WITHOUT_ADDRESS = demoBuyers[2].uuid
export const NO_ADDRESS_MESSAGE = '该商户未设置默认收货地址'

/** The suppliers the demo orders are placed with (the purchase book's and the goods choice's). */
export const demoAdoptSuppliers = [
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000001',
    eName: '长沙市鑫盛肉类批发有限公司',
    boradName: '鑫盛肉业',
    regAddress: '长沙市雨花区马王堆肉类市场1号',
    phone: '13800000001',
    settledType: 1,
    endTime: '18:00',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000011',
    eName: '湘潭市长丰屠宰场',
    boradName: '',
    regAddress: '湘潭市岳塘区双马工业园',
    phone: '13800000011',
    settledType: 1,
    endTime: '',
  },
  {
    uuid: '7c0e9a4e-0000-4000-8000-000000000003',
    eName: '长沙市丰源食品贸易有限公司',
    boradName: '丰源食品',
    regAddress: '长沙市芙蓉区马王堆肉类市场3号',
    phone: '13800000003',
    settledType: 2,
    endTime: '18:00',
  },
]

/** The whole-carcass goods of each goods type a slaughter order is placed for. */
export const wholeGoods: Record<string, Record<string, unknown>> = {
  '1': {
    id: 9001,
    waresName: '白条猪(代宰)',
    typeId: 1,
    typeName: '猪肉',
    spec: '头',
    unit: '头',
    goodsType: '1',
  },
  '2': {
    id: 9002,
    waresName: '牛胴体(代宰)',
    typeId: 2,
    typeName: '牛肉',
    spec: '头',
    unit: '头',
    goodsType: '2',
  },
}
export const NO_WHOLE_GOODS_MESSAGE = '该品类暂无代宰商品'

export interface SavedAdoptOrder {
  path: string
  merchantUuid: string
  body: Record<string, unknown>
  /** the number the platform gave it */
  orderNo?: string
}

const saved = new WeakMap<PlatformState, SavedAdoptOrder[]>()

export function savedAdoptOrders(state: PlatformState): SavedAdoptOrder[] {
  let list = saved.get(state)
  if (!list) saved.set(state, (list = []))
  return list
}

const uuidOf = (merchant: Merchant) => merchant.login.manufacturerLogin.uuid

type Order = Record<string, unknown>

/** Every quantity of the order: its own lines, its owners' lines and the slaughter amounts. */
function amountsOf(order: Order): number[] {
  const lines = (list: unknown) => (Array.isArray(list) ? (list as Order[]) : [])
  const amounts: number[] = []
  const push = (value: unknown) => typeof value === 'number' && amounts.push(value)
  push(order.consumerAmount)
  for (const line of lines(order.detailList)) push(line.amount)
  for (const owner of lines(order.devideList)) {
    push(owner.consumerAmount)
    for (const line of lines(owner.detailList)) push(line.amount)
  }
  return amounts
}

/** Why the platform refuses the order, or null. */
export const HEADS_NOT_WHOLE_MESSAGE = '代宰数量必须为整数'

function refusalOf(merchant: Merchant, order: Order, local: boolean): string | null {
  const own = uuidOf(merchant)
  if (order.orderType === 2) {
    if (merchant.login.manufacturerLogin.replaceOrderAuth !== 1) return NO_REP_RIGHT_MESSAGE
    if (order.supplyUuid !== own) return NO_SUPPLIER_MESSAGE
    if (!demoBuyers.some((b) => b.uuid === order.adoptUuid)) return NOT_CUSTOMER_MESSAGE
  } else {
    if (order.adoptUuid !== own) return '采购商信息有误'
    if (!demoAdoptSuppliers.some((s) => s.uuid === order.supplyUuid)) return NO_SUPPLIER_MESSAGE
  }
  if (local && (!Array.isArray(order.detailList) || order.detailList.length === 0)) return EMPTY_ORDER_MESSAGE
  if (amountsOf(order).some((a) => a > MAX_AMOUNT)) return TOO_MUCH_MESSAGE
  // a slaughter order counts heads
  if (!local && amountsOf(order).some((a) => !Number.isInteger(a))) return HEADS_NOT_WHOLE_MESSAGE
  return null
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** The goods an order names: its lines, or the whole carcass of a slaughter order. */
function goodsNamesOf(order: Order, local: boolean): string[] {
  const lines = Array.isArray(order.detailList) ? (order.detailList as Order[]) : []
  // the forms send the goods by id: the catalogue names them
  const names = lines.map((l) => text(l.waresName) || catalogueGoodsOf(l.waresId)?.name || '').filter(Boolean)
  if (names.length || local) return names
  return [text(wholeGoods[text(order.goodsType)]?.waresName) || '白条猪']
}

/** Puts a saved order into the buyer's purchase list and the supplier's receipt tab, as the platform would. */
function joinBooks(state: PlatformState, order: Order, local: boolean): string {
  const orderNo = `AD${now().slice(0, 10).replaceAll('-', '')}${String(9000 + savedAdoptOrders(state).length).padStart(4, '0')}`
  const time = now()
  const names = goodsNamesOf(order, local)
  const type = local ? 2 : 1
  const byUuid = (uuid: unknown) => state.merchants.find((m) => uuidOf(m) === uuid)
  const supplier = byUuid(order.supplyUuid)
  const buyer = byUuid(order.adoptUuid)
  const supplierName =
    text(order.supplyEName) ||
    demoAdoptSuppliers.find((s) => s.uuid === order.supplyUuid)?.eName ||
    (supplier ? supplier.login.manufacturerLogin.eName : '')
  const buyerName =
    text(order.adoptEName) ||
    demoBuyers.find((b) => b.uuid === order.adoptUuid)?.eName ||
    (buyer ? buyer.login.manufacturerLogin.eName : '')
  const firstLine = Array.isArray(order.detailList) ? (order.detailList as Order[])[0] : undefined
  const goodsType = text(order.goodsType) || catalogueGoodsOf(firstLine?.waresId)?.goodsType || '1'
  const goodsTypeName = text(order.goodsTypeName) || (goodsType === '2' ? '牛肉' : '猪肉')
  if (buyer) {
    const purchase: DemoPurchase = {
      id: 800 + savedAdoptOrders(state).length,
      createTime: time,
      updateTime: time,
      type,
      supplyUuid: text(order.supplyUuid),
      supplyEName: supplierName,
      supplyAdress: demoAdoptSuppliers.find((s) => s.uuid === order.supplyUuid)?.regAddress ?? '',
      adoptUuid: text(order.adoptUuid),
      adoptEName: buyerName,
      isDevide: Array.isArray(order.devideList) && order.devideList.length > 0 ? 1 : 2,
      status: 1,
      adoptTime: time,
      examineTime: null,
      remark: text(order.remark),
      orderNo,
      orderType: count(order.orderType) || 1,
      typeCount: names.length,
      allWaresName: names.join(','),
      allEName: '',
      exReason: '',
      cancelRemark: '',
      goodsType,
      goodsTypeName,
      overTime: '',
      outNo: '',
      settleMoney: 0,
    }
    purchaseBookOf(state, buyer).orders.push(purchase)
  }
  if (supplier) {
    const address = demoBuyers.find((b) => b.uuid === order.adoptUuid)?.address ?? text(order.adoptLinkAddr)
    const login = supplier.login.manufacturerLogin
    const received: DemoOrder = {
      id: 8000 + savedAdoptOrders(state).length,
      type,
      isDevide: Array.isArray(order.devideList) && order.devideList.length > 0 ? 1 : 2,
      status: 1,
      orderType: count(order.orderType) || 1,
      typeCount: names.length,
      isRollBack: 0,
      createTime: time,
      updateTime: time,
      supplyUuid: login.uuid,
      supplyEName: login.eName,
      adoptUuid: text(order.adoptUuid),
      adoptEName: buyerName,
      adoptLinkMan: text(order.adoptLinkMan),
      adoptLinkTel: text(order.adoptLinkTel),
      adoptLinkAddr: address,
      adoptTime: time,
      confirmTime: '',
      outTime: '',
      remark: text(order.remark),
      orderNo,
      supplyAreaCode: '',
      supplyAreaName: '',
      adoptProvince: text(order.adoptProvince),
      adoptCity: text(order.adoptCity),
      adoptDistrict: text(order.adoptDistrict),
      adoptDetAddress: text(order.adoptDetAddress) || address,
      allWaresName: names.join(' '),
      adoptBoradName: text(order.adoptBoradName),
      supplyBoradName: login.boradName ?? '',
      allEName: '',
      goodsType,
      goodsTypeName,
      exReason: '',
      outNo: '',
      failOrderType: '',
      overTime: '',
      settleMoney: 0,
      refundMoney: 0,
    }
    receiptBookOf(state, supplier).orders.unshift(received)
  }
  return orderNo
}

export const adoptOrderRoutes: RouteModule = (ctx) => {
  const save = (local: boolean) => async (c: PlatformRequest) => {
    const body = (await c.req.json().catch(() => null)) as Order | null
    if (!body || typeof body !== 'object') return refuse(c, '订单信息有误')
    const refusal = refusalOf(c.var.merchant, body, local)
    if (refusal) return refuse(c, refusal)
    const orderNo = joinBooks(c.var.state, body, local)
    savedAdoptOrders(c.var.state).push({
      path: local ? LOCAL_SAVE_PATH : BUTCHER_SAVE_PATH,
      merchantUuid: uuidOf(c.var.merchant),
      body,
      orderNo,
    })
    return ok(ctx, c, null, { message: '订单提交成功' })
  }
  return (
    new Hono<PlatformEnv>()
      .post(LOCAL_SAVE_PATH, requireMerchant(), save(true))
      .post(BUTCHER_SAVE_PATH, requireMerchant(), save(false))
      .get('/biz/api/waresInfo/getInfoByWhole', requireMerchant(), (c) => {
        const goods = wholeGoods[c.req.query('goodsType') ?? '']
        return goods ? ok(ctx, c, goods) : refuse(c, NO_WHOLE_GOODS_MESSAGE)
      })
      // the demo suppliers' records and the merchant's own; others are answered elsewhere
      .get('/biz/api/merchant/uuid', requireMerchant(), (c, next) => {
        const uuid = c.req.query('uuid') ?? ''
        if (uuid === uuidOf(c.var.merchant)) return ok(ctx, c, c.var.merchant.login.manufacturerDto)
        const supplier = demoAdoptSuppliers.find((s) => s.uuid === uuid)
        if (supplier) return ok(ctx, c, supplier)
        return next()
      })
      // a buyer's own customers (the other demo buyers), for the owners of an order on its behalf
      .get('/biz/api/myCust/getMyCustInfo', requireMerchant(), (c, next) => {
        const uuid = c.req.query('uuid') ?? ''
        if (!demoBuyers.some((b) => b.uuid === uuid) || uuid === uuidOf(c.var.merchant)) return next()
        return ok(
          ctx,
          c,
          demoBuyers
            .filter((b) => b.uuid !== uuid)
            .map((b, i) => ({
              id: 700 + i,
              uuid,
              custUuid: b.uuid,
              custName: b.eName,
              cuBoradName: b.boradName,
              cuContacts: b.linkMan,
              cuPhone: b.phone,
              cuAddress: b.address,
            })),
        )
      })
      // a customer's default address, for an order on its behalf; the merchant's own is the purchase book's
      .get('/biz/api/disaddressInfo/getDefaultInfoByuuid/:uuid', requireMerchant(), (c, next) => {
        const uuid = c.req.param('uuid')
        const buyer = demoBuyers.find((b) => b.uuid === uuid)
        if (!buyer || uuid === uuidOf(c.var.merchant)) return next()
        if (uuid === BUYER_WITHOUT_ADDRESS) return ok(ctx, c, null, { message: NO_ADDRESS_MESSAGE })
        return ok(ctx, c, {
          id: 500 + demoBuyers.indexOf(buyer),
          uuid: buyer.uuid,
          eName: buyer.eName,
          boradName: buyer.boradName,
          name: buyer.linkMan,
          phone: buyer.phone,
          address: buyer.address,
        })
      })
  )
}

// ---- earlier orders, in full, for "再来一单"

const goodsIds: Record<string, number> = { 白条猪: 9001, 猪头: 9011, 猪蹄: 9012, 猪肚: 9013 }
const localGoods = (name: string, k: number) => ({
  waresId: goodsIds[name] ?? 101 + k,
  typeId: 1,
  waresName: name,
  typeName: '猪肉',
  spec: name === '猪蹄' ? '只' : 'kg',
  unit: 'kg',
})

/**
 * One of the buyer's purchase-book orders with its lines: a slaughter order gets its quantity, a local one
 * a line per goods; every third order was split between two of the buyer's customers, the second of whom
 * (on a slaughter order) carries its quantity on the owner record and no line.
 */
export function repeatOrderOf(order: Record<string, unknown>): Record<string, unknown> {
  const id = Number(order.id)
  const split = id % 3 === 0
  const names = String(order.allWaresName ?? '')
    .split(',')
    .filter(Boolean)
  const owners = split ? demoBuyers.slice(0, 2) : []
  const owner = (b: (typeof demoBuyers)[number], i: number, lines: unknown[]) => ({
    devideUuid: b.uuid,
    devideEName: b.boradName || b.eName,
    devideLinkMan: b.linkMan,
    devideLinkTel: b.phone,
    devideLinkAddr: b.address,
    adoptUuid: order.adoptUuid,
    consumerAmount: 2 + i,
    consumerRemark: i === 0 ? '早上送' : '',
    detailList: lines,
  })
  if (order.type === 1) {
    return {
      ...order,
      isDevide: split ? 1 : 2,
      devideType: 1,
      consumerAmount: split ? 8 : 12,
      consumerRemark: '要肥一点',
      devideList: owners.map((b, i) =>
        owner(b, i, i === 0 ? [{ ...localGoods('白条猪', 0), amount: 3, remark: '早上送' }] : []),
      ),
    }
  }
  const lines = names.map((name, k) => ({ ...localGoods(name, k), amount: 5 + k * 0.5, remark: '' }))
  return {
    ...order,
    isDevide: split ? 1 : 2,
    devideType: 1,
    remark: '上午送到',
    detailList: lines,
    devideList: owners.map((b, i) =>
      // the owner's lines in the reverse order of the goods: matched by goods, not by position
      owner(b, i, lines.map((l, k) => ({ ...l, amount: 1 + i + k })).reverse()),
    ),
  }
}
