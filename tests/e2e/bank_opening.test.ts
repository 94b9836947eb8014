// Opening the bank account from the "my" tab: the organisation type, the legal person's ID card read by
// OCR and the SMS code, the account at the partner bank, the face check and the bank's password page, to
// the real-name success; a firm's account at another bank with its small payment; a refused binding.
import type { FrameLocator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf, type MerchantRole } from '@dev/platform/seed'
import { documentPhoto, pickFromAlbum } from './album'
import { readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { demoSmsCode } from './demo_sms'
import { loggedInAs, returning } from './presets'
import { registerFirmInBankArea } from './registration'

/**
 * Takes merchants at different stages of opening an account through the steps still ahead of them,
 * up to the stored status or the success page. toGate logs a merchant in and taps the register
 * card, and the app then decides which step comes first; face and setPassword serve the two steps
 * that the journeys have in common. The last test registers a new firm instead, so it runs through
 * the bank steps before any login. The order of the steps is the app's own, and each test waits
 * for the next route before touching its fields.
 */
const app = useApp()

/** The merchant's "my" tab; a tap on its register card starts the gate. */
async function toGate(role: MerchantRole) {
  // The whole result is kept because some callers need the session as well as the page: SMS codes
  // are looked up through it.
  const opened = await app.open({ path: '/', storage: { ...loggedInAs(loginAnswerOf(role)) } })
  const { page } = opened
  await waitForPath(page, '/home')
  await page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  const card = visibleByTestId(page, 'my-register-card')
  await expect.poll(() => card.getAttribute('data-state')).toBe('1')
  await visibleByTestId(page, 'my-register-face').tap()
  // Returns without waiting for a route, since that depends on the role: openIndividual lands on
  // the organisation type, openInstitution on the legal person, openEnterprise on the binding form
  // and openOther on the payment check. Each caller waits for its own.
  return opened
}

const snackShown = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text).count()).toBeGreaterThan(0)

/** The demo's face component: picks its answer on the sheet. */
async function face(page: Page, answer: 'pass' | 'refuse' | 'start-fail' | 'bad'): Promise<void> {
  // The sheet appears only after the form has been sent, so its button is awaited first. The union
  // type keeps the test id to the answers listed there.
  const choice = page.getByTestId(`demo-face-${answer}`)
  await choice.waitFor({ state: 'visible' })
  await choice.tap()
}

/** Sets the transaction password on the bank's page. */
async function setPassword(page: Page): Promise<void> {
  // Waiting for the route first matters because the frame belongs to that page. Both fields get
  // the same value, and the caller has to wait for the page that follows.
  await waitForPath(page, '/password-set')
  const bank: FrameLocator = page.frameLocator('[data-testid="web-view-frame"]')
  await bank.locator('#password').fill('246810')
  await bank.locator('#again').fill('246810')
  await bank.locator('#confirm').tap()
}

test('an individual business opens its account: type, legal person, partner-bank account, face, password', async () => {
  const { page, session } = await toGate('openIndividual')
  await waitForPath(page, '/open-select-type')
  // Sent with nothing selected, to see the step refuse before a type is chosen.
  await visibleByTestId(page, 'open-type-next').tap()
  await snackShown(page, '请勾选组织类型')
  await page.locator('[data-testid="open-type-card"][data-code="2"]').tap()
  await page.locator('[data-testid="open-type-card"][data-code="5"]').tap()
  await screenshot(page, 'bank_opening-1-type')
  await visibleByTestId(page, 'open-type-next').tap()

  await waitForPath(page, '/open-legal-person-infor')
  // An empty form is refused with the message about one photo first, although the other fields are
  // missing too.
  await visibleByTestId(page, 'legal-next').tap()
  await snackShown(page, '请上传身份证反面')
  await pickFromAlbum(page, visibleByTestId(page, 'legal-back'), await documentPhoto(page, '身份证人像面'))
  // the OCR fills in the name and number
  await expect.poll(() => visibleByTestId(page, 'legal-name').inputValue()).toBe('张建国')
  expect(await visibleByTestId(page, 'legal-cert-no').inputValue()).toBe('430102197805120019')
  await pickFromAlbum(page, visibleByTestId(page, 'legal-front'), await documentPhoto(page, '身份证国徽面'))
  // The alternative text tells this side's picture from the other one, which is on the page
  // already.
  await expect.poll(() => page.locator('img[alt="身份证正面"]').count()).toBe(1)
  expect(await visibleByTestId(page, 'legal-phone').inputValue()).toBe('13800000011')
  await visibleByTestId(page, 'legal-send-code').tap()
  // The button's new label shows that the request for a code has gone through. The code is looked
  // up only after that, because it is issued on request.
  await expect.poll(() => visibleByTestId(page, 'legal-send-code').textContent()).toMatch(/重新发送/)
  await visibleByTestId(page, 'legal-code').fill(await demoSmsCode(session, '13800000011'))
  await screenshot(page, 'bank_opening-2-legal-person')
  await visibleByTestId(page, 'legal-next').tap()

  await waitForPath(page, '/open-bind-line')
  // The account is polled since the step looks it up at the partner bank after opening. An
  // individual's account shows its class in brackets and the holder's name masked.
  await expect
    .poll(() => visibleByTestId(page, 'bind-line-account').textContent())
    .toContain('6230520000001111(一类户)')
  expect(await visibleByTestId(page, 'bind-line-name').inputValue()).toBe('李*英')
  await visibleByTestId(page, 'bind-line-phone').fill('13800000011')
  await screenshot(page, 'bank_opening-3-bind-line')
  await visibleByTestId(page, 'bind-line-submit').tap()
  // a face that does not match sends nothing; the form stays
  await face(page, 'refuse')
  await snackShown(page, '人脸比对不一致，请本人重新识别')
  expect(await visibleByTestId(page, 'bind-line-phone').inputValue()).toBe('13800000011')
  // The refused check isn't remembered: sending the form again asks for the face once more, and
  // only the pass leads on to the password.
  await visibleByTestId(page, 'bind-line-submit').tap()
  await face(page, 'pass')

  await setPassword(page)
  await waitForPath(page, '/real-name-auth-success')
  // Reads the stored value itself, so the status has been saved for later pages and not just
  // displayed.
  expect(await readStore(page, 'accountStatusInStorage')).toBe('已开通')
  await screenshot(page, 'bank_opening-4-success')
  await visibleByTestId(page, 'real-name-success-back').tap()
  await waitForPath(page, '/home')
})

