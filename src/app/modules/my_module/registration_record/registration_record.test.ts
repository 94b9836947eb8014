/*
 * Checks the sign-up record page and its sheet from the display helpers up to the requests sent.
 * Most cases go through open, which signs in a role on a test platform, opens the page and lets
 * its requests settle; an override can replace single answers. The assertions then compare the
 * current route, the sheet's stage and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { openAccount, resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { MerchantRole } from '@dev/platform/seed'
import { IndexTipsController, TOO_FAST } from './controllers/index_tips_controller'
import { RegistrationRecordBinding } from './bindings/registration_record_binding'
import { RegistrationRecordController } from './controllers/registration_record_controller'
import { displayText, ExampleStore, statusText } from './models/example_store'
import { RegistrationRecordProvider } from './providers/registration_record_provider'
import { resetSignUpSheet, signUpStage } from './views/sign_up_sheet'

// The snack bar is silenced, and its calls can be asserted.
beforeEach(() => {
  vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
// The sheet and the account outlive a single test, so both are reset before the next one.
afterEach(() => {
  resetSignUpSheet()
  resetAccount()
  vi.restoreAllMocks()
})

/**
 * An override that returns undefined for a path leaves the platform's usual answer in place, so a
 * test names only the request it wants to change.
 */
async function open(role: MerchantRole, override?: Override) {
  const platform = await openAccount(role, {
    table: blankRoutes([Routes.LOGIN, Routes.HOME, Routes.SET, Routes.REGISTRATION_RECORD]),
    below: [Routes.SET],
    override,
  })
  // Put before the binding, which registers the same class lazily, so that the controllers find
  // the provider tied to the test platform.
  container.put(
    RegistrationRecordProvider,
    platform.use(new RegistrationRecordProvider(settings.apiBaseUrl, store)),
  )
  RegistrationRecordBinding()
  void nav.to(Routes.REGISTRATION_RECORD)
  await nav.settled()
  const page = container.put(RegistrationRecordController, new RegistrationRecordController())
  await settle()
  return { platform, page }
}

// null and 0 both take the default branch: a record not yet reviewed reads as signed up.
it.each([
  [null, '报名成功'],
  [0, '报名成功'],
  [1, '初审通过'],
  [2, '初审未通过'],
  [3, '复审通过'],
  [4, '复审未通过'],
])('a sign-up in state %s reads "%s"', (status, text) => {
  expect(statusText(status)).toBe(text)
})

it('shows every paragraph of the activity on its own line, indented by eight spaces', () => {
  // The input holds a backslash and an n as two characters, the form displayText splits on; the
  // expected text has a real line break.
  expect(displayText('第一段\\n第二段')).toBe('        第一段\n        第二段')
  expect(displayText(null)).toBe('        ')
})

describe('the registration records', () => {
  it('list a signed-up merchant’s records, each with its own state, and open no sheet', async () => {
    const { page } = await open('buyer', ({ path }) =>
      path === '/biz/api/exampleStore/isSupply'
        ? { body: { code: 200, message: '', data: true } }
        : undefined,
    )
    // buildLayer raises the sheet from a zero timer. Waiting for one here makes the null stage
    // below meaningful, as a wrongly scheduled sheet would have risen by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(page.pagingState.data.map((r) => statusText(r.status))).toEqual([
      '复审通过',
      '复审未通过',
      '初审未通过',
      '初审通过',
    ])
    expect([nav.current, signUpStage()]).toEqual([Routes.REGISTRATION_RECORD, null])
  })

  it('close for a merchant who has not signed up, and the sheet rises over the page beneath', async () => {
    // Without an override the platform reports this buyer as not signed up.
    await open('buyer')
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect([nav.current, signUpStage()]).toEqual([Routes.SET, 'tips'])
    const tips = container.find(IndexTipsController)
    await settle()
    expect(tips.exampleActive.value?.title).toContain('示范门店')
    // Both calls start before either is awaited. The first marks the flight busy as it starts, so
    // the second is turned away with TOO_FAST while the first goes on to succeed.
    const [first, second] = [tips.saveExampleStore(), tips.saveExampleStore()]
    expect(await second).toBe(false)
    expect(BombLayerUtil.getSnackBar).toHaveBeenCalledWith(TOO_FAST)
    expect(await first).toBe(true)
  })

  it('change nothing when the check answers after the page has closed', async () => {
    let release: () => void = () => {}
    // The check hangs until release is called. It then resolves to undefined, the usual "not
    // signed up" answer, which would raise the sheet if the controller did not test isClosed.
    const { page } = await open('buyer', ({ path }) =>
      path === '/biz/api/exampleStore/isSupply'
        ? new Promise((r) => (release = () => r(undefined)))
        : undefined,
    )
    // the merchant leaves before the answer: the page and its controller go
    void nav.back()
    container.delete(RegistrationRecordController)
    await settle()
    release()
    await settle()
    await new Promise((r) => setTimeout(r, 0))
    expect([nav.current, signUpStage(), page.isClosed]).toEqual([Routes.SET, null, true])
  })

  it('send the sign-up with the merchant, the code and type 2, every other key null', async () => {
    const { platform } = await open('buyer')
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    await container.find(IndexTipsController).saveExampleStore()
    // The record list uses the same path with GET, so the method has to be matched too.
    const sent = platform.requests.find((r) => r.path === '/biz/api/exampleStore' && r.method === 'POST')!
    expect(sent.url.searchParams.get('code')).toBe('example')
    const body = sent.json() as Record<string, unknown>
    // The 16 keys are the entries of STORE_FIELDS, 4 + 3 + 6 + 3; unset fields are sent as null,
    // not dropped.
    expect(Object.keys(body)).toHaveLength(16)
    expect(body).toEqual(
      new ExampleStore({ uuid: platform.kUser.manufacturerLogin.uuid, code: 'example', eType: 2 }).toJson(),
    )
  })
})
