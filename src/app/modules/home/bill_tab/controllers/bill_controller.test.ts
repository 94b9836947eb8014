/*
 * Checks which face the bill tab shows for a stored account state, a running query or a failed
 * one, and how its button leads into the account opening. billTab prepares the store, a simulated
 * platform, the shared account controller and the home route, in that order, and then registers
 * the tab's controller. From there the tests change the store, run account queries or move through
 * the navigation, and read isOpened, the status kind and openIdle. The container and the
 * navigation are global, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { loginAnswerOf, type MerchantRole } from '@dev/platform/seed'
import { bankAccountOf } from '@dev/platform/routes/bank_account'
import type { JsonObject } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { MerchantSession } from '@/app/utils/merchant_session'
import { StoreKeys } from '@/app/utils/store_keys'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { watchAccountStatusSessions } from '@/app/modules/account_system_module/account_util/account_status_session'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { transactionRoutes } from '@/app/modules/account_system_module/account_index/transaction/testing/transaction_fixture'
import { BillController } from './bill_controller'
import { settle } from '@/app/testing/platform_fixture'

const uuidOf = (role: MerchantRole) => loginAnswerOf(role).manufacturerLogin.uuid

/**
 * The bill tab of a merchant whose stored account state is `status` (none when undefined), stored for the
 * merchant `owner` (by default the one logged in).
 */
async function billTab(
  status?: string,
  role: MerchantRole = 'sellerBuyer',
  options: { owner?: MerchantRole; transport?: FetchLike; state?: PlatformState } = {},
): Promise<BillController> {
  // With no status given both keys are left out, so the tab finds neither a state nor an owner.
  await store.open(
    memoryBackend({
      kUser: loginAnswerOf(role),
      locationResult: { city: '长沙市', adCode: '430102' },
      ...(status === undefined
        ? {}
        : {
            [StoreKeys.accountStatusInStorage]: status,
            [StoreKeys.accountStatusOwner]: uuidOf(options.owner ?? role),
          }),
    }),
  )
  const app = createPlatform({ state: options.state ?? new PlatformState() })
  container.put(
    AccountUtilProvider,
    usePlatform(
      new AccountUtilProvider(settings.apiBaseUrl, store),
      options.transport ?? ((url, init) => app.request(url, init)),
    ),
  )
  // Has to be registered under HOME_TAG before the tab is built: BillController's constructor
  // looks it up there, and its onInit watches the querying flag.
  container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
  void nav.offAll(Routes.HOME)
  await nav.settled()
  return container.put(BillController, new BillController())
}

/** Waits until the app shows `path`. */
async function until(path: string): Promise<void> {
  // The navigation is still under way when the triggering call returns, so the check is repeated
  // until it stops throwing.
  await vi.waitFor(async () => {
    await settle()
    expect(nav.current).toBe(path)
  })
}

beforeEach(() => {
  vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table: transactionRoutes })
})
afterEach(() => {
  nav.reset()
  container.reset()
})

