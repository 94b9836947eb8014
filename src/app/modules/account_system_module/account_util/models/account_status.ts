// The state of the merchant's register-book account, kept in the local store as the text the pages show.
// Only "已开通" lets a money operation go on.
import type { KeyValueStore } from '@/platform/key_value_store'
import { StoreKeys } from '../../../../utils/store_keys'
import type { AccountQuery } from './account_query'

export const AccountStatus = {
  notOpened: '未开通',
  opened: '已开通',
  cancelled: '已注销',
  awaitingVerification: '待验证',
  awaitingActivation: '待激活',
} as const

export type AccountStatusText = (typeof AccountStatus)[keyof typeof AccountStatus]

const BY_VACCT_STATUS: Readonly<Record<string, AccountStatusText>> = {
  '00': AccountStatus.opened,
  '02': AccountStatus.cancelled,
  '03': AccountStatus.awaitingVerification,
  '04': AccountStatus.awaitingActivation,
}

/** The text of a sub-account's `vacctStatus`; null for any other value. */
export function vacctStatusText(vacctStatus: string | null | undefined): AccountStatusText | null {
  return vacctStatus != null && Object.hasOwn(BY_VACCT_STATUS, vacctStatus)
    ? BY_VACCT_STATUS[vacctStatus]
    : null
}

/** What an account answer stores: "未开通" without a customer id, else by the first sub-account; null for none. */
export function accountStatusOf(query: AccountQuery): AccountStatusText | null {
  if (!query.customerId) return AccountStatus.notOpened
  return vacctStatusText(query.firstVacct?.vacctStatus)
}

/** The stored text, or "" when there is none. */
export function storedAccountStatus(store: KeyValueStore): string {
  return store.readString(StoreKeys.accountStatusInStorage)
}
