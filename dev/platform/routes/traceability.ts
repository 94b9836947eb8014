/*
 * Keeps one book of trace codes, bindings and out-orders per platform state and serves two groups
 * of routes from it. The service group answers about codes and certificates. The merchant group
 * goes from binding a code to matching certificates, making a ticket for a matched line and saving
 * the tickets. The client carries the results from step to step: matching and scanning return
 * filled lines without storing them, and the save is what closes an order. Orders come from the
 * demo seed or are drawn from the receipt book, where a save also writes the new status.
 */
import { createHash } from 'node:crypto'
import { Hono } from 'hono'
import {
  ok,
  refuse,
  requireMerchant,
  type PlatformContext,
  type PlatformEnv,
  type PlatformRequest,
  type RouteModule,
} from '../context'
import { loginAnswerOf } from '../seed'
import { receiptBookOf } from './receipt_orders'
import type { Merchant, PlatformState } from '../state'

// A fake of the region's public traceability information service, under the path of VITE_TRACE_BASE_URL,
// and the platform's side of the certificate road: trace-code bindings, the matching of certificates to an
// out-order's lines, the tickets made of them and their submission. The service checks every signature with
// the demo key and refuses a wrong one, a stale timestamp and a nonce of another form.

/** where the fake service lives on the demo platform (the path of VITE_TRACE_BASE_URL) */
export const TRACE_SERVICE_PATH = '/trace'
/** a request older or newer than this is refused */
export const TIMESTAMP_TOLERANCE_S = 300
/** the demo list of out-orders awaiting their certificates */
export const DEMO_CERTIFY_ORDERS_PATH = '/__trace-demo/out-orders'
const TICKET_IMAGE_PATH = '/__trace-demo/tickets/'

export const TraceServiceTexts = {
  badSign: '签名验证失败',
  stale: '请求已过期，请校准手机时间',
  badNonce: '随机串格式错误',
  unknownCode: '追溯码不存在',
  unknownCertificate: '合格证不存在',
  unknownQuarantine: '检疫证不存在',
} as const

export const CertifyRefusals = {
  unknownOrder: '出库单不存在',
  alreadyCertified: '该出库单已出证',
  badTraceCode: '追溯码无效，请扫描货主的追溯码',
  noCustomer: '客户不存在',
  notMatched: '该产品未匹配到合格证',
  badLink: '合格证链接签名无效',
  detailMismatch: '合格证信息与匹配结果不一致',
  notFetched: '存在未获取票证的产品',
  repeated: (no: string) => `检疫证号${no}重复`,
} as const

/** A trace code the fake service knows, as its QR code reads. */
/** the host of the trace codes the demo service issues (`VITE_TRACE_CODE_HOSTS` of `.env.demo`) */
export const TRACE_CODE_HOST = 'zs.trace.example'

/**
 * The number sits behind the "#", the form traceNumberOf reads back; in a plain query it would not
 * be found.
 */
export function traceUrlOf(no: string): string {
  return `https://${TRACE_CODE_HOST}/#/zd?no=${no}`
}

/** The demo's trace codes: the first bound to its buyer already, the second waiting to be scanned. */
export const DemoTraceCodes = {
  bound: 'ZD4301000001',
  unbound: 'ZD4301000002',
  unknown: 'ZD4301999999',
} as const

/** The demo's buyers: the seeded buyer, and a shop that is not a merchant of the demo. */
export const DemoCertifyBuyers = {
  bound: { uuid: loginAnswerOf('buyer').manufacturerLogin.uuid, eName: '芙蓉区惠民鲜肉店' },
  unbound: { uuid: '5b6f1d2e-0000-4000-8000-0000000c0002', eName: '开福区四方坪鲜肉档' },
} as const

/**
 * Lists and matching go by zid, the signed link by hegeGuid, and scanTicketV2 checks that both
 * name the same certificate.
 */
interface DemoCertificate {
  zid: string
  hegeGuid: string
  productName: string
  amount: number
  /** hours before the request that it was signed */
  hoursAgo: number
  /** the animal quarantine certificate it rests on, or none */
  quarantine: { no: string; type: string } | null
}

