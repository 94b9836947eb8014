// Embedded web pages and their JavaScript channels. A page is opened with named channels and every message
// it posts on one of them reaches the opener as (channel, text).
//
// Browser build: the page loads in an iframe and posts `{channel, message}` to its parent with postMessage.
// A message counts only when it comes from that iframe's own window, from an origin of the allow-list, on a
// channel the opener named, with a text message; anything else is dropped.
// Phone build: a native web view over the frame's place injects `window.<channel>.postMessage(text)` into
// the page and reports each call with the origin of the page that made it; the same filter applies.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { debugLog } from './debug_log'

export interface WebChannelMessage {
  channel: string
  message: string
}

export interface WebViewOptions {
  url: string
  /** channel names, e.g. "successBoolean" */
  channels: readonly string[]
  /** origins whose pages may post on the channels ("https://bank.example"); others are ignored */
  allowedOrigins: readonly string[]
  /** start without the web view's cached files (the phone build; a browser frame cannot) */
  clearCache?: boolean
  onMessage(channel: string, message: string): void
  /** the page has finished loading; again after each navigation inside it */
  onLoaded?(): void
}

export interface OpenedWebView {
  close(): void
}

export interface WebView {
  /** Shows `options.url` in the place of `frame` and listens on the channels until closed. */
  open(frame: HTMLIFrameElement, options: WebViewOptions): OpenedWebView
}

/** The origins of the list, written as the browser writes an origin; unreadable entries are left out. */
export function originSet(list: readonly string[]): ReadonlySet<string> {
  const origins = new Set<string>()
  for (const entry of list) {
    try {
      const origin = new URL(entry.trim()).origin
      if (origin !== 'null') origins.add(origin)
    } catch {
      debugLog('web view: not an origin in the channel allow-list:', entry)
    }
  }
  return origins
}

export interface ChannelFilter {
  origins: ReadonlySet<string>
  channels: ReadonlySet<string>
}

export interface PostedMessage {
  origin: string
  source: unknown
  data: unknown
}

/**
 * The channel message of a post, or null when the post is not one we take. `frameWindow` is our frame's
 * window: a post from any other window is not the page's.
 */
export function acceptChannelMessage(
  post: PostedMessage,
  frameWindow: unknown,
  filter: ChannelFilter,
): WebChannelMessage | null {
  if (post.source === null || post.source === undefined || post.source !== frameWindow) return null
  return readChannelPost(post.origin, post.data, filter)
}

/** `{channel, message}` from an allowed origin on one of the channels, with a text message; else null. */
export function readChannelPost(
  origin: string,
  data: unknown,
  filter: ChannelFilter,
): WebChannelMessage | null {
  if (!filter.origins.has(origin)) return null
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const { channel, message } = data as Record<string, unknown>
  if (typeof channel !== 'string' || typeof message !== 'string') return null
  if (!filter.channels.has(channel)) return null
  return { channel, message }
}

/**
 * Whether the address is a web page. Addresses reach the web view from the server (adverts, bank pages); a
 * "javascript:" address in a frame would run in the app's own origin.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * The frame's sandbox: the page runs its own scripts, forms and dialogs but cannot navigate the app
 * (`top.location`) nor open windows. It keeps its own origin, which its cookies and the channel allow-list
 * rely on, except when it shares the app's origin: scripts of our own origin could lift the sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-modals']
  let sameOrigin = true
  try {
    sameOrigin = new URL(url).origin === appOrigin
  } catch {
    // not an address: the frame loads nothing anyway
  }
  if (!sameOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}

/** The browser build: an iframe, and postMessage from it. */
export class FrameWebView implements WebView {
  /** `target`: the window the frame's posts arrive at; `appOrigin`: the origin the app runs in */
  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly appOrigin: string = window.location.origin,
  ) {}

  open(frame: HTMLIFrameElement, options: WebViewOptions): OpenedWebView {
    const origins = originSet(options.allowedOrigins)
    const channels = new Set(options.channels)
    const onPost = (event: MessageEvent) => {
      // contentWindow is read at each post: it is the frame's window whatever page it shows now
      const accepted = acceptChannelMessage(event, frame.contentWindow, { origins, channels })
      if (accepted) options.onMessage(accepted.channel, accepted.message)
      else if (channels.size > 0 && event.source === frame.contentWindow)
        debugLog('web view: a post of the page was dropped; origin', event.origin)
    }
    const onLoad = () => options.onLoaded?.()
    if (!isWebAddress(options.url)) {
      debugLog('web view: not a web address, nothing is loaded')
      return { close: () => {} }
    }
    let closed = false
    if (channels.size > 0) this.target.addEventListener('message', onPost)
    frame.addEventListener('load', onLoad)
    // the sandbox holds from the first page on: it is read when the frame navigates
    frame.setAttribute('sandbox', frameSandbox(options.url, this.appOrigin))
    // listening before the address is set: a page that posts while loading is heard
    frame.src = options.url
    return {
      close: () => {
        if (closed) return
        closed = true
        this.target.removeEventListener('message', onPost)
        frame.removeEventListener('load', onLoad)
      },
    }
  }
}

