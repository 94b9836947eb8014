/*
 * Feeds hand-made JSON to the purchasing records through `fromJson`, then checks the fields or
 * what `toJson` writes back. The cases pin down which keys are written, in what order, and what
 * becomes of "", null, a missing key or a value of the wrong kind. These outcomes differ by
 * record: "" in a number field gives null in the order body but 0 in the list row and the goods
 * catalogue, and the declaration records convert values the order body would refuse. Key counts
 * are exact, so a field added to a record's table means changing its number here.
 */
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { OutsideExtendFileEntity, VALID_TICKET_KEYS, ValidTicketEntity } from './declaration_records'
import { DetailList, DevideList } from './detail_list'
import { MerchandiseCategories, WaresConsumerInfo } from './merchandise_categories'
import { Purchase } from './purchase'
import { PurchaseDetailsModel } from './purchase_details_model'
import { OutsideInfoDtoList, TicketDto, TicketGcVoucher, TicketRlt } from './ticket_records'

/**
 * Holds all 68 keys of the order body: 52 scalars and 16 lists. With the two read-only lists
 * dropped, 66 are written. The farmer's name stands before the uuid here on purpose of the order
 * check below, which expects them the other way round.
 */
const fullBody = {
  id: 7,
  type: 2,
  isDevide: 1,
  status: 6,
  orderType: 1,
  typeCount: 2,
  waresId: 3,
  adopAddressId: 0,
  devideType: 2,
  consumerAmount: 12.5,
  createTime: '2026-12-01 08:00:00',
  updateTime: '2026-12-01 09:00:00',
  supplyUuid: 's-1',
  supplyEName: '鑫盛肉业',
  supplyAdress: '长沙市',
  adoptUuid: 'b-1',
  adoptEName: '惠民鲜肉',
  adoptLinkMan: '王',
  adoptLinkTel: '138',
  adoptLinkAddr: '芙蓉区',
  adoptTime: '2026-12-01 08:00:00',
  confirmTime: '',
  outTime: null,
  remark: '',
  orderNo: 'AD1',
  supplyAreaCode: '430102',
  supplyAreaName: '芙蓉区',
  adoptProvince: '湖南省',
  adoptCity: '长沙市',
  adoptDistrict: '芙蓉区',
  adoptDetAddress: '五一大道 1 号',
  consumerRemark: null,
  waresCode: null,
  allWaresName: '五花肉,排骨',
  goodsType: '1',
  goodsTypeName: '猪肉',
  exReason: null,
  examineTime: null,
  detailList: [{ id: 1, adoptId: 7, outId: 9, waresId: 3, typeId: 4, amount: 2.5, remark: '' }],
  devideList: [{ id: 2, devideUuid: 'c-1', detailList: [], allWeight: 12, goodsAllWeight: 12.5 }],
  certLink: ['a.png'],
  ticketLink: [],
  ticketAllImgList: ['b.png'],
  ticketAllLink: ['c.png'],
  resList: ['ok'],
  outsideInfoDtoList: [{ status: 7, typeId: 4, allWeight: 10.5, quarantine: 'Q1' }],
  checkCodeList: [{ checkCode: 'C1', checkName: '猪肉' }],
  useTicketList: ['T1'],
  farmerName: '李',
  farmerUuid: 'f-1',
  outNo: 'OUT1',
  ticketDtoList: [{ vehicleBrand: '湘A', ticketRltList: [{ reportId: 1 }] }],
  tiketTime: null,
  isTicketNumExamine: 1,
  isBill: 0,
  settleMoney: 100.5,
  settleNewList: [{ id: 1, settleNo: 'S1', marketAmt: 100.5 }],
  settlePendingList: [],
  cancelTime: null,
  cancelEName: null,
  carNum: '湘A12345',
  driverName: '赵',
  driverPhone: '139',
  outsideExtendFileList: [{ id: 1, fileUrl: 'p.jpg', fileType: 1 }],
  filingType: 1,
  ticketGcVoucherList: [{ reportId: 1, weight: 20.5, typeName: '白条' }],
  thirdPartyMatchList: [{ id: 1, weight: 2.5, ticket: { no: 'X' }, matched: true }],
  reportType: 1,
}

