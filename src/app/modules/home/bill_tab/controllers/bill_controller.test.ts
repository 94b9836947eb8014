import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '../../../../../../dev/platform/app'
import { loginAnswerOf, type MerchantRole } from '../../../../../../dev/platform/seed'
import { PlatformState } from '../../../../../../dev/platform/state'
import { usePlatform } from '../../../../provider/testing/platform_adapter'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { BombLayerUtil } from '../../../../utils/bomb_layer_util'
import { StoreKeys } from '../../../../utils/store_keys'
import {
  AccountUtilController,
  HOME_TAG,
} from '../../../account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '../../../account_system_module/account_util/providers/account_util_provider'
import {
  settle,
  transactionRoutes,
} from '../../../account_system_module/transaction/testing/transaction_fixture'
import { BillController } from './bill_controller'

/** The bill tab of a merchant whose stored account state is `status` (none when undefined). */
async function billTab(status?: string, role: MerchantRole = 'sellerBuyer'): Promise<BillController> {
  await store.open(
    memoryBackend({
      kUser: loginAnswerOf(role),
      locationResult: { city: '长沙市', adCode: '430102' },
      ...(status === undefined ? {} : { [StoreKeys.accountStatusInStorage]: status }),
    }),
  )
  const app = createPlatform({ state: new PlatformState() })
  container.put(
    AccountUtilProvider,
    usePlatform(new AccountUtilProvider(settings.apiBaseUrl, store), (url, init) => app.request(url, init)),
  )
  container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
  void nav.offAll(Routes.HOME)
  await nav.settled()
  return container.put(BillController, new BillController())
}

/** Waits until the app shows `path`. */
async function until(path: string): Promise<void> {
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
    const c = await billTab(status)
    expect([c.isOpened.value, c.status.value.kind]).toEqual([opened, 'success'])
  })

  it('turns to the transactions on pull-down once the account was opened elsewhere, and never back', async () => {
    const c = await billTab('待激活')
    await store.write(StoreKeys.accountStatusInStorage, '已开通')
    await c.onRefreshXl()
    expect(c.isOpened.value).toBe(true)
    await store.write(StoreKeys.accountStatusInStorage, '已注销')
    await c.onRefreshXl()
    expect(c.isOpened.value).toBe(true)
  })
})

describe('"立即认证"', () => {
  it('leads into the opening; a second tap meanwhile does nothing', async () => {
    const c = await billTab('未开通')
    const first = c.onTapGoToOpen()
    await until(Routes.OPEN_BIND_LINE)
    const depth = nav.stack.length
    await c.onTapGoToOpen()
    await settle()
    expect([nav.stack.length, c.openIdle]).toEqual([depth, false])

    // the opening flow closes without an opened account
    await nav.back()
    await first
    expect([nav.current, c.openIdle, c.isOpened.value]).toEqual([Routes.HOME, true, false])
  })

  it('opens the success page when the activation succeeds, and shows the transactions', async () => {
    const c = await billTab('待激活', 'buyer')
    const tap = c.onTapGoToOpen()
    await until(Routes.PASSWORD_SET)
    // the bank's password page stores the new state before it reports success
    await store.write(StoreKeys.accountStatusInStorage, '已开通')
    await nav.back(true)
    await tap
    await until(Routes.REAL_NAME_AUTH_SUCCESS)
    expect([c.openIdle, c.isOpened.value]).toEqual([true, true])
  })

  it('works again after the check failed', async () => {
    const c = await billTab('未开通')
    vi.spyOn(c.accountUtil, 'accountStatusJudge').mockRejectedValueOnce(new Error('broken'))
    await expect(c.onTapGoToOpen()).rejects.toThrow('broken')
    expect(c.openIdle).toBe(true)
  })
})
