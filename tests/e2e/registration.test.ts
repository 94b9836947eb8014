// The registration road: a new merchant from the login page's "申请入驻" through the three steps (photos,
// OCR, the region picker, the SMS code) to the result page; and a rejected merchant whose earlier record
// fills the same steps, with the review's remarks under their fields.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { demoIdentityCard, demoLicence } from '@dev/platform/routes/ocr'
import { demoPassword, loginAnswerOf } from '@dev/platform/seed'
import { platformJournal, readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { demoSmsCode } from './demo_sms'
import { documentPhoto, pickFromAlbum } from './album'
import { consented, loggedInAs, returning } from './presets'

const app = useApp()

/**
 * Reads the field once. Where a value arrives later, as after OCR, the callers wrap it in a poll.
 */
const inputValue = (page: Page, testId: string) => visibleByTestId(page, testId).inputValue()

/**
 * Takes the last bar because an earlier one may still be in the document. It waits for a visible
 * bar but not for a particular text, so it suits a step that brings up one new message.
 */
async function snackText(page: Page): Promise<string> {
  const snack = page.getByTestId('snack-bar').last()
  await snack.waitFor({ state: 'visible' })
  return (await snack.textContent()) ?? ''
}

test('a new merchant registers in three steps and lands on the result page', async () => {
  const { page, session } = await app.open({ path: '/login', storage: consented })
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })

  // no city yet: the city list comes first
  await visibleByTestId(page, 'login-register').tap()
  // Choosing a city leads back to the login page, not on to the registration, which is why the
  // register button is tapped a second time below.
  await waitForPath(page, '/location')
  // outside 长沙 a legal person's registration ends on the result page, not at the bank's account step
  await visibleByTestId(page, 'location-city').filter({ hasText: '湘潭市' }).tap()
  await waitForPath(page, '/login')
  await visibleByTestId(page, 'login-register').tap()
  await waitForPath(page, '/login/settled-page')

  // step 1
  const step1 = visibleByTestId(page, 'settled-page')
  await visibleByTestId(page, 'settled-categories').waitFor({ state: 'visible' })
  // Tried with nothing chosen: the step must name the missing type and stay where it is, since the
  // test goes on to fill in the same page.
  await visibleByTestId(page, 'settled-next').locator('button').tap()
  expect(await snackText(page)).toContain('请选择您的入驻类型')
  await visibleByTestId(page, 'settled-type-jingying').tap()
  // The mode section is waited for after the type has been tapped, before anything inside it is
  // used.
  await visibleByTestId(page, 'settled-mode').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'organization-type-2').tap()
  await visibleByTestId(page, 'settled-mode-3').tap()
  const categories = visibleByTestId(page, 'settled-category')
  await categories.filter({ hasText: '牛肉' }).tap()
  await categories.filter({ hasText: '猪肉' }).tap()
  await visibleByTestId(page, 'settled-borad-name').fill('  湘味鲜肉  ')
  await pickFromAlbum(page, visibleByTestId(page, 'settled-logo'), await documentPhoto(page, '头像'))
  // The picture has to be shown before the step is left. Encoding and upload take time, hence the
  // longer timeout, which the other photo waits use too.
  await expect.poll(() => step1.locator('img[alt="商户头像"]').count(), { timeout: 15000 }).toBe(1)
  await screenshot(page, 'registration-1-step1')
  await visibleByTestId(page, 'settled-next').locator('button').tap()

  // step 2: the licence read by OCR, the region from the picker
  await waitForPath(page, '/login/settled-page2')
  await pickFromAlbum(page, visibleByTestId(page, 'settled-licence'), await documentPhoto(page, '营业执照'))
  // Only the name is polled. The three fields after it are read once, which relies on the form
  // filling them all from the same OCR answer.
  await expect.poll(() => inputValue(page, 'settled-e-name'), { timeout: 15000 }).toBe(demoLicence.name)
  expect(await inputValue(page, 'settled-tax-code')).toBe(demoLicence.regNum)
  expect(await inputValue(page, 'settled-operator-name')).toBe(demoLicence.person)
  expect(await inputValue(page, 'settled-reg-address')).toBe(demoLicence.address)

  await visibleByTestId(page, 'settled-region').tap()
  const picker = visibleByTestId(page, 'city-picker')
  await picker.waitFor({ state: 'visible' })
  const columns = picker.locator('.van-picker-column')
  // The columns count from 0, so 1 holds the cities and 2 the districts. Waiting for a district
  // first makes sure that the picker has loaded before the city is changed.
  await columns.nth(2).getByText('芙蓉区').waitFor({ state: 'visible' })
  // 益阳市 has no districts yet: nothing to confirm there
  await columns.nth(1).getByText('益阳市').tap()
  // The confirm button has to leave the document, so a region without a district cannot be taken.
  // It comes back once a city with districts is chosen.
  await expect.poll(() => visibleByTestId(page, 'city-picker-confirm').count()).toBe(0)
  await columns.nth(1).getByText('湘潭市').tap()
  // The district column is filled anew for each city, so its row must have arrived before it can
  // be tapped.
  await columns.nth(2).getByText('岳塘区').waitFor({ state: 'visible' })
  await columns.nth(2).getByText('岳塘区').tap()
  // A fixed pause, not a condition: it gives the tapped column time to come to rest before the
  // screenshot and the confirm.
  await page.waitForTimeout(400)
  await screenshot(page, 'registration-2-picker')
  await visibleByTestId(page, 'city-picker-confirm').tap()
  // The three names are joined without a separator, and the last two must be those tapped, not the
  // ones the picker opened with.
  await expect.poll(() => visibleByTestId(page, 'settled-region').textContent()).toBe('湖南省湘潭市岳塘区')
  await screenshot(page, 'registration-3-step2')
  await visibleByTestId(page, 'settled-next').locator('button').nth(0).waitFor({ state: 'visible' })
  await visibleByTestId(page, 'settled-next').locator('button').tap()

  // step 3: the identity card read by OCR, the SMS code
  await waitForPath(page, '/login/settled-page3')
  // This photo alone has to fill in both the name and the number; they are checked before the
  // other side of the card is added.
  await pickFromAlbum(page, visibleByTestId(page, 'settled-id-back'), await documentPhoto(page, '国徽面'))
  await expect
    .poll(() => inputValue(page, 'settled-leg-per-name'), { timeout: 15000 })
    .toBe(demoIdentityCard.name)
  expect(await inputValue(page, 'settled-leg-per-no')).toBe(demoIdentityCard.idNum)
  await pickFromAlbum(page, visibleByTestId(page, 'settled-id-front'), await documentPhoto(page, '人像面'))
  await expect
    .poll(() => visibleByTestId(page, 'settled-id-front').locator('img').count(), { timeout: 15000 })
    .toBe(1)

  // letters never reach the phone; a twelfth digit is refused
  await visibleByTestId(page, 'settled-phone').pressSequentially('139abc0000777712')
  // Keys are pressed one by one, so the field filters as it goes. Without "abc" the input is
  // 1390000777712, thirteen digits; the first eleven make 13900007777, and the closing "12" is
  // dropped.
  expect(await inputValue(page, 'settled-phone')).toBe('13900007777')
  await visibleByTestId(page, 'settled-send-code').tap()
  // The pattern accepts 50 to 59, so the countdown must have begun and still be in its fifties.
  // Its appearance also shows that the code was requested before the test looks it up.
  await expect
    .poll(() => visibleByTestId(page, 'settled-send-code').textContent(), { timeout: 3000 })
    .toMatch(/重新发送\(5\d\)/)
  // a wrong code is refused and nothing typed is lost
  await visibleByTestId(page, 'settled-sms-code').fill('000000')
  const code = await demoSmsCode(session, '13900007777')
  // If the real code were 000000, the "wrong" one would be accepted and the check below would fail
  // for no good reason, so the test stops with a clear message.
  if (code === '000000') throw new Error('the demo happened to send 000000')
  await visibleByTestId(page, 'settled-next').locator('button').tap()
  expect(await snackText(page)).toContain('验证码错误')
  expect(await inputValue(page, 'settled-leg-per-name')).toBe(demoIdentityCard.name)
  // `fill` replaces the whole content, so the wrong code need not be cleared first.
  await visibleByTestId(page, 'settled-sms-code').fill(code)
  await screenshot(page, 'registration-4-step3')
  await visibleByTestId(page, 'settled-next').locator('button').tap()

  await waitForPath(page, '/settled-success')
  const success = visibleByTestId(page, 'settled-success')
  await success.waitFor({ state: 'visible' })
  expect(await success.textContent()).toContain('信息审核中...')
  await screenshot(page, 'registration-5-success')
  // The result page and one page beneath it: the three steps must have left the stack, or the
  // count would be higher.
  expect(await page.locator('section.stack-page').count()).toBe(2)

  const journal = await platformJournal(session)
  const register = journal.filter((e) => e.path === '/biz/merchantsettled/register')
  // The last step was submitted twice, yet one registration is in the journal. The attempt with
  // the wrong code must not have got as far as this call.
  expect(register).toHaveLength(1)
  // The call must carry the code of 湘潭市, the city chosen both on the city list and in the picker.
  expect(register[0].region).toBe('4303')
  expect(journal.some((e) => e.path === '/biz/merchantsettled/validateSettled')).toBe(true)

  await visibleByTestId(page, 'settled-success-back').locator('button').tap()
  await waitForPath(page, '/login')
  // Registering does not log the merchant in, so no user may be stored afterwards.
  expect(await readStore(page, 'kUser')).toBeUndefined()
})

