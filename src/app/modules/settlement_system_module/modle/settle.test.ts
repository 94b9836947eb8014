/*
 * Checks how settlement records and their months are read from JSON and written back. A value of
 * the wrong kind must throw instead of giving a half-read record. The remaining cases build a
 * record, write it and inspect the keys, because the platform receives absent fields as null but
 * absent lists as no key.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { Settle } from './settle'
import { SettleMonthDto } from './settle_month_dto'

describe('the settlement record', () => {
  // Each case breaks one field's own reader. The empty id fails because id is declared with a
  // plain int(), whereas an empty settleMoney in the next test reads as null.
  it.each([
    ['an empty id', { id: '' }],
    ['a status as text', { status: '4' }],
    ['a fractional amount type', { amountType: 1.5 }],
    ['a number in imgList', { imgList: ['a', 2] }],
  ])('fails on %s', (_, json) => {
    expect(() => Settle.fromJson(json)).toThrow(JsonReadError)
  })

  it('keeps its weights and amount apart, and writes the lists only when present', () => {
    const record = Settle.fromJson({
      allWeight: 10,
      settleWeight: 9.5,
      settleMoney: '',
      status: 4,
      detailList: [],
    })
    expect([record.allWeight, record.settleWeight, record.settleMoney, record.status]).toEqual([
      10,
      9.5,
      null,
      4,
    ])
    const json = record.toJson()
    // 23 fixed keys plus detailList, which is present although empty; imgList stayed null, so its
    // key is left out.
    expect(Object.keys(json)).toHaveLength(24)
    expect(json.detailList).toEqual([])
    expect('imgList' in json).toBe(false)
    expect('isSelected' in json).toBe(false)
    // An empty text in place of the list reads as null, so writing drops the key again.
    expect(Settle.fromJson({ detailList: '' }).toJson()).not.toHaveProperty('detailList')
  })

  it('as a rejection body carries only its number and remark among 23 keys', () => {
    const body = Object.assign(new Settle(), { settleNo: 'S1', remark: '重量不符' }).toJson()
    expect(Object.keys(body)).toHaveLength(23)
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['settleNo', 'S1'],
      ['remark', '重量不符'],
    ])
  })

  it('months keep their records in order; a null list is none', () => {
    const month = SettleMonthDto.fromJson({
      applyMonth: '2024-03',
      dataList: [{ settleNo: 'b' }, { settleNo: 'a' }],
    })
    // The input is deliberately unsorted, so sorting by settle number would fail here.
    expect(month.dataList?.map((s) => s.settleNo)).toEqual(['b', 'a'])
    expect(SettleMonthDto.fromJson({ dataList: null }).dataList).toBeNull()
  })
})
