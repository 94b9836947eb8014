/*
 * Checks the line sums and the quantity steps on plain model objects, with no page or platform
 * behind them. The expected sums are compared for exact equality, so a result that falls back to
 * binary floating-point arithmetic fails.
 */
import { describe, expect, it } from 'vitest'
import { NumUtil } from '@/app/utils/num_util'
import { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'
import { stepDown, stepUp, sumLines } from './shop_sums'

/**
 * Sets just the three fields that sumLines reads; the steps change proNumber in place on the same
 * object.
 */
const line = (price: number | null, discountPrice: number | null, proNumber: number | null) =>
  Object.assign(new GoodsInfoModels(), { price, discountPrice, proNumber })

describe('the sums of chosen lines', () => {
  it.each([
    // the order confirmation's example: 33.5, 6.6 saved, 2 lines
    [[line(10.5, 8.3, 3), line(2.0, 2.0, 1)], { payable: 26.9, total: 33.5, saved: 6.6, count: 2 }],
    // three pieces of 0.1 are 0.3, not 0.30000000000000004
    [[line(0.1, 0.1, 3)], { payable: 0.3, total: 0.3, saved: 0, count: 1 }],
    [[line(12.5, 9.9, 2), line(39.9, 29.9, 1)], { payable: 49.7, total: 64.9, saved: 15.2, count: 2 }],
    [[line(18, 0.1, 3), line(9.9, 8.3, 3)], { payable: 25.2, total: 83.7, saved: 58.5, count: 2 }],
    // a line without price or quantity counts as 0, but counts as a line
    [[line(null, null, 4), line(5, 4.99, null)], { payable: 0, total: 0, saved: 0, count: 2 }],
    [[], { payable: 0, total: 0, saved: 0, count: 0 }],
  ])('%#: exact in decimals', (lines, expected) => {
    expect(sumLines(lines)).toEqual(expected)
  })

  it('print with one decimal at least: nothing chosen is 0.0, the freight added to 26.9 is 31.9', () => {
    expect(NumUtil.toDoubleText(sumLines([]).payable)).toBe('0.0')
    expect(NumUtil.toDoubleText(NumUtil.add(26.9, 5.0))).toBe('31.9')
  })

  it('follow the steps: "+" without limit, "-" never below one piece', () => {
    const one = line(1, 1, 1)
    // At one piece stepDown returns false and leaves the line alone; the cart's minus relies on
    // that to skip the recount.
    expect(stepDown(one)).toBe(false)
    expect(one.proNumber).toBe(1)
    // A null quantity counts as 0, so the first step up gives 1.
    const none = line(1, 1, null)
    stepUp(none)
    expect(none.proNumber).toBe(1)
    // Two hundred steps take 1 to 201; one step down leaves 200 pieces, payable 200 at a price of
    // 1.
    for (let i = 0; i < 200; i++) stepUp(one)
    expect(one.proNumber).toBe(201)
    expect(stepDown(one)).toBe(true)
    expect(sumLines([one]).payable).toBe(200)
  })
})
