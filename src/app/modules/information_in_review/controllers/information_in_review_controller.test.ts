/*
 * Runs one set of tests against both the review and the rejection page, whose controllers inherit
 * the same two actions. Each test starts from a stored login that the home route's guard turns to
 * the page under test, calls an action, and compares the open pages, the store in memory and what
 * the device holds. Removals on the device wait for the test, which makes the moment between
 * log-out and navigation observable. Store, navigation and container are shared objects, so the
 * hooks reopen or reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store, type KeyValueBackend } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { AppGuards } from '@/app/routes/app_guards'
import { Routes } from '@/app/routes/app_routes'
import { StoreKeys } from '@/app/utils/store_keys'
import { InformationInRejectController } from '@/app/modules/information_in_reject/controllers/information_in_reject_controller'
import { InformationInReviewController } from './information_in_review_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

// the real guards, so a page reached after the actions sees the store as it is left
const table = blankRoutes([
  { path: Routes.HOME, guards: AppGuards.home() },
  {
    path: Routes.LOGIN,
    guards: AppGuards.login(),
    children: [{ path: '/settled-page', guards: AppGuards.settledPage() }],
  },
  Routes.LOCATION,
  Routes.INFORMATION_IN_REVIEW,
  Routes.INFORMATION_IN_REJECT,
])

const pages = () => nav.pages.map((p) => p.path)
const settled = async () => {
  // One timer turn lets pending promise callbacks run first, so a navigation they start is already
  // under way when nav.settled is awaited.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nav.settled()
}

/** A device store whose removals wait until the test lets them through. */
function slowBackend(initial: Record<string, unknown>) {
  const inner = memoryBackend(initial)
  let release!: () => void
  // The promise executor runs synchronously, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => (release = resolve))
  const backend: KeyValueBackend = {
    loadAll: () => inner.loadAll(),
    set: (key, json) => inner.set(key, json),
    // All removals wait on the same promise: once released, later ones pass straight through and
    // further finishRemovals calls change nothing. Loads and writes are never held back.
    remove: (key) => released.then(() => inner.remove(key)),
  }
  return { backend, saved: inner.saved, finishRemovals: () => release() }
}

const inReview = loginAnswerOf('inReview')
const located = { city: '长沙市', adCode: '4301' }

afterEach(() => {
  nav.reset()
  container.reset()
})

describe.each([
  ['review', InformationInReviewController, Routes.INFORMATION_IN_REVIEW, 'inReview'],
  ['rejection', InformationInRejectController, Routes.INFORMATION_IN_REJECT, 'rejected'],
] as const)('the %s page', (_, Controller, path, role) => {
  let device: ReturnType<typeof slowBackend>

  beforeEach(async () => {
    device = slowBackend({
      isConsentAgreement: true,
      locationResult: located,
      kUser: loginAnswerOf(role),
    })
    await store.open(device.backend)
    nav.configure({ table })
    // the user-status guard sends the merchant here from "/home"
    void nav.offAll(Routes.HOME)
    await nav.settled()
    expect(pages()).toEqual([path])
  })

  it('toBack logs out, waits for the device, then shows the login page in its place', async () => {
    // Not awaited yet: the action cannot finish before finishRemovals is called, so awaiting it
    // here would hang.
    const done = new Controller().toBack()
    await settled()
    // The store in memory drops the key at once, ahead of the device.
    expect(store.has(StoreKeys.kUser)).toBe(false)
    // the device still holds the login answer: nothing moves yet
    expect(pages()).toEqual([path])
    device.finishRemovals()
    await done
    await settled()
    expect(device.saved.has(StoreKeys.kUser)).toBe(false)
    expect(pages()).toEqual([Routes.LOGIN])
  })

  it("toUpdateInformation keeps the login answer's record as rUser, logs out and opens the wizard over the page", async () => {
    // Taken before the action, which removes kUser from the store.
    const { manufacturerDto } = store.read(StoreKeys.kUser) as { manufacturerDto: unknown }
    const kUser = { manufacturerDto }
    const done = new Controller().toUpdateInformation()
    await settled()
    expect(pages()).toEqual([path])
    device.finishRemovals()
    await done
    await settled()
    expect(store.read(StoreKeys.rUser)).toStrictEqual(kUser)
    // The 'null' fallback turns a key missing on the device into a failed comparison instead of a
    // parse error.
    expect(JSON.parse(device.saved.get(StoreKeys.rUser) ?? 'null')).toStrictEqual(kUser)
    // nothing else of the login answer: no token outlives the log-out
    expect(device.saved.get(StoreKeys.rUser)).not.toContain('access_token')
    expect(store.has(StoreKeys.kUser)).toBe(false)
    expect(pages()).toEqual([path, Routes.LOGIN_SETTLED_PAGE])

    // back from the wizard the page's buttons still lead to the login page
    await nav.back()
    const back = new Controller().toBack()
    device.finishRemovals()
    await back
    await settled()
    expect(pages()).toEqual([Routes.LOGIN])
  })

  it('a second correction leaves the first rUser as it was', async () => {
    // The extra keys and the changed appAuth make this record differ from the one the action would
    // write, so an overwrite would show.
    const earlier = { ...inReview, appAuth: 'earlier record' }
    await store.write(StoreKeys.rUser, earlier)
    const done = new Controller().toUpdateInformation()
    device.finishRemovals()
    await done
    await settled()
    expect(store.read(StoreKeys.rUser)).toStrictEqual(earlier)
    expect(store.has(StoreKeys.kUser)).toBe(false)

    // and once kUser is gone, another attempt writes nothing either
    await store.remove(StoreKeys.rUser)
    // With rUser removed, only the missing login keeps the action from writing: there is no
    // manufacturerDto to take.
    const again = new Controller().toUpdateInformation()
    device.finishRemovals()
    await again
    expect(store.has(StoreKeys.rUser)).toBe(false)
  })
})
