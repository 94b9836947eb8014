/*
 * Checks that a payment record reads an empty text as null in a number field but keeps it in a
 * text field, rejects values of the wrong kind, and writes its keys in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { SettleNew } from './settle_new'

describe('SettleNew', () => {
  it('leaves an empty number absent but keeps an empty text', () => {
    const record = SettleNew.fromJson({ settleMoney: '', settleType: '', orderNo: '' })
    expect([record.settleMoney, record.settleType, record.orderNo]).toEqual([null, null, ''])
  })

  it.each([
    ['a quoted amount', { settleMoney: '12.5' }],
    ['a number as the settle number', { settleNo: 7 }],
    ['a fraction as the settle type', { settleType: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => SettleNew.fromJson(json)).toThrow(JsonReadError)
  })

  it('writes twenty keys in order', () => {
    const record = new SettleNew()
    record.orderNo = 'AD1'
    record.settleMoney = 12.5
    const json = record.toJson()
    expect(Object.keys(json)).toHaveLength(20)
    // The order comes from the field table, not from the order in which the test assigned the
    // fields.
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'orderNo',
      'outNo',
      'settleNo',
    ])
    expect(Object.keys(json).at(-1)).toBe('marketAmt')
    // Twenty keys less the two set above, orderNo and settleMoney.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(18)
  })
})
