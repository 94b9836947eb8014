// The online shop's journeys: the shop entered from the "my" tab, texts on screen, the snack bar's texts.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { readStore, visibleByTestId, waitForPath } from './browser'

/** The seller and buyer, whose bank account is open, in the shop's front page. */
export async function openShop(opened: { page: Page }): Promise<Page> {
  const { page } = opened
  await waitForPath(page, '/home')
  // the start's one pop-up: the adverts
  await visibleByTestId(page, 'screen-ads-close').tap()
  await visibleByTestId(page, 'screen-ads').waitFor({ state: 'hidden' })
  await page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  await expect.poll(() => visibleByTestId(page, 'my-grid').getAttribute('data-state')).toBe('1')
  await expect.poll(() => readStore(page, 'accountStatusInStorage')).toBe('已开通')
  await page.locator('[data-testid="my-grid-entry"][data-name="杂货铺"]').tap()
  await waitForPath(page, '/online-shop-index')
  await visibleByTestId(page, 'shop-goods-row').first().waitFor({ state: 'visible' })
  return page
}

export const text = async (page: Page, testId: string) =>
  (await visibleByTestId(page, testId).first().textContent())?.trim()

/** The texts the snack bar shows from now on. */
export async function snacks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __snacks: string[] }).__snacks = seen
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="snack-bar"] .snack-bar__message')
      const message = bar?.textContent?.trim()
      if (message && seen[seen.length - 1] !== message) seen.push(message)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks)
}

/** The "收起" bar over the keyboard, after typing into a form, as a merchant closes it to reach the button. */
export async function closeKeyboard(page: Page): Promise<void> {
  const bar = visibleByTestId(page, 'keyboard-bar')
  await bar.waitFor({ state: 'visible' })
  await bar.tap()
  await bar.waitFor({ state: 'hidden' })
}