test('a firm binds its account at another bank: a refused binding keeps the form, then the small payment', async () => {
  const { page } = await toGate('openEnterprise')
  // the partner bank knows no account of the firm
  await waitForPath(page, '/open-bind-other')
  // One page serves more than one kind of holder; the attribute tells that the firm's variant was
  // chosen. Its name is filled in beforehand.
  expect(await visibleByTestId(page, 'open-bind-other-view').getAttribute('data-form')).toBe('firm')
  expect(await visibleByTestId(page, 'bind-other-name').inputValue()).toBe('长沙市湘润肉类加工有限公司')
  await visibleByTestId(page, 'bind-other-number').fill('430012000000888801')
  // Only part of the bank's name is typed. The query must complete it to the full branch name and
  // add the bank number, which the binding needs.
  await visibleByTestId(page, 'bind-other-bank').fill('建设银行')
  await visibleByTestId(page, 'bind-other-query').tap()
  await expect.poll(() => visibleByTestId(page, 'bind-other-bank-no').inputValue()).toBe('105551000123')
  expect(await visibleByTestId(page, 'bind-other-bank').inputValue()).toBe('中国建设银行长沙芙蓉支行')
  // A phone number that differs from the one the bank holds. The form and the face check let it
  // through; the refusal comes from the binding itself.
  await visibleByTestId(page, 'bind-other-phone').fill('13900000000')
  await visibleByTestId(page, 'bind-other-submit').tap()
  await face(page, 'pass')
  await snackShown(page, '银行预留手机号与开户信息不一致，请核对后重新提交')
  expect(await visibleByTestId(page, 'bind-other-number').inputValue()).toBe('430012000000888801')
  // The queried bank number has to survive the refusal too. Only the phone is corrected below, and
  // no second query is made.
  expect(await visibleByTestId(page, 'bind-other-bank-no').inputValue()).toBe('105551000123')
  await screenshot(page, 'bank_opening-other-refused')
  await visibleByTestId(page, 'bind-other-phone').fill('13800000012')
  await visibleByTestId(page, 'bind-other-submit').tap()
  // A new submission needs a new face check, even though the one before had passed.
  await face(page, 'pass')

  await waitForPath(page, '/open-payment-verification')
  await expect.poll(() => visibleByTestId(page, 'verify-note').textContent()).toContain('尾号8801')
  // The mask keeps the first six and last four characters of the account typed above, so 430012
  // and 8801 remain.
  expect(await visibleByTestId(page, 'verify-account').inputValue()).toBe('430012**** ****8801')
  // One cent more than the amount paid. The comparison is exact, and the wrong amount stays in the
  // field until 0.37 replaces it.
  await visibleByTestId(page, 'verify-amount').fill('0.38')
  await visibleByTestId(page, 'verify-submit').tap()
  await snackShown(page, '打款金额不正确，请核对后重新输入')
  expect(await visibleByTestId(page, 'verify-amount').inputValue()).toBe('0.38')
  await screenshot(page, 'bank_opening-verification')
  await visibleByTestId(page, 'verify-amount').fill('0.37')
  await visibleByTestId(page, 'verify-submit').tap()

  await setPassword(page)
  await waitForPath(page, '/real-name-auth-success')
  expect(await readStore(page, 'accountStatusInStorage')).toBe('已开通')
})

