import type { Page } from 'playwright-core'

/** The page-side name of the signal: a probe calls `window.__benchSignal()` when what it measures is done. */
export const signalName = '__benchSignal'

/**
 * Resolves when the page calls `window.__benchSignal()`, registered before the page's next navigation.
 * Waiting this way runs nothing in the page: waiting with `page.waitForFunction` would build Playwright's
 * script in the page's world (about 60 ms of compiling at 4× CPU) and poll it, inside the measured time.
 */
export async function pageSignal(page: Page, timeoutMs: number): Promise<() => Promise<void>> {
  let signalled!: () => void
  const done = new Promise<void>((resolve) => (signalled = resolve))
  await page.exposeFunction(signalName, () => signalled())
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no signal from the page in ${timeoutMs} ms`)), timeoutMs)
    })
    try {
      await Promise.race([done, timeout])
    } finally {
      clearTimeout(timer)
    }
  }
}