describe('the order body', () => {
  it('writes back what it read, without the two lists only the platform sends', () => {
    const body = PurchaseDetailsModel.fromJson(fullBody)
    const json = body.toJson()
    const keys = Object.keys(json)
    expect(keys[0]).toBe('id')
    expect(keys.at(-1)).toBe('reportType')
    // The input has `farmerName` first, so this passes only if the written order comes from the
    // field table and not from the JSON that was read.
    expect(keys.indexOf('farmerUuid')).toBe(keys.indexOf('farmerName') - 1)
    expect(json).not.toHaveProperty('checkCodeList')
    expect(json).not.toHaveProperty('ticketDtoList')
    // Being left out of the output must not mean being skipped on reading: both lists are still
    // filled, down to the tickets inside a transport record.
    expect(body.checkCodeList?.[0].checkName).toBe('猪肉')
    expect(body.ticketDtoList?.[0].ticketRltList?.[0].reportId).toBe(1)
    // every key but the two comes back with its value; nested records are written whole
    expect(json.supplyEName).toBe('鑫盛肉业')
    expect(json.remark).toBe('')
    expect(json.consumerAmount).toBe(12.5)
    expect((json.settleNewList as JsonMapList)[0]).toMatchObject({ id: 1, settleNo: 'S1', marketAmt: 100.5 })
    expect(body.settleNewList?.[0]).toBeInstanceOf(SettleNew)
    expect((json.detailList as JsonMapList)[0]).toMatchObject({ adoptId: 7, outId: 9, amount: 2.5 })
    // The input line has 7 keys and the written one 19: the 12 missing ones are added as null.
    expect(Object.keys((json.detailList as JsonMapList)[0])).toHaveLength(19)
    // The count of 40 includes the owner's own `detailList`, which is written because [] counts as
    // present; with "" there it would be 39.
    expect(Object.keys((json.devideList as JsonMapList)[0])).toHaveLength(40)
    expect((json.outsideExtendFileList as JsonMapList)[0]).toMatchObject({ fileUrl: 'p.jpg', orderNo: null })
    expect((json.thirdPartyMatchList as JsonMapList)[0]).toMatchObject({ weight: 2.5, ticket: { no: 'X' } })
    // Compares with the first output rather than with `fullBody`, which still has the two unsent
    // lists and lacks the nulls filled into nested records. A second pass must change nothing
    // more.
    expect(PurchaseDetailsModel.fromJson(json).toJson()).toEqual(json)
  })

  // The lists are missing altogether here, not null: a scalar always has its key, a list only when
  // it was given.
  it('writes an empty body as the 52 scalar keys, all null', () => {
    const json = PurchaseDetailsModel.fromJson({}).toJson()
    expect(Object.keys(json)).toHaveLength(52)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // Columns are the key, the value read, the field looked at and the value expected. Text is kept
  // as it came, with "" and outer spaces untouched; only number fields turn "" into null.
  it.each([
    ['consumerAmount', '', 'consumerAmount', null],
    ['id', '', 'id', null],
    ['remark', '', 'remark', ''],
    ['remark', '  x ', 'remark', '  x '],
  ])('reads %s %j as %s %j', (key, value, field, expected) => {
    expect(PurchaseDetailsModel.fromJson({ [key]: value }).toJson()[field]).toEqual(expected)
  })

  // The first column is just the label for the test title. An absent list and an empty one must
  // stay apart: "" and null drop the key, while [] is sent as an empty list.
  it.each([
    ['""', ''],
    ['null', null],
  ])('leaves detailList %s out of the written body; [] stays []', (_, value) => {
    expect(PurchaseDetailsModel.fromJson({ detailList: value }).toJson()).not.toHaveProperty('detailList')
    expect(PurchaseDetailsModel.fromJson({ detailList: [] }).toJson().detailList).toEqual([])
  })

  // Nothing is converted: "7" is no number, 7.5 is no whole number, and a list must hold elements
  // of the right kind. One bad value deep inside, such as an `amount` of "1" in an owner's goods
  // line, fails the whole body.
  it.each([
    ['id', '7'],
    ['id', 7.5],
    ['consumerAmount', '1'],
    ['remark', 3],
    ['remark', false],
    ['detailList', 'x'],
    ['detailList', {}],
    ['detailList', [1]],
    ['certLink', [null]],
    ['certLink', [1]],
    ['devideList', [{ detailList: [{ amount: '1' }] }]],
    ['ticketGcVoucherList', [{ weight: 'a' }]],
  ])('refuses %s %j', (key, value) => {
    expect(() => PurchaseDetailsModel.fromJson({ [key]: value })).toThrow(JsonReadError)
  })
})

/**
 * Used only in casts, to index into written lists. A type alias may be used above its declaration,
 * as it has no run-time value.
 */
type JsonMapList = Record<string, unknown>[]

describe('the list row', () => {
  // The same "" that the order body reads as null becomes 0 here, because this record's table is
  // built with the 'zero' variant. Text is not affected: `remark` stays "" and the missing
  // `orderNo` is null.
  it('reads "" numbers as 0 and writes all 49 keys', () => {
    const row = Purchase.fromJson({ status: '', settleMoney: '', typeCount: 2, remark: '' })
    expect(row.status).toBe(0)
    expect(row.settleMoney).toBe(0)
    const json = row.toJson()
    expect(Object.keys(json)).toHaveLength(49)
    expect(json).toMatchObject({ status: 0, settleMoney: 0, orderNo: null, remark: '', typeCount: 2 })
    expect(Purchase.fromJson(json).toJson()).toEqual(json)
  })

  it.each([
    ['status', '1'],
    ['status', 1.5],
    ['orderNo', 12],
    ['settleMoney', '100'],
    ['allEName', []],
  ])('refuses %s %j', (key, value) => {
    expect(() => Purchase.fromJson({ [key]: value })).toThrow(JsonReadError)
  })

  // Amount fields take fractions and whole numbers alike, while `status` above refuses 1.5.
  it('takes a whole settled amount too', () => {
    expect(Purchase.fromJson({ settleMoney: 100 }).settleMoney).toBe(100)
  })
})

describe('goods lines and owners', () => {
  // No JSON is read here: the class's own null defaults supply the keys the page did not set. Four
  // are assigned, so 19 - 4 = 15 remain null.
  it('writes a line built by a page with all 19 keys', () => {
    const line = Object.assign(new DetailList(), { waresId: 1, typeId: 2, amount: 3, remark: '' })
    const json = line.toJson()
    expect(Object.keys(json)).toHaveLength(19)
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15)
  })

  // The optional list has a fixed place among the scalar keys, so leaving it out closes the gap
  // without moving the others.
  it("keeps the owner's goods lines only when present, between consumerRemark and typeCount", () => {
    expect(DevideList.fromJson({ detailList: '' }).toJson()).not.toHaveProperty('detailList')
    const keys = Object.keys(DevideList.fromJson({ detailList: [] }).toJson())
    expect(keys.indexOf('detailList')).toBe(keys.indexOf('consumerRemark') + 1)
    expect(keys.indexOf('typeCount')).toBe(keys.indexOf('detailList') + 1)
    expect(DevideList.fromJson({ consumerAmount: '' }).consumerAmount).toBeNull()
    expect(DevideList.fromJson({ consumerAmount: 2.5, allWeight: 12 }).toJson()).toMatchObject({
      consumerAmount: 2.5,
      allWeight: 12,
    })
  })
})

describe('ticket records', () => {
  // The choice is made per field, not per record: in one voucher an empty `weight` becomes 0 while
  // an empty `ownerId` becomes null.
  it.each([
    [TicketGcVoucher, { weight: '', ownerId: '' }, { weight: 0, ownerId: null }],
    [TicketRlt, { reportId: '', outId: '', ticketWeight: '' }, { reportId: 0, outId: 0, ticketWeight: 0 }],
    [OutsideInfoDtoList, { allWeight: '' }, { allWeight: null }],
  ] as const)('reads "" by the kind of each field (%o)', (Record, json, expected) => {
    expect(Record.fromJson(json).toJson()).toMatchObject(expected)
  })

  it.each([[undefined], [null], ['']])('writes a transport record read with tickets %j without them', (v) => {
    // The undefined row stands for a missing key, so it is read from {} instead of an object that
    // has the key with no value.
    const json = v === undefined ? {} : { ticketRltList: v }
    expect(TicketDto.fromJson(json).toJson()).not.toHaveProperty('ticketRltList')
    expect(TicketDto.fromJson({ ticketRltList: [] }).toJson().ticketRltList).toEqual([])
  })
})

describe('the goods catalogue', () => {
  // `sort` accepts 2.5, unlike the whole-number fields elsewhere. `checked` starts false and
  // belongs to the page alone, so it is not among the 13 written keys.
  it('reads "" numbers as 0, keeps any number as sort, and never writes the chosen flag', () => {
    const item = WaresConsumerInfo.fromJson({ id: '', typeId: '', sort: '' })
    expect([item.id, item.typeId, item.sort, item.checked]).toEqual([0, 0, 0, false])
    expect(WaresConsumerInfo.fromJson({ sort: 2.5 }).sort).toBe(2.5)
    expect(Object.keys(item.toJson())).toHaveLength(13)
    expect(item.toJson()).not.toHaveProperty('checked')
  })

  it("keeps a category's goods list only when present", () => {
    expect(MerchandiseCategories.fromJson({ infoList: '' }).toJson()).not.toHaveProperty('infoList')
    const category = MerchandiseCategories.fromJson({ id: '', infoList: [{ id: 1 }] })
    expect(category.id).toBe(0)
    expect(category.infoList?.[0].checked).toBe(false)
    expect(MerchandiseCategories.fromJson({ infoList: [] }).toJson().infoList).toEqual([])
  })
})

describe('declaration records', () => {
  // An unreadable number gives null instead of an error ('abc'), a numeric string becomes a number
  // ('1' gives 1), and a fraction is cut, not rounded ('2.7' gives 2). In a text field the number
  // 12 becomes '12'.
  it('convert rather than refuse', () => {
    const file = OutsideExtendFileEntity.fromJson({ fileType: '1', id: 'abc', fileUrl: 'p.jpg' })
    expect(file.toJson()).toEqual({
      id: null,
      createTime: null,
      updateTime: null,
      outNo: null,
      orderNo: null,
      fileUrl: 'p.jpg',
      fileType: 1,
    })
    const ticket = ValidTicketEntity.fromJson({ sl: 3, zbh: 12, type: '2.7' })
    expect(ticket.toJson()).toMatchObject({ sl: 3, zbh: '12', type: 2 })
  })

  it('write every key of an empty ticket as null, in order', () => {
    const json = ValidTicketEntity.fromJson({}).toJson()
    // Array equality also checks order, so the written keys must follow `VALID_TICKET_KEYS`
    // exactly.
    expect(Object.keys(json)).toEqual(VALID_TICKET_KEYS)
    expect(VALID_TICKET_KEYS).toHaveLength(47)
    expect(VALID_TICKET_KEYS.slice(-4)).toEqual(['type', 'surplusWeight', 'ticketLink', 'certLink'])
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })
})
