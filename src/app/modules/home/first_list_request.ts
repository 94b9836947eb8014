// The request of the list a start shows first, known from the stored state alone. The start script in
// index.html is built from this file and sends it before any of the app's code has loaded; a login sends
// it with its answer. The list's own first load then takes that answer instead of asking again (see
// `takeEarlyAnswer`), so a request built here that differs from the list's own is only never taken.
// No imports beyond pure helpers: the start script carries all of it.
import { buildRequestUrl, regionPrefixOf, type QueryPairs } from '@/app/utils/request_url'
import type { StoreKeys } from '@/app/utils/store_keys'
import { tabsFor } from './tab_rights'

// the start script picks the first tab's files by the same rule
export { tabsFor }

// The three keys read here, as literals the compiler holds to the key table: the start script carries this
// file, and the whole table would weigh on every first page.
const keys: Pick<typeof StoreKeys, 'kUser' | 'userName' | 'locationResult'> = {
  kUser: 'kUser',
  userName: 'userName',
  locationResult: 'locationResult',
}

export interface FirstListInputs {
  /** a stored value by its key, as the key-value store holds it */
  read(key: string): unknown
  /** the access token of the stored login */
  token: string
  /** the review account's phone (its start asks nothing of the platform); "" when unset */
  reviewAccountPhone: string
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The first list's request relative to the platform's base URL: the receipt tab's "待确认" orders or the
 * purchase tab's "本地肉", page 1, no filter; null when the start shows no such list (no login, the review
 * account, a first tab without a list) or the token is missing.
 */
export function firstListRequest(inputs: FirstListInputs): string | null {
  const login = inputs.read(keys.kUser)
  if (!login || inputs.token === '') return null
  const phone = text(inputs.read(keys.userName))
  if (inputs.reviewAccountPhone !== '' && phone === inputs.reviewAccountPhone) return null
  const userType = field(login, 'userType')
  const tab = tabsFor(text(field(login, 'appAuth')), typeof userType === 'number' ? userType : null)[0]
  const uuid = text(field(field(login, 'manufacturerLogin'), 'uuid'))
  let path: string
  let query: QueryPairs
  if (tab === 'receipt') {
    path = 'biz/api/adopt/supplyList'
    query = [
      ['start', 1],
      ['status', 1],
      ['supplyUuid', uuid],
      ['adoptEName', ''],
      ['type', ''],
      ['settleStatus', ''],
    ]
  } else if (tab === 'purchase') {
    path = 'biz/api/adopt/adoptList'
    // "本地肉": nature 2
    query = [
      ['start', 1],
      ['type', 2],
      ['adoptUuid', uuid],
      ['status', ''],
      ['supplyEName', ''],
      ['settleStatus', ''],
    ]
  } else {
    return null
  }
  return buildRequestUrl({
    prefix: regionPrefixOf(inputs.read(keys.locationResult)),
    path,
    token: inputs.token,
    tokenPlacement: 'first',
    query,
  })
}
