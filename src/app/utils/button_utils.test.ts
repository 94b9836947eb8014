/*
 * Mounts the button VNodes in a bare render component and drives them with clicks, checking the
 * single-flight rule, the inline styles and the step back through the page stack. `deferred` holds
 * an action's promise open until the test settles it, and `flush` then lets the reactions run.
 * Errors from handlers land in `appErrors` through the app's error handler. That array and the
 * navigation are shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { Container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { blankRoutes } from '@/app/testing/platform_fixture'
import { ButtonUtils, qelGragButton, qelSubmitButton } from './button_utils'
import { setScreenSize } from './screen_util'

let appErrors: unknown[] = []
/**
 * Takes a builder instead of a finished VNode, because Vue needs a fresh VNode for each render.
 */
const render = (vnode: () => VNode) =>
  mount(defineComponent({ render: vnode }), {
    global: { config: { errorHandler: (error: unknown) => void appErrors.push(error) } },
  })

/**
 * The executor of a promise runs synchronously, so `resolve` and `reject` are set before the
 * return, as the `!` marks assume.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * A timer callback runs after the microtasks already queued, so the settled promise and the
 * re-render it causes are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  nav.reset()
  appErrors = []
})

describe('single-flight taps', () => {
  it('ignores taps while the action runs, and takes them again once it settled, also after a failure', async () => {
    let calls = 0
    // The action reads `pending` at tap time, so assigning a new deferred gives the next tap an
    // open promise.
    let pending = deferred()
    const wrapper = render(() =>
      ButtonUtils.normalSubmitButton('确定', () => {
        calls += 1
        return pending.promise
      }),
    )
    const button = wrapper.get('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(calls).toBe(1)
    expect(button.attributes('aria-busy')).toBe('true')

    pending.resolve()
    await flush()
    expect(button.attributes('aria-busy')).toBeUndefined()
    pending = deferred()
    await button.trigger('click')
    expect(calls).toBe(2)

    // a failed send reaches the app's error handler and does not leave the button dead
    pending.reject(new Error('网络异常'))
    await flush()
    expect(appErrors).toEqual([new Error('网络异常')])
    await button.trigger('click')
    expect(calls).toBe(3)
  })

  it('runs a plain action on every tap', async () => {
    let calls = 0
    // `void` makes the action return undefined rather than the count; with no promise to wait for,
    // both taps run it.
    const wrapper = render(() => qelSubmitButton('提交', { onPressed: () => void (calls += 1) }))
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    expect(calls).toBe(2)
  })
})

describe('looks', () => {
  it.each([
    ['grayButton without onPressed', () => ButtonUtils.grayButton('取消')],
    ['qelGragButton', () => qelGragButton()],
  ])('%s looks enabled and a tap does nothing', async (_, build) => {
    const wrapper = render(build)
    const button = wrapper.get('button')
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    // Comparing with a fresh mount shows that the tap left no trace in the markup, such as a busy
    // state.
    expect(wrapper.html()).toBe(render(build).html())
  })

  it('fills the buttons as the design says; their sizes come from the stylesheet', () => {
    setScreenSize(360, 640)
    const submit = render(() => ButtonUtils.normalSubmitButton('确定', () => {})).get('button').element
    expect(submit.classList.contains('normal-submit-button')).toBe(true)
    // no colour given: the stylesheet's theme colour
    expect(submit.style.getPropertyValue('--btn-bg')).toBe('')
    // The colour is written as alpha, red, green, blue: ff, 00, 9e, ff. That is opaque rgb(0, 158,
    // 255), and the pattern takes either notation, since the DOM may rewrite it.
    const blue = render(() => ButtonUtils.normalSubmitButton('确认', () => {}, { color: 0xff009eff }))
    expect(blue.get('button').element.style.getPropertyValue('--btn-bg')).toMatch(
      /#009eff|rgb\(0, 158, 255\)/,
    )

    const login = render(() => ButtonUtils.loginSubmitButton('登录', () => {})).get('button').element
    expect(login.classList.contains('login-submit-button')).toBe(true)
    // the stylesheet's gradient and 20px corners
    expect(login.style.getPropertyValue('--btn-bg')).toBe('')
    expect(login.style.getPropertyValue('--btn-radius')).toBe('')
    const step = render(() => ButtonUtils.loginGrayButton('上一步', () => {}, { borderRadius: 5 }))
    expect(step.get('button').element.style.getPropertyValue('--btn-radius')).toBe('5px')
  })
})

describe('bottomNavigationBarButton', () => {
  it('goes back one page', async () => {
    nav.configure({ table: blankRoutes(['/a', '/b']), container: new Container() })
    void nav.to('/a')
    void nav.to('/b')
    // The two pushes are not awaited one by one; "/b" must lie on "/a" before the tap, or there is
    // no page to go back to.
    await nav.settled()
    const wrapper = render(() => ButtonUtils.bottomNavigationBarButton())
    expect(wrapper.text()).toBe('返回')
    await wrapper.get('button').trigger('click')
    await nav.settled()
    await nextTick()
    expect(nav.current).toBe('/a')
  })
})
