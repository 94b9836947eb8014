import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import {
  browserBack,
  currentPath,
  readStore,
  screenshot,
  useApp,
  visibleByTestId,
  waitForPath,
} from './browser'
import { loggedInAs } from './presets'

const app = useApp()

// a merchant whose login answer is stored, as after a password login: the start page "/login" sends him
// on to "/home", whose user-status guard sends him to his page
const storedLogin = (role: 'inReview' | 'rejected') => loggedInAs(role)

test('a merchant in review lands on the review page; “返回登录” logs him out', async () => {
  const { page } = await app.open({ path: '/', storage: storedLogin('inReview') })
  await waitForPath(page, '/information-in-review')
  const review = visibleByTestId(page, 'information-in-review')
  await review.waitFor({ state: 'visible' })
  expect(await review.textContent()).toContain('信息审核中...')
  await screenshot(page, 'review_reject-review')

  await visibleByTestId(page, 'information-back-to-login').locator('button').tap()
  await waitForPath(page, '/login')
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  expect(await readStore(page, 'kUser')).toBeUndefined()
  expect(await readStore(page, 'rUser')).toBeUndefined()
})

test('a rejected merchant lands on the rejection page; “重新提交审核” keeps his record and logs him out', async () => {
  const { page } = await app.open({ path: '/', storage: storedLogin('rejected') })
  await waitForPath(page, '/information-in-reject')
  const reject = visibleByTestId(page, 'information-in-reject')
  await reject.waitFor({ state: 'visible' })
  expect(await reject.textContent()).toContain('审核不通过')
  await screenshot(page, 'review_reject-reject')

  await visibleByTestId(page, 'information-resubmit').locator('button').tap()
  await expect.poll(() => readStore(page, 'kUser')).toBeUndefined()
  // only the record the wizard fills its steps from: no access token outlives the log-out
  expect(await readStore(page, 'rUser')).toEqual({
    manufacturerDto: loginAnswerOf('rejected').manufacturerDto,
  })
  expect(JSON.stringify(await readStore(page, 'rUser'))).not.toContain('access_token')
  // the registration wizard opens over the page
  await expect.poll(() => currentPath(page)).not.toBe('/information-in-reject')
})

test('the back key on the review page logs out like “返回登录” instead of uncovering what lies beneath', async () => {
  const { page } = await app.open({ path: '/', storage: storedLogin('inReview') })
  await visibleByTestId(page, 'information-in-review').waitFor({ state: 'visible' })
  await browserBack(page)
  await waitForPath(page, '/login')
  expect(await readStore(page, 'kUser')).toBeUndefined()
  expect(await page.locator('section.stack-page').count()).toBe(1)
})
