/*
 * Mounts `MyView` over the in-process demo platform and checks what the tab shows before and after
 * the answers arrive. `show` returns while the requests are still open, so a test sees the loading
 * state until it calls `rendered`. Single paths can be answered differently through `answers`,
 * which is how the failure and special cases are made. The container and the navigation are shared
 * by all tests, so each one starts from the setup in `beforeEach` and is cleared in `afterEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { setScreenSize } from '@/app/utils/screen_util'
import {
  myTabRoutes,
  openMyTab,
  Paths,
  settle,
  withAccountRight,
  type MyTabSetup,
} from '../testing/my_tab_fixture'
import MyView from './MyView.vue'

let wrapper: VueWrapper | null = null

/**
 * The controller has to be registered before the mount. Only one tick is awaited here, so the view
 * is drawn but not yet answered.
 */
async function show(setup: MyTabSetup = {}): Promise<VueWrapper> {
  await openMyTab(setup)
  wrapper = mount(MyView, { attachTo: document.body })
  await nextTick()
  return wrapper
}

const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text()
const entries = (w: VueWrapper) => w.findAll('[data-testid="my-grid-entry"]')

/**
 * First the platform's answers and any navigation, then one tick for Vue to put the new state into
 * the DOM.
 */
async function rendered(): Promise<void> {
  await settle()
  await nextTick()
}

beforeEach(() => {
  vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  setScreenSize(360, 640)
  // The table must be in place before `show`, because `openMyTab` navigates to the home page.
  nav.configure({ table: myTabRoutes })
})
// The view is unmounted first, while the controller and routes it uses still exist. Unmounting
// also takes its element out of `document.body`, where the next test mounts.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  nav.reset()
  container.reset()
})

it('shows the built-in grid and the loading card until the answers, and neither takes a tap', async () => {
  const w = await show()
  expect(w.get('[data-testid="my-grid"]').attributes('data-state')).toBe('0')
  // Six entries of the first built-in group plus three of the second.
  expect(entries(w)).toHaveLength(9)
  expect(text(w, 'my-unread')).toBe('0')
  expect([text(w, 'my-card-status'), text(w, 'my-card-balance'), text(w, 'my-card-count')]).toEqual([
    '未开通',
    '--',
    '--',
  ])
  expect(w.find('[data-testid="my-pelto-banner"]').exists()).toBe(false)
  await entries(w)[2].trigger('click')
  await w.get('[data-testid="my-register-face"]').trigger('click')
  // Gives a wrongly started navigation time to finish; without it the check for the home page
  // could pass too early.
  await nav.settled()
  expect(nav.current).toBe(Routes.HOME)
})

it('shows the merchant, its open account and the platform grid once answered', async () => {
  const w = await show()
  await rendered()
  expect(text(w, 'my-name')).toBe('丰源食品')
  // The 3 comes from the fixture's own answer for the unread path, not from the demo platform's
  // data.
  expect(text(w, 'my-unread')).toBe('3')
  expect(w.get('[data-testid="my-badge"]').text()).toContain('已认证')
  expect([text(w, 'my-card-status'), text(w, 'my-card-balance'), text(w, 'my-card-count')]).toEqual([
    '已开通',
    '12345.67',
    '2',
  ])
  // `STATUS_GREEN` is 0xff33913b; the style carries it without the alpha byte.
  expect(w.get('[data-testid="my-card-status"]').attributes('style')).toContain('color: #33913b')
  expect(text(w, 'my-pelto-banner')).toContain('开通Pelto')
  const groups = w.findAll('[data-testid="my-grid-group"]')
  expect(groups.map((g) => g.find('.whitelist__title').text())).toEqual(['我的经营', '我的服务'])
  // Shows that the answer replaces the built-in grid instead of being merged into it: three of the
  // nine built-in entries are gone and two new ones are added, which makes eight.
  expect(entries(w).map((e) => e.attributes('data-name'))).toEqual([
    '我的商品',
    '入驻信息',
    '地址管理',
    '切换账号',
    '非法经营举报',
    '联系客服',
    '杂货铺',
    '批量结算',
  ])
  await w.get('[data-name="地址管理"]').trigger('click')
  await nav.settled()
  expect(nav.current).toBe(Routes.MY_ADDRESS)
})

// The plain seller login is used as it is, without the "我的账户" right that `withAccountRight`
// appends to `appAuth`.
it('shows no card without the account right, and the badge invites', async () => {
  const w = await show({ kUser: loginAnswerOf('seller') })
  await rendered()
  expect(w.find('[data-testid="my-register-card"]').exists()).toBe(false)
  expect(w.get('[data-testid="my-badge"]').text()).toContain('去认证')
})

// `type1` is sent as an empty list, not left out, so this covers a group that is present but must
// still get no heading. The code point 0xe999 is not in `GRID_ICONS`, hence 0xe8a6.
it('shows a group that has entries only, and the fallback icon for an unknown one', async () => {
  const grid = {
    type2: [{ name: '新功能', type: 2, title: '我的服务', icon: '0xe999', color: '0xff112233' }],
    type1: [],
  }
  const w = await show({ answers: { [Paths.grid]: { body: { code: 200, data: grid } } } })
  await rendered()
  expect(w.findAll('[data-testid="my-grid-group"]')).toHaveLength(1)
  expect(w.get('[data-name="新功能"] .qel-icon').attributes('data-code')).toBe('0xe8a6')
})

describe('error pages', () => {
  it('the grid shows the message and its retry shows the built-in grid first', async () => {
    // The answer function reads this flag at each request, so clearing it before the retry lets
    // the second request succeed within the same mounted view.
    let failing = true
    const w = await show({
      answers: { [Paths.grid]: () => (failing ? { body: { message: '网关错误' }, status: 502 } : undefined) },
    })
    await rendered()
    const grid = w.get('[data-testid="my-grid"]')
    expect(grid.get('[data-testid="error-message"]').text()).toBe('网关错误')
    failing = false
    await grid.get('[data-testid="error-refresh"]').trigger('click')
    // Checked before `rendered`, while the retried request is still open: state "0" with nine
    // entries is the loading grid again, and "1" follows only after the answer.
    expect(w.get('[data-testid="my-grid"]').attributes('data-state')).toBe('0')
    expect(entries(w)).toHaveLength(9)
    await rendered()
    expect(w.get('[data-testid="my-grid"]').attributes('data-state')).toBe('1')
  })

  // Card and badge both depend on the account query, so one failing path affects both. The default
  // login has the account right, without which there would be no card to hold the error.
  it('the card shows "接口异常" and the badge invites', async () => {
    const w = await show({ answers: { [Paths.account]: 'fail' } })
    await rendered()
    const card = w.get('[data-testid="my-register-card"]')
    expect(card.get('[data-testid="error-message"]').text()).toBe('接口异常')
    expect(w.get('[data-testid="my-badge"]').text()).toContain('去认证')
  })
})

it('hides the banner once the pre-application has passed', async () => {
  const w = await show({
    kUser: withAccountRight(),
    answers: { [Paths.pelto]: { body: { code: 200, data: { checkProcess: 'PASS' } } } },
  })
  // The banner is also absent while loading, so its absence proves something only after the
  // answers are in.
  await rendered()
  expect(w.find('[data-testid="my-pelto-banner"]').exists()).toBe(false)
})
