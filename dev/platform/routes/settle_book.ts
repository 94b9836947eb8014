import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'

// The settlements between merchants (`Settle` records) as the platform keeps them: those a supplier is to
// confirm or reject, confirmed, paid and rejected ones. The settlement details and the on-account pages
// read and change them here.

export interface DemoSettle extends JsonObject {
  settleNo: string
  supplyUuid: string
  supplyEName: string
  adoptUuid: string
  adoptEName: string
  status: number
  amountType: number
  settleMoney: number
}

export interface BookEntry {
  settle: DemoSettle
  /** what the bank did on the supplier's side: "1" confirmed, "2" rejected, null nothing yet */
  bankHandle: '1' | '2' | null
  /** the platform refuses to confirm it (its state changed on another road) */
  refuseConfirm?: boolean
  /** a settlement on account, open until a batch settles it */
  hanging?: boolean
  /** what the bank did with it in a batch ("T30011") */
  bankBatch?: 'settled' | null
  /** the platform refuses the first batch confirmation of it */
  refuseBatchConfirmOnce?: boolean
}

export interface SettleBook {
  entries: Map<string, BookEntry>
}

/** awaiting confirmation, a cash settlement with lines of categories 5, 5 and 7 */
export const AWAITING_CASH = 'JSD2026122001'
/** awaiting confirmation, on account */
export const AWAITING_ON_ACCOUNT = 'JSD2026122002'
/** awaiting confirmation; the platform refuses the confirmation */
export const CONFIRM_REFUSED = 'JSD2026122003'
export const CONFIRM_REFUSED_MESSAGE = '结算单状态已变更，请刷新后重试'
export const REJECTED = 'JSD2026122004'
export const PAID = 'JSD2026122005'
export const PAID_SERIAL = 'LS20261220000005'
/** awaiting on the platform, already rejected at the bank */
export const BANK_REJECTED = 'JSD2026122006'

/** settlements on account of the buyer, the first of 0.285 yuan */
export const HANGING_FIRST = 'JSG2026110001'
/** one the bank settled in an earlier batch */
export const HANGING_SETTLED_BEFORE = 'JSG2026110004'
/** the shop's, whose first batch confirmation the platform refuses */
export const HANGING_REFUSED = 'JSG2026110011'
export const BATCH_CONFIRM_REFUSED_MESSAGE = '结算确认失败，请稍后重试'

/** applications the seller-and-buyer pays: a new one, and one sent back with an objection */
export const APPLICATION_NEW = 'JSA2026122301'
export const APPLICATION_OBJECTED = 'JSA2026122401'
/** the seller's application; the seller has no bank customer */
export const APPLICATION_NO_CUSTOMER = 'JSA2026122402'

const books = new WeakMap<PlatformState, SettleBook>()

function line(
  settleNo: string,
  id: number,
  name: string,
  typeId: number | null,
  weight: number,
  settle: number | null,
) {
  return {
    id,
    createTime: '2026-12-20 08:00:00',
    updateTime: '2026-12-20 08:00:00',
    settleNo,
    settleWeight: settle,
    waresId: 300 + id,
    waresName: name,
    typeId,
    typeName: typeId === 7 ? '牛肉' : '猪肉',
    waresCode: `W${300 + id}`,
    spec: '',
    unit: 'kg',
    waresImg: '',
    weight,
    remark: '',
  }
}

function settleOf(
  no: string,
  supplier: Merchant,
  buyer: { uuid: string; eName: string },
  shape: { status: number; amountType: number; money: number; day: number; remark?: string; serial?: string },
): DemoSettle {
  const time = `2026-12-${String(shape.day).padStart(2, '0')} 09:${String(shape.day).padStart(2, '0')}:00`
  return {
    id: Number(no.slice(-3)),
    createTime: time,
    updateTime: time,
    settleNo: no,
    outNo: `CK${no.slice(3)}`,
    allWeight: 152,
    settleWeight: 150.5,
    settleMoney: shape.money,
    settleBatch: null,
    supplyUuid: supplier.login.manufacturerLogin.uuid,
    supplyEName: supplier.login.manufacturerLogin.eName,
    adoptUuid: buyer.uuid,
    adoptEName: buyer.eName,
    status: shape.status,
    applyTime: shape.day === 20 ? '' : time,
    settleTime: time,
    remark: shape.remark ?? '',
    allWaresName: '白条猪,猪头',
    amountType: shape.amountType,
    uuid: null,
    serialNum: shape.serial ?? null,
    bankSerialNum: shape.serial ? `B${shape.serial}` : null,
    quarantineList: '4301202612200001,4301202612200002',
    detailList: [
      line(no, 1, '白条猪', 5, 100, 98.5),
      line(no, 2, '猪头', 5, 30, null),
      line(no, 3, '牛腱', 7, 22, 22),
    ],
    imgList: [],
  }
}

