// The farmer picker's "新增": a search that finds nobody offers it; the dialog checks its fields, keeps
// them when cancelled, takes the region from the region picker, and the new farmer goes back to the issue.
import { expect, test } from 'vitest'
import { FARMER_NAME_MISSING } from '@dev/platform/routes/receipt_orders'
import { loginAnswerOf } from '@dev/platform/seed'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const kUser = loginAnswerOf('seller')

test('a farmer nobody found is added with a region and handed back to the issue', async () => {
  const { page } = await app.open({
    path: '/demo-receipt-pickers',
    storage: loggedInAs(kUser),
  })
  await visibleByTestId(page, 'pickers-demo-farmer').tap()
  await waitForPath(page, '/home/lssue-farmer')
  await visibleByTestId(page, 'lssue-farmer-keyword').fill('赵家坪养殖场')
  await visibleByTestId(page, 'lssue-farmer-search').tap()
  await visibleByTestId(page, 'lssue-farmer-none').waitFor({ state: 'visible' })

  await visibleByTestId(page, 'lssue-farmer-add').tap()
  const dialog = visibleByTestId(page, 'add-farmer-dialog')
  await dialog.waitFor({ state: 'visible' })
  const snack = visibleByTestId(page, 'snack-bar')
  await visibleByTestId(page, 'add-farmer-submit').tap()
  await expect.poll(() => snack.textContent()).toContain(FARMER_NAME_MISSING)

  // name and phone, no region: the region is asked for next
  await visibleByTestId(page, 'add-farmer-name').fill(' 赵家坪养殖场 ')
  await visibleByTestId(page, 'add-farmer-phone').fill('13907319999')
  await visibleByTestId(page, 'add-farmer-submit').tap()
  await expect.poll(() => snack.textContent()).toContain('请选择启运地点')

  // "取消" keeps what was typed for the next opening
  await visibleByTestId(page, 'add-farmer-cancel').tap()
  await dialog.waitFor({ state: 'hidden' })
  await visibleByTestId(page, 'lssue-farmer-add').tap()
  expect(await visibleByTestId(page, 'add-farmer-phone').inputValue()).toBe('13907319999')

  expect(await visibleByTestId(page, 'add-farmer-region').textContent()).toContain('选择地区')
  await visibleByTestId(page, 'add-farmer-region').tap()
  const confirm = visibleByTestId(page, 'city-picker-confirm')
  await expect.poll(() => confirm.isEnabled()).toBe(true)
  await confirm.tap()
  await visibleByTestId(page, 'city-picker').waitFor({ state: 'hidden' })
  await expect.poll(() => visibleByTestId(page, 'add-farmer-region').textContent()).toMatch(/^湖南省.+/)
  await visibleByTestId(page, 'add-farmer-address').fill('赵家坪村3组')
  await screenshot(page, 'farmer_add-dialog')

  await visibleByTestId(page, 'add-farmer-submit').tap()
  await waitForPath(page, '/demo-receipt-pickers')
  await expect
    .poll(() => visibleByTestId(page, 'pickers-demo-result').textContent())
    .toContain('"farmerName":"赵家坪养殖场"')
  expect(await page.getByTestId('add-farmer-dialog').count()).toBe(0)
})
