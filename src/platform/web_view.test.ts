import { describe, expect, it, vi } from 'vitest'
import { acceptChannelMessage, FrameWebView, originSet, type PostedMessage } from './web_view'

const bank = 'https://bank.example'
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
    const json = { channel: 'evocationPelto', message: '{"extend":"","action":"pay"}' }
    expect(
      acceptChannelMessage(
        { origin: 'http://127.0.0.1:8787', source: frameWindow, data: json },
        frameWindow,
        filter,
      ),
    ).toEqual(json)
  })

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
    expect([
      ...originSet(['https://bank.example/path/page.html', ' http://a.test:81 ', 'not a url', 'data:,x']),
    ]).toEqual(['https://bank.example', 'http://a.test:81'])
  })
})

function fakeFrame() {
  const listeners = new Set<EventListener>()
  const frame = {
    src: '',
    contentWindow: { name: 'content' } as unknown,
    addEventListener: (_: string, l: EventListener) => listeners.add(l),
    removeEventListener: (_: string, l: EventListener) => listeners.delete(l),
    load: () => listeners.forEach((l) => l(new Event('load'))),
  }
  return frame
}

function post(target: EventTarget, fields: PostedMessage): void {
  target.dispatchEvent(Object.assign(new Event('message'), fields))
}

describe('the browser web view', () => {
  it('delivers the posts of its frame until closed, and reports each load', () => {
    const target = new EventTarget()
    const frame = fakeFrame()
    const onMessage = vi.fn()
    const onLoaded = vi.fn()
    let srcWhenListening = 'unset'
    const listen = target.addEventListener.bind(target)
    target.addEventListener = (...args: Parameters<EventTarget['addEventListener']>) => {
      srcWhenListening = frame.src
      listen(...args)
    }
    const opened = new FrameWebView(target).open(frame as unknown as HTMLIFrameElement, {
      url: `${bank}/pay.html`,
      channels: ['successBoolean'],
      allowedOrigins: [bank],
      onMessage,
      onLoaded,
    })
    // listening starts before the page is asked for
    expect(srcWhenListening).toBe('')
    expect(frame.src).toBe(`${bank}/pay.html`)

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

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    '/relative/page.html',
    '',
  ])('loads nothing for %j, which is no web address', (url) => {
    const frame = fakeFrame()
    const onLoaded = vi.fn()
    new FrameWebView(new EventTarget()).open(frame as unknown as HTMLIFrameElement, {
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
