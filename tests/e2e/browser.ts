// The journeys' harness: the app in Chromium on a phone-sized touch screen in Chinese, each browser
// context with its own copy of the demo platform's data.
import { mkdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { randomUUID } from 'node:crypto'
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  LaunchOptions,
  Locator,
  Page,
} from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import { demoPassword } from '@dev/platform/seed'
import { projectRoot } from '../../scripts/lib/proc.mjs'
import { blankPagePath } from '../../scripts/lib/static_server.mjs'
import { launchJourneyChromium, phone } from './chromium'

export { chromiumArgs, chromiumExecutable, launchChromium, launchJourneyChromium, phone } from './chromium'

/** The header the demo platform keys its per-session data by. */
export const sessionHeader = 'x-demo-session'

/** The app served from the demo build, ending with "/". */
export function appUrl(): string {
  return inject('appUrl')
}

/** The demo platform the build calls, ending with "/". */
export function platformUrl(): string {
  return inject('platformUrl')
}

export interface MobileContext {
  context: BrowserContext
  /** the demo session of this context's requests to the platform */
  session: string
}

/**
 * A fresh browser context (empty store, empty cache). Its requests carry a demo session of their own, so
 * journeys running side by side never see each other's changes. The session goes as an extra header
 * rather than through a route: a routed context has its cache turned off and every request paused.
 */
export async function newMobileContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<MobileContext> {
  const session = randomUUID()
  const context = await browser.newContext({
    ...phone,
    ...options,
    extraHTTPHeaders: { ...options.extraHTTPHeaders, [sessionHeader]: session },
  })
  return { context, session }
}

/** The web key-value store keeps each key under this prefix, as JSON text. */
export function storeKey(key: string): string {
  return `vornak:${key}`
}

export interface OpenOptions {
  /** the route to open, e.g. "/login"; the app uses hash routes */
  path?: string
  /** store entries to have in place before the app starts, by key without prefix */
  storage?: Record<string, unknown>
  /** runs with the context's demo session before the app is opened (to set the platform up) */
  beforeStart?: (session: string, page: Page) => Promise<void>
  /** options of the browser context (e.g. `bypassCSP` for a journey that tests what the policy hides) */
  context?: BrowserContextOptions
}

export interface AppPage extends MobileContext {
  page: Page
}

/** Opens the app in a new phone context, with `storage` in the key-value store before the first script runs. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const { context, session } = await newMobileContext(browser, options.context)
  const page = await context.newPage()
  const base = appUrl()
  if (options.storage && Object.keys(options.storage).length > 0) {
    // a blank page on the app's origin, so the store is filled once and not again on reloads
    await page.goto(new URL(blankPagePath, base).href)
    await writeStore(page, options.storage)
  }
  await options.beforeStart?.(session, page)
  await page.goto(`${base}#${options.path ?? '/'}`)
  return { context, session, page }
}

export async function writeStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  const pairs = Object.entries(entries).map(([key, value]) => [storeKey(key), JSON.stringify(value)])
  await page.evaluate((all) => {
    for (const [key, value] of all) localStorage.setItem(key, value)
  }, pairs)
}

/** A store entry as the app wrote it, parsed; undefined when absent. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key))
  return text === null ? undefined : JSON.parse(text)
}

/**
 * An element by test id on the page the merchant sees: pages beneath the top of the stack stay mounted
 * (hidden), so the same test id may be in the document more than once.
 */
export function visibleByTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true })
}

/** Fills the login page's phone and password, ticks the agreement and taps "登录". */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'login-phone').fill(phone)
  await visibleByTestId(page, 'login-password').fill(password)
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-submit').tap()
}

/** Logs in from the login page (the demo password unless told) and waits for the home route. */
export async function logInToHome(page: Page, phone: string, password = demoPassword): Promise<void> {
  await logIn(page, phone, password)
  await waitForPath(page, '/home')
}

/** The router notes in each history entry's state the entry beneath and its own position. */
type RouterState = { back?: unknown; position?: number } | null

/**
 * Waits until the app's start has opened the address's page: the start pushes its entry above the start
 * page once that page is open, so the entry's position passes `above`. Resolves with the position.
 */
export async function startArrived(page: Page, above = -1): Promise<number> {
  const handle = await page.waitForFunction((p) => {
    const state = history.state as RouterState
    return state?.back != null && (state.position ?? -1) > p ? { position: state.position ?? 0 } : null
  }, above)
  return ((await handle.jsonValue()) as { position: number }).position
}

/**
 * The browser's back button, once the app holds the entry above its start page: the start writes it after
 * its first paint, and before that the button leaves the page, as on any site.
 */
export async function browserBack(page: Page): Promise<void> {
  await startArrived(page)
  await page.goBack()
}

/** The route the app shows, e.g. "/login". */
export function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, ''))
}

/** Waits until the app shows the route. */
export async function waitForPath(page: Page, path: string, timeout = 10000): Promise<void> {
  try {
    await page.waitForFunction((p) => location.hash.replace(/^#/, '') === p, path, { timeout })
  } catch {
    throw new Error(
      `expected the route ${path} within ${timeout} ms; the app shows ${await currentPath(page)}`,
    )
  }
}

/** A full-page screenshot in test-results/; returns its path. */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  const dir = join(projectRoot, 'test-results')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  // a full-page shot resizes the window for a moment: not while a finger is on the screen
  await page.screenshot({ path: file, fullPage: options.fullPage ?? true })
  return file
}

/** The requests the demo platform received in a session, for checking what the app sent. */
export async function platformJournal(
  session: string,
): Promise<{ method: string; path: string; region: string | null; query: Record<string, string[]> }[]> {
  const res = await fetch(`${platformUrl()}__journal`, { headers: { [sessionHeader]: session } })
  return (await res.json()) as Awaited<ReturnType<typeof platformJournal>>
}

export interface AppHarness {
  readonly browser: Browser
  /** `openApp` on the file's browser; the context closes after the test, with a screenshot when it failed */
  open(options?: OpenOptions): Promise<AppPage>
}

export interface AppHarnessOptions {
  /** for the file's Chromium; its `args` follow the harness's own (a fake camera, for instance) */
  launch?: LaunchOptions
}

/** One Chromium per test file, a fresh context per `open`. Call at the top of a file or a describe. */
export function useApp(options: AppHarnessOptions = {}): AppHarness {
  let browser: Browser | undefined
  const opened: AppPage[] = []

  beforeAll(async () => {
    browser = await launchJourneyChromium(options.launch)
  })

  afterEach(async ({ task }) => {
    const failed = task.result?.state === 'fail'
    for (const [i, app] of opened.entries()) {
      if (failed) {
        const name = `${basename(task.file.name, '.test.ts')}-${task.name}-${i + 1}-failed`
        await screenshot(app.page, name).catch(() => undefined)
      }
      await app.context.close()
    }
    opened.length = 0
  })

  afterAll(async () => {
    await browser?.close()
  })

  return {
    get browser() {
      if (!browser) throw new Error('the browser starts in beforeAll')
      return browser
    },
    async open(options) {
      const app = await openApp(this.browser, options)
      opened.push(app)
      return app
    },
  }
}
