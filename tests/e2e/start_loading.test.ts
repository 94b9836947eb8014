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

/**
 * On the page's own clock: the first contentful paint, and when the fetch of the first file named by each
 * part began, once all have.
 */
function startsAfterPaint(page: Page, parts: string[]): Promise<{ paint: number; starts: number[] }> {
  return page.evaluate(
    (parts) =>
      new Promise<{ paint: number; starts: number[] }>((resolve) => {
        const check = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]
          const files = performance.getEntriesByType('resource')
          const found = parts.map((part) => files.find((e) => e.name.includes(part)))
          if (fcp && found.every((e) => e))
            resolve({ paint: fcp.startTime, starts: found.map((e) => e!.startTime) })
          else setTimeout(check, 50)
        }
        check()
      }),
    parts,
  )
}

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
    // the answer sent ahead needs no HTTP client: its code comes after the cards have painted, for the
    // start's other queries (the paint's time is its frame's presentation, which may be stamped a little late)
    const { paint, starts } = await startsAfterPaint(page, ['http-client-'])
    expect(starts[0]).toBeGreaterThanOrEqual(paint - 17)
    const fetched = assets(urls)
    expect(named(fetched, 'start-login-')).toBe(-1)
    // the answers are read with the browser's own AES: the script cipher is for passwords
    expect(named(fetched, 'aes_cipher-')).toBe(-1)
    expect(fetched.filter((u, i) => fetched.indexOf(u) !== i)).toEqual([])
  },
)

test.each([
  ['no hint (the first start after an update)', () => undefined],
  ["another merchant's hint", () => loggedInAs('buyer').firstListHint],
])(
  'a start with %s asks for its list with its code, and leaves the hint the next start sends it ahead by',
  async (_, otherHint) => {
    const kUser = loginAnswerOf('seller')
    kUser.posterInfoList = []
    const { firstListHint: hint, ...state } = loggedInAs(kUser)
    let urls: string[] = []
    const { page } = await app.open({
      path: '/home',
      storage: { ...state, notPromptAdsList: [], ...(otherHint() ? { firstListHint: otherHint() } : {}) },
      beforeStart: async (_, p) => {
        urls = requestsOf(p)
      },
    })
    const cards = visibleByTestId(page, 'receipt-list-1').getByTestId('receipt-card')
    await cards.first().waitFor({ state: 'visible' })
    expect(named(urls, '/biz/api/adopt/adoptList')).toBe(-1)
    expect(named(urls, '/biz/api/adopt/supplyList')).toBeGreaterThan(named(urls, 'start-tab-receipt-'))
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vornak:firstListHint')))
      .toBe(JSON.stringify(hint))
    urls.length = 0
    await page.reload()
    await cards.first().waitFor({ state: 'visible' })
    const firstApiCall = urls.findIndex((u) => !u.startsWith(appUrl()))
    expect(urls[firstApiCall]).toContain('/biz/api/adopt/supplyList')
    expect(named(urls, 'start-tab-receipt-')).toBeGreaterThan(firstApiCall)
    expect(urls.filter((u) => u.includes('/biz/api/adopt/supplyList'))).toHaveLength(1)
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
  // the home chunk's fetch, the HTTP client's, the password cipher's and the login's own code (the
  // answer's records, the providers) began after the first paint
  const { paint, starts } = await startsAfterPaint(page, [
    'start-home-',
    'http-client-',
    'aes_cipher-',
    'login_answer-',
  ])
  for (const start of starts) expect(start).toBeGreaterThanOrEqual(paint - 17)
  const fetched = assets(urls)
  expect(fetched.filter((u, i) => fetched.indexOf(u) !== i)).toEqual([])
})
