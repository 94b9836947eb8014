/*
 * Exercises the channel filter, the iframe web view and the native web view without a real frame
 * or phone shell. The filter cases call the exported functions directly with hand-made posts. Both
 * views open on the object from fakeFrame: the browser view hears posts through a plain
 * EventTarget, the native one through FakeNativePlugin, whose emit plays the shell's events. The
 * delivery tests open a view, send messages that should pass and others that should not, then
 * compare the exact calls that reached onMessage.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import {
  acceptChannelMessage,
  FrameWebView,
  frameSandbox,
  NativeWebView,
  originSet,
  type NativeWebViewPlugin,
  type PostedMessage,
} from './web_view'

const bank = 'https://bank.example'
/**
 * The filter compares windows by identity, so a plain object will do, but an equal copy of it
 * would not match.
 */
const frameWindow = { name: 'the frame' }
const filter = {
  origins: originSet([`${bank}/`, 'http://127.0.0.1:8787']),
  channels: new Set(['successBoolean', 'evocationPelto']),
}
const good = { channel: 'successBoolean', message: 'success' }

describe('the channel filter', () => {
  it('takes a post of our frame from an allowed origin on a named channel', () => {
    expect(
      acceptChannelMessage({ origin: bank, source: frameWindow, data: good }, frameWindow, filter),
    ).toEqual(good)
    // The message is JSON text and must come out as the same string: the filter never parses it.
    const json = { channel: 'evocationPelto', message: '{"extend":"","action":"pay"}' }
    expect(
      acceptChannelMessage(
        { origin: 'http://127.0.0.1:8787', source: frameWindow, data: json },
        frameWindow,
        filter,
      ),
    ).toEqual(json)
  })

  // Each row spoils one condition and keeps the others valid, so a failing row points at the check
  // that was lost. Origins are compared as whole strings: port 8788 fails against 8787, and http
  // fails against https.
  it.each<[string, PostedMessage]>([
    ['an origin outside the list', { origin: 'https://evil.example', source: frameWindow, data: good }],
    [
      'the allowed host on another port',
      { origin: 'http://127.0.0.1:8788', source: frameWindow, data: good },
    ],
    [
      'the allowed host over another scheme',
      { origin: 'http://bank.example', source: frameWindow, data: good },
    ],
    ['an opaque origin', { origin: 'null', source: frameWindow, data: good }],
    ['another window of an allowed origin', { origin: bank, source: { name: 'a popup' }, data: good }],
    ['no window at all', { origin: bank, source: null, data: good }],
    ['a text instead of an object', { origin: bank, source: frameWindow, data: 'success' }],
    ['a list', { origin: bank, source: frameWindow, data: ['successBoolean', 'success'] }],
    ['null', { origin: bank, source: frameWindow, data: null }],
    ['no channel', { origin: bank, source: frameWindow, data: { message: 'success' } }],
    ['a channel not opened', { origin: bank, source: frameWindow, data: { channel: 'other', message: 'x' } }],
    [
      'a number as message',
      { origin: bank, source: frameWindow, data: { channel: 'successBoolean', message: 1 } },
    ],
    [
      'an object as message',
      { origin: bank, source: frameWindow, data: { channel: 'successBoolean', message: { ok: true } } },
    ],
  ])('drops %s', (_, post) => {
    expect(acceptChannelMessage(post, frameWindow, filter)).toBeNull()
  })

  it('reads the allow-list as origins and leaves out what is none', () => {
    // The path and the spaces go, and a port that is not the scheme's default stays. `not a url`
    // makes the URL constructor throw; `data:,x` parses, but its origin is the text `null`, which
    // must stay out of the set or posts from opaque origins would pass.
    expect([
      ...originSet(['https://bank.example/path/page.html', ' http://a.test:81 ', 'not a url', 'data:,x']),
    ]).toEqual(['https://bank.example', 'http://a.test:81'])
  })
})

/**
 * Has just the parts of an iframe that the two views touch. Setting src triggers nothing here, so
 * a test has to call load() itself, once for each page load it wants.
 */
function fakeFrame() {
  const listeners = new Set<EventListener>()
  const attributes = new Map<string, string>()
  const frame = {
    src: '',
    attributes,
    style: { visibility: '' },
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    getBoundingClientRect: () => ({ left: 0, top: 44, width: 360, height: 596 }),
    contentWindow: { name: 'content' } as unknown,
    // The event name is ignored, so load() calls whatever was added; this holds while the views
    // listen on the frame for `load` alone.
    addEventListener: (_: string, l: EventListener) => listeners.add(l),
    removeEventListener: (_: string, l: EventListener) => listeners.delete(l),
    load: () => listeners.forEach((l) => l(new Event('load'))),
  }
  return frame
}

