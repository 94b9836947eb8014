/*
 * Serves the demo's online shop: goods and their pictures, adverts, a cart, orders from placing to
 * receipt, after-sales and invoice requests, and the settle record that leads to payment. Handlers
 * work on a book seeded on first use for each platform state and merchant, and change it in place.
 * Placing an order takes stock and cart lines out of that book; saving a settle record puts an
 * entry with a callback into the shared ledger, and that callback marks the order paid. Dispatch
 * has no timer: it happens when a later request reads the order after the delay. JSON answers are
 * built afresh from the book.
 */
import { Hono } from 'hono'
import { ok, okList, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { purchaseBookOf } from './purchase_orders'
import { ledgerOf, nextSettleNo, nowText, type LedgerEntry } from './settlement_ledger'
import { demoPdf } from './web_pages'

// The online shop: two stores, goods with pictures served here, adverts, each merchant's cart and shop
// orders in every state, after-sales requests and invoices. Amounts are yuan; sums are worked in fen so
// that 0.1 × 3 is 0.3 here too. Pictures and invoices are addresses of this platform's own origin.

export const SHOP_PAGE_SIZE = 10

/**
 * The refusals shown to the user. Tests compare against these same entries, so a wording can
 * change here without touching them.
 */
export const ShopTexts = {
  noGoods: '商品不存在或已下架',
  offShelf: '商品已下架，无法购买',
  // For goods with no piece left; noStock below is for goods that have some, but fewer than were
  // asked for.
  soldOut: (name: string) => `商品【${name}】已售罄`,
  noStock: (name: string) => `商品【${name}】库存不足`,
  noAddress: '请选择收货地址',
  noLines: '请选择要购买的商品',
  otherStore: '一次只能购买同一店铺的商品',
  badPrice: '商品价格有误，暂不能购买',
  noOrder: '订单不存在',
  notUnpaid: '订单已支付或已取消，无需再次支付',
  notCancellable: '订单当前状态不可取消',
  notDispatched: '订单尚未发货，无法确认收货',
  notCompleted: '订单未完成，暂不能申请',
  afterSalesOpen: '该订单已有售后申请',
  invoiceDone: '该订单已申请开票',
  noOrderNo: '订单编号不能为空',
  noHeader: '发票抬头不能为空',
  noCartLine: '购物车中没有该商品',
} as const

/**
 * Code compares these store objects by identity as well as by uuid. Goods and orders must
 * therefore point at these very objects; a copy with equal fields would not be recognised in the
 * cart's grouping.
 */
export const ShopStores = {
  farm: { uuid: '5d0a1c00-0000-4000-8000-00000000a001', name: '湘味农资杂货店', freight: 0 },
  pack: { uuid: '5d0a1c00-0000-4000-8000-00000000a002', name: '星城包装耗材店', freight: 8 },
} as const

/** the goods whose last piece another buyer takes between its details and an order */
export const SOLD_OUT_GOODS_ID = 1007
/** the goods that are off the shelf (still in the seeded carts) */
export const OFF_SHELF_GOODS_ID = 1012

interface Goods {
  id: number
  store: (typeof ShopStores)[keyof typeof ShopStores]
  name: string
  specs: string
  price: number
  /**
   * The price per piece that is really paid; price is the list price, used to show the saving.
   */
  discountPrice: number
  freight: number
  inventory: number
  /**
   * 1 means on the shelf and 0 off it. This is independent of the stock: goods with no pieces left
   * can still be on the shelf.
   */
  isPutAway: number
  colour: string
}

/**
 * The template behind the merchants' stock. Seeding copies these entries, so orders do not alter
 * them. The casts are needed because a row mixes texts and numbers, and TypeScript sees each
 * column as either.
 */
const goodsSeed: Goods[] = [
  [1001, 'farm', '不锈钢剔骨刀', '22cm', 39.9, 29.9, 0, 120, '#8aa1b1'],
  [1002, 'farm', '加厚防水围裙', '均码', 25, 19.9, 0, 300, '#3c9dc8'],
  [1003, 'farm', '一次性食品手套', '100只/盒', 12.5, 9.9, 0, 500, '#44bc40'],
  [1004, 'farm', '食品级砧板', '50×35cm', 68, 58.8, 0, 40, '#c58e3b'],
  [1005, 'farm', '肉类专用挂钩', '10个装', 15, 12.3, 0, 200, '#a6575a'],
  [1006, 'farm', '冷库温度计', '-50~50℃', 29.9, 25.5, 0, 60, '#bd4a51'],
  [1007, 'farm', '限量款磨刀石', '双面 1000/3000目', 59, 45, 0, 1, '#7c5cbf'],
  [1008, 'pack', '保鲜袋', '30×40cm 100只', 9.9, 8.3, 8, 1000, '#37a6b1'],
  [1009, 'pack', '真空包装袋', '20×30cm 100只', 19.9, 16.6, 8, 800, '#3da7bd'],
  [1010, 'pack', '冷链泡沫箱', '中号 5个', 35, 30.1, 8, 150, '#bf4959'],
  [1011, 'pack', '封箱胶带', '4.5cm×100m 6卷', 18, 0.1, 8, 999, '#c27c0e'],
  [1012, 'pack', '旧款打包绳', '500g', 6, 5, 8, 0, '#999999'],
].map(([id, store, name, specs, price, discountPrice, freight, inventory, colour]) => ({
  id: id as number,
  store: ShopStores[store as keyof typeof ShopStores],
  name: name as string,
  specs: specs as string,
  price: price as number,
  discountPrice: discountPrice as number,
  freight: freight as number,
  inventory: inventory as number,
  isPutAway: id === OFF_SHELF_GOODS_ID ? 0 : 1,
  colour: colour as string,
}))

/**
 * The position decides the number: the first entry has id 1 and the picture advert-1.svg.
 */
const adverts = [
  ['开业大促 全场包邮', '#b72a20'],
  ['冷链耗材 满百减十', '#3c9dc8'],
  ['刀具护理 专业之选', '#44bc40'],
] as const

/**
 * The cart routes keep one line per goods: adding the same goods again raises proNumber instead of
 * making a second line.
 */
interface CartLine {
  shopCartId: number
  goodsId: number
  proNumber: number
}

/**
 * Holds what must stay fixed once an order is placed. Names and specs are looked up in the book's
 * goods when an answer is built.
 */
export interface ShopOrder {
  id: number
  orderNo: string
  createTime: string
  supply: (typeof ShopStores)[keyof typeof ShopStores]
  /**
   * Prices are copied from the goods when the order is made, so a later price change would not
   * alter what the order costs.
   */
  lines: { goodsId: number; proNumber: number; salesPrice: number; discountPrice: number }[]
  /**
   * 0 is unpaid, 1 paid, 2 dispatched, 3 received and 4 cancelled. State 5 is listed with 3 as
   * completed and may have an invoice, but not an after-sales request.
   */
  orderState: number
  remarks: string
  paymentTime: string
  sendTime: string
  deliveryTime: string
  costName: string
  transportNumber: string
  /**
   * null means no request and 1 an open one, which blocks another. With 2, as on seeded order 9, a
   * new request is accepted.
   */
  afterState: number | null
  serviceType: number | null
  afterRemarks: string
  /**
   * null means none was asked for; 1 is set by a request. Both 1 and 2 refuse a further one.
   */
  invoiceStatus: number | null
  /** the name of the invoice file under the shop's files */
  invoiceFile: string
  /** when the bank settled an order made in this run (ms), for the store's dispatch */
  paidAt?: number
}

/** The demo store dispatches an order this long after it was paid, so a paid order reaches 确认收货. */
export const SHOP_DISPATCH_AFTER_MS = 20_000

/** Dispatches a paid order whose time has come: its state, send time and waybill. */
export function dispatchIfDue(order: ShopOrder, now = Date.now()): void {
  // paidAt is set when the bank settles a record. Seeded paid orders have none, so they stay in
  // state 1 however late they are read.
  if (order.orderState !== 1 || order.paidAt === undefined) return
  // An order paid exactly 20,000 ms ago is due; at 19,999 ms it is not.
  if (now - order.paidAt < SHOP_DISPATCH_AFTER_MS) return
  order.orderState = 2
  // The send time is the moment of the request that found the order due, which may be much later
  // than payment plus the delay.
  order.sendTime = nowText(new Date(now))
  order.costName = '顺丰速运'
  // Order id 302 gives SF1500000302.
  order.transportNumber = `SF15${String(order.id).padStart(8, '0')}`
}

/**
 * Stock belongs to the book, so what one merchant buys does not reduce what another sees.
 */
interface ShopBook {
  goods: Goods[]
  cart: CartLine[]
  orders: ShopOrder[]
  nextCartId: number
  nextOrderId: number
}

/**
 * Keyed weakly by the platform state, so a state that is dropped takes its books with it, and two
 * apps in one process stay apart. The inner key is the merchant's phone.
 */
const books = new WeakMap<PlatformState, Map<string, ShopBook>>()

/** The merchant's shop as this session sees it: its own stock, cart and orders. */
export function shopBookOf(state: PlatformState, merchant: Merchant): ShopBook {
  let byPhone = books.get(state)
  if (!byPhone) books.set(state, (byPhone = new Map()))
  // Seeds on first use and stores the result; later calls return the same object, which lets
  // handlers change it directly.
  let book = byPhone.get(merchant.phone)
  if (!book) byPhone.set(merchant.phone, (book = seedBook()))
  return book
}

/**
 * Rounding removes the small binary error of the multiplication, so later sums run on whole
 * numbers; yuan turns the final sum back.
 */
const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (fen: number) => fen / 100
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Expects a day of December 2026: day 24 and hour 10 give 2026-12-24 10:15:00.
 */
const time = (day: number, hour: number) => `2026-12-${pad(day)} ${pad(hour)}:15:00`

function seedBook(): ShopBook {
  // Each book gets its own goods objects, as placing an order changes inventory in place. The copy
  // is shallow, so store still points at the shared store object.
  const goods = goodsSeed.map((g) => ({ ...g }))
  // Derives the times, carrier and waybill from the state, so a seeded order is consistent in
  // itself; fields in more come last and override these defaults. Order 2 gets id 302 and number
  // SP20261220002.
  const order = (
    n: number,
    orderState: number,
    lines: [goodsId: number, proNumber: number][],
    more: Partial<ShopOrder> = {},
  ): ShopOrder => {
    // The store is that of the first line, so a seeded order needs at least one line and goods of
    // one store.
    const supply = goods.find((g) => g.id === lines[0][0])!.store
    // A higher number means an older order: order 1 is from the 25th and order 11 from the 15th,
    // which keeps the seeded list newest first.
    const day = 26 - n
    return {
      id: 300 + n,
      orderNo: `SP2026122${String(n).padStart(4, '0')}`,
      createTime: time(day, 9),
      supply,
      lines: lines.map(([goodsId, proNumber]) => {
        const g = goods.find((x) => x.id === goodsId)!
        return { goodsId, proNumber, salesPrice: g.price, discountPrice: g.discountPrice }
      }),
      orderState,
      remarks: n === 1 ? '请尽快发货' : '',
      paymentTime: orderState === 0 || orderState === 4 ? '' : time(day, 10),
      sendTime: orderState >= 2 && orderState !== 4 ? time(day + 1, 8) : '',
      deliveryTime: orderState === 5 ? time(day + 2, 16) : '',
      costName: orderState >= 2 && orderState !== 4 ? '顺丰速运' : '',
      transportNumber: orderState >= 2 && orderState !== 4 ? `SF14${String(n).padStart(8, '0')}` : '',
      afterState: null,
      serviceType: null,
      afterRemarks: '',
      invoiceStatus: null,
      invoiceFile: '',
      ...more,
    }
  }
  // The counters start above the seeded ids: cart lines end at 5 and order ids at 311, so new
  // entries from 6 and 400 do not collide with them.
  return {
    goods,
    cart: [
      { shopCartId: 1, goodsId: 1003, proNumber: 2 },
      { shopCartId: 2, goodsId: 1005, proNumber: 1 },
      { shopCartId: 3, goodsId: 1008, proNumber: 3 },
      { shopCartId: 4, goodsId: 1011, proNumber: 3 },
      { shopCartId: 5, goodsId: OFF_SHELF_GOODS_ID, proNumber: 1 },
    ],
    orders: [
      order(1, 0, [
        [1001, 1],
        [1002, 2],
      ]),
      order(2, 0, [[1009, 1]]),
      order(3, 1, [[1004, 1]]),
      order(4, 2, [[1010, 2]]),
      order(5, 2, [[1006, 1]]),
      order(6, 3, [[1003, 4]]),
      order(7, 3, [[1008, 2]], { invoiceStatus: 2, invoiceFile: 'invoice-SP20261220007.pdf' }),
      order(8, 3, [[1005, 2]], { invoiceStatus: 1, afterState: 1, serviceType: 1, afterRemarks: '挂钩变形' }),
      order(9, 3, [[1002, 1]], { afterState: 2, serviceType: 2, afterRemarks: '尺码不合适' }),
      order(10, 4, [[1001, 1]]),
      order(11, 5, [[1010, 1]]),
    ],
    nextCartId: 6,
    nextOrderId: 400,
  }
}

/** A picture of a goods or an advert: a coloured card with its name. */
function pictureSvg(title: string, subtitle: string, colour: string, wide: boolean): string {
  // Wide cards serve the adverts and the detail pictures, square ones the goods' main picture.
  const [w, h] = wide ? [690, 280] : [400, 400]
  // Characters with a meaning in markup are dropped, not escaped, so a name containing them would
  // still give a readable SVG.
  const safe = (t: string) => t.replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" rx="16" fill="${colour}"/><rect x="18" y="18" width="${w - 36}" height="${h - 36}" rx="12" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/>
<text x="${w / 2}" y="${h / 2}" font-size="${wide ? 44 : 40}" text-anchor="middle" fill="#ffffff">${safe(title)}</text>
<text x="${w / 2}" y="${h / 2 + 52}" font-size="26" text-anchor="middle" fill="#ffffff" fill-opacity="0.85">${safe(subtitle)}</text></svg>`
}

/**
 * Used both for the route and for the addresses put into answers, so the two move together.
 */
const SHOP_FILES = '/oss/shop/'

/**
 * Leaves shopCartId and proNumber blank; the cart list spreads this object and then fills them in
 * from its line.
 */
function goodsJson(g: Goods, origin: string, withPictures: boolean): JsonObject {
  const json: JsonObject = {
    id: g.id,
    shopCartId: '',
    createTime: '2026-12-01 09:00:00',
    updateTime: '2026-12-20 09:00:00',
    uuid: g.store.uuid,
    typeId: 1,
    categoryId: 2,
    name: g.name,
    goodsNum: `G${g.id}`,
    specs: g.specs,
    unit: '件',
    goodsPicture: `${origin}${SHOP_FILES}goods-${g.id}.svg`,
    price: g.price,
    discountPrice: g.discountPrice,
    freight: g.freight,
    proNumber: '',
    inventory: g.inventory,
    typeName: '经营用品',
    categoryName: g.store === ShopStores.farm ? '刀具器具' : '包装耗材',
    isPutAway: g.isPutAway,
    appType: '1',
    supplyName: g.store.name,
  }
  // The detail pictures are added for the details route alone. Their ids come from the goods id:
  // goods 1003 get 10031 and 10032.
  if (withPictures) {
    json.imgList = [1, 2].map((k) => ({
      id: g.id * 10 + k,
      goodsId: g.id,
      filePath: `${origin}${SHOP_FILES}goods-${g.id}-${k}.svg`,
    }))
  }
  return json
}

/**
 * Builds an order's answer from three sources: prices from the order's lines, names and stock
 * pictures from the book, and the delivery address passed in, which the order itself does not
 * store.
 */
function orderJson(
  o: ShopOrder,
  book: ShopBook,
  address: JsonObject,
  merchant: Merchant,
  origin: string,
): JsonObject {
  const lines = o.lines.map((l, i) => {
    // Relies on ordered goods staying in the book; the routes here change their stock but do not
    // remove them, even when they are off the shelf.
    const g = book.goods.find((x) => x.id === l.goodsId)!
    const payFen = fen(l.discountPrice) * l.proNumber
    return {
      id: o.id * 10 + i,
      createTime: o.createTime,
      updateTime: o.createTime,
      orderNo: o.orderNo,
      goodsId: l.goodsId,
      unitCost: '',
      avgPrice: '',
      discountRate: '',
      proNumber: l.proNumber,
      salesPrice: l.salesPrice,
      discountPrice: l.discountPrice,
      allPrice: yuan(fen(l.salesPrice) * l.proNumber),
      payPrice: yuan(payFen),
      userName: '',
      goodsPicture: `${origin}${SHOP_FILES}goods-${g.id}.svg`,
      goodsName: g.name,
      specs: g.specs,
    }
  })
  // For two pieces of goods 1010 the list total is 70 and the payable sum 60.2; with 8 freight the
  // answer shows price 70, discountPrice 9.8 and payPrice 68.2.
  const totalFen = o.lines.reduce((s, l) => s + fen(l.salesPrice) * l.proNumber, 0)
  const payableFen = o.lines.reduce((s, l) => s + fen(l.discountPrice) * l.proNumber, 0)
  // Freight is the store's and counts once per order, whatever the number of lines or pieces.
  const freightFen = fen(o.supply.freight)
  return {
    id: o.id,
    createTime: o.createTime,
    updateTime: o.createTime,
    orderNo: o.orderNo,
    sourceNo: '',
    adoptTime: o.createTime,
    supplyUuid: o.supply.uuid,
    supplyEName: o.supply.name,
    supplyAreaCode: '430102',
    supplyAreaName: '湖南省长沙市芙蓉区',
    supplyAdress: '长沙市芙蓉区马王堆街道',
    adoptUuid: merchant.login.manufacturerLogin.uuid,
    adoptEName: String(address.eName ?? ''),
    adoptLinkMan: String(address.name ?? ''),
    adoptLinkTel: String(address.originalPhone ?? ''),
    adoptLinkAddr: String(address.address ?? ''),
    adoptProvince: String(address.provence ?? ''),
    adoptCity: String(address.city ?? ''),
    adoptDistrict: String(address.district ?? ''),
    adoptDetAddress: String(address.address ?? ''),
    adoptAreaName: '',
    adoptAreaCode: '',
    price: yuan(totalFen),
    discountPrice: yuan(totalFen - payableFen),
    payPrice: yuan(payableFen + freightFen),
    proNumber: o.lines.reduce((s, l) => s + l.proNumber, 0),
    orderType: 1,
    orderState: o.orderState,
    deliveryTime: o.deliveryTime,
    remarks: o.remarks,
    costPrice: yuan(freightFen),
    transportNumber: o.transportNumber,
    costName: o.costName,
    serviceType: o.serviceType ?? '',
    isPrinting: 0,
    userName: '',
    paymentTime: o.paymentTime,
    sendTime: o.sendTime,
    orderDetailList: lines,
    adopAddressId: Number(address.id ?? 0),
    invoiceLink: o.invoiceFile ? `${origin}${SHOP_FILES}${o.invoiceFile}` : '',
    invoiceStatus: o.invoiceStatus ?? '',
    afterRemarks: o.afterRemarks,
    afterState: o.afterState ?? '',
    afterOrderNo: o.afterState ? `SH${o.orderNo.slice(2)}` : '',
  }
}

/**
 * A missing, null or numeric value becomes an empty text, so callers need a single check for an
 * unusable number.
 */
const orderNoOf = (value: unknown) => (typeof value === 'string' ? value : '')

export const onlineShopRoutes: RouteModule = (ctx) => {
  const app = new Hono<PlatformEnv>()
  // Runs before the handlers that read c.var.merchant. The picture and invoice route goes without
  // it, as the addresses in the answers carry no token.
  const auth = requireMerchant()
  const originOf = (url: string) => new URL(url).origin
  // the delivery address is the merchant's default one, kept by the purchase book
  const addressOf = (c: { var: { state: PlatformState; merchant: Merchant } }) =>
    purchaseBookOf(c.var.state, c.var.merchant).defaultAddress

  // The pattern limits names to letters, digits and hyphens with an svg or pdf ending. Files are
  // drawn on request, not read from a disk.
  app.get(`${SHOP_FILES}:name{[a-zA-Z0-9-]+\\.(svg|pdf)}`, (c) => {
    const name = c.req.param('name')
    const invoice = /^invoice-(SP\d+)\.pdf$/.exec(name)
    if (invoice) {
      return c.body(demoPdf([`电子发票\nNO. ${invoice[1]}`, 'VORNAK DEMO SHOP']), 200, {
        'Content-Type': 'application/pdf',
        'Cache-Control': 'no-store',
      })
    }
    // goods-1003.svg gives the square card with the specs; goods-1003-1.svg fills the second group
    // and gives a wide detail card.
    const goods = /^goods-(\d+)(?:-(\d))?\.svg$/.exec(name)
    const advert = /^advert-(\d)\.svg$/.exec(name)
    let svg: string | null = null
    if (goods) {
      // Reads the seed and not a book, because no merchant is known on this route.
      const g = goodsSeed.find((x) => x.id === Number(goods[1]))
      if (g) svg = pictureSvg(g.name, goods[2] ? `详情图 ${goods[2]}` : g.specs, g.colour, Boolean(goods[2]))
    } else if (advert) {
      // Numbers outside the list, such as 0, which looks up index -1, give undefined and end in
      // the 404 below.
      const a = adverts[Number(advert[1]) - 1]
      if (a) svg = pictureSvg(a[0], '杂货铺', a[1], true)
    }
    if (!svg) return c.body('not found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })

  app.get('/shop/api/goodsInfo/getGoodsPutAwayList', auth, (c) => {
    const start = Number(c.req.query('start'))
    // A missing start becomes NaN and is refused here, just like 0, negative numbers and
    // fractions.
    if (!Number.isInteger(start) || start < 1) return refuse(c, '查询页码有误')
    const name = (c.req.query('name') ?? '').trim()
    // An empty search text matches everything on the shelf. Goods without stock stay in the list.
    const rows = shopBookOf(c.var.state, c.var.merchant).goods.filter(
      (g) => g.isPutAway === 1 && (name === '' || g.name.includes(name)),
    )
    // Page 2 takes the rows from index 10 up to 20. A page past the end is empty, while the total
    // sent along still counts all the matches.
    const shown = rows.slice((start - 1) * SHOP_PAGE_SIZE, start * SHOP_PAGE_SIZE)
    const origin = originOf(c.req.url)
    return okList(
      ctx,
      c,
      shown.map((g) => goodsJson(g, origin, false)),
      rows.length,
    )
  })

  app.get('/shop/api/goodsInfo/getGoodsDetailsById', auth, (c) => {
    // Goods off the shelf can be opened here too; their isPutAway of 0 tells the client.
    const found = shopBookOf(c.var.state, c.var.merchant).goods.find(
      (g) => String(g.id) === c.req.query('id'),
    )
    if (!found) return refuse(c, ShopTexts.noGoods)
    return ok(ctx, c, goodsJson(found, originOf(c.req.url), true))
  })

  app.get('/shop/api/shopAdvert/getListByShow', auth, (c) => {
    const origin = originOf(c.req.url)
    return ok(
      ctx,
      c,
      adverts.map(([name], i) => ({
        id: i + 1,
        createTime: '2026-12-01 09:00:00',
        updateTime: '2026-12-01 09:00:00',
        imgUrl: `${origin}${SHOP_FILES}advert-${i + 1}.svg`,
        show: 1,
        linkUrl: '',
        type: 1,
        name,
        sort: i + 1,
        remark: '',
        appType: 1,
      })),
    )
  })

  // Counts lines, not pieces: the seeded cart gives 5 although it holds 10 pieces.
  const cartCount = (book: ShopBook) => book.cart.length
  // Compares the uuid in the request with the one behind the token; a missing uuid does not match.
  const mine = (c: { var: { merchant: Merchant } }, uuid: unknown) =>
    uuid === c.var.merchant.login.manufacturerLogin.uuid

  app.get('/shop/api/shopCart/getShopCartNumber', auth, (c) => {
    const book = shopBookOf(c.var.state, c.var.merchant)
    const adoptUuid = c.req.query('adoptUuid') ?? ''
    return ok(ctx, c, { adoptUuid, goodsId: '', proNumber: mine(c, adoptUuid) ? cartCount(book) : 0 })
  })

  app.post('/shop/api/shopCart', auth, async (c) => {
    // A body that is no valid JSON becomes null and is refused like one for another merchant,
    // instead of raising an error.
    const body = (await c.req.json().catch(() => null)) as JsonObject | null
    if (!body || !mine(c, body.adoptUuid)) return refuse(c, '购物车不属于当前商户')
    const book = shopBookOf(c.var.state, c.var.merchant)
    // The comparison is strict, so the id has to be a number; the text '1003' finds nothing.
    const g = book.goods.find((x) => x.id === body.goodsId)
    if (!g) return refuse(c, ShopTexts.noGoods)
    if (g.isPutAway !== 1) return refuse(c, ShopTexts.offShelf)
    if (g.inventory < 1) return refuse(c, ShopTexts.soldOut(g.name))
    // 3.7 becomes 3; a missing, non-numeric, zero or negative amount becomes 1.
    const pieces = typeof body.proNumber === 'number' && body.proNumber > 0 ? Math.floor(body.proNumber) : 1
    const line = book.cart.find((l) => l.goodsId === g.id)
    // The pieces are added without comparing them with the stock; that check comes when the order
    // is placed.
    if (line) line.proNumber += pieces
    else book.cart.push({ shopCartId: book.nextCartId++, goodsId: g.id, proNumber: pieces })
    return ok(ctx, c, { adoptUuid: body.adoptUuid as string, goodsId: g.id, proNumber: cartCount(book) })
  })

  app.get('/shop/api/shopCart/getCartList', auth, (c) => {
    if (!mine(c, c.req.query('adoptUuid'))) return ok(ctx, c, [])
    const book = shopBookOf(c.var.state, c.var.merchant)
    const origin = originOf(c.req.url)
    // Groups the cart by store, as an order can hold goods of one store alone. Stores without
    // lines are left out.
    const stores = Object.values(ShopStores)
      .map((s) => ({
        uuid: s.uuid,
        supplyName: s.name,
        freight: s.freight,
        goodsInfoDtoList: book.cart
          .filter((l) => book.goods.find((g) => g.id === l.goodsId)?.store === s)
          .map((l) => ({
            ...goodsJson(
              book.goods.find((g) => g.id === l.goodsId)!,
              origin,
              false,
            ),
            shopCartId: l.shopCartId,
            proNumber: l.proNumber,
          })),
      }))
      .filter((s) => s.goodsInfoDtoList.length > 0)
    return ok(ctx, c, stores)
  })

  app.delete('/shop/api/shopCart/:id', auth, (c) => {
    const book = shopBookOf(c.var.state, c.var.merchant)
    // The path parameter is text, so the numeric line id is converted before comparing.
    const i = book.cart.findIndex((l) => String(l.shopCartId) === c.req.param('id'))
    if (i < 0) return c.json({ code: 500, message: ShopTexts.noCartLine, data: null }, 404)
    book.cart.splice(i, 1)
    return ok(ctx, c, null, { message: '删除成功' })
  })

  app.get('/shop/api/shopDelivery/getDeliveryByUuid', auth, (c) => {
    const store = Object.values(ShopStores).find((s) => s.uuid === c.req.query('uuid'))
    if (!store) return refuse(c, '店铺不存在')
    return ok(ctx, c, { uuid: store.uuid, freight: store.freight })
  })

  // Checks the lines in full before it takes stock, empties cart lines or creates the order, so a
  // refusal on a later line leaves nothing half ordered.
  app.post('/shop/api/order', auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as JsonObject | null
    const book = shopBookOf(c.var.state, c.var.merchant)
    const address = purchaseBookOf(c.var.state, c.var.merchant).defaultAddress
    if (!body || !mine(c, body.adoptUuid)) return refuse(c, '订单不属于当前商户')
    // The address must be the merchant's current default one, matched by id; a number sent as text
    // is refused.
    if (body.adopAddressId === null || body.adopAddressId !== address.id)
      return refuse(c, ShopTexts.noAddress)
    const wanted = Array.isArray(body.orderDetailList) ? (body.orderDetailList as JsonObject[]) : []
    if (wanted.length === 0) return refuse(c, ShopTexts.noLines)
    const lines: ShopOrder['lines'] = []
    for (const w of wanted) {
      const g = book.goods.find((x) => x.id === w.goodsId)
      const n = w.proNumber
      // Checked before the store, so goods off the shelf are reported as missing even when they
      // also belong to the other store.
      if (!g || g.isPutAway !== 1) return refuse(c, ShopTexts.noGoods)
      if (g.store.uuid !== body.supplyUuid) return refuse(c, ShopTexts.otherStore)
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return refuse(c, '购买数量有误')
      if (g.discountPrice <= 0) return refuse(c, ShopTexts.badPrice)
      // The details still show one piece until the first attempt to order; that attempt sets the
      // stock to 0 and then runs into the soldOut refusal below.
      if (g.id === SOLD_OUT_GOODS_ID && g.inventory > 0) {
        // another buyer's order took the last piece a moment ago
        g.inventory = 0
      }
      if (g.inventory === 0) return refuse(c, ShopTexts.soldOut(g.name))
      if (n > g.inventory) return refuse(c, ShopTexts.noStock(g.name))
      lines.push({ goodsId: g.id, proNumber: n, salesPrice: g.price, discountPrice: g.discountPrice })
    }
    // Runs after the loop has accepted the lines; doing it inside the loop would lose stock when a
    // later line is refused.
    for (const l of lines) book.goods.find((g) => g.id === l.goodsId)!.inventory -= l.proNumber
    // Removes the ordered goods from the cart whatever number stood there: ordering 3 of goods
    // 1003 also clears the seeded line of 2.
    book.cart = book.cart.filter((l) => !lines.some((x) => x.goodsId === l.goodsId))
    // The first order made in a book has id 400 and therefore the number SP2026122700400.
    const id = book.nextOrderId++
    const order: ShopOrder = {
      id,
      orderNo: `SP20261227${String(id).padStart(5, '0')}`,
      createTime: nowText(),
      supply: Object.values(ShopStores).find((s) => s.uuid === body.supplyUuid)!,
      lines,
      orderState: 0,
      remarks: typeof body.remarks === 'string' ? body.remarks : '',
      paymentTime: '',
      sendTime: '',
      deliveryTime: '',
      costName: '',
      transportNumber: '',
      afterState: null,
      serviceType: null,
      afterRemarks: '',
      invoiceStatus: null,
      invoiceFile: '',
    }
    // Placed at the front, which keeps the list newest first without sorting.
    book.orders.unshift(order)
    return ok(ctx, c, orderJson(order, book, addressOf(c), c.var.merchant, originOf(c.req.url)), {
      message: '下单成功',
    })
  })

  app.get('/shop/api/order/getOrderByStatus', auth, (c) => {
    const start = Number(c.req.query('start'))
    if (!Number.isInteger(start) || start < 1) return refuse(c, '查询页码有误')
    if (!mine(c, c.req.query('uuid'))) return okList(ctx, c, [], 0)
    const book = shopBookOf(c.var.state, c.var.merchant)
    // Must come before the filter and the paging, so an order that has just become due is listed
    // with its new state.
    for (const o of book.orders) dispatchIfDue(o)
    // awaiting receipt holds the paid orders not dispatched yet; completed those awaiting warehousing
    const states: Record<string, number[]> = { '0': [0], '2': [1, 2], '3': [3, 5], '4': [4] }
    // A status without an entry, or none at all, gives an empty list and not an error.
    const wanted = states[c.req.query('status') ?? ''] ?? []
    const rows = book.orders.filter((o) => wanted.includes(o.orderState))
    const origin = originOf(c.req.url)
    return okList(
      ctx,
      c,
      rows
        .slice((start - 1) * SHOP_PAGE_SIZE, start * SHOP_PAGE_SIZE)
        .map((o) => orderJson(o, book, addressOf(c), c.var.merchant, origin)),
      rows.length,
    )
  })

  // Searches the given book alone, so an order number of another merchant ends as noOrder in the
  // handlers below.
  const findOrder = (book: ShopBook, orderNo: unknown) => book.orders.find((o) => o.orderNo === orderNo)

  app.put('/shop/api/order/cancelOrder', auth, (c) => {
    const order = findOrder(shopBookOf(c.var.state, c.var.merchant), c.req.query('orderNo'))
    if (!order) return refuse(c, ShopTexts.noOrder)
    // Once paid, an order can no longer be cancelled; a second cancellation is refused as well.
    if (order.orderState !== 0) return refuse(c, ShopTexts.notCancellable)
    order.orderState = 4
    return ok(ctx, c, null, { message: '取消成功' })
  })

  app.put('/shop/api/order/confirmTakeOver', auth, (c) => {
    const order = findOrder(shopBookOf(c.var.state, c.var.merchant), c.req.query('orderNo'))
    if (!order) return refuse(c, ShopTexts.noOrder)
    // Lets a client confirm straight after the delay, without having to read the order first;
    // otherwise a due order would still stand at 1 and be refused.
    dispatchIfDue(order)
    if (order.orderState !== 2) return refuse(c, ShopTexts.notDispatched)
    order.orderState = 3
    return ok(ctx, c, null, { message: '确认收货成功' })
  })

  // The digits pattern keeps this route from taking named paths such as getOrderByStatus.
  app.get('/shop/api/order/:id{\\d+}', auth, (c) => {
    const book = shopBookOf(c.var.state, c.var.merchant)
    const order = book.orders.find((o) => String(o.id) === c.req.param('id'))
    if (!order) return refuse(c, ShopTexts.noOrder)
    dispatchIfDue(order)
    return ok(ctx, c, orderJson(order, book, addressOf(c), c.var.merchant, originOf(c.req.url)))
  })

  app.post('/shop/api/aftersales', auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as JsonObject | null
    const orderNo = orderNoOf(body?.orderNo)
    if (!orderNo) return refuse(c, ShopTexts.noOrderNo)
    const order = findOrder(shopBookOf(c.var.state, c.var.merchant), orderNo)
    if (!order) return refuse(c, ShopTexts.noOrder)
    if (order.orderState !== 3) return refuse(c, ShopTexts.notCompleted)
    if (order.afterState === 1) return refuse(c, ShopTexts.afterSalesOpen)
    order.afterState = 1
    // Any value other than the number 1, a missing one included, is stored as 2.
    order.serviceType = body?.serviceType === 1 ? 1 : 2
    order.afterRemarks = typeof body?.remarks === 'string' ? body.remarks : ''
    return ok(ctx, c, null, { message: '提交成功' })
  })

  app.post('/shop/api/orderInvoice', auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as JsonObject | null
    const orderNo = orderNoOf(body?.orderNo)
    if (!orderNo) return refuse(c, ShopTexts.noOrderNo)
    const order = findOrder(shopBookOf(c.var.state, c.var.merchant), orderNo)
    if (!order) return refuse(c, ShopTexts.noOrder)
    // Wider than the after-sales check, which accepts state 3 alone.
    if (order.orderState !== 3 && order.orderState !== 5) return refuse(c, ShopTexts.notCompleted)
    if (order.invoiceStatus === 1 || order.invoiceStatus === 2) return refuse(c, ShopTexts.invoiceDone)
    if (typeof body?.header !== 'string' || !body.header.trim()) return refuse(c, ShopTexts.noHeader)
    // Records the request without a file, so invoiceLink stays empty in the answers.
    order.invoiceStatus = 1
    return ok(ctx, c, null, { message: '申请成功' })
  })

  // a shop order's settle record, in the settlement's ledger: the bank's pages and queries find it there
  app.post('/payment/api/settleNew/doSave', auth, async (c, next) => {
    const body = (await c.req.json().catch(() => null)) as JsonObject | null
    // Other settle requests pass on to the next handler of this path, so this one has to be
    // registered ahead of it. Hono keeps a body it has read, and the next handler can parse it
    // again.
    if (body?.orderType !== 2) return next()
    const book = shopBookOf(c.var.state, c.var.merchant)
    const order = findOrder(book, body.orderNo)
    if (!order) return refuse(c, ShopTexts.noOrder)
    if (order.orderState !== 0) return refuse(c, ShopTexts.notUnpaid)
    // Takes the amount from the same function that shows the order, so the sum to pay equals the
    // one displayed: 24.6 for seeded order 2.
    const json = orderJson(order, book, addressOf(c), c.var.merchant, originOf(c.req.url))
    // the order's own amount, whatever the request says
    const payPrice = json.payPrice as number
    // Written as a negation so that NaN is refused along with zero and negative amounts.
    if (!(payPrice > 0)) return refuse(c, ShopTexts.badPrice)
    const ledger = ledgerOf(c.var.state)
    const settleNo = nextSettleNo(ledger)
    const record: JsonObject = {
      id: 9000 + ledger.serial,
      createTime: nowText(),
      updateTime: nowText(),
      orderNo: order.orderNo,
      outNo: null,
      settleNo,
      settleType: 1,
      applyTime: nowText(),
      settleStatus: 0,
      tfStatus: 0,
      allWeight: null,
      quarantine: null,
      settleMoney: payPrice,
      supplyUuid: order.supply.uuid,
      supplyEName: order.supply.name,
      adoptUuid: c.var.merchant.login.manufacturerLogin.uuid,
      adoptEName: String(json.adoptEName ?? ''),
      callBackUrl: `${originOf(c.req.url)}/payment/api/settleNew/callBack`,
      orderType: 2,
      marketAmt: null,
    }
    // The entry joins the record that the bank's side works with and the callback that reaches
    // back to this order.
    const entry: LedgerEntry = {
      record,
      bank: 'open',
      txnType: 'T30008',
      // Saving the record leaves the order unpaid; the change of state waits for this callback.
      onSettled: () => {
        // An order can be cancelled, or paid through another record saved for it, before this one
        // settles; then its state and times stay as they are.
        if (order.orderState !== 0) return
        order.orderState = 1
        order.paymentTime = nowText()
        // Starts the clock for the dispatch; the text in paymentTime is for display.
        order.paidAt = Date.now()
      },
    }
    ledger.entries.set(settleNo, entry)
    return ok(ctx, c, record)
  })

  return app
}
