// The WeChat SDK as the app uses it: registration, the installation check, the authorisation request and
// the stream of the SDK's responses. WeChat's SDK is native code in the phone's shell; this build has no
// such plugin, so outside the demo build the SDK reports WeChat as not installed and sends nothing.

/** The answer of an authorisation request: `errCode` 0 when the user agreed, with the code to exchange. */
export interface WechatAuthResponse {
  readonly type: 'auth'
  readonly errCode: number
  readonly errStr?: string
  readonly code?: string
  /** the `state` of the request it answers, as WeChat returns it */
  readonly state?: string
}

/** Answers of other kinds (sharing, payment, ...), which the login ignores. */
export interface WechatOtherResponse {
  readonly type: 'other'
  readonly errCode: number
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse

export interface WechatRegistration {
  appId: string
  /** iOS only */
  universalLink: string
}

export interface WechatAuthRequest {
  scope: string
  state: string
}

export interface WechatSdk {
  register(registration: WechatRegistration): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** true when the request went to WeChat; its answer arrives later as a response */
  sendAuth(request: WechatAuthRequest): Promise<boolean>
  /** Listens to the SDK's responses; returns the cancel. */
  onResponse(listener: (response: WechatResponse) => void): () => void
}

/** A browser, or a shell without the WeChat plugin: WeChat is not there. */
export class UnavailableWechatSdk implements WechatSdk {
  async register(): Promise<boolean> {
    return false
  }
  async isInstalled(): Promise<boolean> {
    return false
  }
  async sendAuth(): Promise<boolean> {
    return false
  }
  onResponse(): () => void {
    return () => {}
  }
}

/** A WeChat whose answers the test gives. */
export class FakeWechatSdk implements WechatSdk {
  installed = true
  registrations: WechatRegistration[] = []
  requests: WechatAuthRequest[] = []
  /** what `sendAuth` answers, or the error it throws */
  sendResult: boolean | Error = true
  private listeners = new Set<(response: WechatResponse) => void>()

  async register(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration)
    return true
  }
  async isInstalled(): Promise<boolean> {
    return this.installed
  }
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.requests.push(request)
    if (this.sendResult instanceof Error) throw this.sendResult
    return this.sendResult
  }
  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get listening(): number {
    return this.listeners.size
  }

  /** Delivers a response as the SDK would. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }

  /** The user agrees to the last request; `state` defaults to that request's. */
  agree(code: string, state?: string): void {
    this.respond({ type: 'auth', errCode: 0, code, state: state ?? this.requests.at(-1)?.state })
  }
}

let current: WechatSdk | null = null

export function wechatSdk(): WechatSdk {
  current ??=
    import.meta.env.MODE === 'demo'
      ? // the demo build's WeChat asks the person trying the demo for WeChat's answer
        lazyWechatSdk(() => import('./wechat_demo').then((m) => new m.DemoWechatSdk()))
      : new UnavailableWechatSdk()
  return current
}

/** Tests swap the SDK; null brings back the build's own. */
export function useWechatSdk(next: WechatSdk | null): void {
  current = next
}

/**
 * An SDK whose code loads at its first use (the demo build's WeChat, which no first page needs). Listeners
 * hear the SDK from the time its code is in; a code that fails to load answers as an SDK error and is tried
 * again at the next use.
 */
export function lazyWechatSdk(load: () => Promise<WechatSdk>): WechatSdk {
  const listeners = new Set<(response: WechatResponse) => void>()
  let loading: Promise<WechatSdk> | null = null
  const sdk = () => {
    if (!loading) {
      const started = load().then((loaded) => {
        loaded.onResponse((response) => {
          for (const listener of [...listeners]) listener(response)
        })
        return loaded
      })
      started.catch(() => {
        if (loading === started) loading = null
      })
      loading = started
    }
    return loading
  }
  return {
    register: async (registration) => (await sdk()).register(registration),
    isInstalled: async () => (await sdk()).isInstalled(),
    sendAuth: async (request) => (await sdk()).sendAuth(request),
    onResponse(listener) {
      listeners.add(listener)
      sdk().catch(() => {})
      return () => listeners.delete(listener)
    },
  }
}
