// The request of the list a start shows first, known from the stored state alone. A login sends it with its
// answer; the home page keeps it in the store without its token (`keepFirstListHint`), and the start script
// in index.html joins that to the stored token and sends it before any of the app's code has loaded. The
// list's own first load then takes that answer instead of asking again (see `takeEarlyAnswer`), so a request
// built here that differs from the list's own is only never taken.
import { buildRequestUrl, regionPrefixOf, type QueryPairs } from '@/app/utils/request_url'
import { StoreKeys } from '@/app/utils/store_keys'
import type { KeyValueStore } from '@/platform/key_value_store'
import { tabsFor, type RightsTab } from './tab_rights'

export interface FirstListInputs {
  /** a stored value by its key, as the key-value store holds it */
  read(key: string): unknown
  /** the access token of the stored login */
  token: string
  /** the review account's phone (its start asks nothing of the platform); "" when unset */
  reviewAccountPhone: string
}

/**
 * What the start script reads under "firstListHint": the first tab of the merchant `user`, and when that
 * tab opens on a list, its request cut where the token goes: `head` + the token, URI-encoded, + `tail`.
 */
export interface FirstListHint {
  user: string
  tab: RightsTab
  head?: string
  tail?: string
}

const TOKEN_NAME = '?access_token='

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

interface FirstList {
  user: string
  tab: RightsTab
  /** the request relative to the platform's base URL with `token`; null when the tab opens on no list */
  request: ((token: string) => string) | null
}

/** null without a stored login, and for the review account */
function firstListOf(inputs: Omit<FirstListInputs, 'token'>): FirstList | null {
  const login = inputs.read(StoreKeys.kUser)
  if (!login) return null
  const phone = text(inputs.read(StoreKeys.userName))
  if (inputs.reviewAccountPhone !== '' && phone === inputs.reviewAccountPhone) return null
  const userType = field(login, 'userType')
  const tab = tabsFor(text(field(login, 'appAuth')), typeof userType === 'number' ? userType : null)[0]
  const user = text(field(field(login, 'manufacturerLogin'), 'uuid'))
  let path: string
  let query: QueryPairs
  if (tab === 'receipt') {
    path = 'biz/api/adopt/supplyList'
    query = [
      ['start', 1],
      ['status', 1],
      ['supplyUuid', user],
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
      ['adoptUuid', user],
      ['status', ''],
      ['supplyEName', ''],
      ['settleStatus', ''],
    ]
  } else {
    return { user, tab, request: null }
  }
  const prefix = regionPrefixOf(inputs.read(StoreKeys.locationResult))
  return {
    user,
    tab,
    request: (token) => buildRequestUrl({ prefix, path, token, tokenPlacement: 'first', query }),
  }
}

/**
 * The first list's request relative to the platform's base URL: the receipt tab's "待确认" orders or the
 * purchase tab's "本地肉", page 1, no filter; null when the start shows no such list (no login, the review
 * account, a first tab without a list) or the token is missing.
 */
export function firstListRequest(inputs: FirstListInputs): string | null {
  const first = firstListOf(inputs)
  if (!first?.request || inputs.token === '') return null
  return first.request(inputs.token)
}

/** The hint of the next start, from the stored state; null when that start shows no tab of a login. */
export function firstListHint(inputs: Omit<FirstListInputs, 'token'>): FirstListHint | null {
  const first = firstListOf(inputs)
  if (!first) return null
  const hint: FirstListHint = { user: first.user, tab: first.tab }
  if (first.request) {
    // the token is the first pair: an empty one leaves its place right after the name
    const url = first.request('')
    const at = url.indexOf(TOKEN_NAME) + TOKEN_NAME.length
    hint.head = url.slice(0, at)
    hint.tail = url.slice(at)
  }
  return hint
}

/**
 * Keeps the next start's hint in line with the stored state (the login, the rights, the city), or removes
 * it when that start shows no tab of a login. Written only when it changed.
 */
export function keepFirstListHint(storage: KeyValueStore, reviewAccountPhone: string): void {
  const hint = firstListHint({ read: (key) => storage.read(key), reviewAccountPhone })
  if (!hint) {
    if (storage.has(StoreKeys.firstListHint)) void storage.remove(StoreKeys.firstListHint)
    return
  }
  if (JSON.stringify(storage.read(StoreKeys.firstListHint)) === JSON.stringify(hint)) return
  void storage.write(StoreKeys.firstListHint, hint)
}
