// What the electronic register card and the verification badge show for an account answer.
import { NumUtil } from '@/app/utils/num_util'
import type { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import {
  AccountStatus,
  vacctStatusText,
} from '@/app/modules/account_system_module/account_util/models/account_status'

export const NO_VALUE = '--'
export const STATUS_GREEN = 0xff33913b
export const STATUS_GREY = 0xff999999

export interface RegisterCardFace {
  /** the pill's text; "" for a state the client does not know */
  status: string
  statusColor: number
  /** yuan, or "--" */
  balance: string
  /** bound bank cards, or "--" */
  cards: string
}

/** The card before the first answer. */
export const LOADING_FACE: RegisterCardFace = {
  status: AccountStatus.notOpened,
  statusColor: STATUS_GREY,
  balance: NO_VALUE,
  cards: NO_VALUE,
}

export function registerCardFace(query: AccountQuery | null, bindingCount: number): RegisterCardFace {
  if (!query?.customerId) return LOADING_FACE
  const first = query.firstVacct
  const status = vacctStatusText(first?.vacctStatus) ?? ''
  if (status !== AccountStatus.opened) {
    return { status, statusColor: STATUS_GREY, balance: NO_VALUE, cards: NO_VALUE }
  }
  const fen = NumUtil.parse(first?.availBalance ?? '')
  return {
    status,
    statusColor: STATUS_GREEN,
    // an open account whose answer carries no balance shows none rather than 0.0
    balance: fen === undefined ? NO_VALUE : NumUtil.fenToYuanText(first?.availBalance ?? ''),
    cards: String(bindingCount),
  }
}

/** The badge says "已认证" only for an open first sub-account. */
export function isVerified(query: AccountQuery | null): boolean {
  return query?.firstVacct?.vacctStatus === '00'
}
