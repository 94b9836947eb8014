/*
 * Checks both ways of writing a name with its kind against one table, where an empty, null or
 * blank kind must leave no brackets.
 */
import { describe, expect, it } from 'vitest'
import { goodsWithKind, goodsWithKindTight } from './goods_name'

describe('a goods name with its kind', () => {
  it.each([
    ['牛腱子', '牛肉', '牛腱子 ( 牛肉 )', '牛腱子(牛肉)'],
    ['牛腱子', '', '牛腱子', '牛腱子'],
    ['牛腱子', null, '牛腱子', '牛腱子'],
    ['牛腱子', '  ', '牛腱子', '牛腱子'],
  ])('%s and %j', (name, kind, spaced, tight) => {
    expect(goodsWithKind(name, kind)).toBe(spaced)
    expect(goodsWithKindTight(name, kind)).toBe(tight)
  })
})
