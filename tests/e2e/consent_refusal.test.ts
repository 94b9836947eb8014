/*
 * Walks through the consent dialog shown on a start with an empty store: refusing it, returning
 * from the refusal page, and opening the texts it links to. Both tests use the shared harness, but
 * each opens a context of its own, so neither sees the other's store. Within a test the order
 * matters, as each step acts on the page the step before left on top.
 */
import { expect, test } from 'vitest'
import { readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'

const app = useApp()

test('“不同意” explains why, and “去同意” returns to the unchanged dialog with nothing stored', async () => {
  const { page } = await app.open({ path: '/' })
  await waitForPath(page, '/reminder-view')
  const dialog = visibleByTestId(page, 'reminder-view')
  await dialog.waitFor({ state: 'visible' })
  // Kept whole, so the check after the return compares the entire text with what was shown first.
  const text = await visibleByTestId(page, 'reminder-text').textContent()
  expect(text).toContain('欢迎使用Vornak！')

  await visibleByTestId(page, 'consent-cancel').tap()
  await waitForPath(page, '/reminder-view/nosecrecy')
  const decline = visibleByTestId(page, 'nosecrecy-view')
  await decline.waitFor({ state: 'visible' })
  expect(await decline.textContent()).toContain('才能够继续使用我们的服务。')
  await screenshot(page, 'consent_refusal-nosecrecy')

  await visibleByTestId(page, 'consent-confirm').tap()
  await waitForPath(page, '/reminder-view')
  await dialog.waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'reminder-text').textContent()).toBe(text)
  // `readStore` gives undefined only for an absent key, so even a stored `false` would fail here.
  expect(await readStore(page, 'isConsentAgreement')).toBeUndefined()
  // Covered pages stay mounted, so one section means the return left no second dialog or refusal
  // page in the stack.
  expect(await page.locator('section.stack-page').count()).toBe(1)

  // a link of the dialog opens its page over the dialog; back returns to it
  await visibleByTestId(page, 'reminder-link-privacy-policy').tap()
  await expect.poll(() => visibleByTestId(page, 'title-bar-title').textContent()).toBe('隐私政策')
  await expect.poll(() => page.locator('section.stack-page').count()).toBe(2)
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/reminder-view')
  await dialog.waitFor({ state: 'visible' })
})

test('the agreement text pages show their titles and go back', async () => {
  const { page } = await app.open({ path: '/reminder-view/secrecy' })
  const secrecy = visibleByTestId(page, 'secrecy-view')
  await secrecy.waitFor({ state: 'visible' })
  expect(await secrecy.textContent()).toContain('第八条 其他')
  await screenshot(page, 'consent-secrecy')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/reminder-view')

  // Changing the hash moves the running app to the route without loading the document again.
  await page.evaluate(() => (location.hash = '#/reminder-view/privacy-policy-view'))
  const policy = visibleByTestId(page, 'privacy-policy-view')
  await policy.waitFor({ state: 'visible' })
  expect(await policy.textContent()).toContain('九、我们会获取您的相关手机终端权限')
  await screenshot(page, 'consent-privacy_policy')
})
