// A returning merchant's store holds what the app left there: the hint the home page keeps for the next
// start (the first tab and its list's request), so a stored session starts as a merchant's does.
import { demoEnv } from '../../dev/platform/env'
import { firstListHint } from '../../src/app/modules/home/first_list_request'

/** `entries` (by the app's keys, values unencoded) with the home page's hint for them. */
export function withFirstListHint(entries: Record<string, unknown>): Record<string, unknown> {
  const hint = firstListHint({
    read: (key) => entries[key],
    reviewAccountPhone: demoEnv().reviewAccountPhone,
  })
  return hint ? { ...entries, firstListHint: hint } : entries
}