// The shell's plugin. It lays a native web view over `bounds` (CSS pixels of the app's window), injects for
// each channel `window.<channel> = { postMessage(text) }` and emits "message" with the origin of the page
// that called it, and "loaded" when a load reaches 100 %. As the browser build's sandbox, it keeps the page
// inside its own view: no new windows, and no navigation of the app's web view.
export interface NativeWebViewPlugin {
  open(options: {
    url: string
    channels: string[]
    allowedOrigins: string[]
    clearCache: boolean
    bounds: { x: number; y: number; width: number; height: number }
  }): Promise<{ id: string }>
  close(options: { id: string }): Promise<void>
  addListener(
    event: 'message',
    handler: (event: { id: string; channel: string; message: unknown; origin: string }) => void,
  ): Promise<PluginListenerHandle>
  addListener(event: 'loaded', handler: (event: { id: string }) => void): Promise<PluginListenerHandle>
}

/** The phone build, on the shell's "WebChannels" plugin (a fake of it in the tests). */
export class NativeWebView implements WebView {
  constructor(
    private readonly plugin: NativeWebViewPlugin = registerPlugin<NativeWebViewPlugin>('WebChannels'),
  ) {}

  open(frame: HTMLIFrameElement, options: WebViewOptions): OpenedWebView {
    if (!isWebAddress(options.url)) return { close: () => {} }
    const origins = originSet(options.allowedOrigins)
    const channels = new Set(options.channels)
    const rect = frame.getBoundingClientRect()
    // the native view takes the frame's place; the frame stays empty
    frame.style.visibility = 'hidden'
    let closed = false
    let id: string | null = null
    const listeners: PluginListenerHandle[] = []
    const release = () => {
      for (const l of listeners) void l.remove()
      if (id) void this.plugin.close({ id })
    }
    void (async () => {
      listeners.push(
        await this.plugin.addListener('message', (e) => {
          if (closed || e.id !== id) return
          // the native view reports only its own page's calls: origin, channel and text are left to check
          const data = { channel: e.channel, message: e.message }
          const accepted = readChannelPost(e.origin, data, { origins, channels })
          if (accepted) options.onMessage(accepted.channel, accepted.message)
        }),
        await this.plugin.addListener('loaded', (e) => {
          if (!closed && e.id === id) options.onLoaded?.()
        }),
      )
      const opened = await this.plugin.open({
        url: options.url,
        channels: [...channels],
        allowedOrigins: [...origins],
        clearCache: options.clearCache ?? false,
        bounds: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      })
      id = opened.id
      if (closed) release()
    })().catch((error: unknown) => debugLog('web view: the native web view did not open', error))
    return {
      close: () => {
        if (closed) return
        closed = true
        release()
      },
    }
  }
}

/** Test double: records what was opened; the test posts messages and finishes loads. */
export class FakeWebView implements WebView {
  readonly opened: { frame: HTMLIFrameElement; options: WebViewOptions; closed: boolean }[] = []

  open(frame: HTMLIFrameElement, options: WebViewOptions): OpenedWebView {
    const record = { frame, options, closed: false }
    this.opened.push(record)
    return { close: () => void (record.closed = true) }
  }

  get last(): { frame: HTMLIFrameElement; options: WebViewOptions; closed: boolean } {
    const last = this.opened[this.opened.length - 1]
    if (!last) throw new Error('no web view was opened')
    return last
  }

  /** A post of the page on a channel, from an allowed origin. */
  post(channel: string, message: string): void {
    const { options, closed } = this.last
    if (!closed && options.channels.includes(channel)) options.onMessage(channel, message)
  }

  finishLoading(): void {
    const { options, closed } = this.last
    if (!closed) options.onLoaded?.()
  }
}

let current: WebView | null = null

export function webView(): WebView {
  current ??= Capacitor.isNativePlatform() ? new NativeWebView() : new FrameWebView()
  return current
}

export function useWebView(next: WebView): void {
  current = next
}
