/*
 * Drives the two web pages against a fake web view that records what was opened and lets a test
 * finish a load or post a channel message. WebviewUtilView gets its address from the arguments of
 * its stack entry and leaves through the injected Nav, while ChannelWebView works from props and
 * emits what the web page posts. Between them the tests cover the loading layer, closing, unusable
 * addresses and a change of address.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Nav } from '@/framework/navigation'
import { NAV, STACK_ENTRY } from '@/framework/page_context'
import { FakeWebView, useWebView } from '@/platform/web_view'
import { settings } from '@/app/settings'
import { WEBVIEW_UTIL_PATH, WebviewUtil } from '@/app/utils/webview_util'
import ChannelWebView from './ChannelWebView.vue'
import WebviewUtilView from './WebviewUtilView.vue'

let web: FakeWebView

beforeEach(() => {
  web = new FakeWebView()
  useWebView(web)
})

// The web view in use is module-wide state, so a fresh fake takes the place of the used one and
// its recorded pages do not reach later code.
afterEach(() => useWebView(new FakeWebView()))

function mountPage(args: unknown) {
  const nav = new Nav()
  // The spy replaces the real step back, so the page stays mounted and a test unmounts it when it
  // wants to.
  const back = vi.spyOn(nav, 'back').mockResolvedValue()
  const wrapper = mount(WebviewUtilView, {
    global: { provide: { [NAV as symbol]: nav, [STACK_ENTRY as symbol]: { id: 'page-1', arguments: args } } },
  })
  return { wrapper, back }
}

const loadingLayer = '[data-testid="on-loading-page"]'

describe('WebviewUtil', () => {
  it('shows the address under its title with "加载中..." until the first full load, and never again', async () => {
    const { wrapper } = mountPage({
      url: 'https://product.example/registerAgreement.html',
      title: '登记簿用户服务协议',
      clearCache: true,
    })
    expect(wrapper.get('[data-testid="title-bar-title"]').text()).toBe('登记簿用户服务协议')
    expect(web.last.options).toMatchObject({
      url: 'https://product.example/registerAgreement.html',
      channels: [],
      clearCache: true,
    })
    expect(wrapper.get(loadingLayer).text()).toBe('加载中...')

    // The load ends only when the test says so, which is what makes the layer above observable.
    // The second call further down stands for a later load, and the layer must stay away then too.
    web.finishLoading()
    await nextTick()
    expect(wrapper.find(loadingLayer).exists()).toBe(false)
    // a link followed inside the page loads again without the layer
    web.finishLoading()
    await nextTick()
    expect(wrapper.find(loadingLayer).exists()).toBe(false)
  })

  it('closes with the back arrow, whatever was loaded, and lets go of the web view', async () => {
    const { wrapper, back } = mountPage({ url: 'https://a.test/', title: '营销活动', clearCache: true })
    web.finishLoading()
    await wrapper.get('[data-testid="title-bar-back"]').trigger('click')
    // The empty argument list is part of the check: the page goes back without handing over a
    // result.
    expect(back).toHaveBeenCalledWith()
    wrapper.unmount()
    // Closing the web view hangs on the unmount, not on the tap, because the back step itself is
    // mocked here.
    expect(web.last.closed).toBe(true)
  })

  // Three kinds of unusable address: no arguments at all, an empty one, and one with a script
  // scheme.
  it.each([undefined, { url: '', title: '营销活动' }, { url: 'javascript:alert(1)', title: '营销活动' }])(
    'opened with %j says the address is unusable instead of loading for ever',
    async (args) => {
      const nav = new Nav()
      // The unavailable page goes through leave and not back, so this test builds its own Nav
      // instead of using mountPage.
      const leave = vi.spyOn(nav, 'leave').mockResolvedValue()
      const wrapper = mount(WebviewUtilView, {
        global: {
          provide: { [NAV as symbol]: nav, [STACK_ENTRY as symbol]: { id: 'page-1', arguments: args } },
        },
      })
      expect(wrapper.get('[data-testid="page-unavailable"]').text()).toContain('网页地址无效，无法打开')
      expect(wrapper.find(loadingLayer).exists()).toBe(false)
      // The address has to be refused before a web view is opened, not after a failed load.
      expect(web.opened).toEqual([])
      await wrapper.get('[data-testid="title-bar-back"]').trigger('click')
      expect(leave).toHaveBeenCalled()
    },
  )

  it('is pushed by path with its arguments, and reads missing ones as empty', async () => {
    const nav = new Nav()
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined)
    await WebviewUtil.open({ url: 'https://a.test/', title: '开通Pelto', clearCache: true }, nav)
    expect(to).toHaveBeenCalledWith(WEBVIEW_UTIL_PATH, {
      arguments: { url: 'https://a.test/', title: '开通Pelto', clearCache: true },
    })
    expect(WebviewUtil.read(undefined)).toEqual({ url: '', title: '', clearCache: false })
    // Values of the wrong kind are dropped, not converted: 7 does not become "7", and "yes" does
    // not count as true.
    expect(WebviewUtil.read({ url: 7, title: null, clearCache: 'yes' })).toEqual({
      url: '',
      title: '',
      clearCache: false,
    })
  })
})

describe('ChannelWebView', () => {
  it('passes the channels and the allow-list, emits each message, and reopens for a new address', async () => {
    const wrapper = mount(ChannelWebView, {
      props: { url: 'https://bank.example/pay.html', channels: ['successBoolean', 'evocationPelto'] },
    })
    expect(web.last.options.allowedOrigins).toEqual(settings.webChannelOrigins)
    web.post('successBoolean', 'success')
    web.post('evocationPelto', '{"action":"pay"}')
    // Each event carries the channel name and then the raw text. The JSON of the second message
    // arrives unparsed, so reading it is left to the parent.
    expect(wrapper.emitted('message')).toEqual([
      ['successBoolean', 'success'],
      ['evocationPelto', '{"action":"pay"}'],
    ])

    await wrapper.setProps({ url: 'https://bank.example/next.html' })
    // One entry per web view, in the order opened: the new address gets a second one and the first
    // must be closed, so the two do not run side by side.
    expect(web.opened.map((o) => [o.options.url, o.closed])).toEqual([
      ['https://bank.example/pay.html', true],
      ['https://bank.example/next.html', false],
    ])
  })
})
