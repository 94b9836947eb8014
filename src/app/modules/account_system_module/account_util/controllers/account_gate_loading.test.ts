import { afterEach, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { memoryBackend, store } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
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
  const snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  vi.doMock('./account_gate', () => {
    throw new TypeError('Failed to fetch dynamically imported module')
  })
  const gate = container.put(AccountUtilController, new AccountUtilController({ codeAtFirstUse: true }))
  expect(await gate.setAccountStatusInStorage()).toBeNull()
  expect([gate.queryFailure.value, gate.querying.value]).toEqual([CONNECTION_FAILED_MESSAGE, false])
  expect(await gate.accountStatusJudge()).toBe(false)
  expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
  vi.doUnmock('./account_gate')
  // the stored state lets the check through once the code is in
  expect(await gate.accountStatusJudge()).toBe(true)
})
