/*
 * Runs the consent flow through the declared route guards, with blank pages in place of the views
 * and a store kept in memory. Each start() plays one launch of the app: it opens the store,
 * empties the stack and the container, heads for the login page and lets the guards decide where
 * that ends. The tests then act on the dialog's controller, which the page's own binding
 * registered, and read the outcome from the paths on the stack and the keys in the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { FakePushClient, usePushClient } from '@/platform/push'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { pushRegistration } from '@/app/middlewares/tpns_middleware'
import { AppGuards } from '@/app/routes/app_guards'
import { Routes } from '@/app/routes/app_routes'
import { informationInRejectPages } from '@/app/routes/pages/information_in_reject_pages'
import { informationInReviewPages } from '@/app/routes/pages/information_in_review_pages'
import { locationPages } from '@/app/routes/pages/location_pages'
import { privacyPolicyPages } from '@/app/routes/pages/privacy_policy_pages'
import { StoreKeys } from '@/app/utils/store_keys'
import { PrivacyPolicyController } from './privacy_policy_controller'
import { blankPage, blankRoutes } from '@/app/testing/platform_fixture'

// the consent and onboarding routes as declared, with plain views, beside a guarded "/login" and "/home"
const plain = (routes: typeof locationPages): typeof locationPages =>
  routes.map((r) => ({ ...r, page: blankPage, children: r.children && plain(r.children) }))
/**
 * Only the page is swapped by plain(), so the consent and onboarding routes keep the guards and
 * bindings they declare.
 */
const table = blankRoutes([
  { path: Routes.LOGIN, guards: AppGuards.login() },
  { path: Routes.HOME, guards: AppGuards.home() },
  ...plain([
    ...privacyPolicyPages,
    ...locationPages,
    ...informationInReviewPages,
    ...informationInRejectPages,
  ]),
])

const pages = () => nav.pages.map((p) => p.path)
/**
 * agree() and decline() don't hand back their navigation, so a timer turn lets it get under way
 * before nav.settled() waits for it.
 */
const settled = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nav.settled()
}

let device: ReturnType<typeof memoryBackend>

/** A start of the app; the dialog's controller when the dialog opened. */
async function start(initial: Record<string, unknown> = {}): Promise<PrivacyPolicyController> {
  // A new backend for each launch: nothing carries over from an earlier one unless it is passed in
  // as "initial".
  device = memoryBackend(initial)
  await store.open(device)
  nav.reset()
  container.reset()
  nav.configure({ table })
  void nav.offAll(Routes.LOGIN)
  await nav.settled()
  return container.tryFind(PrivacyPolicyController) as PrivacyPolicyController
}

beforeEach(async () => {
  await secureStore.open(memorySecureBackend(), [])
  usePushClient(new FakePushClient())
})
afterEach(async () => {
  // the home page's guard sets up push in the background: it finishes inside the test that started it
  await pushRegistration()
  nav.reset()
  container.reset()
})

describe('the consent dialog', () => {
  it('shows at the first start; agreeing stores the flag and the next start goes to the login page', async () => {
    const controller = await start()
    expect(pages()).toEqual([Routes.REMINDER_VIEW])

    controller.agree()
    await settled()
    expect(pages()).toEqual([Routes.LOGIN])
    // agree() doesn't wait for its write, so the flag is flushed to the device before the device
    // is inspected.
    await store.flush()
    expect(device.saved.get(StoreKeys.isConsentAgreement)).toBe('true')

    // The device holds JSON text while a launch takes plain values, so each entry is parsed back:
    // 'true' becomes true.
    await start(Object.fromEntries([...device.saved].map(([k, v]) => [k, JSON.parse(v)])))
    expect(pages()).toEqual([Routes.LOGIN])
  })

  it('after agreeing lets the login page’s guards go on to the home page', async () => {
    // The stored sign-in doesn't get past the consent: the dialog still comes first, and the login
    // is used only after agreeing.
    const controller = await start({ kUser: loginAnswerOf('seller') })
    expect(pages()).toEqual([Routes.REMINDER_VIEW])
    controller.agree()
    await settled()
    expect(pages()).toEqual([Routes.HOME])
  })

  it('“不同意” stacks the decline page and stores nothing; going back finds the dialog as it was', async () => {
    const controller = await start()
    const dialog = nav.pages[0].id
    controller.decline()
    await settled()
    expect(pages()).toEqual([Routes.REMINDER_VIEW, Routes.REMINDER_VIEW_NOSECRECY])
    expect(store.keys()).toEqual([])

    await nav.back()
    expect(pages()).toEqual([Routes.REMINDER_VIEW])
    // The same page id and the same controller show that the dialog stayed on the stack and wasn't
    // opened anew.
    expect(nav.pages[0].id).toBe(dialog)
    expect(container.find(PrivacyPolicyController)).toBe(controller)
    expect(store.keys()).toEqual([])
  })

  it('shows again once the consent is revoked', async () => {
    const controller = await start()
    controller.agree()
    await settled()
    await store.remove(StoreKeys.isConsentAgreement)
    // The guards run on navigation, so the login page is requested again for the removed flag to
    // take effect.
    void nav.offAll(Routes.LOGIN)
    await nav.settled()
    expect(pages()).toEqual([Routes.REMINDER_VIEW])
  })
})
