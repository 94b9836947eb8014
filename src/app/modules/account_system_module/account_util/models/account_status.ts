// The state of the merchant's register-book account, kept in the local store as the text the pages show.
// Only "已开通" lets a money operation go on. The text is kept with the uuid of the merchant it describes:
// on a shared phone it must never let the next merchant through on the previous one's account.
import type { KeyValueStore } from '@/platform/key_value_store'
import { StoreKeys } from '@/app/utils/store_keys'
import { merchantUuid } from '@/app/utils/stored_login'
import type { AccountQuery } from './account_query'
import { notifyAccountStatus } from './account_status_change'

export { clearAccountStatus, notifyAccountStatus, onAccountStatusChanged } from './account_status_change'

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

/**
 * The stored text, or "" when there is none, or when it was stored for another merchant than the one
 * logged in now (or before the owner was kept with it): then nothing is known of this merchant's account.
 */
export function storedAccountStatus(store: KeyValueStore): string {
  const status = store.readString(StoreKeys.accountStatusInStorage)
  if (!status) return ''
  const owner = store.readString(StoreKeys.accountStatusOwner)
  return owner && owner === merchantUuid(store) ? status : ''
}

/**
 * Stores the state found for the merchant `owner` (null removes it). An answer that arrives after that
 * merchant's session ended, or after another merchant logged in, is dropped.
 */
export function writeAccountStatus(
  store: KeyValueStore,
  status: AccountStatusText | null,
  owner: string,
): boolean {
  if (!owner || owner !== merchantUuid(store)) return false
  if (status) {
    void store.write(StoreKeys.accountStatusInStorage, status)
    void store.write(StoreKeys.accountStatusOwner, owner)
  } else {
    void store.remove(StoreKeys.accountStatusInStorage)
    void store.remove(StoreKeys.accountStatusOwner)
  }
  notifyAccountStatus(store)
  return true
}