test('a payment that has expired is paid again and then verified', async () => {
  const { page } = await toGate('openOther')
  await waitForPath(page, '/open-payment-verification')
  // The amount is the right one, so the refusal can only come from the payment's age.
  await visibleByTestId(page, 'verify-amount').fill('0.37')
  await visibleByTestId(page, 'verify-submit').tap()
  await snackShown(page, '打款已超过72小时，请点击重新打款')
  await visibleByTestId(page, 'verify-repeat').tap()
  await snackShown(page, '重新打款请求已发送')
  // The digits in brackets are the waiting time before another payment can be asked for, so their
  // value isn't fixed here.
  await expect.poll(() => visibleByTestId(page, 'verify-repeat').textContent()).toMatch(/重新打款\(\d+\)/)
  // The amount isn't typed again: it must have stayed in the field through both the refusal and
  // the new payment.
  await visibleByTestId(page, 'verify-submit').tap()
  await setPassword(page)
  // the gate reads the account again and lets the merchant on
  await waitForPath(page, '/real-name-auth-success')
  expect(await readStore(page, 'accountStatusInStorage')).toBe('已开通')
})

test('an institution registered by an agent starts at the legal-person step and picks one of two accounts', async () => {
  const { page, session } = await toGate('openInstitution')
  await waitForPath(page, '/open-legal-person-infor')
  await pickFromAlbum(page, visibleByTestId(page, 'legal-back'), await documentPhoto(page, '身份证人像面'))
  await expect.poll(() => visibleByTestId(page, 'legal-name').inputValue()).toBe('张建国')
  await pickFromAlbum(page, visibleByTestId(page, 'legal-front'), await documentPhoto(page, '身份证国徽面'))
  await expect.poll(() => page.locator('img[alt="身份证正面"]').count()).toBe(1)
  // a number of 17 characters is refused before the code is checked
  await visibleByTestId(page, 'legal-cert-no').fill('43010219780512001')
  // Some code is entered so that a missing one can't be the reason for the refusal.
  await visibleByTestId(page, 'legal-code').fill('000000')
  await visibleByTestId(page, 'legal-next').tap()
  await snackShown(page, '证件号码输入不正确')
  // The full 18 characters go back in before the code is requested; the real code then overwrites
  // the zeros.
  await visibleByTestId(page, 'legal-cert-no').fill('430102197805120019')
  await visibleByTestId(page, 'legal-send-code').tap()
  await expect.poll(() => visibleByTestId(page, 'legal-send-code').textContent()).toMatch(/重新发送/)
  await visibleByTestId(page, 'legal-code').fill(await demoSmsCode(session, '13800000013'))
  await visibleByTestId(page, 'legal-next').tap()

  await waitForPath(page, '/open-bind-line')
  // a firm's accounts show bare and its name unmasked
  await expect
    .poll(() => visibleByTestId(page, 'bind-line-account').textContent())
    .toContain('430010000000123401')
  expect(await visibleByTestId(page, 'bind-line-name').inputValue()).toBe('长沙市第一中学食堂')
  // Tapping the account opens the choice. Its rows are counted first so that nth(1) is certain to
  // mean the second of two.
  await visibleByTestId(page, 'bind-line-account').tap()
  const rows = visibleByTestId(page, 'bind-line-choice-row')
  await expect.poll(() => rows.count()).toBe(2)
  await screenshot(page, 'bank_opening-choice')
  await rows.nth(1).tap()
  // The last digit changes from 1 to 2, which shows that the choice has reached the form before it
  // is sent.
  await expect
    .poll(() => visibleByTestId(page, 'bind-line-account').textContent())
    .toContain('430010000000123402')
  await visibleByTestId(page, 'bind-line-phone').fill('13800000013')
  await visibleByTestId(page, 'bind-line-submit').tap()
  await face(page, 'pass')
  await setPassword(page)
  await waitForPath(page, '/real-name-auth-success')
  expect(await readStore(page, 'accountStatusInStorage')).toBe('已开通')
})

test('a firm registering in the bank’s area binds its account and proves it before it can log in', async () => {
  // Starts from the storage of a returning visitor without a login; the helper carries the
  // registration up to the bank's step.
  const { page, session } = await app.open({ path: '/login', storage: returning })
  await registerFirmInBankArea(page, session, '13900007788')

  // the bank's account step, before any login: no account of the firm at the partner bank
  await waitForPath(page, '/open-bind-other')
  await visibleByTestId(page, 'bind-other-number').fill('430012000000777701')
  await visibleByTestId(page, 'bind-other-bank').fill('工商银行')
  await visibleByTestId(page, 'bind-other-query').tap()
  await expect.poll(() => visibleByTestId(page, 'bind-other-bank-no').inputValue()).toBe('102551000011')
  await visibleByTestId(page, 'bind-other-phone').fill('13900007788')
  await visibleByTestId(page, 'bind-other-submit').tap()
  await face(page, 'pass')
  await waitForPath(page, '/open-payment-verification')
  await visibleByTestId(page, 'verify-amount').fill('0.37')
  await visibleByTestId(page, 'verify-submit').tap()
  // The proven payment leads straight to the end of the registration, with no password page in
  // between as in the journeys above.
  await waitForPath(page, '/settled-success')
  // Only two pages remain in the document although login, binding, payment check and success have
  // all been visited, so the finished bank steps no longer lie beneath the success page.
  expect(await page.locator('section.stack-page').count()).toBe(2)
  // No user is stored: proving the account completes the registration but doesn't log the firm in.
  expect(await readStore(page, 'kUser')).toBeUndefined()
}, 60_000)