describe('the face of the bill tab', () => {
  it.each([
    ['已开通', true],
    ['待验证', false],
    ['待激活', false],
    ['未开通', false],
    ['已注销', false],
    [undefined, false],
  ])('a stored state %j shows the transactions: %s', async (status, opened) => {
    // The prompt counts as 'success' as well; with no query running, even the missing state gives
    // the prompt and not the loading face.
    const c = await billTab(status)
    expect([c.isOpened.value, c.status.value.kind]).toEqual([opened, 'success'])
  })

  it('turns to the transactions on pull-down once the account was opened elsewhere', async () => {
    const c = await billTab('待激活')
    // Only the store is changed here, no account query is made: onRefreshXl merely reads the
    // stored state again.
    await store.write(StoreKeys.accountStatusInStorage, '已开通')
    await c.onRefreshXl()
    expect(c.isOpened.value).toBe(true)
  })

  it('follows every account query and the end of the session, without a pull-down', async () => {
    const stop = watchAccountStatusSessions()
    try {
      const c = await billTab('待激活')
      // Nothing is called on the tab itself; it reads the state again through the listeners set up
      // in its onInit.
      await c.accountUtil.setAccountStatusInStorage()
      // the demo seller-and-buyer's account is open at the bank
      expect([c.isOpened.value, c.status.value.kind]).toEqual([true, 'success'])
      await MerchantSession.ended()
      expect([c.isOpened.value, c.status.value.kind]).toEqual([false, 'success'])
    } finally {
      // Stopped in finally, so a failed expectation does not leave the watcher running for later
      // tests.
      stop()
    }
  })

  it("never shows the transactions on the previous merchant's state", async () => {
    const c = await billTab('已开通', 'seller', { owner: 'sellerBuyer' })
    expect(c.isOpened.value).toBe(false)
    // the home page's query for this merchant: the demo seller has no account
    const query = c.accountUtil.setAccountStatusInStorage()
    // The query is deliberately not awaited yet: initData reports loading just while the stored
    // state reads as empty and a query is running.
    expect(c.status.value.kind).toBe('loading')
    await query
    expect([c.isOpened.value, c.status.value.kind]).toEqual([false, 'success'])
    expect(store.read(StoreKeys.accountStatusInStorage)).toBe('未开通')
  })

  // The first row fails inside an HTTP 200 answer, the second by its HTTP status. initData
  // compares the failure with null, so a failure with an empty text still gives the error face.
  it.each([
    ['a refusal shows its message', { code: 500, message: '银行系统繁忙', data: null }, 200, '银行系统繁忙'],
    ['an HTTP error shows the common text', { message: '' }, 502, ''],
  ])('a failed account query shows the failure: %s; the retry asks again', async (_, body, status, text) => {
    const app = createPlatform({ state: new PlatformState() })
    let failing = true
    // The flag is read on each request, so clearing it later turns the same transport over to the
    // working platform for the retry.
    const transport: FetchLike = (url, init) =>
      failing
        ? new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
        : app.request(url, init)
    const c = await billTab(undefined, 'sellerBuyer', { transport })
    await c.accountUtil.setAccountStatusInStorage()
    expect([c.status.value.kind, c.status.value.message, c.isOpened.value]).toEqual(['error', text, false])

    failing = false
    await c.onRetry()
    expect([c.status.value.kind, c.isOpened.value]).toEqual(['success', true])
  })

  it('leaves no listener behind when it closes', async () => {
    const c = await billTab('待激活')
    // The listeners look up initData on the instance when they fire, so a spy set after onInit
    // still catches them.
    const initData = vi.spyOn(c, 'initData')
    container.delete(BillController)
    await c.accountUtil.setAccountStatusInStorage()
    expect(initData).not.toHaveBeenCalled()
  })
})

describe('"立即认证"', () => {
  it('leads into the opening; a second tap meanwhile does nothing', async () => {
    const c = await billTab('未开通', 'seller')
    // Left unawaited, since the check stays pending for as long as the opening page is shown.
    const first = c.onTapGoToOpen()
    await until(Routes.OPEN_BIND_LINE)
    const depth = nav.stack.length
    // Returns at once because openFlight is busy; the unchanged stack depth shows that no second
    // page was pushed.
    await c.onTapGoToOpen()
    await settle()
    expect([nav.stack.length, c.openIdle]).toEqual([depth, false])

    // the opening flow closes without an opened account
    await nav.back()
    // Going back without a result lets the check end as not usable, so no success page follows and
    // the tab reads its state again.
    await first
    expect([nav.current, c.openIdle, c.isOpened.value]).toEqual([Routes.HOME, true, false])
  })

  it('opens the success page when the activation succeeds, and shows the transactions', async () => {
    // The state is created here and handed to the platform so that the test can change the bank
    // account behind the running app.
    const state = new PlatformState()
    const c = await billTab('待激活', 'buyer', { state })
    const tap = c.onTapGoToOpen()
    await until(Routes.PASSWORD_SET)
    // the bank's password page activates the account before it reports success; the gate asks again
    const vacct = bankAccountOf(state, state.merchant('buyer')).account?.vacctList as JsonObject[]
    vacct[0].vacctStatus = '00'
    await nav.back(true)
    // The tap ends without waiting for the success page to close, because that navigation is not
    // awaited; openIdle is therefore true while the page is still open.
    await tap
    await until(Routes.REAL_NAME_AUTH_SUCCESS)
    expect([c.openIdle, c.isOpened.value]).toEqual([true, true])
  })

  it('works again after the check failed', async () => {
    const c = await billTab('未开通')
    vi.spyOn(c.accountUtil, 'accountStatusJudge').mockRejectedValueOnce(new Error('broken'))
    // onTapGoToOpen has a finally but no catch: the error reaches the caller, and the button is
    // released all the same.
    await expect(c.onTapGoToOpen()).rejects.toThrow('broken')
    expect(c.openIdle).toBe(true)
  })
})
