// How the account pages show a bound account, and which accounts are at the partner bank.
import { NumUtil } from '@/app/utils/num_util'
import type { BankCard } from '@/app/modules/account_system_module/account_util/models/bankcard_model'

export const ACCOUNT_MASK = '**** **** **** '
export const PARTNER_BANK = 'Meridel Bank'
export const PERSONAL_CARD = '1'

/**
 * The mask and the last four characters of an account number. A number of fewer than four characters is no
 * account number: only the mask shows, never the text itself.
 */
export function maskedAccountNo(accountNo: string | null | undefined): string {
  const chars = Array.from(accountNo ?? '')
  return chars.length < 4 ? ACCOUNT_MASK.trimEnd() : ACCOUNT_MASK + chars.slice(-4).join('')
}

/** A card whose bank is not named counts as one of the partner bank's. */
export function isPartnerBank(card: BankCard): boolean {
  return card.bankName == null || card.bankName.includes(PARTNER_BANK)
}

/** "线上资金转入" is offered on the partner bank's personal cards. */
export function offersOnlineTransfer(card: BankCard): boolean {
  return isPartnerBank(card) && card.accountType === PERSONAL_CARD
}

/** "个人卡号" or "对公账户". */
export function accountKindText(card: BankCard): string {
  return card.accountType === PERSONAL_CARD ? '个人卡号' : '对公账户'
}

/**
 * Fen of a sub-account as the page shows it in yuan: 250 is 2.5, 100 is 1.0. A balance the bank left out
 * or that is no number shows as "--", never as a made-up 0.0.
 */
export function balanceText(fen: string | null | undefined): string {
  const value = fen == null ? undefined : NumUtil.parse(fen)
  return value === undefined ? '--' : NumUtil.fenToYuanText(fen as string)
}
