import type { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'

/**
 * The account query the home page started, which the "my" tab's first load takes instead of sending the same
 * request again. A token of its own, so the tab need not import the home page's controller, which imports it.
 */
export abstract class StartAccountQuery {
  /** the started query's answer, once; null once taken or when none runs */
  abstract takeStartAccountQuery(): Promise<AccountQuery | null> | null
}
