import { Hono } from 'hono'
import { deflateSync } from 'node:zlib'
import { ok, okList, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  let crc = 0xffffffff
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4)
  return out
}

/** A voucher picture the gallery can take: a small PNG of a voucher form, bordered in the brand red. */
function voucherPng(seed: number): Buffer {
  const [w, h] = [320, 210]
  const rgb = Buffer.alloc(w * h * 3, 0)
  const paint = (x0: number, y0: number, pw: number, ph: number, [r, g, b]: number[]) => {
    for (let y = y0; y < y0 + ph; y++) for (let x = x0; x < x0 + pw; x++) rgb.set([r, g, b], (y * w + x) * 3)
  }
  paint(0, 0, w, h, [255, 253, 246])
  for (const [x, y, pw, ph] of [
    [6, 6, 308, 3],
    [6, 201, 308, 3],
    [6, 6, 3, 198],
    [311, 6, 3, 198],
    [110, 24, 100, 12],
  ])
    paint(x, y, pw, ph, [183, 42, 32])
  for (let line = 0; line < 4; line++)
    paint(30, 60 + line * 30, 160 + ((seed + line * 37) % 100), 8, [120, 120, 120])
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) rgb.copy(raw, y * (w * 3 + 1) + 1, y * w * 3, (y + 1) * w * 3)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const REPORT_PATH = '/biz/api/merchantComplaint'
export const REPORT_PICTURE_PATH = '/__report-pictures'
export const REPORT_PAGE_SIZE = 10
/** a description with these words is refused, to try a refused report by hand */
export const REFUSED_REPORT_WORDS = '重复举报'
export const REFUSED_REPORT_MESSAGE = '该摊位已被举报，正在处理中，请勿重复举报'

interface ReportBook {
  reports: JsonObject[]
  nextId: number
}
const reportBooks = new WeakMap<PlatformState, Map<string, ReportBook>>()

function report(fields: JsonObject): JsonObject {
  return {
    content: null,
    imgUrl: null,
    complaintType: null,
    merchantName: null,
    merchantAddress: null,
    examineOpinion: null,
    placeName: null,
    id: null,
    createTime: null,
    updateTime: null,
    uuid: null,
    status: 1,
    ...fields,
  }
}

/** The merchant's reports, newest first: one in each state, pictures relative to the platform. */
function reportBookOf(state: PlatformState, merchant: Merchant): ReportBook {
  let byUuid = reportBooks.get(state)
  if (!byUuid) reportBooks.set(state, (byUuid = new Map()))
  const uuid = merchant.login.manufacturerLogin.uuid
  let book = byUuid.get(uuid)
  if (!book) {
    const pictures = (...n: number[]) => n.map((i) => `${REPORT_PICTURE_PATH}/${i}.svg`).join(',')
    book = {
      nextId: 600,
      reports: [
        report({
          id: 505,
          uuid,
          complaintType: 1,
          status: 1,
          merchantAddress: '马王堆肉类市场东区 12 号',
          content: '摊位售卖无检疫票的猪肉',
          imgUrl: pictures(1, 2),
          createTime: '2024-06-08 09:30:12',
          updateTime: '2024-06-08 09:30:12',
        }),
        report({
          id: 504,
          uuid,
          complaintType: 1,
          status: 2,
          merchantName: '东区 12 号摊',
          merchantAddress: '马王堆肉类市场东区 12 号',
          content: '夜间私宰后销售',
          imgUrl: pictures(3),
          createTime: '2024-06-01 20:11:05',
          updateTime: '2024-06-02 10:00:00',
        }),
        report({
          id: 503,
          uuid,
          complaintType: 2,
          status: 3,
          content: '流动三轮车售卖来历不明猪肉',
          imgUrl: pictures(4, 5, 6),
          createTime: '2024-05-20 07:45:00',
          updateTime: '2024-05-21 08:00:00',
        }),
        report({
          id: 502,
          uuid,
          complaintType: 1,
          status: 4,
          merchantName: '西区 3 号摊',
          merchantAddress: '马王堆肉类市场西区 3 号',
          content: '未挂肉品合格证',
          imgUrl: pictures(7),
          examineOpinion: '经核实，已责令整改并处以罚款。',
          placeName: '芙蓉区市场监管局',
          createTime: '2024-05-02 11:00:00',
          updateTime: '2024-05-06 16:20:31',
        }),
        report({
          id: 501,
          uuid,
          complaintType: 2,
          status: 0,
          content: '信息不全',
          imgUrl: '',
          createTime: '2024-04-01 12:00',
          updateTime: '2024-04-02 12:00:00',
        }),
      ],
    }
    byUuid.set(uuid, book)
  }
  return book
}