export function settleBookOf(state: PlatformState): SettleBook {
  let book = books.get(state)
  if (book) return book
  book = { entries: new Map() }
  books.set(state, book)
  const supplier = state.merchant('sellerBuyer')
  const buyer = state.merchant('buyer').login.manufacturerLogin
  const other = { uuid: '7c0e9a4e-0000-4000-8000-000000000021', eName: '开福区老王肉铺' }
  const add = (settle: DemoSettle, extra: Partial<BookEntry> = {}) =>
    book!.entries.set(settle.settleNo, { settle, bankHandle: null, ...extra })
  add(settleOf(AWAITING_CASH, supplier, buyer, { status: 1, amountType: 1, money: 1530.5, day: 20 }))
  add(settleOf(AWAITING_ON_ACCOUNT, supplier, other, { status: 1, amountType: 2, money: 880, day: 21 }))
  add(settleOf(CONFIRM_REFUSED, supplier, buyer, { status: 1, amountType: 1, money: 365, day: 22 }), {
    refuseConfirm: true,
  })
  add(
    settleOf(REJECTED, supplier, other, {
      status: 4,
      amountType: 2,
      money: 96.8,
      day: 18,
      remark: '实际称重与出库重不符',
    }),
  )
  add(
    settleOf(PAID, supplier, buyer, {
      status: 3,
      amountType: 1,
      money: 2400.25,
      day: 17,
      serial: PAID_SERIAL,
    }),
  )
  add(settleOf(BANK_REJECTED, supplier, other, { status: 1, amountType: 2, money: 45.8, day: 16 }), {
    bankHandle: '2',
  })
  // on account: to the buyer (a digital account) over two months after an empty one, with awkward amounts
  // and one the bank settled in an earlier batch; to the shop (an electronic account), whose first batch
  // confirmation the platform refuses
  const hanging = (
    no: string,
    to: { uuid: string; eName: string },
    amountType: number,
    money: number,
    day: number,
    month: string,
    extra: Partial<BookEntry> = {},
  ) => {
    const settle = settleOf(no, supplier, to, { status: 5, amountType, money, day })
    settle.applyTime = `${month}-${String(day).padStart(2, '0')} 10:00:00`
    add(settle, { hanging: true, bankBatch: null, ...extra })
  }
  hanging(HANGING_FIRST, buyer, 2, 0.285, 20, '2026-11')
  hanging('JSG2026110002', buyer, 2, 0.1, 12, '2026-11')
  hanging('JSG2026110003', buyer, 2, 0.2, 8, '2026-11')
  hanging(HANGING_SETTLED_BEFORE, buyer, 2, 150.5, 3, '2026-11', { bankBatch: 'settled' })
  hanging('JSG2026100001', buyer, 2, 1280, 15, '2026-10')
  hanging(HANGING_REFUSED, other, 1, 240, 18, '2026-11', { refuseBatchConfirmOnce: true })
  hanging('JSG2026110012', other, 1, 60.6, 10, '2026-11', { refuseBatchConfirmOnce: true })
  // applications the seller-and-buyer pays as the buyer: a new one, and one sent back with an objection;
  // and one of the seller, which has no bank customer yet
  const sellerParty = state.merchant('seller')
  const meAsBuyer = {
    uuid: supplier.login.manufacturerLogin.uuid,
    eName: supplier.login.manufacturerLogin.eName,
  }
  add(settleOf(APPLICATION_NEW, sellerParty, meAsBuyer, { status: 0, amountType: 1, money: 0, day: 23 }))
  const objected = settleOf(APPLICATION_OBJECTED, sellerParty, meAsBuyer, {
    status: 4,
    amountType: 2,
    money: 120,
    day: 24,
    remark: '实际称重与出库重不符，请重新核对',
  })
  ;(objected.detailList as JsonObject[]).forEach((line, i) => (line.settleWeight = [9.5, 10, 2.5][i]))
  add(objected)
  const sellerAsBuyer = {
    uuid: sellerParty.login.manufacturerLogin.uuid,
    eName: sellerParty.login.manufacturerLogin.eName,
  }
  add(
    settleOf(APPLICATION_NO_CUSTOMER, supplier, sellerAsBuyer, {
      status: 0,
      amountType: 1,
      money: 0,
      day: 24,
    }),
  )
  // the seller without a register book has one to confirm too
  const seller = state.merchant('seller')
  add(settleOf('JSD2026122101', seller, buyer, { status: 1, amountType: 1, money: 620, day: 19 }))
  return book
}

