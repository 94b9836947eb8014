// Which tabs a merchant's rights give, from the stored login alone: the home page builds its bar from it,
// and names the first one to the next start (`keepFirstListHint`).

/** The tabs rights can give. */
export type RightsTab = 'receipt' | 'purchase' | 'bill' | 'my'

/**
 * The tabs that appAuth and the user type allow, in bar order: 收单, 采购, 账单 by the names inside appAuth
 * (a substring test, whatever their order there), the user type's own tab only when none of those matched,
 * and 我的 always.
 */
export function tabsFor(appAuth: string, userType: number | null): RightsTab[] {
  const tabs: RightsTab[] = []
  if (appAuth.includes('收单')) tabs.push('receipt')
  if (appAuth.includes('采购')) tabs.push('purchase')
  if (appAuth.includes('结算')) tabs.push('bill')
  if (tabs.length === 0 && userType === 2) tabs.push('receipt')
  if (tabs.length === 0 && userType === 3) tabs.push('purchase')
  tabs.push('my')
  return tabs
}