interface TraceCode {
  no: string
  huozhu: string
  certificates: DemoCertificate[]
}

export interface DemoOutLine {
  id: number
  checkName: string
  checkCode: string
  allWeight: number
}

/**
 * Held by reference in the book: saveOutTicket sets status and tickets on the object itself, so
 * later matches and the demo list see the change. Until then tickets is null.
 */
export interface DemoOutOrder {
  outNo: string
  adoptUuid: string
  adoptEName: string
  /** 1 awaiting its certificates, 3 certificates issued */
  status: number
  lines: DemoOutLine[]
  /** the lines as submitted */
  tickets: Record<string, unknown>[] | null
}

interface Binding {
  customerUuid: string
  traceUrl: string
  merchantInfoJson: string
  bindTargetType: number
}

interface TraceBook {
  codes: Map<string, TraceCode>
  /** by `${uuid}|${bindTargetType}` */
  bindings: Map<string, Binding>
  /** out-orders by the supplier's uuid */
  orders: Map<string, DemoOutOrder[]>
}

/**
 * Keyed by the state object, so platforms with separate states share nothing, and a book can be
 * collected together with its state.
 */
const books = new WeakMap<PlatformState, TraceBook>()

/**
 * The number fills both ids: 12 gives HG4301000012 and hg-guid-12.
 */
function cert(
  n: number,
  productName: string,
  amount: number,
  hoursAgo: number,
  quarantine: DemoCertificate['quarantine'],
): DemoCertificate {
  return { zid: `HG43010000${n}`, hegeGuid: `hg-guid-${n}`, productName, amount, hoursAgo, quarantine }
}

function seedBook(): TraceBook {
  const codes = new Map<string, TraceCode>([
    [
      DemoTraceCodes.bound,
      {
        no: DemoTraceCodes.bound,
        huozhu: '长沙市鑫盛肉类批发有限公司',
        certificates: [
          cert(11, '白条猪', 120.5, 2, { no: '4301202612260011', type: '1' }),
          cert(12, '猪前腿肉', 30, 5, null),
          // signed before the 24 hours: never listed
          cert(13, '白条猪', 80, 30, { no: '4301202612250013', type: '1' }),
        ],
      },
    ],
    [
      DemoTraceCodes.unbound,
      {
        no: DemoTraceCodes.unbound,
        huozhu: '长沙市鑫盛肉类批发有限公司',
        certificates: [cert(21, '猪五花肉', 20, 1, { no: '4301202612260021', type: '1' })],
      },
    ],
  ])
  // The demo buyer starts out bound under target type 1. The key must have the form the bind
  // routes use, and the merchant info is the data GetZdInfo gives for the same code, as JSON text.
  const bindings = new Map<string, Binding>([
    [
      `${DemoCertifyBuyers.bound.uuid}|1`,
      {
        customerUuid: DemoCertifyBuyers.bound.uuid,
        traceUrl: traceUrlOf(DemoTraceCodes.bound),
        merchantInfoJson: JSON.stringify(zdInfoOf(codes.get(DemoTraceCodes.bound)!)),
        bindTargetType: 1,
      },
    ],
  ])
  return { codes, bindings, orders: new Map() }
}

function bookOf(state: PlatformState): TraceBook {
  let book = books.get(state)
  if (!book) {
    book = seedBook()
    books.set(state, book)
  }
  return book
}

