/*
 * Checks the formatters that run on each edit of a number field, and the text rules for phone
 * numbers, passwords and Chinese characters. A formatter receives the value before and after an
 * edit and returns the value to keep, so a refusal shows as the old text coming back. The two
 * number formatters differ in their treatment of a minus sign and of the caret, which is why each
 * has its own table.
 */
import { describe, expect, it } from 'vitest'
import { InputFormat } from './input_format'
import { MyNumberTextInputFormatter } from './my_number_text_input_formatter'
import { applyFormatters, FilteringTextInputFormatter, textValue } from './text_input_formatter'

describe('InputFormat', () => {
  const format = new InputFormat(2)

  // The decimals are counted before a second point is cut off. "1.2.3" has three characters after
  // its first point and is refused, while "1.2." has two and is cut to "1.2". A leading point
  // drops whatever follows it, so ".5" becomes "0.".
  it.each([
    // old, new, result
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.34', '12.34'],
    ['', '1.2.3', ''],
    ['9', '1.2.3', '9'],
    ['', '1.2.', '1.2'],
    ['1.', '1..', '1.'],
    ['', 'abc7', '7'],
    ['', '.5', '0.'],
    ['', '.', '0.'],
    ['', 'a.b5', '0.'],
    ['12', '12abc', '12'],
    ['', '１２', ''],
    ['', '-5', '5'],
    ['', '123456789012', '123456789012'],
    ['1', '', ''],
    ['0.00', '0.001', '0.00'],
  ])('%j then %j gives %j', (before, after, expected) => {
    // The edit's caret is put at 1 to show that the result doesn't take it over.
    const result = format.formatEditUpdate(textValue(before), textValue(after, 1))
    expect(result.text).toBe(expected)
    // the caret always ends at the end, also when the edit is refused
    expect(result.selection).toEqual({ start: expected.length, end: expected.length })
  })

  it('follows decimalDigits', () => {
    expect(new InputFormat(1).formatEditUpdate(textValue('1.2'), textValue('1.23')).text).toBe('1.2')
    expect(new InputFormat(3).formatEditUpdate(textValue('1.23'), textValue('1.234')).text).toBe('1.234')
  })
})

describe('MyNumberTextInputFormatter', () => {
  const format = new MyNumberTextInputFormatter(2)

  // Unlike the formatter above, this one keeps a leading minus, and a lone "-" must pass or no
  // negative number could be typed.
  it.each([
    // old, new (caret at the end unless given), result text, result caret
    ['', '.', '0.', 2],
    ['', '-', '-', 1],
    ['-', '-5.25', '-5.25', 5],
    ['5.25', '5.255', '5.25', 4],
    ['1', '1a', '1', 1],
    ['12', '', '', 0],
    ['', '12345678', '12345678', 8],
    ['1.', '1..', '1.', 2],
    ['5', '5.', '5.', 2],
    ['', '--', '', 0],
  ])('%j then %j gives %j with the caret at %d', (before, after, text, caret) => {
    const result = format.formatEditUpdate(textValue(before), textValue(after))
    expect(result).toEqual(textValue(text, caret))
  })

  it('leaves the caret where the edit left it, and keeps the old caret on refusal', () => {
    expect(format.formatEditUpdate(textValue('15'), textValue('125', 2)).selection.start).toBe(2)
    const old = textValue('1.25', 1)
    // Compared by identity: a refused edit returns the old value object, caret included.
    expect(format.formatEditUpdate(old, textValue('1.255', 4))).toBe(old)
  })

  // The result is -1 without a point, which tells "12" from "5.", where a point has no digits
  // after it yet.
  it.each([
    ['12.345', 3],
    ['1.2.3', 1],
    ['12', -1],
    ['.', 0],
    ['5.', 0],
  ])('getValueDigit(%j) is %d', (text, digits) => {
    expect(MyNumberTextInputFormatter.getValueDigit(text)).toBe(digits)
  })

  it.each([
    ['1.5', 1.5],
    ['-2', -2],
    ['.5', 0.5],
    ['3.', 3],
    ['1e3', 1000],
    ['', undefined],
    ['-', undefined],
    ['1a', undefined],
    ['1.2.3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('strToFloat(%j) is %o', (text, value) => {
    expect(MyNumberTextInputFormatter.strToFloat(text)).toBe(value)
  })

  it('behind the digit filter of the transfer page, drops letters and refuses a third decimal', () => {
    // The filter comes first, so the minus of "-1.2" is gone before the amount formatter, which
    // would accept it, sees the text.
    const chain = [FilteringTextInputFormatter.decimal, format]
    expect(applyFormatters(chain, textValue('1'), textValue('1x2')).text).toBe('12')
    expect(applyFormatters(chain, textValue('1.2'), textValue('-1.2')).text).toBe('1.2')
    expect(applyFormatters(chain, textValue('1.23'), textValue('1.234')).text).toBe('1.23')
  })
})

describe('FilteringTextInputFormatter', () => {
  it('keeps the caret on the same character', () => {
    // "1a|2" with the caret before the 2
    expect(FilteringTextInputFormatter.decimal.formatEditUpdate(textValue(''), textValue('1a2', 2))).toEqual(
      textValue('12', 1),
    )
  })
})

describe('phone and password rules', () => {
  // Without the m flag, $ matches only at the very end, so a trailing line break is refused; \d
  // covers ASCII digits, not full-width ones.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013 8000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('isPhoneLegal(%j) is %s', (text, legal) => {
    expect(InputFormat.isPhoneLegal(text)).toBe(legal)
  })

  // The lengths tried are 5, 6, 16 and 17, around both limits.
  it.each([
    ['abc123', true],
    ['ABC123def', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['abc12', false],
    ['abcdefgh12345678', true],
    ['abcdefgh123456789', false],
    ['abc12中', false],
    ['abc 123', false],
    ['abc_123', false],
  ])('validatePhonePass(%j) is %s', (text, ok) => {
    expect(InputFormat.validatePhonePass(text)).toBe(ok)
  })

  // 一 and 龥 are the two ends of the accepted range; 〇 is U+3007 and lies outside it.
  it.each([
    ['张三', true],
    ['abc一', true],
    ['abc龥', true],
    ['abc', false],
    ['', false],
    ['〇', false],
  ])('isChinese(%j) is %s', (text, chinese) => {
    expect(InputFormat.isChinese(text)).toBe(chinese)
  })
})