test('a rejected merchant comes back to the steps filled from its record, with the remarks', async () => {
  const rejected = loginAnswerOf('rejected')
  const { page, session } = await app.open({
    path: '/',
    storage: loggedInAs(rejected),
  })
  // Opened at the root with a stored login, the app itself has to lead a rejected merchant here.
  await waitForPath(page, '/information-in-reject')
  await visibleByTestId(page, 'information-resubmit').locator('button').tap()
  await waitForPath(page, '/login/settled-page')

  const remarks = visibleByTestId(page, 'settled-type-remarks')
  await remarks.waitFor({ state: 'visible' })
  expect(await remarks.textContent()).toContain('入驻类型与营业执照不符')
  // The chosen type is read from `aria-pressed`, which is how the test sees a choice that it did
  // not make by a tap.
  expect(await visibleByTestId(page, 'settled-type-jingying').getAttribute('aria-pressed')).toBe('true')
  expect(await inputValue(page, 'settled-borad-name')).toBe(rejected.manufacturerDto.boradName)
  // the record's "1,2" chooses both chips
  const chosen = visibleByTestId(page, 'settled-category').locator('.qel-icon[data-code="0xe83a"]')
  expect(await chosen.count()).toBe(2)
  // Tapped by hand, whereas the type, name and categories come from the record. The step is
  // accepted without touching the mode or the logo.
  await visibleByTestId(page, 'organization-type-2').tap()
  await screenshot(page, 'registration-6-rejected-step1')
  await visibleByTestId(page, 'settled-next').locator('button').tap()

  await waitForPath(page, '/login/settled-page2')
  expect(await visibleByTestId(page, 'tax-pic-remarks').textContent()).toContain(
    '营业执照照片不清晰，请重新上传',
  )
  expect(await inputValue(page, 'settled-e-name')).toBe(rejected.manufacturerDto.eName)
  // The region text is built from the record alone; the picker has not been opened in this test.
  expect(await visibleByTestId(page, 'settled-region').textContent()).toBe('湖南省长沙市芙蓉区')
  // the licence photo is still missing
  await visibleByTestId(page, 'settled-next').locator('button').tap()
  // The record fills the texts but not this photo, so the step is held back until a new one is
  // picked.
  expect(await snackText(page)).toContain('请上传证件照片')
  await screenshot(page, 'registration-7-rejected-step2')

  // back to step 1 and forward again: nothing is lost
  await visibleByTestId(page, 'settled-previous').locator('button').tap()
  await waitForPath(page, '/login/settled-page')
  expect(await visibleByTestId(page, 'settled-type-jingying').getAttribute('aria-pressed')).toBe('true')
  await visibleByTestId(page, 'settled-next').locator('button').tap()
  await waitForPath(page, '/login/settled-page2')
  // Checked after a round trip through step 1, so the values must outlive the page that shows
  // them.
  expect(await inputValue(page, 'settled-tax-code')).toBe(rejected.manufacturerDto.taxCode)

  // a new licence photo, read again; the phone stays the account's own
  await pickFromAlbum(page, visibleByTestId(page, 'settled-licence'), await documentPhoto(page, '营业执照'))
  // The field held the record's tax code a moment ago. The new OCR answer overwrites it, and the
  // poll waits for that change.
  await expect.poll(() => inputValue(page, 'settled-tax-code'), { timeout: 15000 }).toBe(demoLicence.regNum)
  await visibleByTestId(page, 'settled-next').locator('button').tap()
  await waitForPath(page, '/login/settled-page3')
  const phone = visibleByTestId(page, 'settled-phone')
  expect(await phone.inputValue()).toBe(rejected.manufacturerLogin.phone)
  // `getAttribute` gives null for an absent attribute and an empty string for a bare `readonly`,
  // so the test asks for anything but null.
  expect(await phone.getAttribute('readonly')).not.toBeNull()
  await pickFromAlbum(page, visibleByTestId(page, 'settled-id-back'), await documentPhoto(page, '国徽面'))
  await expect
    .poll(() => inputValue(page, 'settled-leg-per-no'), { timeout: 15000 })
    .toBe(demoIdentityCard.idNum)
  await pickFromAlbum(page, visibleByTestId(page, 'settled-id-front'), await documentPhoto(page, '人像面'))
  await expect
    .poll(() => visibleByTestId(page, 'settled-id-front').locator('img').count(), { timeout: 15000 })
    .toBe(1)
  await visibleByTestId(page, 'settled-send-code').tap()
  await expect
    .poll(() => visibleByTestId(page, 'settled-send-code').textContent(), { timeout: 3000 })
    .toMatch(/重新发送/)
  // The code is looked up by the record's own phone, and only after the countdown has shown that
  // it was sent.
  await visibleByTestId(page, 'settled-sms-code').fill(
    await demoSmsCode(session, rejected.manufacturerLogin.phone),
  )
  await visibleByTestId(page, 'settled-next').locator('button').tap()

  // a resubmitted record ends on the result page, also in the bank's area; its login is now in review
  await waitForPath(page, '/settled-success')
  await visibleByTestId(page, 'settled-success-back').locator('button').tap()
  await waitForPath(page, '/login')
  await visibleByTestId(page, 'login-phone').fill(rejected.manufacturerLogin.phone)
  await visibleByTestId(page, 'login-password').fill(demoPassword)
  // A tap lands in the middle of an element by default. The position near the top left corner aims
  // at the start of the agreement line instead of its text.
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-submit').tap()
  // The same account opened on the rejection page at the start. Landing on the review page shows
  // that the platform has taken in the new submission.
  await waitForPath(page, '/information-in-review')
})

// With no wizard under way there is nothing for step 3 to build on, so the address must change to
// step 1.
test('a step opened by its address alone starts the wizard at step 1', async () => {
  const { page } = await app.open({
    path: '/login/settled-page3',
    storage: returning,
  })
  await waitForPath(page, '/login/settled-page')
  // The changed path alone does not prove that the page works; the categories show that step 1 has
  // loaded its content.
  await visibleByTestId(page, 'settled-categories').waitFor({ state: 'visible' })
})
