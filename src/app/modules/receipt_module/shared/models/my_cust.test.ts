/*
 * Checks how a party record is read from JSON, written back and turned into a one-line address.
 * Every case starts at `MyCust.fromJson`; the round trip builds its full record from the keys
 * `toJson` writes for an empty one, so the key names are not listed here again.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { MyCust } from './my_cust'

describe('MyCust', () => {
  it.each([
    ['the empty text in id and flag reads as null', { id: '', flag: '' }, { id: null, flag: null }],
    ['a number id is kept', { id: 7 }, { id: 7 }],
  ])('%s', (_, json, expected) => {
    expect(MyCust.fromJson(json)).toMatchObject(expected)
  })

  it.each([
    ['an id of digits in a text', { id: '7' }],
    ['a number as the name', { eName: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => MyCust.fromJson(json)).toThrow(JsonReadError)
  })

  it('writes all 25 keys, and a full record back as it came', () => {
    const empty = MyCust.fromJson({}).toJson()
    expect(Object.keys(empty)).toHaveLength(25)
    expect(Object.values(empty).every((v) => v === null)).toBe(true)
    // The index becomes the value: `id` gets 0 and `flag` gets 15 as numbers, the rest texts such
    // as "v1", because those two fields refuse text.
    const full = Object.fromEntries(
      Object.keys(empty).map((k, i) => [k, k === 'id' || k === 'flag' ? i : `v${i}`]),
    )
    expect(MyCust.fromJson(full).toJson()).toEqual(full)
    // `toEqual` ignores the order of object keys, so the order is compared as arrays.
    expect(Object.keys(MyCust.fromJson(full).toJson())).toEqual(Object.keys(full))
  })

  it.each([
    [
      'its address as given',
      { address: '长沙市天心区坡子街12号', provence: '湖南省' },
      '长沙市天心区坡子街12号',
    ],
    [
      'a delivery address from its parts',
      { provence: '湖南省', city: '长沙市', district: '芙蓉区', detAddress: '五一大道368号' },
      '湖南省长沙市芙蓉区五一大道368号',
    ],
    ['nothing without either', { eName: '王记肉铺' }, ''],
  ])('reads %s on one line', (_, json, line) => {
    expect(MyCust.fromJson(json).fullAddress).toBe(line)
  })
})