function reportPictureSvg(n: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="200" viewBox="0 0 290 200"><rect width="290" height="200" fill="#e9e2d6"/><text x="145" y="108" font-size="22" text-anchor="middle" fill="#8a6d3b" font-family="sans-serif">举报图片 ${n.replace(/\D/g, '')}</text></svg>`
}

const withPictures = (r: JsonObject, origin: string) => ({
  ...r,
  imgUrl: String(r.imgUrl ?? '')
    .split(',')
    .filter(Boolean)
    .map((p) => (p.startsWith('/') ? `${origin}${p}` : p))
    .join(','),
})

export const EXAMPLE_STORE_PATH = '/biz/api/exampleStore'
/** the year of the activity now open for sign-up */
export const SIGN_UP_YEAR = '2024'
export const EXAMPLE_ACTIVE = {
  code: 'example',
  title: '2024年度放心肉示范门店评选活动',
  content:
    '为推进肉品市场诚信经营，现开展放心肉示范门店评选活动。\\n报名门店须证照齐全，近一年内无违法违规经营记录。\\n评选分为初审和复审两个阶段，结果将在平台公示。',
  remark: null,
  id: 1,
  createTime: '2024-03-01 09:00:00',
  updateTime: '2024-03-01 09:00:00',
}

interface SignUpBook {
  records: JsonObject[]
}
const signUpBooks = new WeakMap<PlatformState, Map<string, SignUpBook>>()

function signUpRecord(fields: JsonObject): JsonObject {
  const keys = ['year', 'uuid', 'code', 'eName', 'place', 'eType', 'status', 'supplyTime', 'firstReson']
  const more = ['firstTime', 'reviewReson', 'reviewTime', 'checkName', 'checkMan', 'remark', 'title']
  const out: JsonObject = {}
  for (const key of [...keys, ...more]) out[key] = fields[key] ?? null
  return out
}

/** The buyer signed up in earlier years, with a record in every state, and not yet this year. */
function signUpBookOf(state: PlatformState, merchant: Merchant): SignUpBook {
  let byUuid = signUpBooks.get(state)
  if (!byUuid) signUpBooks.set(state, (byUuid = new Map()))
  const uuid = merchant.login.manufacturerLogin.uuid
  let book = byUuid.get(uuid)
  if (!book) {
    const eName = String(merchant.login.manufacturerDto.eName ?? '')
    const base = { uuid, code: 'example', eName, eType: 2 }
    const title = (year: string) => `${year}年度放心肉示范门店评选活动`
    book = {
      records:
        merchant.role !== 'buyer'
          ? []
          : [
              signUpRecord({
                ...base,
                year: '2023',
                status: 3,
                supplyTime: '2023-03-02 09:00:00',
                title: title('2023'),
              }),
              signUpRecord({
                ...base,
                year: '2022',
                status: 4,
                reviewReson: '现场检查冷链设施不达标',
                supplyTime: '2022-03-08 14:30:00',
                title: title('2022'),
              }),
              signUpRecord({
                ...base,
                year: '2021',
                status: 2,
                firstReson: '营业执照已过期',
                supplyTime: '2021-03-10 08:45:00',
                title: title('2021'),
              }),
              signUpRecord({
                ...base,
                year: '2020',
                status: 1,
                supplyTime: '2020-03-12 16:00:00',
                title: title('2020'),
              }),
            ],
    }
    byUuid.set(uuid, book)
  }
  return book
}

export const COUPON_LIST_PATH = '/payment/mrdb/opensdk/couponListQuery'
export const COUPON_RECHARGE_PATH = '/payment/mrdb/opensdk/cashCouponRecharge'
/** the reward voucher whose withdrawal the bank refuses */
export const REFUSED_COUPON_CODE = 'QEL-2024-0602'
export const REFUSED_COUPON_MESSAGE = '该券已超过活动提现期限'

const couponBooks = new WeakMap<PlatformState, Map<string, JsonObject[]>>()

function coupon(fields: JsonObject): JsonObject {
  const keys = ['activityId', 'activityName', 'code', 'discount', 'equitiesId', 'equitiesType', 'icon']
  const more = ['remark', 'ticketBeginTime', 'ticketEndTime', 'ticketStatus', 'voucherFaceValue', 'sceneId']
  const out: JsonObject = {}
  for (const key of [...keys, ...more, 'ticketName']) out[key] = fields[key] ?? null
  return out
}

/** Coupons in every state: reward vouchers (two to withdraw, one the bank refuses), spend-and-save ones. */
function couponsOf(state: PlatformState, merchant: Merchant): JsonObject[] {
  let byUuid = couponBooks.get(state)
  if (!byUuid) couponBooks.set(state, (byUuid = new Map()))
  const uuid = merchant.login.manufacturerLogin.uuid
  let coupons = byUuid.get(uuid)
  if (!coupons) {
    const reward = { sceneId: 'qel4-1', activityId: 'ACT-2024-06', activityName: '登记簿开户奖励' }
    const save = { sceneId: 'qel4-2', activityId: 'ACT-2024-05', activityName: '登记簿支付满减' }
    const valid = { ticketBeginTime: '2024-06-01', ticketEndTime: '2099-12-31' }
    coupons = [
      coupon({
        ...reward,
        ...valid,
        code: 'QEL-2024-0601',
        equitiesId: 'T0601',
        ticketStatus: 'unused',
        voucherFaceValue: '50.00',
      }),
      coupon({
        ...reward,
        ...valid,
        code: REFUSED_COUPON_CODE,
        equitiesId: 'T0602',
        ticketStatus: 'unused',
        voucherFaceValue: '20.00',
      }),
      coupon({
        ...save,
        ...valid,
        code: 'QEL-2024-0501',
        equitiesId: 'T0501',
        ticketStatus: 'unused',
        voucherFaceValue: '30.00',
        ticketName: '满1000减30',
      }),
      coupon({
        ...reward,
        ...valid,
        code: 'QEL-2024-0401',
        equitiesId: 'T0401',
        ticketStatus: 'used',
        voucherFaceValue: '10.00',
      }),
      coupon({
        ...save,
        ticketBeginTime: '2024-01-01',
        ticketEndTime: '2024-03-31',
        code: 'QEL-2024-0101',
        equitiesId: 'T0101',
        ticketStatus: 'lost',
        voucherFaceValue: '15.00',
        ticketName: '满1000减15',
      }),
    ]
    byUuid.set(uuid, coupons)
  }
  return coupons
}

export const merchantRecordRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post(COUPON_LIST_PATH, requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      if (q('customerId') !== c.var.merchant.login.manufacturerLogin.uuid) return refuse(c, '客户信息不存在')
      const page = Number(q('pageNum'))
      const size = Number(q('pageSize'))
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
        return refuse(c, '分页参数有误')
      const all = couponsOf(c.var.state, c.var.merchant).filter((x) => x.ticketStatus === q('ticketStatus'))
      return ok(ctx, c, {
        equitiesList: all.slice((page - 1) * size, page * size),
        totalSum: String(all.length),
      })
    })
    .post(COUPON_RECHARGE_PATH, requireMerchant(), (c) => {
      const q = (name: string) => c.req.query(name) ?? ''
      if (q('customerId') !== c.var.merchant.login.manufacturerLogin.uuid) return refuse(c, '客户信息不存在')
      const found = couponsOf(c.var.state, c.var.merchant).find(
        (x) => x.code === q('code') && x.equitiesId === q('ticketNo') && x.activityId === q('activityId'),
      )
      if (!found) return refuse(c, '卡券不存在')
      if (found.sceneId !== 'qel4-1') return refuse(c, '该券不支持提现')
      if (found.ticketStatus !== 'unused') return refuse(c, '该券已使用，请勿重复提现')
      if (found.code === REFUSED_COUPON_CODE) return refuse(c, REFUSED_COUPON_MESSAGE)
      found.ticketStatus = 'used'
      return ok(ctx, c, null, { message: '提现成功' })
    })
    .get(`${EXAMPLE_STORE_PATH}/isSupply`, requireMerchant(), (c) => {
      if (c.req.query('uuid') !== c.var.merchant.login.manufacturerLogin.uuid)
        return refuse(c, '商户信息有误')
      return ok(
        ctx,
        c,
        signUpBookOf(c.var.state, c.var.merchant).records.some((r) => r.year === SIGN_UP_YEAR),
      )
    })
    .get('/biz/api/exampleActive/getByCode', requireMerchant(), (c) =>
      c.req.query('code') === 'example' ? ok(ctx, c, EXAMPLE_ACTIVE) : refuse(c, '活动不存在'),
    )
    .post(EXAMPLE_STORE_PATH, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body || body.uuid !== c.var.merchant.login.manufacturerLogin.uuid) return refuse(c, '商户信息有误')
      const book = signUpBookOf(c.var.state, c.var.merchant)
      if (book.records.some((r) => r.year === SIGN_UP_YEAR)) return refuse(c, '您已报名，请勿重复报名')
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
      book.records.unshift(
        signUpRecord({
          ...body,
          year: SIGN_UP_YEAR,
          status: 0,
          eName: String(c.var.merchant.login.manufacturerDto.eName ?? ''),
          supplyTime: now,
          title: EXAMPLE_ACTIVE.title,
        }),
      )
      return ok(ctx, c, null, { message: '报名成功' })
    })
    .get(EXAMPLE_STORE_PATH, requireMerchant(), (c) => {
      if (c.req.query('uuid') !== c.var.merchant.login.manufacturerLogin.uuid) return okList(ctx, c, [], 0)
      const start = Number(c.req.query('start'))
      if (!Number.isInteger(start) || start < 1) return refuse(c, '查询页码有误')
      const all = signUpBookOf(c.var.state, c.var.merchant).records
      return okList(ctx, c, all.slice((start - 1) * 10, start * 10), all.length)
    })
    .get(REPORT_PATH, requireMerchant(), (c) => {
      if (c.req.query('uuid') !== c.var.merchant.login.manufacturerLogin.uuid) return okList(ctx, c, [], 0)
      const start = Number(c.req.query('start'))
      if (!Number.isInteger(start) || start < 1) return refuse(c, '查询页码有误')
      const all = reportBookOf(c.var.state, c.var.merchant).reports
      const origin = new URL(c.req.url).origin
      const rows = all
        .slice((start - 1) * REPORT_PAGE_SIZE, start * REPORT_PAGE_SIZE)
        .map((r) => withPictures(r, origin))
      return okList(ctx, c, rows, all.length)
    })
    .post(REPORT_PATH, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body || body.uuid !== c.var.merchant.login.manufacturerLogin.uuid)
        return refuse(c, '举报人信息有误')
      const content = String(body.content ?? '').trim()
      if (content === '') return refuse(c, '情况说明不能为空')
      if (String(body.imgUrl ?? '') === '') return refuse(c, '请上传图片证据')
      if (body.complaintType === 1 && String(body.merchantAddress ?? '').trim() === '')
        return refuse(c, '被举报主体经营地址不能为空')
      if (content.includes(REFUSED_REPORT_WORDS)) return refuse(c, REFUSED_REPORT_MESSAGE)
      const book = reportBookOf(c.var.state, c.var.merchant)
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
      book.reports.unshift(
        report({
          ...body,
          id: book.nextId++,
          status: 1,
          createTime: now,
          updateTime: now,
          merchantName: null,
        }),
      )
      return ok(ctx, c, null, { message: '举报成功' })
    })
    .get(`${REPORT_PICTURE_PATH}/:file{[0-9]+\\.svg}`, (c) =>
      c.body(reportPictureSvg(c.req.param('file')), 200, { 'Content-Type': 'image/svg+xml' }),
    )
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
        voucherUrl: `${new URL(c.req.url).origin}${VOUCHER_PICTURE_PATH}/${no}.png?${query}`,
        viewSave: 0,
      })
    })
    .get(`${VOUCHER_PICTURE_PATH}/:file{PZ[0-9]+\\.png}`, (c) =>
      c.body(new Uint8Array(voucherPng(Number(c.req.param('file').slice(-7, -4)))), 200, {
        'Content-Type': 'image/png',
      }),
    )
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
