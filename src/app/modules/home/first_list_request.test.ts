/*
 * Compares the request computed from stored state with the one the home lists really send, then
 * checks the hint from which the next start rebuilds that request. Every test first opens the
 * shared store on an in-memory backend with its own login, and only then calls the functions that
 * read it. The first test also runs real controllers and providers against an in-process platform,
 * recording the addresses they ask for. The others need only the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { loginAnswerOf } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { StoreKeys } from '@/app/utils/store_keys'
import { TokenManager } from '@/app/utils/token_manager'
import { firstAnswer } from './shared/first_answer'
import { ListKind, ReceiptController } from './children/receipt/receipt_tab/controllers/receipt_controller'
import { ReceiptProvider } from './children/receipt/receipt_tab/providers/receipt_provider'
import { PurchaseController } from './children/purchase/controllers/purchase_controller'
import { PurchaseProvider } from './children/purchase/providers/purchase_provider'
import { TAB_NAMES } from './children/purchase/models/purchase_card'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { firstListHint, firstListRequest, keepFirstListHint } from './first_list_request'

/**
 * A function rather than a constant, because the token is picked up at the call: call it after the
 * store is opened, or it carries the token of an earlier state.
 */
const inputs = (reviewAccountPhone = '') => ({
  read: (key: string) => store.read(key),
  token: TokenManager.accessToken,
  reviewAccountPhone,
})

async function openStore(entries: Record<string, unknown>): Promise<void> {
  // The area code 430102 is what gives the prefix 4301 expected below. The entries are spread
  // last, so a test can replace the location with its own.
  await store.open(memoryBackend({ locationResult: { city: '长沙市', adCode: '430102' }, ...entries }))
}

beforeEach(() => container.reset())
afterEach(() => container.reset())

describe('the first list request', () => {
  // the list's own first load must send exactly this address, or the answer asked for ahead is never taken
  it.each([
    ['seller', () => new ReceiptController(ListKind.orders, { orderStatus: 1 })],
    ['buyer', () => new PurchaseController(TAB_NAMES[0])],
  ] as const)("is the one the %s's first list sends", async (role, make) => {
    const kUser = loginAnswerOf(role)
    await openStore({ kUser, userName: kUser.manufacturerLogin.phone })
    const app = createPlatform({ state: new PlatformState() })
    const sent: string[] = []
    // Notes the address before passing the call on, so the order of the list is the order of
    // sending, whatever the answers do.
    const fetch: FetchLike = (url, init) => {
      sent.push(url)
      return app.request(url, init)
    }
    container.put(ReceiptProvider, usePlatform(new ReceiptProvider(settings.apiBaseUrl, store), fetch))
    container.put(PurchaseProvider, usePlatform(new PurchaseProvider(settings.apiBaseUrl, store), fetch))
    container.put(
      AccountUtilProvider,
      usePlatform(new AccountUtilProvider(settings.apiBaseUrl, store), fetch),
    )
    container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
    const list = make()
    list.onInit()
    list.startFirstLoad()
    // Waits for the list to be answered, so its request has been recorded by the time the
    // addresses are compared.
    await firstAnswer(list.status)
    const expected = firstListRequest(inputs())
    // Also catches null, which would otherwise slip past the non-null assertion on the next line.
    expect(expected).toMatch(/^4301\/biz\/api\/adopt\/(supplyList|adoptList)\?access_token=/)
    // The computed request is relative, so it is resolved against the base URL first. Only the
    // first address counts; later requests may differ.
    expect(sent[0]).toBe(new URL(expected!, settings.apiBaseUrl).href)
  })

  it.each([
    ['no stored login', {}, ''],
    [
      'a first tab without a list (settlement only)',
      { kUser: { ...loginAnswerOf('seller'), appAuth: '结算' } },
      '',
    ],
    ['the review account', { kUser: loginAnswerOf('seller'), userName: '13800000000' }, '13800000000'],
    [
      'a login without a token',
      {
        kUser: {
          ...loginAnswerOf('seller'),
          manufacturerLogin: { ...loginAnswerOf('seller').manufacturerLogin, access_token: '' },
        },
      },
      '',
    ],
  ])('is none for %s', async (_, entries, reviewPhone) => {
    await openStore(entries)
    // The cases reach null by different ways: no login at all, a tab whose request is null, a
    // stored phone equal to the review phone, and an empty token.
    expect(firstListRequest(inputs(reviewPhone))).toBeNull()
  })

  it('goes without the regional prefix when no area code is stored, and keeps values in their place', async () => {
    const kUser = loginAnswerOf('seller')
    // Unescaped, this value would end the parameter at "&" and add a pair of its own.
    kUser.manufacturerLogin.uuid = 'a&b=c'
    // Opened directly, since openStore would add a location and with it the prefix.
    await store.open(memoryBackend({ kUser }))
    expect(store.read(StoreKeys.locationResult)).toBeUndefined()
    expect(firstListRequest(inputs())).toMatch(/^biz\/api\/adopt\/supplyList\?.*&supplyUuid=a%26b%3Dc&/)
  })
})

