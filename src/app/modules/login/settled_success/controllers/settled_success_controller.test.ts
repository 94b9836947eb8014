/*
 * Checks the result page's controller through real navigation over blank routes. A fresh in-memory
 * store with a login under review is opened before the routes are configured. The navigation and
 * the container are shared between tests, so both are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { SettledSuccessBinding } from '../bindings/settled_success_binding'
import { SettledSuccessController } from './settled_success_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([
  { path: Routes.LOGIN, children: ['/settled-page'] },
  { path: Routes.SETTLED_SUCCESS, binding: SettledSuccessBinding },
])

/**
 * Builds the stack login, wizard, result. The moves are not awaited singly; settled() waits for
 * them, after which the route's binding has made the controller findable.
 */
async function openSuccess(args?: unknown): Promise<SettledSuccessController> {
  void nav.offAll(Routes.LOGIN)
  void nav.to(Routes.LOGIN_SETTLED_PAGE)
  void nav.to(Routes.SETTLED_SUCCESS, { arguments: args })
  await nav.settled()
  return container.find(SettledSuccessController)
}

beforeEach(async () => {
  await store.open(memoryBackend({ kUser: loginAnswerOf('inReview') }))
  nav.configure({ table })
})
afterEach(() => {
  nav.reset()
  container.reset()
})

describe('the registration result page', () => {
  it.each([
    ['no arguments', undefined, 1],
    ['type 1', { type: 1 }, 1],
    ['type 2 of the bank pages', { type: 2 }, 2],
    ['a type that is no number', { type: '2' }, 1],
  ])('%s gives type %d', async (_name, args, type) => {
    expect((await openSuccess(args)).type).toBe(type)
  })

  it('leaving the page ends on the login page alone, with no stored login', async () => {
    const controller = await openSuccess()
    await controller.toBack()
    await nav.settled()
    // The wizard page opened below the result must be gone too, not just the result page.
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.LOGIN])
    expect(store.has('kUser')).toBe(false)
  })
})
