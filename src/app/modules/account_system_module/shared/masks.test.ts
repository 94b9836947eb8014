/*
 * Table-driven checks of the masks for names, phones and account numbers, from empty or blank
 * input up to full-length values.
 */
import { expect, it } from 'vitest'
import { lastFour, maskAccountNo, maskName, maskPhone } from './masks'

it.each([
  ['', ''],
  ['   ', ''],
  [null, ''],
  ['李', '李'],
  ['李秀', '李*'],
  [' 李秀英 ', '李*英'],
  ['欧阳秀英', '欧**英'],
])('the name %j shows as %j', (name, shown) => expect(maskName(name)).toBe(shown))

it.each([
  ['', ''],
  ['138', '****'],
  ['1380013', '138****'],
  ['13800138000', '138****8000'],
])('the phone %j shows as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

// Length decides the form: four characters show nothing, six show the last four, and ten are the
// first to add the leading six.
it.each([
  ['', '', ''],
  ['1234', '**** ****', ''],
  ['123456', '**** ****3456', '3456'],
  ['123456789', '**** ****6789', '6789'],
  ['1234567890', '123456**** ****7890', '7890'],
  ['6217000000001234567', '621700**** ****4567', '4567'],
])('the account %j shows as %j with the last four %j', (no, shown, four) => {
  expect(maskAccountNo(no)).toBe(shown)
  expect(lastFour(no)).toBe(four)
})
