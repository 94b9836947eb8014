import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { Merchant, PlatformState } from '../state'
import { catalogueGoodsOf } from './catalogue'
import { demoSuppliers } from './purchase_goods'
import { purchaseBookOf } from './purchase_orders'
import type { DemoPurchase } from './purchase_orders_seed'
import { nowText } from './settlement_ledger'
import { certificateNames, DemoTraceCodes, traceUrlOf } from './traceability'

type JsonObject = Record<string, unknown>

// Declarations of meat from outside the province: the check of a quarantine ticket number against earlier
// declarations, and the save of a declaration (paper, or electronic from the certificate page). A saved
// declaration's numbers count as used from then on, in the platform (or demo session) that received it.

/** numbers of paper quarantine tickets the demo knows: issued to no declaration yet, or already declared */
export const DemoTicketNumbers = {
  valid: ['4301202612260001', '4301202612260002', '4301202612260003'],
  used: '4301202612200009',
  /** a number of the right form that no quarantine office issued */
  unknown: '4301999900000000',
} as const

/** Suppliers of meat from outside the province whose declarations go by electronic ticket. */
export const DemoForeignSuppliers = {
  /** its trace code is bound on the platform already */
  bound: {
    uuid: '7c0e9a4e-0000-4000-8000-0000000f0001',
    eName: '长沙市鑫盛肉类批发有限公司',
    areaCode: '430111',
  },
  /** no code bound yet: the declaration scans it */
  unbound: {
    uuid: '7c0e9a4e-0000-4000-8000-0000000f0002',
    eName: '湘潭市雨湖区鲜肉批发部',
    areaCode: '430302',
  },
} as const

/** The supplier of the purchase tab's supplier search whose declarations go by electronic ticket, its code bound. */
const electronicSupplier = {
  uuid: '7c0e9a4e-0000-4000-8000-000000000013',
  eName: '岳阳市华容县冷库（省内电子票）',
} as const

/** The goods of the electronic declaration, by `waresId`, as the service names its products. */
export const DemoForeignGoods: Record<number, { name: string; code: string }> = {
  3101: { name: '白条猪', code: '0101' },
  3102: { name: '猪前腿肉', code: '0102' },
  3103: { name: '猪五花肉', code: '0103' },
}

export const ForeignMeatTexts = {
  unknownTicket: '未查询到该动物检疫票信息，请核对票号',
  badPhone: '司机电话格式不正确',
  noGoods: '申报商品不能为空',
  noTickets: '申报的检疫票不能为空',
  ticketUsedTwice: '同一动物检疫票号码不能重复申报',
  notMatched: '未匹配到该商品的合格证',
  noCertificates: '未获取到合格证信息',
} as const

// a declaration form of a ticket number: 16 digits
const TICKET_NUMBER = /^\d{16}$/
const PHONE = /^1\d{10}$/

interface DeclarationBook {
  /** ticket number → the orders that declared it */
  used: Map<string, string[]>
  saved: JsonObject[]
}

const books = new WeakMap<PlatformState, DeclarationBook>()

export function declarationBookOf(state: PlatformState): DeclarationBook {
  let book = books.get(state)
  if (!book) {
    book = { used: new Map([[DemoTicketNumbers.used, ['CG2026122003']]]), saved: [] }
    books.set(state, book)
  }
  return book
}

const isKnown = (number: string) =>
  TICKET_NUMBER.test(number) && number !== DemoTicketNumbers.unknown && number.startsWith('43')

function numbersOf(body: JsonObject): string[] {
  const list = Array.isArray(body.outsideInfoDtoList) ? body.outsideInfoDtoList : []
  return list.map((e) => (e && typeof e === 'object' && !Array.isArray(e) ? String(e.quarantine ?? '') : ''))
}

/**
 * The service's product of a declared line: the demo page's goods by their id, any other goods of the
 * catalogue (the purchase tab's road) by its name.
 */
function goodsOf(line: JsonObject): { name: string; code: string } | undefined {
  const known = DemoForeignGoods[Number(line.waresId)]
  if (known) return known
  const name =
    (typeof line.waresName === 'string' ? line.waresName.trim() : '') || catalogueGoodsOf(line.waresId)?.name
  return name ? { name, code: typeof line.waresCode === 'string' ? line.waresCode : '' } : undefined
}

const names = certificateNames