describe('the hint of the next start', () => {
  const hintInputs = (reviewAccountPhone = '') => ({
    read: (key: string) => store.read(key),
    reviewAccountPhone,
  })
  // the start script's join: head, the token URI-encoded, tail
  const joined = (hint: { head?: string; tail?: string }, token: string) =>
    `${hint.head}${encodeURIComponent(token)}${hint.tail}`

  it.each(['seller', 'buyer'] as const)(
    "joined with any token is the %s's first list request",
    async (role) => {
      const kUser = loginAnswerOf(role)
      await openStore({ kUser, userName: kUser.manufacturerLogin.phone })
      const hint = firstListHint(hintInputs())!
      expect(hint).toMatchObject({
        user: kUser.manufacturerLogin.uuid,
        tab: role === 'seller' ? 'receipt' : 'purchase',
      })
      // Characters with a meaning in a query, a space and non-ASCII text show that the URL builder
      // and encodeURIComponent agree: "a+b/c=d&e" must become "a%2Bb%2Fc%3Dd%26e" on both sides.
      for (const token of ['demo-seller', 'a+b/c=d&e', '令牌 1'])
        expect(joined(hint, token)).toBe(firstListRequest({ ...inputs(), token }))
    },
  )

  it('names a first tab without a list, and none for the review account or without a login', async () => {
    await openStore({ kUser: { ...loginAnswerOf('seller'), appAuth: '结算' } })
    // An exact match, unlike the partial one above: a tab without a list must carry neither head
    // nor tail.
    expect(firstListHint(hintInputs())).toEqual({
      user: loginAnswerOf('seller').manufacturerLogin.uuid,
      tab: 'bill',
    })
    await openStore({ kUser: loginAnswerOf('seller'), userName: '13800000000' })
    expect(firstListHint(hintInputs('13800000000'))).toBeNull()
    await openStore({})
    expect(firstListHint(hintInputs())).toBeNull()
  })

  it('is kept in line with the stored login, and removed when the next start shows none', async () => {
    const kUser = loginAnswerOf('seller')
    // Starts from a hint of another user and tab, so passing requires an actual rewrite.
    await openStore({ kUser, firstListHint: { user: 'someone else', tab: 'purchase' } })
    keepFirstListHint(store, '')
    // keepFirstListHint does not hand back the promise of its write, so this read relies on the
    // store showing a new value at once.
    expect(store.read(StoreKeys.firstListHint)).toEqual(firstListHint(hintInputs()))
    // Only the rights change here; the user stays, yet the first tab moves from receipt to
    // purchase and the hint must follow.
    await store.write(StoreKeys.kUser, { ...kUser, appAuth: '采购' })
    keepFirstListHint(store, '')
    expect(store.read(StoreKeys.firstListHint)).toMatchObject({ tab: 'purchase' })
    await store.remove(StoreKeys.kUser)
    keepFirstListHint(store, '')
    expect(store.has(StoreKeys.firstListHint)).toBe(false)
  })
})