/**
 * The fields are put on a plain Event because on a MessageEvent they are read-only and the
 * assignment would throw. Dispatch runs the listeners synchronously, so callers can check results
 * on the next line.
 */
function post(target: EventTarget, fields: PostedMessage): void {
  target.dispatchEvent(Object.assign(new Event('message'), fields))
}

describe('the browser web view', () => {
  it('delivers the posts of its frame until closed, and reports each load', () => {
    const target = new EventTarget()
    const frame = fakeFrame()
    const onMessage = vi.fn()
    const onLoaded = vi.fn()
    // Stays `unset` if nobody ever listens, which tells that case apart from listening while src
    // is still empty.
    let srcWhenListening = 'unset'
    // The original method is taken before it is replaced, so the wrapper below does not call
    // itself, and bound so that it keeps its target.
    const listen = target.addEventListener.bind(target)
    target.addEventListener = (...args: Parameters<EventTarget['addEventListener']>) => {
      srcWhenListening = frame.src
      listen(...args)
    }
    const opened = new FrameWebView(target, 'http://127.0.0.1:4173').open(
      frame as unknown as HTMLIFrameElement,
      {
        url: `${bank}/pay.html`,
        channels: ['successBoolean'],
        allowedOrigins: [bank],
        onMessage,
        onLoaded,
      },
    )
    // listening starts before the page is asked for
    expect(srcWhenListening).toBe('')
    expect(frame.src).toBe(`${bank}/pay.html`)

    // Of these three posts only the first passes: the second fails on its origin, the third on its
    // source window.
    post(target, { origin: bank, source: frame.contentWindow, data: good })
    post(target, { origin: 'https://evil.example', source: frame.contentWindow, data: good })
    post(target, { origin: bank, source: { other: true }, data: good })
    frame.load()
    // a navigation inside the frame gives it another page in the same window
    frame.load()
    expect(onMessage.mock.calls).toEqual([['successBoolean', 'success']])
    expect(onLoaded).toHaveBeenCalledTimes(2)

    opened.close()
    post(target, { origin: bank, source: frame.contentWindow, data: good })
    frame.load()
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(onLoaded).toHaveBeenCalledTimes(2)
  })

  // The `javascript:` and `data:` addresses parse but have another protocol, while the relative
  // path does not parse without a base. Either way open returns before it adds a listener or sets
  // src, so the load() below reaches nobody.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    '/relative/page.html',
    '',
  ])('loads nothing for %j, which is no web address', (url) => {
    const frame = fakeFrame()
    const onLoaded = vi.fn()
    new FrameWebView(new EventTarget(), 'http://127.0.0.1:4173').open(frame as unknown as HTMLIFrameElement, {
      url,
      channels: [],
      allowedOrigins: [],
      onMessage: () => {},
      onLoaded,
    })
    frame.load()
    expect(frame.src).toBe('')
    expect(onLoaded).not.toHaveBeenCalled()
  })
})

describe('the frame sandbox', () => {
  it('is in place before the page is asked for: no top navigation, no windows', () => {
    const frame = fakeFrame()
    let sandboxWhenLoading: string | undefined
    // The setter records the sandbox attribute at the moment src is assigned. If open set the
    // attribute afterwards, undefined would be recorded and the check would fail.
    Object.defineProperty(frame, 'src', {
      get: () => '',
      set: () => (sandboxWhenLoading = frame.attributes.get('sandbox')),
    })
    new FrameWebView(new EventTarget(), 'http://127.0.0.1:4173').open(frame as unknown as HTMLIFrameElement, {
      url: `${bank}/pay.html`,
      channels: ['successBoolean'],
      allowedOrigins: [bank],
      onMessage: () => {},
    })
    expect(sandboxWhenLoading).toBe('allow-scripts allow-forms allow-modals allow-same-origin')
  })

  it.each([
    // a bank page keeps its origin, so its posts match the allow-list and its cookies work
    [`${bank}/pay.html`, 'allow-scripts allow-forms allow-modals allow-same-origin'],
    // a page of the app's own origin could lift the sandbox with its scripts: it runs without its origin
    ['http://127.0.0.1:4173/other.html', 'allow-scripts allow-forms allow-modals'],
  ])('%s runs in "%s"', (url, tokens) => {
    expect(frameSandbox(url, 'http://127.0.0.1:4173')).toBe(tokens)
    expect(tokens).not.toMatch(/allow-top-navigation|allow-popups/)
  })
})

/** The shell's plugin as the native layer drives it: the test emits its events. */
class FakeNativePlugin implements NativeWebViewPlugin {
  /**
   * Handlers take `never` so that those of both events fit one record; emit casts its fields to
   * match.
   */
  readonly handlers: Record<string, ((event: never) => void)[]> = { message: [], loaded: [] }
  readonly opened: Parameters<NativeWebViewPlugin['open']>[0][] = []
  readonly closed: string[] = []

