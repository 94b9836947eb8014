/*
 * Feeds small JSON objects through MrdbRegisterInfo and checks what comes out: single fields after
 * reading, rejected input, the written keys, and the record after its customer type is normalised.
 * The time fields pass through readTimeText on their way in, so their conversion is tested here as
 * part of the record. localTimeText is called directly only for an early year and for NaN.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { localTimeText } from './local_time_text'
import { MrdbRegisterInfo } from './mrdb_register_info'

describe('MrdbRegisterInfo.fromJson', () => {
  it.each([
    ['"" as 0', { id: '' }, 0],
    ['null as absent', { id: null }, null],
    ['a missing id as absent', {}, null],
    ['a number as itself', { id: 12 }, 12],
  ])('reads an id of %s', (_, json, id) => {
    expect(MrdbRegisterInfo.fromJson(json).id).toBe(id)
  })

  it('turns whole milliseconds into the local time text and keeps a text as it is', () => {
    const record = MrdbRegisterInfo.fromJson({
      createTime: 0,
      updateTime: '2024-03-05 08:07:06',
      registerTime: new Date(2024, 2, 5, 8, 7, 6, 9).getTime(),
    })
    // Expected date and hour come from the machine's own zone, because the text is local time: at
    // UTC+8 the epoch reads "1970-01-01 08:00:00.000".
    const epoch = new Date(0)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(record.createTime).toBe(
      `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:00:00.000`,
    )
    expect(record.updateTime).toBe('2024-03-05 08:07:06')
    // Month index 2 is March, and the 9 milliseconds must come out padded to "009".
    expect(record.registerTime).toBe('2024-03-05 08:07:06.009')
  })

  it.each([
    ['"" as absent', { organizationType: '' }, null],
    ['a number as itself', { organizationType: 5 }, 5],
  ])('reads an organisation type of %s', (_, json, value) => {
    expect(MrdbRegisterInfo.fromJson(json).organizationType).toBe(value)
  })

  // 8.64e15 is the last millisecond a Date can hold. One more is still a safe integer, so it is
  // the invalid Date that rejects it, while 1.5 already fails the whole-number test.
  it.each([
    ['a number where a text belongs', { customerId: 7 }],
    ['a text other than "" where a whole number belongs', { personnelType: '1' }],
    ['a time beyond the range of dates', { createTime: 8.64e15 + 1 }],
    ['a fraction of a millisecond', { updateTime: 1.5 }],
    ['no object at all', ['customerId']],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => MrdbRegisterInfo.fromJson(json)).toThrow(JsonReadError)
  })
})

it('writes all 41 keys in order, absent ones as null, spelt as the platform spells them', () => {
  const json = new MrdbRegisterInfo().toJson()
  const keys = Object.keys(json)
  expect(keys).toHaveLength(41)
  expect(Object.values(json).every((v) => v === null)).toBe(true)
  expect(keys.slice(0, 6)).toEqual([
    'id',
    'createTime',
    'updateTime',
    'registerTime',
    'customerId',
    'customerType',
  ])
  expect(keys).toContain('corprateCertNo')
  expect(keys.slice(-3)).toEqual(['taxCode', 'legalIdcardPositivePicBse64', 'legalIdcardNagativePicBase64'])
  // The spread comes first so that the three values override its nulls; the remaining nulls must
  // be readable again.
  const back = MrdbRegisterInfo.fromJson({
    ...json,
    id: 3,
    createTime: '2024-01-01',
    settledType: 2,
  }).toJson()
  expect(back).toMatchObject({ id: 3, createTime: '2024-01-01', settledType: 2 })
})

describe('normalizeCustomerType', () => {
  it('turns "5" into "4" and takes the firm as the legal person', () => {
    const record = MrdbRegisterInfo.fromJson({
      customerType: '5',
      customerCertNo: '92430100MA4L0003X',
      customerName: '丰源食品',
      corprateName: '张建国',
      corprateCertNo: '430102198001010011',
    })
    record.normalizeCustomerType()
    expect([record.customerType, record.corprateCertNo, record.corprateName]).toEqual([
      '4',
      '92430100MA4L0003X',
      '丰源食品',
    ])
  })

  // "Y" must survive, since only "5" may overwrite the legal person's number.
  it.each(['3', '4', null])('leaves customer type %s alone', (customerType) => {
    const record = MrdbRegisterInfo.fromJson({ customerType, customerCertNo: 'X', corprateCertNo: 'Y' })
    record.normalizeCustomerType()
    expect([record.customerType, record.corprateCertNo]).toEqual([customerType, 'Y'])
  })
})

it('writes years before 1000 with four digits', () => {
  // Year 900 is taken literally by the Date constructor, unlike 0 to 99, which it moves into the
  // 1900s.
  expect(localTimeText(new Date(900, 0, 2, 3, 4, 5).getTime())).toBe('0900-01-02 03:04:05.000')
  expect(localTimeText(Number.NaN)).toBeNull()
})
