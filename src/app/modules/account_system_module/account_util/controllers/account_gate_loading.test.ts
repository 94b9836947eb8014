/*
 * Checks how the account controller copes with gate code that arrives through a dynamic import:
 * one test lets that import fail and then succeed, the other counts the loads under both
 * constructor options. Both swap `./account_gate` through vitest's module mocks, so the mock has
 * to stand before the controller first imports it. The teardown lifts the mock and empties the
 * container.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { memoryBackend, store } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { settings } from '@/app/settings'
import { AccountUtilProvider } from '../providers/account_util_provider'
import { AccountUtilController } from './account_util_controller'

afterEach(() => {
  vi.doUnmock('./account_gate')
  container.reset()
})

it('answers a query and a check whose code could not load as a failed connection, and loads it again next time', async () => {
  const kUser = loginAnswerOf('sellerBuyer')
  await store.open(
    memoryBackend({
      kUser,
      accountStatusInStorage: '已开通',
      accountStatusOwner: kUser.manufacturerLogin.uuid,
    }),
  )
  // as the page's binding registers it
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  const snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  // `vi.doMock` is not hoisted: it takes effect for imports made after this call, here the
  // controller's dynamic one.
  vi.doMock('./account_gate', () => {
    throw new TypeError('Failed to fetch dynamically imported module')
  })
  const gate = container.put(AccountUtilController, new AccountUtilController({ codeAtFirstUse: true }))
  expect(await gate.setAccountStatusInStorage()).toBeNull()
  expect([gate.queryFailure.value, gate.querying.value]).toEqual([CONNECTION_FAILED_MESSAGE, false])
  expect(await gate.accountStatusJudge()).toBe(false)
  // Two failures but one message: the query only records its failure in `queryFailure`, while the
  // check also shows it.
  expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
  vi.doUnmock('./account_gate')
  // the stored state lets the check through once the code is in
  expect(await gate.accountStatusJudge()).toBe(true)
})

it('loads as the controller is made, or with `codeAtFirstUse` at its first query or check', async () => {
  const made = async (options: { codeAtFirstUse?: boolean }) => {
    let loads = 0
    // Without a cleared module cache the second round would find the gate already loaded and count
    // 0.
    vi.resetModules()
    vi.doMock('./account_gate', async (importOriginal) => {
      loads += 1
      return importOriginal()
    })
    // the modules of this fresh load, the stores and the container among them
    const kv = await import('@/platform/key_value_store')
    await kv.store.open(kv.memoryBackend({ kUser: loginAnswerOf('sellerBuyer') }))
    const { container: fresh } = await import('@/framework/container')
    const { AccountUtilController: Gate } = await import('./account_util_controller')
    const gate = fresh.put(Gate, new Gate(options))
    await vi.dynamicImportSettled()
    return { gate, loads: () => loads }
  }
  const home = await made({ codeAtFirstUse: true })
  expect(home.loads()).toBe(0)
  await home.gate.loadCode()
  expect(home.loads()).toBe(1)
  const page = await made({})
  // The constructor starts this load without handing out a promise, so the count is polled.
  await vi.waitFor(() => expect(page.loads()).toBe(1), { timeout: 5000 })
})
