/*
 * Mounts the login page over an in-memory store that already remembers a phone number and a
 * password, and checks what its two fields show and accept. The set-up opens both stores,
 * navigates to the login route and waits for the controller before a test mounts the view. The
 * tests then compare the DOM with the inputs of that same controller, taken from the container.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { Routes } from '@/app/routes/app_routes'
import { SecureKeys } from '@/app/utils/store_keys'
import { LoginBinding } from '../bindings/login_binding'
import { LoginController } from '../controllers/login_controller'
import LoginView from './LoginView.vue'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([{ path: Routes.LOGIN, binding: LoginBinding }])
const secret = 'abc12345'

/**
 * Kept outside the tests so that the view is unmounted even when an expectation fails halfway.
 */
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  await store.open(
    memoryBackend({
      isConsentAgreement: true,
      userName: '13800000001',
      locationResult: { city: '长沙市', adCode: '4301' },
    }),
  )
  await secureStore.open(memorySecureBackend({ passWord: secret }), [SecureKeys.passWord])
  nav.configure({ table })
  // The call only starts the navigation; settled waits for it, and the controller can be found
  // after that.
  void nav.offAll(Routes.LOGIN)
  await nav.settled()
  await container.find(LoginController).ready
})
// The view goes first, while the controller it is bound to is still registered.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  nav.reset()
  container.reset()
})

it('never puts the remembered password into the page, and the first key typed replaces it', async () => {
  wrapper = mount(LoginView, { attachTo: document.body })
  const controller = container.find(LoginController)
  // Looks the field up again at each use, so a check after a render reads the element now in the
  // page.
  const password = () => wrapper!.get<HTMLInputElement>('[data-testid="login-password"]')
  expect(password().element.value).not.toContain(secret)
  expect(password().attributes('type')).toBe('password')
  expect(password().attributes('data-remembered')).toBe('true')
  expect(wrapper.find('[data-testid="login-password-eye"]').exists()).toBe(false)
  // The markup shows attributes but not the live value of an input, which is why the value is
  // checked separately above.
  expect(document.body.innerHTML).not.toContain(secret)

  // An event dispatched by a script does not edit the field, so the x found there afterwards can
  // only come from the view's own handling.
  password().element.dispatchEvent(
    new InputEvent('beforeinput', { inputType: 'insertText', data: 'x', cancelable: true, bubbles: true }),
  )
  await nextTick()
  expect(controller.passwordInput.value).toBe('x')
  expect(password().element.value).toBe('x')
  expect(password().attributes('data-remembered')).toBeUndefined()
  // The eye was missing while the password was the remembered one; it appears once the user has
  // typed one, and then reveals just that.
  await wrapper.get('[data-testid="login-password-eye"]').trigger('click')
  expect(password().attributes('type')).toBe('text')
})

it('keeps digits only, at most 11, in the phone field', async () => {
  wrapper = mount(LoginView, { attachTo: document.body })
  const phone = wrapper.get<HTMLInputElement>('[data-testid="login-phone"]')
  // Without the dash and the space this is the 12 digits 138000000019; the cut at 11 drops the
  // final 9.
  await phone.setValue('138-0000 00019')
  expect(phone.element.value).toBe('13800000001')
  expect(container.find(LoginController).userNameInput.value).toBe('13800000001')
})
