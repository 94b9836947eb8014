// The push service's client. The phone build provides a native one; the browser registers no vendor
// channels and never reports a token.
import { debugLog } from './debug_log'

export type PushPlatform = 'android' | 'ios'

export interface PushStartOptions {
  platform: PushPlatform
  accessId: string
  accessKey: string
  /** iOS: show alerts while the app is in front */
  inAppAlerts?: boolean
  xiaomi?: { appId: string; appKey: string }
  oppo?: { appId: string; appKey: string }
}

export type PushMessage = Record<string, unknown>

export interface PushClient {
  start(options: PushStartOptions): void
  /**
   * Unregisters the device from the push service, so what the platform still sends to its token no longer
   * arrives; a later `start` registers it again, with a new registration event.
   */
  stop(): Promise<void>
  onDeviceToken(handler: (token: string) => void): void
  onRegistered(handler: (token: string) => void): void
  onNotification(handler: (message: PushMessage) => void): void
}

export class WebPushClient implements PushClient {
  start(): void {
    debugLog('push: the browser build registers no push channels')
  }
  async stop(): Promise<void> {}
  onDeviceToken(): void {}
  onRegistered(): void {}
  onNotification(): void {}
}

/** Test double: records starts and emits events on demand. */
export class FakePushClient implements PushClient {
  readonly starts: PushStartOptions[] = []
  stops = 0
  private tokenHandlers: Array<(t: string) => void> = []
  private registeredHandlers: Array<(t: string) => void> = []
  private notificationHandlers: Array<(m: PushMessage) => void> = []

  start(options: PushStartOptions): void {
    this.starts.push(options)
  }
  async stop(): Promise<void> {
    this.stops += 1
  }
  onDeviceToken(handler: (token: string) => void): void {
    this.tokenHandlers.push(handler)
  }
  onRegistered(handler: (token: string) => void): void {
    this.registeredHandlers.push(handler)
  }
  onNotification(handler: (message: PushMessage) => void): void {
    this.notificationHandlers.push(handler)
  }
  emitRegistered(token: string): void {
    for (const h of this.registeredHandlers) h(token)
  }
  emitNotification(message: PushMessage): void {
    for (const h of this.notificationHandlers) h(message)
  }
}

let client: PushClient = new WebPushClient()

export function pushClient(): PushClient {
  return client
}

export function usePushClient(next: PushClient): void {
  client = next
}
