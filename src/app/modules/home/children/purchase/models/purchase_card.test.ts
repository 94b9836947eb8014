/*
 * Pins the texts, colours and buttons that an order card derives from a row, the nature of its
 * list and the login's rights. Rows are built from JSON by one helper and passed to pure
 * functions, so the cases share no state and can run in any order. The tables hold the edge cases:
 * unknown states, absent values and empty texts.
 */
import { describe, expect, it } from 'vitest'
import { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'
import {
  cardButtons,
  goodsTypeText,
  natureOf,
  reasonText,
  settledAmount,
  stateColour,
  stateLabel,
  ticketTime,
} from './purchase_card'

/**
 * Goes through `fromJson`, so null and empty values reach the card as they would from a platform
 * answer.
 */
const row = (json: Record<string, unknown>) => Purchase.fromJson(json)

describe('the order card', () => {
  // For nature 3, status 4 reads as voided only when `examineTime` is the empty text; a null one
  // counts as refused, like a real time. Status 0 and null have no colour of their own and fall
  // back to grey.
  it.each([
    // status, examineTime, label of natures 1/2, label of nature 3, colour
    [1, null, '待确认', '待审核', 0xffe57801],
    [2, null, '待出库', '待出库', 0xff1d91f6],
    [3, null, '已出库', '已出库', 0xff32923b],
    [4, '', '已作废', '已作废', 0xff999999],
    [4, '2026-12-20', '已作废', '审核不通过', 0xff999999],
    [4, null, '已作废', '审核不通过', 0xff999999],
    [5, null, '出票中', '出票中', 0xff0f9999],
    [6, null, '已出票', '报备成功', 0xff75c371],
    [0, null, '', '', 0xff999999],
    [null, null, '', '', 0xff999999],
  ])('status %s (examined %j): %s / %s', (status, examineTime, local, foreign, colour) => {
    const r = row({ status, examineTime })
    expect(stateLabel(r, 1)).toBe(local)
    expect(stateLabel(r, 2)).toBe(local)
    expect(stateLabel(r, 3)).toBe(foreign)
    expect(stateColour(r)).toBe(colour)
  })

  // Payment needs the right in `appAuth`, a payable status and a nature other than 3. Status 6
  // with "采购" alone fails on the right, and status 4 with both rights fails on the status.
  it.each([
    // status, nature, appAuth, void, pay, again
    [1, 1, '采购,结算', true, true, true],
    [2, 2, '采购,结算', true, true, true],
    [3, 2, '采购,结算', false, true, true],
    [4, 1, '采购,结算', false, false, true],
    [6, 2, '采购', false, false, true],
    [1, 3, '采购,结算', true, false, false],
    [4, 3, '采购,结算', false, false, false],
    [0, 2, '结算', false, false, true],
  ])('status %s of nature %s with %s: void %s, pay %s, again %s', (status, nature, auth, v, pay, again) => {
    expect(cardButtons(row({ status }), nature, auth)).toEqual({ void: v, pay, again })
  })

  it('shows the ticket time only for issued tickets of natures 1 and 2', () => {
    const issued = row({ status: 6, overTime: '2026-12-20 16:30:00' })
    expect(ticketTime(issued, 2)).toBe('2026-12-20 16:30:00')
    expect(ticketTime(issued, 3)).toBe('')
    expect(ticketTime(row({ status: 6 }), 1)).toBe('')
    expect(ticketTime(row({ status: 5, overTime: 'x' }), 1)).toBe('')
  })

  // Zero, empty and absent amounts all give no text, so the card shows no "￥0.0".
  it.each([
    [100, '￥100.0'],
    [12.5, '￥12.5'],
    [0.29, '￥0.29'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('shows a settled amount of %j as %j', (settleMoney, text) => {
    expect(settledAmount(row({ settleMoney }))).toBe(text)
  })

  it('names the goods type, pork when none is given, and the reason of a voided order', () => {
    expect(goodsTypeText(row({ goodsTypeName: '' }))).toBe('采购品类：(猪肉)')
    expect(goodsTypeText(row({ goodsTypeName: '牛肉' }))).toBe('采购品类：(牛肉)')
    const voided = row({ status: 4, exReason: '缺货' })
    expect(reasonText(voided, 2)).toBe('作废原因：缺货')
    expect(reasonText(voided, 3)).toBe('拒绝原因：缺货')
    expect(reasonText(row({ status: 4, exReason: '' }), 2)).toBe('')
    expect(reasonText(row({ status: 3, exReason: '缺货' }), 2)).toBe('')
  })

  // "其他" is not a tab name and yields 0, which matches none of the three natures.
  it('knows the nature of each tab name', () => {
    expect(['代宰', '本地肉', '外来肉', '其他'].map(natureOf)).toEqual([1, 2, 3, 0])
  })
})
