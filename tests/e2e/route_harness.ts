// What the reload journeys and the route walk share: lanes of phone contexts spread over a few browsers,
// each test in a clean store, and the wait for the app's start.
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, type TestContext } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import {
  appUrl,
  launchJourneyChromium,
  phone,
  screenshot,
  sessionHeader,
  startArrived,
  storeKey,
} from './browser'
import { loggedInAs, returning } from './presets'
import { blankPagePath } from '../../scripts/lib/static_server.mjs'

export const kUser = loginAnswerOf('sellerBuyer')
export const loggedIn = { ...loggedInAs(kUser), notPromptAdsList: [] }
export const loggedOut = returning

export interface RouteHarness {
  /** the app opened at `path` with `storage` in a clean store on the next free lane, given back as the test ends */
  open(ctx: TestContext, options: LaneOptions): Promise<{ page: Page; errors: string[] }>
}

export interface LaneOptions {
  path: string
  storage: Record<string, unknown>
}

/** A phone context used by one test at a time, in one tab; each test has its own platform session. */
interface Lane {
  context: BrowserContext
  session: string
  /**
   * The lane's tab, kept from test to test on the blank page while its history has room: a new tab for
   * each test cost a renderer process and Playwright's set-up of a page, a third of a reload journey's CPU
   */
  page: Page | null
}

/**
 * The pages are many: a file runs them side by side (its concurrency is vitest's maxConcurrency) on lanes
 * spread over `browsers` browsers (one is enough for the headless shell: its own process draws little). A
 * lane keeps its cache from test to test, so the app's files are fetched and compiled once per lane, not
 * once per page (no request of a lane is routed: routing turns the cache off). Each test finds the lane's
 * tab on the blank page, with the store, the session store and IndexedDB emptied, and leaves it there: the
 * app stops before the next test's session begins. A lane whose test failed is closed. `name` begins the
 * screenshots of failed tests. Call at the top of a file.
 */
export function useRouteHarness(name: string, browsers = 1): RouteHarness {
  const all: Browser[] = []
  const free: Lane[] = []
  beforeAll(async () => {
    all.push(...(await Promise.all(Array.from({ length: browsers }, () => launchJourneyChromium()))))
  })
  afterAll(async () => {
    await Promise.all(all.map((b) => b.close()))
  })

  let made = 0
  async function newLane(): Promise<Lane> {
    const context = await all[made++ % all.length].newContext(phone)
    return { context, session: '', page: null }
  }

  return {
    async open(ctx, options) {
      const lane = free.pop() ?? (await newLane())
      lane.session = randomUUID()
      // a header, not a route: routing would take the lane's cache, so every page would fetch and compile
      // the app anew
      await lane.context.setExtraHTTPHeaders({ [sessionHeader]: lane.session })
      if (lane.page && (await lane.page.evaluate(() => history.length)) > tabHistoryRoom) {
        await lane.page.close()
        lane.page = null
      }
      const page = lane.page ?? (lane.page = await lane.context.newPage())
      const errors: string[] = []
      const pageError = (e: Error) => errors.push(e.message)
      ctx.onTestFinished(async ({ task }) => {
        page.off('pageerror', pageError)
        if (task.result?.state === 'fail') {
          await screenshot(page, `${name}-${task.name}-failed`).catch(() => undefined)
        } else {
          try {
            // the app stops on the blank page: nothing it still sends reaches the next test's session
            await page.goto(blankUrl())
            free.push(lane)
            return
          } catch {
            // a tab that cannot leave the app goes with its lane
          }
        }
        await lane.context.close()
      })
      if (page.url() !== blankUrl()) await page.goto(blankUrl())
      await page.evaluate(
        async (entries) => {
          localStorage.clear()
          sessionStorage.clear()
          const databases = await indexedDB.databases()
          await Promise.all(
            databases.map(
              ({ name }) =>
                new Promise<void>((resolve, reject) => {
                  if (!name) return resolve()
                  const request = indexedDB.deleteDatabase(name)
                  request.onsuccess = () => resolve()
                  request.onerror = () => reject(new Error(`IndexedDB ${name} was not deleted`))
                  request.onblocked = () => reject(new Error(`IndexedDB ${name} is still open`))
                }),
            ),
          )
          for (const [key, value] of entries) localStorage.setItem(key, value)
        },
        Object.entries(options.storage).map(([key, value]) => [storeKey(key), JSON.stringify(value)]),
      )
      page.on('pageerror', pageError)
      await page.goto(`${appUrl()}#${options.path}`)
      return { page, errors }
    },
  }
}

/**
 * The entries a lane's tab may hold when a test begins, well below the 50 Chromium keeps: at that cap, a
 * reload just after the start's entry was added sometimes loaded the entry beneath it instead.
 */
const tabHistoryRoom = 30

/** A blank page on the app's origin, where a lane's store is emptied and filled. */
const blankUrl = () => new URL(blankPagePath, appUrl()).href

/** `path` opened with `storage`, then reloaded once the start has reached it: a reload of the browser build. */
export async function reloadOn(
  harness: RouteHarness,
  ctx: TestContext,
  path: string,
  storage: Record<string, unknown> = loggedIn,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await harness.open(ctx, { path, storage })
  // the first start passes through its start page on the way to the address: a reload before it has
  // arrived would reload that page instead
  const first = await startArrived(page)
  await page.reload()
  await startArrived(page, first)
  return { page, errors }
}