  open(options: Parameters<NativeWebViewPlugin['open']>[0]): Promise<{ id: string }> {
    this.opened.push(options)
    // Ids count the openings, so the first view of a plugin is `view-1`, the id the tests below
    // rely on.
    return Promise.resolve({ id: `view-${this.opened.length}` })
  }

  close({ id }: { id: string }): Promise<void> {
    this.closed.push(id)
    return Promise.resolve()
  }

  addListener(event: 'message' | 'loaded', handler: (event: never) => void): Promise<PluginListenerHandle> {
    this.handlers[event].push(handler)
    return Promise.resolve({
      remove: () => {
        // Builds a new array instead of changing the old one, so a handler removed during emit
        // does not disturb the loop running there.
        this.handlers[event] = this.handlers[event].filter((h) => h !== handler)
        return Promise.resolve()
      },
    })
  }

  emit(event: 'message', fields: { id: string; channel: string; message: unknown; origin: string }): void
  emit(event: 'loaded', fields: { id: string }): void
  emit(event: string, fields: object): void {
    for (const h of this.handlers[event]) h(fields as never)
  }
}

describe('the phone web view', () => {
  async function openNative() {
    const plugin = new FakeNativePlugin()
    const onMessage = vi.fn()
    const onLoaded = vi.fn()
    const frame = fakeFrame()
    const opened = new NativeWebView(plugin).open(frame as unknown as HTMLIFrameElement, {
      url: `${bank}/pay.html`,
      channels: ['successBoolean', 'evocationPelto'],
      allowedOrigins: [`${bank}/`],
      clearCache: true,
      onMessage,
      onLoaded,
    })
    // NativeWebView.open returns at once and goes on asynchronously: it adds two listeners, then
    // asks the plugin to open.
    await vi.waitFor(() => expect(plugin.opened).toHaveLength(1))
    // Gives the view a turn to store the id it was answered. Until then its id is null and events
    // for `view-1` are dropped.
    await Promise.resolve()
    return { plugin, onMessage, onLoaded, frame, opened }
  }

  it('lays the native view over the frame with the channels and the allow-list', async () => {
    const { plugin, frame } = await openNative()
    // The allowed origin was given with a trailing slash and arrives without it. The frame's left
    // 0 and top 44 become x and y.
    expect(plugin.opened[0]).toEqual({
      url: `${bank}/pay.html`,
      channels: ['successBoolean', 'evocationPelto'],
      allowedOrigins: [bank],
      clearCache: true,
      bounds: { x: 0, y: 44, width: 360, height: 596 },
    })
    expect(frame.style.visibility).toBe('hidden')
  })

  it('takes only the calls of its own view from an allowed origin on a named channel with a text', async () => {
    const { plugin, onMessage } = await openNative()
    const id = 'view-1'
    plugin.emit('message', { id, channel: 'successBoolean', message: 'success', origin: bank })
    plugin.emit('message', { id, channel: 'successBoolean', message: 'fail', origin: 'https://evil.example' })
    plugin.emit('message', { id, channel: 'successBoolean', message: 'fail', origin: 'http://bank.example' })
    plugin.emit('message', { id, channel: 'successBoolean', message: 'fail', origin: 'null' })
    // A foreign id is dropped before the filter runs, even though origin, channel and text are all
    // valid.
    plugin.emit('message', { id: 'view-9', channel: 'successBoolean', message: 'fail', origin: bank })
    plugin.emit('message', { id, channel: 'other', message: 'fail', origin: bank })
    plugin.emit('message', { id, channel: 'evocationPelto', message: { action: 'pay' }, origin: bank })
    plugin.emit('message', { id, channel: 'evocationPelto', message: '{"action":"pay"}', origin: bank })
    expect(onMessage.mock.calls).toEqual([
      ['successBoolean', 'success'],
      ['evocationPelto', '{"action":"pay"}'],
    ])
  })

  it('hears nothing once closed and closes its native view', async () => {
    const { plugin, onMessage, onLoaded, opened } = await openNative()
    // A load heard before closing proves the handler was attached, so the count staying at 1
    // afterwards means something.
    plugin.emit('loaded', { id: 'view-1' })
    opened.close()
    plugin.emit('message', { id: 'view-1', channel: 'successBoolean', message: 'success', origin: bank })
    plugin.emit('loaded', { id: 'view-1' })
    expect(onMessage).not.toHaveBeenCalled()
    expect(onLoaded).toHaveBeenCalledTimes(1)
    expect(plugin.closed).toEqual(['view-1'])
  })
})
