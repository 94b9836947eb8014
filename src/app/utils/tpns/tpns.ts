import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { appControl } from '@/platform/app_control'
import { store, type KeyValueStore } from '@/platform/key_value_store'
import { pushClient, type PushPlatform } from '@/platform/push'
import { settings } from '../../settings'
import { AliyunTTSController } from './aliyun_tts_controller'
import { TpnsProvider } from './tpns_provider'

/** The push component: started when a merchant enters the home page. */
export class TPNS extends Controller {
  readonly store: KeyValueStore = store
  readonly provider: TpnsProvider
  readonly platform: PushPlatform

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
    if (this.platform === 'ios') {
      pushClient().start({
        platform: 'ios',
        accessId: push.iosAccessId,
        accessKey: push.iosAccessKey,
        inAppAlerts: true,
      })
    } else {
      pushClient().start({
        platform: 'android',
        accessId: push.androidAccessId,
        accessKey: push.androidAccessKey,
        xiaomi: { appId: push.xiaomiAppId, appKey: push.xiaomiAppKey },
        oppo: { appId: push.oppoAppId, appKey: push.oppoAppKey },
      })
    }
  }
}