/** The settlement of a merchant's own, as supplier or buyer. */
export function ownSettle(state: PlatformState, merchant: Merchant, settleNo: string): BookEntry | null {
  const entry = settleBookOf(state).entries.get(settleNo)
  const uuid = merchant.login.manufacturerLogin.uuid
  if (!entry || (entry.settle.supplyUuid !== uuid && entry.settle.adoptUuid !== uuid)) return null
  return entry
}

/** A buyer's payment of a purchase order as the platform hands it to the supplier to confirm. */
export interface PaidOrder {
  /** the payment's settle record number ("JS…"); the settlement gets "JSD…" of the same digits */
  paymentNo: string
  orderNo: string
  outNo: string
  supplier: Merchant
  adoptUuid: string
  adoptEName: string
  money: number
  allWaresName: string
  quarantine: string
  /** the issued goods with their weights, or none before the issue */
  lines: JsonObject[]
  time: string
}

/**
 * The settlement a paid order becomes: a cash settlement awaiting the supplier's confirmation, listed
 * before the older ones. The bank holds the money until the supplier confirms it.
 */
export function addPaidOrder(state: PlatformState, paid: PaidOrder): DemoSettle {
  const settleNo = `JSD${paid.paymentNo.replace(/^\D+/, '')}`
  const goods: JsonObject[] = paid.lines.length
    ? paid.lines
    : paid.allWaresName
        .split(/[,，\s]+/)
        .filter(Boolean)
        .map((waresName) => ({ waresName, weight: 0 }))
  const weightOf = (l: JsonObject) => (typeof l.weight === 'number' ? l.weight : 0)
  const total = goods.reduce((sum, l) => sum + Math.round(weightOf(l) * 100), 0) / 100
  const settle: DemoSettle = {
    id: 9000 + settleBookOf(state).entries.size,
    createTime: paid.time,
    updateTime: paid.time,
    settleNo,
    outNo: paid.outNo,
    orderNo: paid.orderNo,
    allWeight: total,
    settleWeight: total,
    settleMoney: paid.money,
    settleBatch: null,
    supplyUuid: paid.supplier.login.manufacturerLogin.uuid,
    supplyEName: paid.supplier.login.manufacturerLogin.eName,
    adoptUuid: paid.adoptUuid,
    adoptEName: paid.adoptEName,
    status: 1,
    applyTime: paid.time,
    settleTime: paid.time,
    remark: '',
    allWaresName: paid.allWaresName,
    amountType: 1,
    uuid: null,
    serialNum: null,
    bankSerialNum: null,
    quarantineList: paid.quarantine,
    detailList: goods.map((l, i) => ({
      id: i + 1,
      createTime: paid.time,
      updateTime: paid.time,
      settleNo,
      settleWeight: weightOf(l),
      waresId: typeof l.waresId === 'number' ? l.waresId : null,
      waresName: String(l.waresName ?? ''),
      typeId: typeof l.typeId === 'number' ? l.typeId : null,
      typeName: String(l.typeName ?? ''),
      waresCode: '',
      spec: '',
      unit: typeof l.unit === 'string' && l.unit ? l.unit : 'kg',
      waresImg: '',
      weight: weightOf(l),
      remark: '',
    })),
    imgList: [],
  }
  const book = settleBookOf(state)
  const rest = [...book.entries]
  book.entries.clear()
  book.entries.set(settleNo, { settle, bankHandle: null })
  for (const [no, entry] of rest) book.entries.set(no, entry)
  return settle
}
