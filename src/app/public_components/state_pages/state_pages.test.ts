/*
 * Mounts each of the four state views by itself and checks what it shows and what can be pressed.
 * The empty, error and loading views are driven by props, slots and a refresh action, while
 * StatusView picks between content and the other views from an RxStatus. That status reaches it
 * either as a ref inside a controller or as a plain prop. The expected texts are written out, so a
 * change of wording fails here.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { RxStatus } from '@/framework/controller'
import ErrorPageView from './ErrorPageView.vue'
import NodataPageView from './NodataPageView.vue'
import OnLoadingPageView from './OnLoadingPageView.vue'
import StatusView from './StatusView.vue'

describe('NodataPageView', () => {
  it('shows the default text, a given text, or a given view instead', () => {
    expect(mount(NodataPageView).text()).toBe('没有更多数据')
    expect(mount(NodataPageView, { props: { text: '暂无订单' } }).text()).toBe('暂无订单')
    const custom = mount(NodataPageView, { slots: { default: () => h('b', '没有找到【猪肉】') } })
    expect(custom.find('b').text()).toBe('没有找到【猪肉】')
    expect(custom.text()).not.toContain('没有更多数据')
  })
})

describe('ErrorPageView', () => {
  // No message and an empty message must read the same. No refresh action is passed either, and
  // that is why the button has to be absent.
  it.each([undefined, ''])('with the message %o shows the network text and no button', (message) => {
    const page = mount(ErrorPageView, { props: { message } })
    expect(page.get('[data-testid="error-message"]').text()).toBe('网络异常，请检查网络配置')
    expect(page.find('[data-testid="error-refresh"]').exists()).toBe(false)
  })

  it('shows the server text as text', () => {
    const page = mount(ErrorPageView, { props: { message: '<img src=x onerror=alert(1)>失败' } })
    expect(page.get('[data-testid="error-message"]').text()).toBe('<img src=x onerror=alert(1)>失败')
    // The text check alone compares what is readable; this one proves that no element was built
    // from the message. The selector asks for src "x", so a picture belonging to the page itself
    // would not match.
    expect(page.find('img[src="x"]').exists()).toBe(false)
  })

  it('calls the refresh action on "点击刷新", once while it runs', async () => {
    // Holds the resolver of the newest refresh promise, which lets the test decide when a refresh
    // ends. A promise runs its executor at once, so it is set as soon as the action is called.
    let finish = () => {}
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const page = mount(ErrorPageView, { props: { message: '加载失败', onRefresh } })
    const button = page.get('[data-testid="error-refresh"]')
    expect(button.text()).toBe('点击刷新')
    await button.trigger('click')
    // Comes while the first refresh is still pending, so the count has to stay at 1.
    await button.trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    finish()
    // A timer fires after the queued promise callbacks, so the view has seen the refresh end
    // before the third click. Without this wait that click could still count as one made during
    // the refresh.
    await new Promise((resolve) => setTimeout(resolve))
    await button.trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  it('also takes the action as a listener', async () => {
    // This action returns undefined and no promise, so the view must cope with a refresh that
    // gives it nothing to wait for.
    const onRefresh = vi.fn()
    const page = mount(ErrorPageView, { attrs: { onRefresh } })
    await page.get('[data-testid="error-refresh"]').trigger('click')
    expect(onRefresh).toHaveBeenCalledOnce()
  })
})

describe('OnLoadingPageView', () => {
  it('shows the spinner with the text, or the spinner alone', () => {
    const busy = mount(OnLoadingPageView, { props: { text: '提交中...' } })
    expect(busy.find('.van-loading').exists()).toBe(true)
    expect(busy.text()).toBe('提交中...')
    const bare = mount(OnLoadingPageView, { props: { text: '', backgroundColor: 0xffffffff } })
    expect(bare.find('.van-loading').exists()).toBe(true)
    expect(bare.find('.on-loading-page__text').exists()).toBe(false)
    expect(bare.get('[data-testid="on-loading-page"]').attributes('style')).toContain('#ffffff')
  })
})

describe('StatusView', () => {
  const content = { default: () => h('p', { class: 'content' }, '内容') }

  it('follows the status: progress, content, empty page, error page with the message', async () => {
    // The ref stays the same object and only its value is replaced, so the view has to read it
    // reactively. Vue renders in a later microtask, hence the nextTick after each change.
    const status = ref(RxStatus.loading())
    const view = mount(StatusView, { props: { controller: { status } }, slots: content })
    expect(view.find('[data-testid="status-loading"]').exists()).toBe(true)
    expect(view.find('.content').exists()).toBe(false)

    status.value = RxStatus.success()
    await nextTick()
    expect(view.get('.content').text()).toBe('内容')

    status.value = RxStatus.empty()
    await nextTick()
    expect(view.text()).toContain('没有更多数据')

    status.value = RxStatus.error('订单不存在')
    await nextTick()
    expect(view.get('[data-testid="error-message"]').text()).toBe('订单不存在')
    expect(view.find('[data-testid="error-refresh"]').exists()).toBe(false)
  })

  it('gives the plain error line, or a slot the page gives, on request', () => {
    // The status comes directly as a prop here, without a controller. With "超时" the line carries
    // the reason; the empty message below gives the fallback, the same two results errorLine has.
    const text = mount(StatusView, {
      props: { status: RxStatus.error('超时'), errorView: 'text' },
      slots: content,
    })
    expect(text.text()).toBe('加载失败：超时')
    const bare = mount(StatusView, {
      props: { status: RxStatus.error(''), errorView: 'text' },
      slots: content,
    })
    expect(bare.text()).toBe('加载失败，请稍后重试')
    // The exact match shows that the slot replaces the error page entirely and receives the status
    // message.
    const own = mount(StatusView, {
      props: { status: RxStatus.error('超时') },
      slots: { ...content, error: ({ message }: { message: string }) => h('i', `自定义${message}`) },
    })
    expect(own.text()).toBe('自定义超时')
  })
})
