import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { appControl } from '@/platform/app_control'
import { store, type KeyValueStore } from '@/platform/key_value_store'
import { pushClient, type PushMessage, type PushPlatform } from '@/platform/push'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '../bomb_layer_util'
import { merchantUuid, storedLogin } from '../stored_login'
import { TokenManager } from '../token_manager'
import { AliyunTTSController } from './aliyun_tts_controller'
import { TpnsProvider } from './tpns_provider'

/** The push component: started when a merchant enters the home page. */
export class TPNS extends Controller {
  readonly store: KeyValueStore = store
  readonly provider: TpnsProvider
  readonly platform: PushPlatform
  /** the device's push token from the last registration; "" before it and after a stop */
  token = ''

  constructor() {
    super()
    this.provider = container.find(TpnsProvider)
    container.find(AliyunTTSController)
    this.platform = appControl().platform === 'android' ? 'android' : 'ios'
  }

  override onInit(): void {
    this.init()
  }

  init(): void {
    const push = settings.push
    const client = pushClient()
    if (this.platform === 'ios') {
      client.start({
        platform: 'ios',
        accessId: push.iosAccessId,
        accessKey: push.iosAccessKey,
        inAppAlerts: true,
      })
    } else {
      // the client sets the vendor channels and registers the device in the order they need
      client.start({
        platform: 'android',
        accessId: push.androidAccessId,
        accessKey: push.androidAccessKey,
        xiaomi: { appId: push.xiaomiAppId, appKey: push.xiaomiAppKey },
        oppo: { appId: push.oppoAppId, appKey: push.oppoAppKey },
      })
    }

    // without a merchant the token goes nowhere and notifications are left to the system
    if (!storedLogin()) return

    client.onDeviceToken(() => {})
    // the client keeps its handlers for the life of the app; a closed component no longer answers
    client.onRegistered((token) => {
      if (this.isClosed || !token) return
      this.token = token
      void this.registerToken()
    })
    client.onNotification((message) => {
      if (this.isClosed) return
      const text = notificationText(message, this.platform)
      if (text) BombLayerUtil.getSnackBar(text)
    })
  }

  /**
   * Sends the device's push token under the merchant logged in now, read at each registration: the
   * component outlives a log-out and the next merchant's login. Without a merchant nothing is sent.
   */
  async registerToken(): Promise<void> {
    const uuid = merchantUuid()
    if (this.isClosed || !this.token || !uuid) return
    await this.provider.doRegTPNS(TokenManager.accessToken, this.token, uuid, this.platform)
  }

  /** The session ended: the device leaves the push service and this component answers nothing more. */
  async stop(): Promise<void> {
    this.token = ''
    await pushClient().stop()
  }
}

/** The text a notification shows: iOS aps.alert.body, Android content; "" when it has none. */
export function notificationText(message: PushMessage, platform: PushPlatform): string {
  if (platform === 'ios') {
    const aps = entry(message, 'aps')
    const alert = aps === '' ? undefined : entry(aps, 'alert')
    const body = alert === '' ? undefined : entry(alert, 'body')
    return typeof body === 'string' ? body : ''
  }
  const content = entry(message, 'content')
  return typeof content === 'string' ? content : ''
}

function entry(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}
