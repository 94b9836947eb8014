// The app version check: a newer announced version logs the merchant out and starts the update.
import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { nav } from '@/framework/navigation'
import { appControl } from '@/platform/app_control'
import { debugLog } from '@/platform/debug_log'
import { store } from '@/platform/key_value_store'
import { launcher } from '@/platform/launcher'
import { compareVersionNames, UpdateErrorCode, updater, type UpdaterOptions } from '@/platform/updater'
import { isHttpOk } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '../bomb_layer_util'
import { MerchantSession } from '../merchant_session'
import { StoreKeys } from '../store_keys'
import { AppInfo } from './app_info'
import { VersionProvide } from './version_provide'

export const UPDATE_INIT_FAILED_MESSAGE = 'App更新初始化失败，请退出应用重试'
export const DOWNLOAD_RETRY_TEXT = '意外错误下载失败，请重试'
export const APP_STORE_MESSAGE = '请前往appStore中更新最新版本'

export const UPDATE_OPTIONS: UpdaterOptions = {
  debug: true,
  isGet: true,
  isPostJson: false,
  timeoutMs: 25_000,
  wifiOnly: false,
  auto: false,
  silentInstall: false,
  retry: false,
  retryText: '',
  retryUrl: '',
  params: {},
}

/** Registered by the home page, the registration wizard and the city choice; each registration checks once. */
export class VersionController extends Controller {
  readonly provider: VersionProvide

  constructor() {
    super()
    this.provider = container.find(VersionProvide)
  }

  override onInit(): void {
    void this.getNewVersionAPP()
  }

  async getNewVersionAPP(): Promise<void> {
    const shell = appControl().platform
    // the browser build is no installed app: each load of the page is the newest deployment already
    if (shell !== 'android' && shell !== 'ios') return
    const platform = shell
    const local = await updater().currentVersion()
    const res = await this.provider.getAppVesion(platform)
    if (!isHttpOk(res) || res.body === null) {
      // an answer over HTTP/2 has no reason phrase; without an answer, on 401/403 and for an empty body
      // the client base has told the merchant already
      const told =
        res.statusCode === null || res.statusCode === 401 || res.statusCode === 403 || isHttpOk(res)
      if (!told) BombLayerUtil.getSnackBar(res.statusText || String(res.statusCode))
      return
    }
    const announced = AppInfo.fromJson(res.body)
    const name = announced.VersionName ?? ''
    if (!name || name === local) return
    debugLog(`-------------------------版本不一致：本地版本号【${local}】，数据库版本号【${name}】`)
    if (!this.compareVersion(local, name)) return

    await store.remove(StoreKeys.kUser)
    await MerchantSession.ended()
    void nav.offAll(Routes.LOGIN)

    if (shell === 'android') {
      if (await this.initXUpdate(announced.DownloadUrl ?? '')) {
        void updater().checkUpdate(`${this.provider.getDownLoadUrl}?platform=${platform}`)
      }
    } else if (!(await launcher().open(settings.appStoreUrl))) {
      BombLayerUtil.getSnackBar(APP_STORE_MESSAGE)
    }
  }

  /** True when the announced version is newer; versions that can't be compared never are. */
  compareVersion(local: string, announced: string): boolean {
    return compareVersionNames(local, announced) === -1
  }

  /** Android only: prepares the update component; true when it is ready. */
  async initXUpdate(retryUrl: string): Promise<boolean> {
    if (appControl().platform !== 'android') return false
    const component = updater()
    let ready = false
    try {
      const reply = await component.init({ ...UPDATE_OPTIONS, params: {} })
      debugLog(`App更新初始化成功: ${reply}`)
      ready = true
    } catch (error) {
      debugLog(`App更新初始化失败: ${error instanceof Error ? error.message : String(error)}`)
      BombLayerUtil.getSnackBar(UPDATE_INIT_FAILED_MESSAGE)
    }
    component.onError((error) => {
      debugLog(`App更新错误: ${JSON.stringify(error)}`)
      if (error.code === UpdateErrorCode.downloadFailed)
        void component.showRetryDialog(DOWNLOAD_RETRY_TEXT, retryUrl)
    })
    return ready
  }
}
