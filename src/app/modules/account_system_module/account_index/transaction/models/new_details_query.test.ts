/*
 * Pins down how the bank's transaction page is read and written, and which texts are made from it.
 * The first group passes plain JSON through fromJson and compares fields, counts and the written
 * keys. The second calls the text functions directly, building records by hand where a title needs
 * one.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { NewDetailsQuery, PageList } from './new_details_query'
import { accountTail, detailTitleOf, rowDate, rowTime, rowTitle, shortName } from './tra_details_row'
import { payTypeText, statusText, TxnTypeEnum, yuanText } from './txn_type_enum'

describe('NewDetailsQuery and PageList', () => {
  // null and [] are kept apart: an empty list is an answer without records, while "" and a missing
  // key mean that no list was given.
  it.each([
    ['an empty list stays a list', { pageList: [] }, []],
    ['the empty text gives no list', { pageList: '' }, null],
    ['a missing key gives no list', {}, null],
  ])('%s', (_, json, list) => {
    expect(NewDetailsQuery.fromJson(json).pageList).toEqual(list)
  })

  // totalCount accepts digits only, so an absent totalNo gives 0; the number 25 is first stored as
  // the text "25".
  it('takes the counts as they stand; a missing totalNo counts as 0', () => {
    const q = NewDetailsQuery.fromJson({ currentPageSize: '10', totalPageNo: '3' })
    expect([q.currentPageSize, q.totalNo, q.totalCount, q.totalPageNo]).toEqual(['10', null, 0, '3'])
    expect(NewDetailsQuery.fromJson({ totalNo: 25 }).totalCount).toBe(25)
  })

  // The lower-case name key is not in the field table and is ignored. Only an amount of "" becomes
  // "0"; a missing one stays null, as feeAmount shows in the next test.
  it('reads the rival name only under "RiaAccountName", reads "" amounts as "0" and drops "note"', () => {
    const r = PageList.fromJson({ riaAccountName: '小写', amount: '', feeAmount: '', note: '订单结算' })
    expect([r.riaAccountName, r.amount, r.feeAmount]).toEqual([null, '0', '0'])
    expect(yuanText(r.amount)).toBe('0.0')
    expect(r.toJson()).not.toHaveProperty('note')
  })

  it('writes the thirteen keys in the bank order, absent ones as null, without the client fields', () => {
    const r = PageList.fromJson({ RiaAccountName: '王记肉铺', amount: 12345, txnType: 'T30009' })
    r.detailTitle = 'title'
    r.sourceTag = 'shouru'
    const json = r.toJson()
    // Comparing the key arrays checks the order too: toJson puts RiaAccountName ahead of the
    // table's fields.
    expect(Object.keys(json)).toEqual([
      'RiaAccountName',
      'feeAmount',
      'amount',
      'transTime',
      'accountNo',
      'acctountName',
      'transDate',
      'txnType',
      'riaAccountNo',
      'feeType',
      'businessSeqNo',
      'status',
      'payType',
    ])
    expect([json.RiaAccountName, json.amount, json.feeAmount]).toEqual(['王记肉铺', '12345', null])
    const q = Object.assign(new NewDetailsQuery(), { totalNo: '1', pageList: [r] })
    expect(Object.keys(q.toJson())).toEqual(['currentPageSize', 'totalNo', 'pageList', 'totalPageNo'])
    // A null pageList drops its key altogether, whereas the text fields are written as null.
    expect(Object.keys(new NewDetailsQuery().toJson())).toEqual(['currentPageSize', 'totalNo', 'totalPageNo'])
  })

  // The first case shows that one unreadable amount refuses the whole page instead of skipping its
  // row.
  it.each([
    ['an amount that is no number', { pageList: [{ amount: '12元' }] }],
    ['a list that is no list', { pageList: { amount: '1' } }],
    ['a count that is no text', { totalNo: { n: 1 } }],
  ])('refuses %s', (_, json) => {
    expect(() => NewDetailsQuery.fromJson(json)).toThrow(JsonReadError)
  })
})

describe('texts of a transaction', () => {
  // Codes match exactly, including case and spaces. "toString" guards the own-key check: a plain
  // index would find the method that every object inherits.
  it.each([
    ['T30009', '订单结算'],
    ['N00005', '资金转入'],
    ['T50002', '资金转入'],
    ['T30010', '订单撤回/退款'],
    ['T30011', '批量结算'],
    ['P00008', '资金转出'],
    ['VB0010', '现金券充值'],
    ['t30009', '未知类型'],
    [' T30009', '未知类型'],
    ['toString', '未知类型'],
    [null, '未知类型'],
  ])('type %j is %s', (code, text) => {
    expect(TxnTypeEnum.getTxnType(code)).toBe(text)
  })

  it('names payment methods and states, and nothing for other codes', () => {
    expect(['00', '01', '02', '03', null].map(payTypeText)).toEqual([
      '登记簿余额支付',
      'Meridel Bank卡支付',
      '场景贷支付',
      '',
      '',
    ])
    expect(['00', '02', '01', null].map(statusText)).toEqual(['成功', '已冲正', '', ''])
  })

  // Fen are hundredths of a yuan: 7 gives 0.07, and 100 gives 1.0 because one decimal always
  // remains.
  it.each([
    ['12345', '123.45'],
    ['100', '1.0'],
    ['7', '0.07'],
    ['0', '0.0'],
    [null, '0.0'],
    ['29', '0.29'],
  ])('fen %j is %s yuan', (fen, yuan) => {
    expect(yuanText(fen)).toBe(yuan)
  })

  // Assigns fields directly, bypassing fromJson, so the payee is riaAccountName here; a txnType in
  // the argument replaces the default T30009.
  const r = (fields: Partial<PageList>) => Object.assign(new PageList(), { txnType: 'T30009', ...fields })

  // The limit counts characters: five stay whole, and the sixth of 岳麓区好邻居 gives way to "...". With
  // only three account characters there is no tail, so name and brackets are left out as well.
  it.each([
    [
      'a name of five characters whole',
      r({ acctountName: '王记肉铺子', riaAccountNo: '62220001' }),
      true,
      '订单结算-来自王记肉铺子（0001）',
    ],
    [
      'a longer name cut to five',
      r({ acctountName: '岳麓区好邻居', riaAccountNo: '62220001' }),
      true,
      '订单结算-来自岳麓区好邻...（0001）',
    ],
    [
      'an expense names the payee',
      r({ txnType: 'P00008', riaAccountName: '张建国', riaAccountNo: '1234' }),
      false,
      '资金转出-给张建国（1234）',
    ],
    [
      'a number of three characters gives the type alone',
      r({ acctountName: '王记', riaAccountNo: '123' }),
      true,
      '订单结算',
    ],
  ])('%s', (_, record, income, title) => {
    expect(rowTitle(record, income)).toBe(title)
  })

  // Only the row title is shortened; the detail title takes the name uncut.
  it('keeps the whole name in the detail title', () => {
    const record = r({ acctountName: '岳麓区好邻居', riaAccountNo: '62220001' })
    expect(detailTitleOf(record, true)).toBe('订单结算-来自岳麓区好邻居（0001）')
    expect([shortName('岳麓区好邻居'), accountTail('12'), accountTail(null)]).toEqual([
      '岳麓区好邻...',
      '',
      '',
    ])
  })

  // Rows leave out the year and the seconds; text that does not fit the pattern is returned as it
  // is, and null becomes "".
  it('writes the date and time of a row, and odd values as they stand', () => {
    expect([rowDate('20250512'), rowTime('090533'), rowDate('2025-5'), rowTime(null)]).toEqual([
      '05月12日',
      '09:05',
      '2025-5',
      '',
    ])
  })
})
