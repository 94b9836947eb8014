/*
 * Pins the masked forms of names and phone numbers around the lengths where the masking changes.
 * Blank text differs from empty text, because emptiness is tested before trimming.
 */
import { describe, expect, it } from 'vitest'
import { StringUtil } from './string_util'

describe('StringUtil.desensitizationName', () => {
  it.each([
    ['', '传入的姓名不能为空字符串！'],
    ['   ', ''],
    ['李', '李'],
    ['张三', '张*'],
    ['  李四 ', '李*'],
    ['王小明', '王*明'],
    ['司马小明', '司**明'],
    ['𠀋大𠀋', '𠀋*𠀋'],
  ])('%j is shown as %j', (name, masked) => {
    expect(StringUtil.desensitizationName(name)).toBe(masked)
  })
})

describe('StringUtil.desensitizationPhone', () => {
  // "1381234" has exactly seven characters, so nothing follows the stars.
  it.each([
    ['', '传入的手机号不能为空字符串！'],
    ['13812345678', '138****5678'],
    [' 13812345678 ', '138****5678'],
    ['1381234', '138****'],
    ['138123', '138****'],
    ['1381', '138****'],
    ['138', '****'],
    ['  ', '****'],
  ])('%j is shown as %j', (phone, masked) => {
    expect(StringUtil.desensitizationPhone(phone)).toBe(masked)
  })
})
