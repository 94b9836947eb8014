/*
 * Pins the text and amount rules of the account pages as tables of input and expected output, with
 * no page or platform opened. Withdrawal input is checked into whole fen or a message, bound
 * accounts go through the helpers of `bank_card_text`, and the success page's amount through
 * `amountText`. A new edge case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { BankCard } from '@/app/modules/account_system_module/account_util/models/bankcard_model'
import {
  AMOUNT_EMPTY,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_OVER_BALANCE,
  AMOUNT_UNREADABLE,
  checkWithdrawal,
} from '../capital_out/models/withdrawal_amount'
import { amountText } from '../transfer_result/controllers/no_stateless_controller'
import { accountKindText, balanceText, maskedAccountNo, offersOnlineTransfer } from './bank_card_text'

const card = (bankName: string | null, accountType: string) =>
  BankCard.fromJson({ bankName, accountType, bankAccountNo: '6217000000005678' })

describe('the withdrawal amount', () => {
  // 1.15 * 100 is 114.99999999999999 in floating point, so cutting it off would give 114 fen; 4.35
  // has the same trap. 123.45 against 12345 fen shows that the whole balance may be taken out, and
  // one fen more is refused.
  it.each<[string, number, number | string]>([
    ['1.15', 1000, 115],
    ['0.07', 1000, 7],
    ['4.35', 1000, 435],
    ['123.45', 12345, 12345],
    ['123.46', 12345, AMOUNT_OVER_BALANCE],
    [' 10 ', 1000, 1000],
    ['', 1000, AMOUNT_EMPTY],
    ['   ', 1000, AMOUNT_EMPTY],
    ['0', 1000, AMOUNT_NOT_POSITIVE],
    ['0.00', 1000, AMOUNT_NOT_POSITIVE],
    ['1.234', 100000, AMOUNT_UNREADABLE],
    ['1e3', 100000, AMOUNT_UNREADABLE],
    ['-1', 1000, AMOUNT_UNREADABLE],
    ['1.2.3', 1000, AMOUNT_UNREADABLE],
    ['0.01', 0, AMOUNT_OVER_BALANCE],
  ])('%j of %i fen available gives %j', (text, available, expected) => {
    const check = checkWithdrawal(text, available)
    expect(check.ok ? check.fen : check.message).toBe(expected)
  })
})

describe('a bound account as the pages show it', () => {
  it.each([
    ['6217000000005678', '**** **** **** 5678'],
    ['1234', '**** **** **** 1234'],
    ['123', '**** **** ****'],
    [null, '**** **** ****'],
  ])('the number %j shows as %j, never whole', (no, shown) => {
    expect(maskedAccountNo(no)).toBe(shown)
  })

  // 长沙银行 with type 1 shows that the two answers are independent: a personal card, yet no online
  // transfer because the bank is another one.
  it.each<[string | null, string, boolean, string]>([
    ['Meridel Bank长沙分行', '1', true, '个人卡号'],
    ['Meridel Bank长沙分行', '0', false, '对公账户'],
    [null, '1', true, '个人卡号'],
    ['长沙银行', '1', false, '个人卡号'],
    ['长沙银行', '2', false, '对公账户'],
  ])('%j of type %j offers the online transfer-in: %j, and is a %j', (bank, type, online, kind) => {
    expect(offersOnlineTransfer(card(bank, type))).toBe(online)
    expect(accountKindText(card(bank, type))).toBe(kind)
  })

  // One decimal always stays, so 100 fen is 1.0, while 1 fen needs both.
  it.each([
    ['250', '2.5'],
    ['100', '1.0'],
    ['0', '0.0'],
    ['1', '0.01'],
    ['1234567', '12345.67'],
    [null, '--'],
    ['abc', '--'],
  ])('a balance of %j fen shows as %j', (fen, text) => {
    expect(balanceText(fen)).toBe(text)
  })
})

describe('the amount of the success page', () => {
  it.each<[unknown, string]>([
    ['1000', '￥1,000.00'],
    ['1234567.8', '￥1,234,567.80'],
    [0.07, '￥0.07'],
    ['123.45', '￥123.45'],
    [undefined, ''],
    ['abc', ''],
  ])('%j is written %j', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })
})