/** The seller's out-orders awaiting certificates; made at its first request. */
export function certifyOrdersOf(state: PlatformState, merchant: Merchant): DemoOutOrder[] {
  const book = bookOf(state)
  const uuid = merchant.login.manufacturerLogin.uuid
  let orders = book.orders.get(uuid)
  if (!orders) {
    // The first two orders agree in names and weights with seeded certificates, so they can be
    // matched in full. No seeded certificate names "猪排骨", which leaves the third order with an
    // unmatched line to show.
    orders = [
      {
        outNo: 'CK202612260001',
        ...adopt(DemoCertifyBuyers.bound),
        status: 1,
        lines: [
          { id: 9101, checkName: '白条猪', checkCode: '0101', allWeight: 120.5 },
          { id: 9102, checkName: '猪前腿肉', checkCode: '0102', allWeight: 30 },
        ],
        tickets: null,
      },
      {
        outNo: 'CK202612260002',
        ...adopt(DemoCertifyBuyers.unbound),
        status: 1,
        lines: [{ id: 9201, checkName: '猪五花肉', checkCode: '0103', allWeight: 20 }],
        tickets: null,
      },
      {
        outNo: 'CK202612260003',
        ...adopt(DemoCertifyBuyers.bound),
        status: 1,
        lines: [{ id: 9301, checkName: '猪排骨', checkCode: '0104', allWeight: 10 }],
        tickets: null,
      },
    ]
    // Stored before it is returned, so a status set later stays and the seed is not made again for
    // this merchant.
    book.orders.set(uuid, orders)
  }
  return orders
}

/**
 * An out-order of the seller's receipt book whose tickets are being issued, as this service knows it: one
 * line a product of the order. Taken into the seller's out-orders at its first request.
 */
function certifyOrderOf(state: PlatformState, merchant: Merchant, outNo: string): DemoOutOrder | undefined {
  const orders = certifyOrdersOf(state, merchant)
  const known = orders.find((o) => o.outNo === outNo)
  // An empty number ends here with undefined, which the callers answer as an unknown order.
  if (known || !outNo) return known
  // Status 2 matters only the first time: an order already taken over is found above whatever its
  // receipt status, so a second save meets the status check and not an unknown order.
  const out = receiptBookOf(state, merchant).outOrders.find((o) => o.outNo === outNo && o.status === 2)
  if (!out) return undefined
  const order: DemoOutOrder = {
    outNo,
    adoptUuid: out.adoptUuid,
    adoptEName: out.adoptEName,
    status: 1,
    lines: out.allWaresName
      .split(/\s+/)
      .filter(Boolean)
      .map((name, i) => ({
        id: out.id * 10 + i,
        checkName: name,
        checkCode: `02${two(i + 1)}`,
        allWeight: 50,
      })),
    tickets: null,
  }
  // This is the book's own array, so the push lets the next request find the same order with its
  // status.
  orders.push(order)
  return order
}

/**
 * A certificate's product names the goods: the same name, or the name with its kind before it (the
 * certificate's "猪五花肉" for an order's "五花肉").
 */
export function certificateNames(product: unknown, goods: string): boolean {
  // A one-character name must match exactly, or "肉" would match any product ending in it. A
  // shorter product does not name longer goods: "腱子" does not end with "牛腱子".
  return typeof product === 'string' && (product === goods || (goods.length >= 2 && product.endsWith(goods)))
}

function adopt(buyer: { uuid: string; eName: string }) {
  return { adoptUuid: buyer.uuid, adoptEName: buyer.eName }
}

// ---------------------------------------------------------------------------------------------------------
// Signing, as the service checks it

/** MD5 of the sorted non-empty pairs (raw values) and "&key=" + the key. */
export function traceSign(pairs: Iterable<[string, string]>, key: string): string {
  // A signature cannot be part of what it signs; dropping it here lets callers pass a whole query.
  // An empty parameter and an absent one sign alike.
  const kept = [...pairs].filter(([k, v]) => k !== 'sign' && k !== 'dates' && v !== '')
  kept.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  // For example, timestamp=1700000000 and id=ZD1 give "id=ZD1&timestamp=1700000000&key=" followed
  // by the key. Values are joined without URL encoding, so both sides must sign before encoding.
  const text = `${kept.map(([k, v]) => `${k}=${v}`).join('&')}&key=${key}`
  return createHash('md5').update(text, 'utf8').digest('hex')
}

const NONCE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

