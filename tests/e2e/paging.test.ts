/*
 * Drags a finger over the demo list to check refreshing at its top and loading further pages at
 * its end. Pages 1 and 2 are answered late, so that the loading texts last long enough to be seen,
 * while a callback run before the finger lifts catches the texts that ask for release. The first
 * test goes through the whole list of 25 records in order, each step building on the rows the last
 * one left; the second checks that scrolling alone loads nothing.
 */
import type { CDPSession, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { screenshot, useApp, visibleByTestId } from './browser'
import { consented } from './presets'

const app = useApp()

/** A finger on the phone's screen, through Chromium's own touch input. */
async function finger(
  page: Page,
): Promise<(from: number, to: number, hold?: (at: number) => Promise<void>) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const x = 180
  // The drag can be used again and again on the one session. hold runs at the end position with
  // the finger still down, the one moment when the release texts show.
  return async (from, to, hold) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    const steps = 12
    for (let i = 1; i <= steps; i++) {
      // From 200 to 420 the first move lands on 218 (218.3 rounded) and the twelfth exactly on
      // 420.
      const y = Math.round(from + ((to - from) * i) / steps)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await hold?.(to)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

/** Answers to the pages named wait this long, so their loading texts can be seen. */
async function slowPages(page: Page, pages: number[], ms: number): Promise<void> {
  await page.route(/__demo\/list\?/, async (route) => {
    const start = Number(new URL(route.request().url()).searchParams.get('start'))
    // start is compared as a page number. An address without it gives Number(null), 0, which is
    // not among the pages slowed here.
    if (pages.includes(start)) await new Promise((done) => setTimeout(done, ms))
    await route.fallback()
  })
}

/**
 * Does not wait, and gives an empty array when nothing visible matches, so polling for [] checks
 * that the text has gone.
 */
const texts = (page: Page, testId: string) => visibleByTestId(page, testId).allTextContents()

test('the demo list pulls down to refresh and pulls up the footer for the next pages', async () => {
  const { page } = await app.open({ path: '/demo-list', storage: consented })
  const rows = visibleByTestId(page, 'record-row')
  const footer = visibleByTestId(page, 'refresh-footer')
  const drag = await finger(page)
  await expect.poll(() => rows.count()).toBe(10)
  // Set up after the first ten rows are in, so the delay falls on the refresh of page 1 and on
  // page 2.
  await slowPages(page, [1, 2], 600)

  // pull down: the header follows the finger, loads and reports
  await drag(200, 420, async () => {
    await expect.poll(() => texts(page, 'refresh-header')).toEqual(['松开刷新'])
    await screenshot(page, 'paging-pull-down', { fullPage: false })
  })
  await expect.poll(() => texts(page, 'refresh-header')).toEqual(['加载中......'])
  await expect.poll(() => texts(page, 'refresh-header')).toEqual(['刷新完成'])
  // Still 10 and not 20: a refresh replaces the rows instead of adding to them.
  expect(await rows.count()).toBe(10)
  // a second pull within 3 seconds loads nothing
  await page.waitForTimeout(700)
  await drag(200, 420)
  await expect.poll(() => texts(page, 'refresh-header')).toEqual(['已是最新数据'])
  await expect.poll(() => texts(page, 'refresh-header')).toEqual([])

  // pull up at the end of the list: the footer's texts, then page 2
  await page
    .getByTestId('refresh-view')
    .filter({ visible: true })
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  await footer.waitFor({ state: 'visible' })
  expect(await footer.textContent()).toBe('上拉加载更多')
  // Upwards from 560 to 300. The list has to be at its end already, or the drag would scroll it.
  await drag(560, 300, async () => {
    await expect.poll(() => footer.textContent()).toBe('松开加载更多')
    await screenshot(page, 'paging-pull-up', { fullPage: false })
  })
  await expect.poll(() => footer.textContent()).toBe('加载中......')
  await expect.poll(() => rows.count()).toBe(20)
  expect(await footer.textContent()).toBe('上拉加载更多')

  // page 3 holds the last five records, and then the footer goes
  await page
    .getByTestId('refresh-view')
    .filter({ visible: true })
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  await drag(560, 300)
  await expect.poll(() => rows.count()).toBe(25)
  // 10 + 10 + 5 rows make up the whole list, so no footer is left to pull.
  await expect.poll(() => footer.count()).toBe(0)
  expect(await rows.last().textContent()).toContain('演示记录 25')
})

test('merely scrolling to the end of the list loads nothing', async () => {
  const { page } = await app.open({ path: '/demo-list', storage: consented })
  const rows = visibleByTestId(page, 'record-row')
  await expect.poll(() => rows.count()).toBe(10)
  await page
    .getByTestId('refresh-view')
    .filter({ visible: true })
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Leaves time for a load that should not happen; counting at once would pass even if one were on
  // its way.
  await page.waitForTimeout(500)
  expect(await rows.count()).toBe(10)
  await expect.poll(() => visibleByTestId(page, 'refresh-footer').textContent()).toBe('上拉加载更多')
})
