// Every built page opened straight from its address, as a reload of the browser build or a link does:
// without the arguments its opener would pass. Each shows its error state or goes back; none is blank.
import { expect, test } from 'vitest'
import { loginAnswerOf } from '../../dev/platform/seed'
import type { Page } from 'playwright-core'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'

const app = useApp()
const kUser = loginAnswerOf('sellerBuyer')
const loggedIn = {
  isConsentAgreement: true,
  locationResult: { city: '长沙市', adCode: '4301' },
  kUser,
  userName: kUser.manufacturerLogin.phone,
  notPromptAdsList: [],
}

const paths = [
  '/home',
  '/login',
  '/login/rem-password',
  '/set-password',
  '/reminder-view',
  '/reminder-view/secrecy',
  '/reminder-view/nosecrecy',
  '/reminder-view/privacy-policy-view',
  '/location',
  '/information-in-review',
  '/information-in-reject',
  '/photo-preview',
  '/scanner',
  '/pdf-view',
  '/webview-util',
  '/new-transaction-details',
  '/transaction-details',
  '/adopt-local',
  '/adopt-butcher',
  '/adopt-local-again',
  '/adopt-butcher-again',
  '/adopt-local-rep',
  '/adopt-butcher-rep',
]

const loggedOut = { isConsentAgreement: true, locationResult: { city: '长沙市', adCode: '4301' } }

async function reloadOn(path: string, storage: Record<string, unknown> = loggedIn) {
  const { page } = await app.open({ path, storage })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.reload()
  await page.waitForFunction(() => document.querySelector('section.stack-page'))
  await page.waitForTimeout(800)
  return { page, errors }
}

/** What the top page shows: its route and its visible text. */
function topPage(page: Page) {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('section.stack-page'))
    const top = pages[pages.length - 1]
    return { route: top?.dataset.route ?? '', text: top?.innerText.trim() ?? '' }
  })
}

test.each(paths)(
  '%s reloaded shows its page or where its guards lead, with no uncaught error',
  async (path) => {
    const { page, errors } = await reloadOn(path)
    const top = await topPage(page)
    expect(top.text).not.toBe('')
    expect(errors).toEqual([])
  },
)

test.each(paths)(
  '%s reloaded after a log-out shows its page or the login, with no uncaught error',
  async (path) => {
    const { page, errors } = await reloadOn(path, loggedOut)
    const top = await topPage(page)
    expect(top.text).not.toBe('')
    expect(errors).toEqual([])
  },
)

test.each([
  ['/photo-preview', '没有可预览的图片'],
  ['/webview-util', '网页地址无效，无法打开'],
  ['/pdf-view', '传入的文件路径不能为空！'],
  ['/adopt-local', '订单信息已失效，请重新选择商品'],
  ['/adopt-butcher', '订单信息已失效，请重新选择供应商'],
])('%s reloaded without its arguments says so, and its back arrow leads to the start', async (path, text) => {
  const { page, errors } = await reloadOn(path)
  await expect.poll(async () => (await topPage(page)).text).toContain(text)
  await screenshot(page, `reload_pages-${path}`)
  await visibleByTestId(page, 'title-bar-back').tap()
  // the start page's guards take a logged-in merchant home
  await waitForPath(page, '/home')
  expect(errors).toEqual([])
})
