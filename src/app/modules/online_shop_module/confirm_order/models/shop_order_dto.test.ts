/*
 * Checks how the order and its goods lines are read from JSON and written back. Reading accepts
 * absent, null and unknown keys but throws on a value of the wrong kind, and writing is checked by
 * its exact key counts.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { ShopOrderDetail, ShopOrderDto } from './shop_order_dto'

describe('the shop order record', () => {
  // `toMatchObject` compares only the keys named, so the last row just shows that an unknown key
  // does not make reading fail.
  it.each([
    ['an empty state reads as none', { orderState: '' }, { orderState: null }],
    ['an amount keeps its value', { payPrice: 12.5, price: 12 }, { payPrice: 12.5, price: 12 }],
    ['no line list is none', {}, { orderDetailList: null }],
    ['a null line list is none', { orderDetailList: null }, { orderDetailList: null }],
    ['an empty line list is a list', { orderDetailList: [] }, { orderDetailList: [] }],
    ['keys it does not know are left', { somethingElse: 1 }, {}],
  ])('%s', (_, json, expected) => {
    expect(ShopOrderDto.fromJson(json)).toMatchObject(expected)
  })

  // One bad value rejects the whole order, even when it sits inside a single goods line.
  it.each([
    ['a state given as text', { orderState: '2' }],
    ['a fraction where a whole number belongs', { invoiceStatus: 1.5 }],
    ['a number where a text belongs', { orderNo: 20261220001 }],
    ['a line that does not read', { orderDetailList: [{ goodsId: 'a' }] }],
    ['a line list of ""', { orderDetailList: '' }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => ShopOrderDto.fromJson(json)).toThrow(JsonReadError)
  })

  it('writes 44 keys, all null, and no line list for an empty order; an empty list as an empty array', () => {
    const written = ShopOrderDto.fromJson({ somethingElse: 1 }).toJson()
    // The order has 45 fields; a null line list is left out, while the other 44 are written as
    // null.
    expect(Object.keys(written)).toHaveLength(44)
    expect(Object.values(written).every((v) => v === null)).toBe(true)
    expect(ShopOrderDto.fromJson({ orderDetailList: [] }).toJson().orderDetailList).toEqual([])
  })

  it('writes a line’s 17 keys, its goods and quantity as set', () => {
    const line = new ShopOrderDetail()
    line.goodsId = 1001
    line.proNumber = 2
    const written = line.toJson()
    expect(Object.keys(written)).toHaveLength(17)
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
      ['goodsId', 1001],
      ['proNumber', 2],
    ])
  })
})
