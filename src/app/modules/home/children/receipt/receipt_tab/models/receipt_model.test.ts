/*
 * Pins how order rows and page answers are read from JSON and written back, working on plain
 * objects without a server or a mounted page. Rows go through `Data.fromJson` and `toJson`;
 * answers go through `ReceiptModel.fromJson`, which reads its rows with that same `Data.fromJson`,
 * so a bad row surfaces in the answer too. The empty text is the one lenient case for numbers.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { Data, DATA_KEYS, ReceiptModel } from './receipt_model'

describe('Data', () => {
  it('reads the empty text as 0 where a number is expected, and missing or null as absent', () => {
    const data = Data.fromJson({ status: '', settleMoney: '', refundMoney: null, orderNo: '' })
    expect([data.status, data.settleMoney, data.refundMoney, data.type, data.orderNo]).toEqual([
      0,
      0,
      null,
      null,
      '',
    ])
  })

  it.each([
    ['a number where a text is expected', { orderNo: 12 }],
    ['a text of digits where an integer is expected', { status: '1' }],
    ['an object where an integer is expected', { id: {} }],
    ['a text where an amount is expected', { settleMoney: '12.5' }],
  ])('fails on %s', (_, json) => {
    expect(() => Data.fromJson(json)).toThrow(JsonReadError)
  })

  it('writes all 39 keys in their order, absent ones as null, and reads back what it wrote', () => {
    const json = Data.fromJson({ orderNo: 'AD1' }).toJson()
    expect(Object.keys(json)).toEqual(DATA_KEYS)
    expect(DATA_KEYS).toHaveLength(39)
    expect(DATA_KEYS.slice(0, 8)).toEqual([
      'id',
      'type',
      'isDevide',
      'status',
      'orderType',
      'typeCount',
      'isRollBack',
      'createTime',
    ])
    expect(DATA_KEYS.slice(-3)).toEqual(['overTime', 'settleMoney', 'refundMoney'])
    // Only `orderNo` was given, so 39 keys less that one leave 38 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(38)
    // The written nulls read back as absent, so the map serves as input again; a whole number and
    // a fractional amount are laid over it so that the round trip carries both.
    const full = Data.fromJson({ ...json, isRollBack: 1, settleMoney: 12.5 })
    expect(Data.fromJson(full.toJson()).toJson()).toEqual(full.toJson())
  })
})

describe('ReceiptModel', () => {
  it.each([
    ['without data', {}, null],
    ['with an empty list', { data: [] }, 0],
    ['with rows', { data: [{ orderNo: 'a' }, { orderNo: 'b' }] }, 2],
  ])('%s', (_, json, rows) => {
    const model = ReceiptModel.fromJson({ code: 200, recordsTotal: '', recordsFiltered: 3, ...json })
    expect(model.data === null ? null : model.data.length).toBe(rows)
    expect(model.recordsTotal).toBe(0)
    expect(model.recordsFiltered).toBe(3)
    // An absent list and an empty one must stay distinct: `{}` gives null and no `data` key, while
    // `[]` gives 0 rows and keeps the key.
    expect('data' in model.toJson()).toBe(rows !== null)
  })

  it('fails as a whole on one unreadable row', () => {
    // The first row is readable, yet no partial list comes back; `loadData` in the controller
    // catches this error and shows an unreadable page.
    expect(() => ReceiptModel.fromJson({ data: [{ orderNo: 'a' }, { type: 'x' }] })).toThrow(JsonReadError)
  })
})