/** Why the service refuses a request's signature, or null when it holds. */
export function signatureRefusal(query: URLSearchParams, key: string, nowMs = Date.now()): string | null {
  const timestamp = query.get('timestamp') ?? ''
  // The timestamp is in whole seconds and the distance counts both ways, so a clock running ahead
  // is refused too. A missing value fails the digits test. This comes before the signature check,
  // so a request that is both stale and wrongly signed is reported as stale.
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(nowMs / 1000 - Number(timestamp)) > TIMESTAMP_TOLERANCE_S)
    return TraceServiceTexts.stale
  if (!NONCE.test(query.get('nonce') ?? '')) return TraceServiceTexts.badNonce
  // The query still holds its own sign here, which traceSign drops before hashing. URLSearchParams
  // has decoded the values, so raw is compared with raw.
  if (query.get('sign') !== traceSign(query.entries(), key)) return TraceServiceTexts.badSign
  return null
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local "yyyy-MM-dd HH:mm:ss", as the service writes times. */
export function serviceTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/**
 * The inverse of serviceTime, in the same local zone. The form is checked but not the ranges: Date
 * rolls 2024-02-30 over to 1 March. Any other form gives null, as does the empty text of an absent
 * start date.
 */
function parseServiceTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

function zdInfoOf(code: TraceCode) {
  return { zd_guid: `zd-${code.no}`, zd_no: code.no, zd_name: '长沙市定点屠宰场', huozhu: code.huozhu }
}

/**
 * The signing time is counted back from the request, so a certificate of 2 hours ago stays that
 * old however long the platform runs.
 */
function summaryOf(c: DemoCertificate, now: number) {
  return {
    amount: c.amount,
    amount_tou: null,
    anm_name: '猪',
    anm_unit: '头',
    chandi_name: '湖南省长沙市宁乡市',
    fx_str: '',
    huozhu: '长沙市鑫盛肉类批发有限公司',
    jianyi_type: '1',
    product_name: c.productName,
    qianfa_time: serviceTime(now - c.hoursAgo * 3_600_000),
    unit: 'KG',
    zid: c.zid,
    zno: c.zid.replace('HG', 'NO'),
    ztype: '1',
  }
}

function detailOf(c: DemoCertificate, now: number) {
  return {
    hege_guid: c.hegeGuid,
    product_name: c.productName,
    amount: c.amount,
    unit: 'KG',
    create_time: serviceTime(now - c.hoursAgo * 3_600_000),
    hege_no: c.zid,
    instore_list: c.quarantine
      ? [{ quarantine_no: c.quarantine.no, quarantine_type: c.quarantine.type }]
      : [],
    hege_list: [{ hege_guid: c.hegeGuid }],
  }
}

/**
 * Searches the certificates of all codes, since the callers know a certificate or quarantine
 * number but no trace code; the first hit wins.
 */
function findCertificate(book: TraceBook, pick: (c: DemoCertificate) => boolean): DemoCertificate | null {
  for (const code of book.codes.values()) for (const c of code.certificates) if (pick(c)) return c
  return null
}

// ---------------------------------------------------------------------------------------------------------
// The platform's side

function texts(value: unknown): string {
  // A value that is not a string becomes empty text, so a missing field and one of the wrong type
  // are refused by the same check.
  return typeof value === 'string' ? value : ''
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Broken JSON, an array and a bare value all give null instead of throwing; the callers read
 * fields with "?." and so end in their own refusals.
 */
async function bodyOf(c: PlatformRequest): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json()
    return isObject(body) ? body : null
  } catch {
    return null
  }
}

/** The trace-code number of a trace code in the service's form, or null. */
function traceNumberOf(traceUrl: string): string | null {
  try {
    const url = new URL(traceUrl)
    // only the service's own codes: a look-alike of another host binds nothing
    if (url.hostname !== TRACE_CODE_HOST) return null
    // The fragment is itself a path with a query, so it is parsed as a second URL:
    // "#/zd?no=ZD4301000002" loses its "#" and is resolved against a dummy base, which makes the
    // number readable. Without "no" the result is null.
    const inner = new URL(url.hash.slice(1), 'trace:/')
    return inner.searchParams.get('no')
  } catch {
    return null
  }
}

/**
 * An unfilled line in its full shape. ticketLink holds a single space until a ticket is made, and
 * saveOutTicket trims it to spot lines without one.
 */
