/*
 * Keeps each merchant's address book in memory and lets that merchant page through it, add, change
 * and delete rows, and read the default one. Every handler reaches the rows through addressBookOf,
 * which seeds the book on first use and hands out the live object, so a change made by one request
 * is what the next one reads. Post and put parse with bodyOf and check with fault before they
 * touch the book, and record gives each row the same set of keys. Together the handlers keep one
 * row at flag 2: seeding sets it, put alone moves it, and delete refuses it.
 */
import { Hono } from 'hono'
import { ok, okList, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { purchaseBookOf } from './purchase_orders'

// The merchants' delivery addresses. The default one (flag 2) is the address the purchase and shop order
// forms take; the address list changes it for every page that reads it. Each merchant starts with its
// default address, one more ordinary address and one whose street is not filled in.

export const ADDRESS_PATH = '/biz/api/disaddressInfo'
export const ADDRESS_PAGE_SIZE = 10
/** a detailed address with this word is refused, to try a refused save by hand */
export const REFUSED_ADDRESS_WORD = '拒收'
export const REFUSED_ADDRESS_MESSAGE = '该地址不在配送范围内，请修改后重试'
export const DEFAULT_NOT_DELETABLE_MESSAGE = '默认地址不能删除'
export const ADDRESS_GONE_MESSAGE = '地址不存在或已删除'
export const ADDRESS_PHONE_MESSAGE = '联系电话格式不正确'

interface AddressBook {
  addresses: JsonObject[]
  nextId: number
}

/**
 * The state object is the weak key, so a new state starts with freshly seeded books and the old
 * ones can be collected along with their state. The inner map is keyed by the merchant's phone.
 */
const books = new WeakMap<PlatformState, Map<string, AddressBook>>()
const uuidOf = (merchant: Merchant) => merchant.login.manufacturerLogin.uuid
/**
 * UTC time in the same shape as the seeded createTime: 2024-03-05T10:00:00.000Z becomes 2024-03-05
 * 10:00:00.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const KEYS = [
  'id',
  'createTime',
  'updateTime',
  'uuid',
  'phone',
  'name',
  'address',
  'flag',
  'eName',
  'detAddress',
  'provence',
  'city',
  'district',
  'cargName',
  'originalPhone',
] as const

/**
 * Copies the listed keys only, so extra fields of a request body are never stored. A missing key
 * becomes null, which stays in the JSON where undefined would vanish; an empty string is kept, as
 * the third seeded row needs for its street.
 */
function record(fields: JsonObject): JsonObject {
  const out: JsonObject = {}
  for (const key of KEYS) out[key] = fields[key] ?? null
  return out
}

export function addressBookOf(state: PlatformState, merchant: Merchant): AddressBook {
  let byPhone = books.get(state)
  if (!byPhone) books.set(state, (byPhone = new Map()))
  let book = byPhone.get(merchant.phone)
  if (!book) {
    // Read once, at seeding. In the first row, base is spread after these fields, so its uuid,
    // eName, cargName and createTime win over theirs.
    const first = purchaseBookOf(state, merchant).defaultAddress
    const eName = String(first.eName ?? '')
    const name = String(merchant.login.manufacturerDto.operatorName ?? '张建国')
    const base = { uuid: uuidOf(merchant), eName, cargName: eName, createTime: '2024-03-05 10:00:00' }
    book = {
      nextId: 200,
      addresses: [
        record({
          ...first,
          ...base,
          name: first.name ?? name,
          originalPhone: first.originalPhone ?? first.phone ?? null,
          flag: 2,
        }),
        record({
          ...base,
          id: 89,
          name: '李冬梅',
          phone: '13900001111',
          originalPhone: '13900001111',
          provence: '湖南省',
          city: '长沙市',
          district: '雨花区',
          detAddress: '红星冷链物流园 B 区 12 号库',
          flag: 1,
        }),
        record({
          ...base,
          id: 90,
          name: '王建军',
          phone: '13900002222',
          originalPhone: '13900002222',
          provence: '湖南省',
          city: '株洲市',
          district: '天元区',
          detAddress: '',
          flag: 1,
        }),
      ],
    }
    byPhone.set(merchant.phone, book)
  }
  return book
}

/** What a save or update may not hold; null when it is fine. */
function fault(body: JsonObject): string | null {
  // Tested before the phone, so the trial word gives its own message even when the phone is wrong
  // as well. A body without detAddress passes.
  if (typeof body.detAddress === 'string' && body.detAddress.includes(REFUSED_ADDRESS_WORD))
    return REFUSED_ADDRESS_MESSAGE
  // Eleven digits starting with 1: 13900001111 passes, while a landline with a dash or a phone
  // sent as a JSON number is refused.
  if (typeof body.phone !== 'string' || !/^1\d{10}$/.test(body.phone.trim())) return ADDRESS_PHONE_MESSAGE
  return null
}

/**
 * Broken JSON, null, a bare value and an array all come back as null, so callers have one case to
 * refuse.
 */
async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<JsonObject | null> {
  const body = await c.req.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : null
}

export const myAddressRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get(ADDRESS_PATH, requireMerchant(), (c) => {
      if (c.req.query('uuid') !== uuidOf(c.var.merchant)) return okList(ctx, c, [], 0)
      const start = Number(c.req.query('start'))
      // Pages count from 1. A missing start turns into NaN and an empty one into 0, and both are
      // refused here.
      if (!Number.isInteger(start) || start < 1) return refuse(c, '查询页码有误')
      const all = addressBookOf(c.var.state, c.var.merchant).addresses
      // Page 2 takes indexes 10 to 19. A page past the end has no rows but still reports the full
      // total.
      const rows = all.slice((start - 1) * ADDRESS_PAGE_SIZE, start * ADDRESS_PAGE_SIZE)
      return okList(ctx, c, rows, all.length)
    })
    .post(ADDRESS_PATH, requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      if (!body) return refuse(c, '参数有误')
      const why = fault(body)
      if (why) return refuse(c, why)
      const book = addressBookOf(c.var.state, c.var.merchant)
      const eName = String(c.var.merchant.login.manufacturerDto.eName ?? '')
      // The fields after the body spread override it, so a client cannot choose the id, owner or
      // times, and a new address is ordinary even if the body asks for flag 2.
      const added = record({
        ...body,
        id: book.nextId++,
        uuid: uuidOf(c.var.merchant),
        eName: String(body.cargName ?? eName),
        originalPhone: body.phone ?? null,
        createTime: now(),
        updateTime: now(),
        flag: 1,
      })
      book.addresses.push(added)
      return ok(ctx, c, null, { message: '新增成功' })
    })
    .put(ADDRESS_PATH, requireMerchant(), async (c) => {
      const body = await bodyOf(c)
      if (!body) return refuse(c, '参数有误')
      const book = addressBookOf(c.var.state, c.var.merchant)
      // Strict comparison: the id must arrive as a JSON number. Delete compares strings instead,
      // because its id comes from the path.
      const found = book.addresses.find((a) => a.id === body.id)
      if (!found) return refuse(c, ADDRESS_GONE_MESSAGE)
      const why = fault(body)
      // Has to come before the flags are reset, or a refused save would leave the book without a
      // default. As fault requires a phone, a put that only switches the default must send the
      // phone too.
      if (why) return refuse(c, why)
      // one default: making this one the default makes the former one ordinary
      if (body.flag === 2) for (const a of book.addresses) a.flag = 1
      // Changes the row in place, so it keeps its position in the list. Fields absent from the
      // body keep their old values through the inner spread. Sending flag 1 for the default leaves
      // it at 2, since only making another row the default can demote it.
      Object.assign(found, {
        ...record({ ...found, ...body }),
        id: found.id,
        uuid: found.uuid,
        eName: String(body.cargName ?? found.eName ?? ''),
        originalPhone: body.phone ?? found.originalPhone,
        createTime: found.createTime,
        updateTime: now(),
        flag: body.flag === 2 ? 2 : found.flag,
      })
      return ok(ctx, c, null, { message: '修改成功' })
    })
    .delete(`${ADDRESS_PATH}/:id`, requireMerchant(), (c) => {
      const book = addressBookOf(c.var.state, c.var.merchant)
      const at = book.addresses.findIndex((a) => String(a.id) === c.req.param('id'))
      if (at < 0) return refuse(c, ADDRESS_GONE_MESSAGE)
      if (book.addresses[at].flag === 2) return refuse(c, DEFAULT_NOT_DELETABLE_MESSAGE)
      book.addresses.splice(at, 1)
      return ok(ctx, c, null, { message: '删除成功' })
    })
    // the merchant's own default address, read by the order forms; others' pass on
    .get(`${ADDRESS_PATH}/getDefaultInfoByuuid/:uuid`, requireMerchant(), (c, next) => {
      if (c.req.param('uuid') !== uuidOf(c.var.merchant)) return next()
      const found = addressBookOf(c.var.state, c.var.merchant).addresses.find((a) => a.flag === 2)
      return ok(ctx, c, found ?? null)
    })
