// Sessions and expired logins: a request belongs to the session it was sent under, and once a session
// has ended the app tells the merchant once and sends nothing that needs the token until the next login.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { WITH_TOKEN } from '@dev/platform/routes/control'
import { demoPassword, loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import {
  browserBack,
  currentPath,
  logIn,
  platformJournal,
  platformUrl,
  readStore,
  screenshot,
  sessionHeader,
  useApp,
  visibleByTestId,
  waitForPath,
} from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const seller = seedMerchant('seller')

const EXPIRED = '登录状态已过期，请重新登录'
/** A login answer whose token the platform no longer knows. */
function expiredLogin() {
  const login = loginAnswerOf('seller')
  login.manufacturerLogin.access_token = 'token-of-yesterday'
  return login
}

async function control(session: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${platformUrl()}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { [sessionHeader]: session, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Every text the snack bar showed since the page loaded. */
async function recordSnacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __snacks: string[] }).__snacks = seen
    new MutationObserver(() => {
      for (const el of Array.from(
        document.querySelectorAll('[data-testid="snack-bar"] .snack-bar__message'),
      )) {
        const text = el.textContent?.trim() ?? ''
        if (el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text)
          seen.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const snacks = (page: Page) => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks)

/** The requests the platform received, as "METHOD path token" ("-" for none). */
async function requests(session: string): Promise<string[]> {
  return (await platformJournal(session)).map(
    (e) => `${e.method} ${e.path} ${e.query.access_token ? e.query.access_token[0] || '(empty)' : '-'}`,
  )
}

test('a cold start whose every request answers 401 shows one message and sends nothing more', async () => {
  const { page, session } = await app.open({
    path: '/',
    storage: loggedInAs('seller', { phone: false }),
    beforeStart: async (demo, opened) => {
      await control(demo, 'refuse-all', { status: 401 })
      await recordSnacks(opened)
    },
  })
  await waitForPath(page, '/login')
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  const sent = await requests(session)
  // what was still on its way, whatever the pages might try next, and a second snack bar after the
  // first one's 3 s
  await page.waitForTimeout(3500)
  await screenshot(page, 'session-1-cold-start-401')
  expect(await snacks(page)).toEqual([EXPIRED])
  expect(await requests(session)).toEqual(sent)
  // every request that carried a token carried the merchant's: none went out with an empty one
  expect(sent.filter((line) => line.endsWith(' (empty)'))).toEqual([])
  expect(sent.length).toBeGreaterThan(0)
  expect(await readStore(page, 'kUser')).toBeUndefined()

  // the next login starts a session again, and its requests go out with the new token
  await control(session, 'refuse-all', { status: null })
  await logIn(page, seller.phone, demoPassword)
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-view').waitFor({ state: 'visible' })
  await expect
    .poll(
      async () =>
        (await requests(session)).slice(sent.length).filter((l) => l.endsWith(seller.accessToken)).length,
    )
    .toBeGreaterThan(0)
})

test('a request held past a new login does not end the new session', async () => {
  const held = WITH_TOKEN
  const { page, session } = await app.open({
    path: '/',
    storage: loggedInAs(expiredLogin(), { phone: false }),
    beforeStart: async (demo, opened) => {
      // the first request of yesterday's session that carries its token waits; the others answer 401
      // for the token the platform no longer knows
      await control(demo, 'hold', { path: held })
      await recordSnacks(opened)
    },
  })
  await waitForPath(page, '/login')
  await expect.poll(() => control(session, 'held', undefined)).toEqual({ [held]: 1 })

  // on the login page, between the sessions, the city list is asked for and waits too
  const cityList = '/biz/city/allList'
  await control(session, 'hold', { path: cityList })
  await visibleByTestId(page, 'login-city').tap()
  await waitForPath(page, '/location')
  await expect.poll(() => control(session, 'held', undefined)).toEqual({ [held]: 1, [cityList]: 1 })
  await browserBack(page)
  await waitForPath(page, '/login')

  await logIn(page, seller.phone, demoPassword)
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-view').waitFor({ state: 'visible' })

  // both answer 401 now, in the new session
  await control(session, 'release', { path: held, status: 401 })
  await control(session, 'release', { path: cityList, status: 401 })
  await page.waitForTimeout(1500)
  await screenshot(page, 'session-2-late-401')
  expect(await currentPath(page)).toBe('/home')
  const kUser = (await readStore(page, 'kUser')) as { manufacturerLogin: { access_token: string } }
  expect(kUser.manufacturerLogin.access_token).toBe(seller.accessToken)
  // the one message is the one of the cold start
  expect(await snacks(page)).toEqual([EXPIRED])
})
