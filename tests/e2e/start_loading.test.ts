// What a start fetches, and when: each file once, the shown tab's list asked for once, by the start script
// ahead of the tab's code, and before the start's other queries, nothing of the login page on the home page,
// the login page's prefetching only after it has painted.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { appUrl, useApp, visibleByTestId } from './browser'
import { loggedInAs, returning } from './presets'

const app = useApp()

/** The app's own files and the platform's requests, in the order the page asked for them. */
function requestsOf(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (request) => urls.push(request.url()))
  return urls
}

const assets = (urls: string[]) => urls.filter((u) => u.startsWith(`${appUrl()}assets/`))
const named = (urls: string[], part: string) => urls.findIndex((u) => u.includes(part))

test.each([
  ['seller', 'start-tab-receipt-', 'receipt-list-1', 'receipt-card', '/biz/api/adopt/supplyList'],
  ['buyer', 'start-tab-purchase-', 'purchase-list-本地肉', 'purchase-card', '/biz/api/adopt/adoptList'],
] as const)(
  "a stored %s's start asks for its list ahead of the first tab's code, and for every file and the list once",
  async (role, chunk, list, card, listPath) => {
    const kUser = loginAnswerOf(role)
    kUser.posterInfoList = []
    let urls: string[] = []
    const { page } = await app.open({
      path: '/home',
      storage: { ...loggedInAs(kUser), notPromptAdsList: [] },
      beforeStart: async (_, p) => {
        urls = requestsOf(p)
      },
    })
    await visibleByTestId(page, list).getByTestId(card).first().waitFor({ state: 'visible' })
    const firstApiCall = urls.findIndex((u) => !u.startsWith(appUrl()))
    // the start script sends the list before it asks for the page's code; the list's first load takes
    // that answer and asks nothing again
    expect(new URL(urls[firstApiCall]).pathname).toMatch(new RegExp(`^/\\d{4}${listPath}$`))
    expect(urls.filter((u) => u.includes(listPath))).toHaveLength(1)
    expect(named(urls, chunk)).toBeGreaterThan(firstApiCall)
    // the client that reads the list comes with the start's files, not after the tab's code has asked for it
    expect(named(urls, 'http-client-')).toBeLessThan(named(urls, chunk))
    const fetched = assets(urls)
    expect(named(fetched, 'start-login-')).toBe(-1)
    expect(fetched.filter((u, i) => fetched.indexOf(u) !== i)).toEqual([])
  },
)

test('the login page fetches nothing of the home page before it has painted, and every file once', async () => {
  let urls: string[] = []
  const { page } = await app.open({
    path: '/login',
    storage: returning,
    beforeStart: async (_, p) => {
      urls = requestsOf(p)
    },
  })
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  // the page's own clock: the home chunk's fetch, and the HTTP client's and cipher's, began after the first
  // contentful paint
  const { paint, homeStart, clientStart } = await page.evaluate(
    () =>
      new Promise<{ paint: number; homeStart: number; clientStart: number }>((resolve) => {
        const check = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]
          const files = performance.getEntriesByType('resource')
          const home = files.find((e) => e.name.includes('start-home-'))
          const client = files.find((e) => e.name.includes('http-client-'))
          if (fcp && home && client)
            resolve({ paint: fcp.startTime, homeStart: home.startTime, clientStart: client.startTime })
          else setTimeout(check, 50)
        }
        check()
      }),
  )
  // the paint's time is its frame's presentation, which the browser may stamp a little after telling of it
  expect(homeStart).toBeGreaterThanOrEqual(paint - 17)
  expect(clientStart).toBeGreaterThanOrEqual(paint - 17)
  const fetched = assets(urls)
  expect(fetched.filter((u, i) => fetched.indexOf(u) !== i)).toEqual([])
})
