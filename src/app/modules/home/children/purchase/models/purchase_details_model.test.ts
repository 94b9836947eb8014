/*
 * Checks that the order body and its nested lines survive the trip from JSON to model and back
 * under the strict field tables. The cases cover what counts as absent, which keys are written and
 * in what order, and which values make the whole read fail. Key counts are fixed numbers, so
 * adding a scalar field to a table means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { DetailList, DevideList } from './detail_list'
import { OrderReadError } from './order_record'
import { PurchaseDetailsModel } from './purchase_details_model'

describe('the order body', () => {
  // Lists are left out when absent, which is why only the scalars are counted.
  it('writes an empty body as its 52 scalar keys, each null, from "id" to "reportType"', () => {
    const json = new PurchaseDetailsModel().toJson()
    const keys = Object.keys(json)
    expect(keys).toHaveLength(52)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
    expect([keys[0], keys.at(-1)]).toEqual(['id', 'reportType'])
    // The uuid has to come directly before the name in the written body.
    expect(keys.indexOf('farmerUuid')).toBe(keys.indexOf('farmerName') - 1)
  })

  // The empty `consumerAmount` becomes absent and is written as null, while the empty `remark`
  // stays an empty text.
  it('reads the empty text as absent for numbers and lists, and keeps it for texts', () => {
    const order = PurchaseDetailsModel.fromJson({
      consumerAmount: '',
      remark: '',
      detailList: '',
      devideList: null,
    })
    expect(order.toJson()).toMatchObject({ consumerAmount: null, remark: '' })
    expect(order.toJson()).not.toHaveProperty('detailList')
    // An empty list is present, not absent, so it is written back as a list.
    expect(PurchaseDetailsModel.fromJson({ detailList: [] }).toJson().detailList).toEqual([])
  })

  it('never writes the lists only the platform sends, and keeps the others in order', () => {
    const order = PurchaseDetailsModel.fromJson({
      checkCodeList: [{ checkCode: 'A' }],
      ticketDtoList: [{ id: 1 }],
      useTicketList: ['q2', 'q1'],
      settleNewList: [{ settleNo: 'S1', settleMoney: 1.5 }],
      detailList: [{ id: 1, weight: 2.5 }, { id: 2 }],
    })
    // The list is dropped on writing only; the model still holds it for the pages.
    expect(order.checkCodeList).toHaveLength(1)
    const json = order.toJson()
    expect(json).not.toHaveProperty('checkCodeList')
    expect(json).not.toHaveProperty('ticketDtoList')
    // The numbers were given out of sorted order to show that writing does not sort them.
    expect(json.useTicketList).toEqual(['q2', 'q1'])
    expect(json.settleNewList).toEqual([{ settleNo: 'S1', settleMoney: 1.5 }])
    expect((json.detailList as Array<{ id: number }>).map((l) => l.id)).toEqual([1, 2])
  })

  // A null field counts as absent, but a null inside a list of texts is an error. The nested case
  // shows that a bad amount two lists down fails the whole order.
  it.each([
    ['a text in an integer field', { status: '1' }],
    ['a fraction in an integer field', { typeCount: 1.5 }],
    ['a number in a text field', { orderNo: 1 }],
    ['a text in a list field', { detailList: 'x' }],
    ['a null in a list of texts', { certLink: ['a', null] }],
    ['a text in a list of records', { devideList: ['x'] }],
    ['a bad nested line', { devideList: [{ detailList: [{ amount: 'x' }] }] }],
    ['no object at all', null],
  ])('fails on %s', (_, json) => {
    expect(() => PurchaseDetailsModel.fromJson(json)).toThrow(OrderReadError)
  })
})

describe('goods lines and owners', () => {
  it('write all 19 keys of a line and the 39 scalar keys of an owner, its lines only when present', () => {
    // Only four fields are set; the other 15 keys come out as null.
    const line = Object.assign(new DetailList(), { waresId: 3, typeId: 4, amount: 2, remark: '' })
    expect(Object.keys(line.toJson())).toHaveLength(19)
    expect(DetailList.fromJson({ adoptId: 7, outId: 9 }).toJson()).toMatchObject({ adoptId: 7, outId: 9 })
    // The empty text for `detailList` reads as absent, which leaves the 39 scalars.
    const owner = DevideList.fromJson({ consumerAmount: '', detailList: '' })
    expect(Object.keys(owner.toJson())).toHaveLength(39)
    const keys = Object.keys(DevideList.fromJson({ detailList: [] }).toJson())
    expect(keys.indexOf('detailList')).toBe(keys.indexOf('consumerRemark') + 1)
    expect(DevideList.fromJson({ allWeight: 12 }).allWeight).toBe(12)
  })
})