/** A saved declaration as the buyer's purchase list holds it: an order of meat from outside, awaiting review. */
function declaredPurchase(body: JsonObject, orderNo: string, buyer: Merchant): DemoPurchase {
  const lines = (Array.isArray(body.detailList) ? body.detailList : []).filter(isObject)
  // named as the buyer chose them, not as the service names its products
  const goods = lines
    .map((l) => (typeof l.waresName === 'string' && l.waresName.trim()) || goodsOf(l)?.name || '')
    .filter(Boolean)
  const supplyUuid = typeof body.supplyUuid === 'string' ? body.supplyUuid : ''
  const supplier =
    [DemoForeignSuppliers.bound, DemoForeignSuppliers.unbound, electronicSupplier].find(
      (s) => s.uuid === supplyUuid,
    ) ?? demoSuppliers.find((s) => s.uuid === supplyUuid)
  const login = buyer.login.manufacturerLogin
  const time = nowText()
  return {
    id: 700 + Number(orderNo.slice(-4)),
    createTime: time,
    updateTime: time,
    type: 3,
    supplyUuid,
    supplyEName: supplier?.eName ?? '',
    supplyAdress: '',
    adoptUuid: login.uuid,
    adoptEName: login.eName,
    isDevide: 2,
    status: 1,
    adoptTime: time,
    examineTime: null,
    remark: typeof body.remark === 'string' ? body.remark : '',
    orderNo,
    orderType: 1,
    typeCount: goods.length,
    allWaresName: goods.join(','),
    allEName: '',
    exReason: '',
    cancelRemark: '',
    goodsType: typeof body.goodsType === 'string' && body.goodsType ? body.goodsType : '1',
    goodsTypeName: body.goodsType === '2' ? '牛肉' : '猪肉',
    overTime: '',
    outNo: '',
    settleMoney: 0,
  }
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v)

export const foreignMeatRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    // the seeded binding of an outside supplier; every other binding is the certificate road's
    .get('/biz/api/merchantTraceCode/bind/:uuid', requireMerchant(), async (c, next) => {
      const uuid = c.req.param('uuid')
      const supplier = [DemoForeignSuppliers.bound, electronicSupplier].find((s) => s.uuid === uuid)
      if (!supplier || c.req.query('bindTargetType') !== '2') return next()
      return ok(ctx, c, {
        bound: true,
        customerUuid: supplier.uuid,
        traceUrl: traceUrlOf(DemoTraceCodes.bound),
        merchantInfoJson: JSON.stringify({ huozhu: supplier.eName }),
        bindTargetType: 2,
      })
    })
    .post('/biz/api/adopt/matchOutsideTicket', requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      const lines = Array.isArray(body?.detailList) ? body.detailList.filter(isObject) : []
      if (lines.length === 0) return refuse(c, ForeignMeatTexts.noGoods)
      const certificates = Array.isArray(body?.thirdPartyList) ? body.thirdPartyList.filter(isObject) : []
      const used = new Set<unknown>()
      const supplyUuid = typeof body?.supplyUuid === 'string' ? body.supplyUuid : ''
      const rows = lines.map((line, i) => {
        const goods = goodsOf(line)
        const row = {
          id: 9300 + i,
          checkName: goods?.name ?? '',
          checkCode: goods?.code ?? '',
          weight: typeof line.weight === 'number' ? line.weight : null,
          supplyUuid,
          ticketLink: '',
        }
        const match = certificates.find((t) => !used.has(t.zid) && goods && names(t.product_name, goods.name))
        if (!match) return { ...row, matched: false, matchErrorDescription: ForeignMeatTexts.notMatched }
        used.add(match.zid)
        return { ...row, matched: true, matchedThirdParty: match, faceWeight: match.amount ?? 0 }
      })
      return ok(ctx, c, rows)
    })
    .get('/biz/api/adopt/ticketNumExamine', requireMerchant(), (c) => {
      const number = (c.req.query('quarantineNo') ?? '').trim()
      if (!isKnown(number)) return refuse(c, ForeignMeatTexts.unknownTicket)
      const resList = declarationBookOf(c.var.state).used.get(number) ?? []
      return ok(ctx, c, { quarantine: number, resList })
    })
    .post('/biz/api/adopt/outsideSave', requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body || typeof body !== 'object') return refuse(c, '请求参数有误')
      const lines = Array.isArray(body.detailList) ? body.detailList : []
      if (lines.length === 0) return refuse(c, ForeignMeatTexts.noGoods)
      if (!PHONE.test(String(body.driverPhone ?? '').trim())) return refuse(c, ForeignMeatTexts.badPhone)
      const book = declarationBookOf(c.var.state)
      const numbers = numbersOf(body).filter((n) => n !== '')
      const paper = body.filingType === 2
      if (paper) {
        if (numbers.length === 0) return refuse(c, ForeignMeatTexts.noTickets)
        if (new Set(numbers).size !== numbers.length) return refuse(c, ForeignMeatTexts.ticketUsedTwice)
        const unknown = numbers.find((n) => !isKnown(n))
        if (unknown) return refuse(c, `${ForeignMeatTexts.unknownTicket}(${unknown})`)
      }
      const orderNo = `WL20261226${String(book.saved.length + 1).padStart(4, '0')}`
      for (const n of numbers) book.used.set(n, [...(book.used.get(n) ?? []), orderNo])
      book.saved.push({ ...body, orderNo, adoptUuid: c.var.merchant.login.manufacturerLogin.uuid })
      purchaseBookOf(c.var.state, c.var.merchant).orders.push(declaredPurchase(body, orderNo, c.var.merchant))
      return ok(ctx, c, null, { message: '申报成功' })
    })
