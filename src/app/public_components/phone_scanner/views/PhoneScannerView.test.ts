/*
 * Walks the scanner page from a refused camera permission through a granted retry to the flash
 * button and back to the opener. A real page stack is mounted, while the clock and the scanner are
 * fakes put in before the mount and taken out after the test. The page closes by a delayed timer
 * on the fake clock, so the test has to advance that clock itself before the navigation result can
 * arrive.
 */
import { afterAll, afterEach, beforeEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import StackOutlet from '@/framework/StackOutlet.vue'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { codeScanner, FakeCodeScanner, useCodeScanner } from '@/platform/scanner'
import { bombLayerState, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { Routes } from '@/app/routes/app_routes'
import { publicComponentsPages } from '@/app/routes/pages/public_components_pages'
import { blankRoutes } from '@/app/testing/platform_fixture'
import { CLOSE_DELAY_MS, PERMISSION_MESSAGE } from '../controllers/phone_scanner_controller'

let clock: FakeClock
let scanner: FakeCodeScanner
let wrapper: VueWrapper
const original = codeScanner()

/**
 * Five rounds, because one step starts the next: a permission answer can bring in the video, which
 * then attaches the scanner. The fake clock does not move here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nav.settled()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

beforeEach(async () => {
  clock = new FakeClock()
  useClock(clock)
  scanner = new FakeCodeScanner()
  useCodeScanner(scanner)
  nav.reset()
  container.reset()
  nav.configure({ table: blankRoutes(['/opener', ...publicComponentsPages]), container })
  wrapper = mount(StackOutlet, { attachTo: document.body })
  void nav.offAll('/opener')
  await settle()
})

// Vant's nav bar with the safe-area inset measures itself again 100, 200 and 300 ms after mounting, on the
// real timers: they must have run before the test environment goes away
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

afterEach(() => {
  wrapper.unmount()
  resetBombLayer()
  nav.reset()
  container.reset()
  useCodeScanner(original)
  useClock(systemClock)
})

// the title bar measures itself on real timers up to 300 ms after it is shown: let the last of them run
// before the test environment goes away
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))

const onTop = () => wrapper.findAll('section.stack-page').at(-1)!

it('asks again from the denied column, then shows the camera; the flash button and the back icon work', async () => {
  // Used up in order: the request made by onInit is refused, the one from the retry button is
  // granted.
  scanner.answers = [false, true]
  const result = nav.to<string>(Routes.SCANNER)
  await settle()
  expect(onTop().find('[data-testid="scanner-denied"]').text()).toContain('相机权限未授予')
  expect(onTop().text()).toContain('需要相机权限才能使用扫码功能')
  expect(bombLayerState().snack?.message).toBe(PERMISSION_MESSAGE)
  expect(onTop().find('video').exists()).toBe(false)

  await onTop().find('[data-testid="scanner-retry"]').trigger('click')
  await settle()
  expect(onTop().find('video').exists()).toBe(true)
  expect(scanner.attached).toHaveLength(1)
  // The permission was already true when the scanner was attached; startCamera skips resumeCamera
  // otherwise.
  expect(scanner.last?.resumes).toBe(1)

  const flash = onTop().find('[data-testid="scanner-flash"]')
  expect(flash.text()).toContain('闪光灯')
  await flash.trigger('click')
  await settle()
  expect(flash.attributes('aria-pressed')).toBe('true')

  await onTop().find('.van-nav-bar__left').trigger('click')
  // goBack only starts a timer of CLOSE_DELAY_MS; without this step the page stays and the result
  // never resolves.
  clock.advance(CLOSE_DELAY_MS)
  await settle()
  expect(await result).toBeUndefined()
  expect(nav.current).toBe('/opener')
  expect(scanner.last?.disposed).toBe(true)
})
