/*
 * Runs the account switch through its real route binding, against a demo platform or a transport
 * that a test supplies. `openSwitch` seeds the store with a seller's login and account status,
 * opens the route and waits until the list has been answered. The tests then call `reLogin` as a
 * tap would and look at three places: the requests sent, what the store still holds, and where
 * navigation ended. `roads` is set anew by each `openSwitch` and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { SECOND_SHOP } from '@dev/platform/routes/switch_account'
import { loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import type { FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { ManufacturerData } from '@/app/utils/manufacturer_data'
import { changsha, resetRoads, setUpRoads, type Roads } from '@/app/modules/login/shared/testing/login_roads'
import { SwitchAccountBinding } from '../bindings/switch_account_binding'
import { AccountModel } from '../models/account_model'
import { SwitchAccountController } from './switch_account_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([Routes.LOGIN, { path: Routes.SWITCH_ACCOUNT, binding: SwitchAccountBinding }])
const seller = seedMerchant('seller')
const SWITCH = '/biz/merchantlogin/uuidByFit'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let roads: Roads

/**
 * Twenty rounds of zero-delay timers let chains of awaited answers run out; only then is
 * navigation awaited, since a late answer may still start one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  await nav.settled()
}

async function openSwitch(transport?: FetchLike): Promise<SwitchAccountController> {
  roads = await setUpRoads(
    {
      isConsentAgreement: true,
      locationResult: changsha,
      kUser: loginAnswerOf('seller'),
      accountStatusInStorage: '未开通',
    },
    {},
    transport,
  )
  nav.configure({ table })
  void nav.offAll(Routes.SWITCH_ACCOUNT)
  // The controller can be found only once the route has opened, because its binding does the
  // registering.
  await nav.settled()
  const controller = container.find(SwitchAccountController)
  await settle()
  return controller
}

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetRoads()
  vi.restoreAllMocks()
})

describe('switching account', () => {
  it("lists the phone's accounts, names a shop without brand by its registered name, marks the current one", async () => {
    const controller = await openSwitch()
    expect(controller.status.value.kind).toBe('success')
    const accounts = controller.state.value ?? []
    expect(accounts.map((a) => [a.displayName, controller.isCurrent(a)])).toEqual([
      [seller.login.manufacturerLogin.boradName, true],
      [SECOND_SHOP.eName, false],
    ])
    // Query values are compared as lists of strings, so the number 1 given for `appType` shows up
    // as '1'.
    expect(roads.state.lastRequest('/biz/api/merchantsettled/query')?.query).toMatchObject({
      phone: [seller.phone],
      appType: ['1'],
      access_token: [seller.accessToken],
    })
  })

  it('a tap on the current account sends nothing', async () => {
    const controller = await openSwitch()
    // The first entry is the logged-in shop, as the list test above establishes.
    await controller.reLogin((controller.state.value ?? [])[0])
    expect(roads.requestsTo(SWITCH)).toBe(0)
  })

  it('another account: the old login and its account status go, and the login page takes the new answer', async () => {
    const controller = await openSwitch()
    await controller.reLogin((controller.state.value ?? [])[1])
    await settle()
    // The `||` is false only when both keys are gone, so one check covers the login and the
    // account status.
    expect(store.has(StoreKeys.kUser) || store.has(StoreKeys.accountStatusInStorage)).toBe(false)
    expect(store.read(StoreKeys.isQieHuan)).toBe(true)
    expect(nav.current).toBe(Routes.LOGIN)
    // The new login travels in the navigation arguments; the store holds no `kUser` at this point.
    const handed = (nav.arguments as { switchAccountKUser: ManufacturerData }).switchAccountKUser
    expect(handed.manufacturerLogin?.uuid).toBe(SECOND_SHOP.uuid)
    expect(roads.state.lastRequest(SWITCH)?.query.access_token).toEqual([seller.accessToken])
  })

  it('a refused switch shows the message and keeps the login and the list', async () => {
    const controller = await openSwitch()
    // An account outside the list: its uuid differs from the current one, so the tap is not
    // ignored and the platform has to refuse it.
    const stranger = AccountModel.fromJson({ phone: seller.phone, uuid: 'not-mine' })
    await controller.reLogin(stranger)
    expect(snackBar.mock.calls).toEqual([['该账号不存在或不属于当前手机号']])
    expect(controller.status.value.kind).toBe('success')
    expect(controller.switching.value).toBe(false)
    expect(controller.state.value).toHaveLength(2)
    // The old login is forgotten only after a readable answer, so a refusal must leave it exactly
    // as seeded.
    expect(store.read(StoreKeys.kUser)).toEqual(loginAnswerOf('seller'))
  })

  it('an empty list is the no-data state, not an empty page', async () => {
    const body = JSON.stringify({ code: 200, message: '操作成功', data: [] })
    const controller = await openSwitch(
      () => new Response(body, { headers: { 'Content-Type': 'application/json' } }),
    )
    expect(controller.status.value.kind).toBe('empty')
  })

  it('a list that cannot be read is an error with the message', async () => {
    const body = JSON.stringify({ code: 200, message: '数据异常', data: [1] })
    // `[1]` passes the check for a list and fails at its first element, which is no object. The
    // message shown is the one in the body, even though its code is 200.
    const controller = await openSwitch(
      () => new Response(body, { headers: { 'Content-Type': 'application/json' } }),
    )
    expect([controller.status.value.kind, controller.status.value.message]).toEqual(['error', '数据异常'])
  })
})