function lineOf(order: DemoOutOrder, line: DemoOutLine) {
  return {
    id: line.id,
    url: null,
    signatureUrl: null,
    adoptUuid: order.adoptUuid,
    scanDataStr: null,
    supplyUuid: null,
    adoptEName: order.adoptEName,
    supplyEName: null,
    quarantine: null,
    ticketLink: ' ',
    ticketAllLink: null,
    ticketAllNo: null,
    type: 1,
    arrivalDate: null,
    faceWeight: 0,
    reportId: null,
    certNo: null,
    znp: null,
    matched: false,
    matchedThirdParty: null,
    checkName: line.checkName,
    allWeight: line.allWeight,
    matchErrorDescription: null as string | null,
    zno: null,
    category: null,
    categoryName: null,
    checkCode: line.checkCode,
    weight: line.allWeight,
  }
}

/**
 * The number comes from the request path, so characters other than digits, Latin letters and
 * hyphens are dropped before it goes into the markup.
 */
function ticketImage(no: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="#fffaf0" stroke="#d54230" stroke-width="6"/>` +
    `<text x="160" y="90" font-size="26" text-anchor="middle" fill="#d54230">动物检疫合格证明</text>` +
    `<text x="160" y="150" font-size="20" text-anchor="middle" fill="#333">${no.replace(/[^0-9A-Za-z-]/g, '')}</text>` +
    `</svg>`
  )
}

export const traceabilityRoutes: RouteModule = (ctx: PlatformContext) => {
  const key = ctx.env.values.VITE_TRACE_SIGN_KEY ?? ''
  const service = new Hono<PlatformEnv>()

  // every request of the service is signed
  service.use(async (c, next) => {
    const refusal = signatureRefusal(new URL(c.req.url).searchParams, key)
    // The refusal goes out with HTTP status 200 and its code in the body; returning without next
    // keeps the request from its handler.
    if (refusal) return c.json({ code: 401, msg: refusal, data: null })
    await next()
  })

  service
    .get('/tzjy/api/PublicInfo/GetZdInfo', (c) => {
      const code = bookOf(c.var.state).codes.get(c.req.query('id') ?? '')
      if (!code) return c.json({ code: 404, msg: TraceServiceTexts.unknownCode, data: null })
      return c.json({ code: 200, msg: '成功', data: zdInfoOf(code) })
    })
    .get('/tzjy/api/PublicInfo/GetCpZsmAndHegeList', (c) => {
      const code = bookOf(c.var.state).codes.get(c.req.query('id') ?? '')
      if (!code) return c.json({ code: 404, msg: TraceServiceTexts.unknownCode, data: null })
      const now = Date.now()
      const since = parseServiceTime(c.req.query('startdate') ?? '')
      if (since === null) return c.json({ code: 400, msg: '开始时间格式错误', data: null })
      // The filter makes a new array, so the sort does not reorder the book. The newest comes
      // first: with a start 24 hours back, the bound code lists its certificates of 2 and 5 hours
      // and drops the one of 30.
      const listed = code.certificates
        .filter((cert) => now - cert.hoursAgo * 3_600_000 >= since)
        .sort((a, b) => a.hoursAgo - b.hoursAgo)
        .map((cert) => summaryOf(cert, now))
      return c.json({ code: 200, msg: '成功', data: listed })
    })
    .get('/tzjy/api/PublicInfo/GetCpZsmInfo', (c) => {
      const found = findCertificate(bookOf(c.var.state), (cert) => cert.zid === c.req.query('id'))
      if (!found) return c.json({ code: 404, msg: TraceServiceTexts.unknownCertificate, data: null })
      return c.json({ code: 200, msg: '成功', data: detailOf(found, Date.now()) })
    })
    .get('/tzjy/api/PublicInfo/GetZdCpzZsDwz', (c) => {
      const no = c.req.query('quarantine_no') ?? ''
      const found = findCertificate(bookOf(c.var.state), (cert) => cert.quarantine?.no === no)
      if (!found?.quarantine)
        return c.json({ code: 404, msg: TraceServiceTexts.unknownQuarantine, data: null })
      return c.json({
        code: 200,
        msg: '成功',
        data: {
          zbh: no,
          zlx: found.quarantine.type,
          hz: '长沙市鑫盛肉类批发有限公司',
          sl: found.amount,
          sldw: 'KG',
        },
      })
    })
    // the certificate page the signed link opens
    .get('/tzjy/api/PublicInfo/Jzj', (c) =>
      c.html(
        `<!doctype html><meta charset="utf-8"><title>合格证</title><p>合格证 ${c.req.query('id')?.replace(/[^\w-]/g, '') ?? ''}</p>`,
      ),
    )

  return new Hono<PlatformEnv>()
    .route(TRACE_SERVICE_PATH, service)
    .get('/biz/api/merchantTraceCode/bind/:uuid', requireMerchant(), (c) => {
      const uuid = c.req.param('uuid')
      const type = Number(c.req.query('bindTargetType') ?? '1')
      // The type is part of the key, so one customer can hold a separate binding for each target
      // type; without the parameter it is 1.
      const binding = bookOf(c.var.state).bindings.get(`${uuid}|${type}`)
      if (!binding) {
        return ok(ctx, c, {
          bound: false,
          customerUuid: uuid,
          traceUrl: null,
          merchantInfoJson: null,
          bindTargetType: type,
        })
      }
      return ok(ctx, c, { bound: true, ...binding })
    })
    .post('/biz/api/merchantTraceCode/bind', requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      const customerUuid = texts(body?.customerUuid)
      if (!customerUuid) return refuse(c, CertifyRefusals.noCustomer)
      const book = bookOf(c.var.state)
      const no = traceNumberOf(texts(body?.traceUrl))
      // A wrong host, a missing number and a code the book does not hold share this one refusal.
      if (!no || !book.codes.has(no)) return refuse(c, CertifyRefusals.badTraceCode)
      const type = typeof body?.bindTargetType === 'number' ? body.bindTargetType : 1
      // Replaces an earlier binding of the same customer and type, so scanning another code
      // rebinds the customer.
      book.bindings.set(`${customerUuid}|${type}`, {
        customerUuid,
        traceUrl: texts(body?.traceUrl),
        merchantInfoJson: texts(body?.merchantInfoJson),
        bindTargetType: type,
      })
      return ok(ctx, c, null, { message: '绑定成功' })
    })
    .post('/biz/api/out/matchTicketByOutNo', requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      const order = certifyOrderOf(c.var.state, c.var.merchant, texts(body?.outNo))
      if (!order) return refuse(c, CertifyRefusals.unknownOrder)
      if (order.status !== 1) return refuse(c, CertifyRefusals.alreadyCertified)
      // Without a list there are no certificates, and the lines come back unmatched rather than
      // refused.
      const certificates = Array.isArray(body?.thirdPartyList) ? body.thirdPartyList.filter(isObject) : []
      const used = new Set<unknown>()
      const lines = order.lines.map((line) => {
        const row = lineOf(order, line)
        // Lines choose in their order, and a certificate, known by its zid, serves one line: two
        // lines of "白条猪" need two certificates. The name alone decides; the amount just fills
        // faceWeight.
        const match = certificates.find(
          (t) => !used.has(t.zid) && certificateNames(t.product_name, line.checkName),
        )
        if (match) {
          used.add(match.zid)
          return { ...row, matched: true, matchedThirdParty: match, faceWeight: match.amount ?? 0 }
        }
        return { ...row, matchErrorDescription: CertifyRefusals.notMatched }
      })
      return ok(ctx, c, lines)
    })
    .post('/biz/api/merchantTraceCode/scanTicketV2', requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      const line = isObject(body?.ticket) ? body.ticket : null
      const third = isObject(line?.matchedThirdParty) ? line.matchedThirdParty : null
      if (!line || line.matched !== true || !third) return refuse(c, CertifyRefusals.notMatched)
      const book = bookOf(c.var.state)
      // The client's copy supplies the zid to search by; the amount and ids written into the
      // ticket come from the book's certificate.
      const found = findCertificate(book, (cert) => cert.zid === third.zid)
      const detail = isObject(body?.traceTicketScanBody) ? body.traceTicketScanBody : null
      if (!found || detail?.hege_guid !== found.hegeGuid) return refuse(c, CertifyRefusals.detailMismatch)
      // the link must be the service's own, signed with the agreed key
      let link: URL
      try {
        link = new URL(texts(body?.qualifiedCertificateUrl))
      } catch {
        return refuse(c, CertifyRefusals.badLink)
      }
      // The link passes the same check as a service request, so it goes stale after 300 seconds
      // and must be signed shortly before the scan.
      const linkRefusal = signatureRefusal(link.searchParams, key)
      if (
        linkRefusal ||
        link.pathname !== `${TRACE_SERVICE_PATH}/tzjy/api/PublicInfo/Jzj` ||
        link.searchParams.get('id') !== found.hegeGuid ||
        link.searchParams.get('type') !== 'rp'
      )
        return refuse(c, CertifyRefusals.badLink)
      const animal = isObject(body?.animalCertificateScanBody) ? body.animalCertificateScanBody : null
      // The number of a scanned animal certificate wins; without one, HG4301000012 loses its first
      // two letters and becomes DZ4301000012.
      const quarantine = texts(animal?.zbh) || `DZ${found.zid.slice(2)}`
      const image = `${new URL(c.req.url).origin}${TICKET_IMAGE_PATH}${quarantine}.svg`
      // Overlays the ticket fields on the client's line. Nothing is stored here, so the client
      // must send the filled line back through saveOutTicket.
      const filled = {
        ...line,
        quarantine,
        ticketLink: image,
        ticketAllLink: image,
        ticketAllNo: `${quarantine}-1`,
        arrivalDate: serviceTime(Date.now()).slice(0, 10),
        ticketCertificateInDto: {
          id: `tc-${found.zid}`,
          certificateId: found.zid,
          zbh: quarantine,
          hz: '长沙市鑫盛肉类批发有限公司',
          sl: String(found.amount),
          sldw: 'KG',
          zddyxq: '3',
        },
      }
      return ok(ctx, c, { ...body, ticket: filled })
    })
    .post('/biz/api/ticket/saveOutTicket', requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      const order = certifyOrderOf(c.var.state, c.var.merchant, texts(body?.outNo))
      if (!order) return refuse(c, CertifyRefusals.unknownOrder)
      if (order.status !== 1) return refuse(c, CertifyRefusals.alreadyCertified)
      const lines = Array.isArray(body?.ticketList) ? body.ticketList.filter(isObject) : []
      // Entries that are no objects were filtered out above and show up here as a wrong count. The
      // trim makes the single space from lineOf count as no ticket.
      if (lines.length !== order.lines.length || lines.some((l) => !texts(l.ticketLink).trim()))
        return refuse(c, CertifyRefusals.notFetched)
      const seen = new Set<string>()
      for (const l of lines) {
        const no = texts(l.quarantine)
        // Lines without a quarantine number pass, however many there are; filled numbers must
        // differ.
        if (no && seen.has(no)) return refuse(c, CertifyRefusals.repeated(no))
        seen.add(no)
      }
      // Reached after all the checks, so a refused submission leaves the order open for another
      // try.
      order.status = 3
      order.tickets = lines
      // the receipt book's out-order has its tickets now
      const out = receiptBookOf(c.var.state, c.var.merchant).outOrders.find((o) => o.outNo === order.outNo)
      // Keeps both books in step; an order seeded here may have no counterpart in the receipt
      // book, hence the test.
      if (out) out.status = 3
      return ok(ctx, c, null, { message: '出证成功' })
    })
    .get(DEMO_CERTIFY_ORDERS_PATH, requireMerchant(), (c) =>
      ok(
        ctx,
        c,
        certifyOrdersOf(c.var.state, c.var.merchant).map((o) => ({
          outNo: o.outNo,
          adoptUuid: o.adoptUuid,
          adoptEName: o.adoptEName,
          status: o.status,
          allWaresName: o.lines.map((l) => l.checkName).join('、'),
        })),
      ),
    )
    .get(`${TICKET_IMAGE_PATH}:name`, (c) => {
      // The extension is cut so that the picture shows the bare number.
      const name = c.req.param('name').replace(/\.svg$/, '')
      return c.body(ticketImage(name), 200, { 'Content-Type': 'image/svg+xml' })
    })
}
