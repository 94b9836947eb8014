// The registration wizard walked by a legal person of a firm in the bank's area (长沙市芙蓉区), up to the
// tap that sends its third step: what the bank's account step follows on.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { demoIdentityCard, demoLicence } from '@dev/platform/routes/ocr'
import { documentPhoto, pickFromAlbum } from './album'
import { screenshot, visibleByTestId, waitForPath } from './browser'
import { demoSmsCode } from './demo_sms'

/**
 * Walks the three steps in order, waiting for each route before touching its fields. The page must
 * already be on its way to the login view, and the session serves only to fetch the SMS code. It
 * returns right after the last tap, so the caller has to wait for whatever the third step leads
 * to.
 */
export async function registerFirmInBankArea(
  page: Page,
  session: string,
  legalPersonPhone: string,
  shot?: string,
): Promise<void> {
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'login-register').tap()
  await waitForPath(page, '/login/settled-page')
  await visibleByTestId(page, 'settled-categories').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'settled-type-jingying').tap()
  await visibleByTestId(page, 'settled-mode').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'organization-type-2').tap()
  await visibleByTestId(page, 'settled-mode-3').tap()
  await visibleByTestId(page, 'settled-category').filter({ hasText: '猪肉' }).tap()
  await visibleByTestId(page, 'settled-borad-name').fill('湘味鲜肉')
  await pickFromAlbum(page, visibleByTestId(page, 'settled-logo'), await documentPhoto(page, '头像'))
  // The avatar is polled because it may show some time after the photo is picked; moving on sooner
  // could send the step without it.
  await expect
    .poll(() => visibleByTestId(page, 'settled-page').locator('img[alt="商户头像"]').count(), {
      timeout: 15000,
    })
    .toBe(1)
  await visibleByTestId(page, 'settled-next').locator('button').tap()

  await waitForPath(page, '/login/settled-page2')
  await pickFromAlbum(page, visibleByTestId(page, 'settled-licence'), await documentPhoto(page, '营业执照'))
  // Nothing here types the firm's name: it comes from the recognised licence, so its arrival shows
  // that the recognition has answered.
  await expect
    .poll(() => visibleByTestId(page, 'settled-e-name').inputValue(), { timeout: 15000 })
    .toBe(demoLicence.name)
  await visibleByTestId(page, 'settled-region').tap()
  const picker = visibleByTestId(page, 'city-picker')
  await picker.waitFor({ state: 'visible' })
  // Columns count from zero, so this is the third one, the district. Province and city stay as the
  // picker opens with them, which the full region text checked below confirms.
  await picker.locator('.van-picker-column').nth(2).getByText('芙蓉区').tap()
  // Gives the column time to come to rest on the tapped district before it is confirmed.
  await page.waitForTimeout(400)
  await visibleByTestId(page, 'city-picker-confirm').tap()
  await expect.poll(() => visibleByTestId(page, 'settled-region').textContent()).toBe('湖南省长沙市芙蓉区')
  await visibleByTestId(page, 'settled-next').locator('button').tap()

  await waitForPath(page, '/login/settled-page3')
  await pickFromAlbum(page, visibleByTestId(page, 'settled-id-back'), await documentPhoto(page, '国徽面'))
  await expect
    .poll(() => visibleByTestId(page, 'settled-leg-per-name').inputValue(), { timeout: 15000 })
    .toBe(demoIdentityCard.name)
  await pickFromAlbum(page, visibleByTestId(page, 'settled-id-front'), await documentPhoto(page, '人像面'))
  // The name is already filled after the first picture and says nothing about this one, so the
  // second side is judged by its image.
  await expect
    .poll(() => visibleByTestId(page, 'settled-id-front').locator('img').count(), { timeout: 15000 })
    .toBe(1)
  await visibleByTestId(page, 'settled-phone').fill(legalPersonPhone)
  await visibleByTestId(page, 'settled-send-code').tap()
  // The changed button text shows that the sending was accepted; a code asked for earlier might
  // not exist yet.
  await expect.poll(() => visibleByTestId(page, 'settled-send-code').textContent()).toMatch(/重新发送/)
  await visibleByTestId(page, 'settled-sms-code').fill(await demoSmsCode(session, legalPersonPhone))
  if (shot) await screenshot(page, shot)
  await visibleByTestId(page, 'settled-next').locator('button').tap()
}
