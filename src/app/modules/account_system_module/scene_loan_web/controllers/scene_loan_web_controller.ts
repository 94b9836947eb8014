// "/scene-loan-web", "场景贷": the bank's authorisation page of its scene loan, addressed from the settings
// and the merchant's customer number without asking the platform. The page may ask for the bank's app
// ("evocationPelto"), which opens through the system; its "success" closes the page with no result.
import { RxStatus, StateController } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { externalApp } from '@/platform/external_app'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

export const SUCCESS_CHANNEL = 'successBoolean'
export const EVOCATION_CHANNEL = 'evocationPelto'
export const AUTH_PATH = '/xcx/njz/w/wechat/h5Auth'
export const LAUNCH_FAILED = '未能通过该url唤起Corvantapp：'

/** A text as a form-encoded query component: letters, digits and "-._~" stay, a blank is "+". */
export function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

/** The authorisation page: the customer number and the platform number go encoded. */
export function sceneLoanUrl(customerId: string, bank = settings.bank): string {
  const site = bank.webBaseUrl.replace(/\/+$/, '')
  return `${site}${AUTH_PATH}?moduleCode=MC08_17&custNo=${queryComponent(customerId)}&platformNo=${queryComponent(bank.platformNo)}`
}

/**
 * The deep link into the bank's app for a message of the page: its "extend" and "action" texts, in this
 * order, and nothing else. Throws on a message that is no JSON object or whose members are not texts.
 */
export function bankAppLink(message: string, appLink = settings.bank.appLink): string {
  const value: unknown = JSON.parse(message)
  if (!isJsonObject(value)) throw new TypeError('the message is no JSON object')
  const member = (name: string): string => {
    const v = value[name]
    if (v === undefined || v === null) return ''
    if (typeof v !== 'string') throw new TypeError(`"${name}" is no text`)
    return v
  }
  const params = JSON.stringify({ extend: member('extend'), action: member('action') })
  return `${appLink}?params=${queryComponent(params)}`
}

export class SceneLoanWebController extends StateController<null> {
  customerId = ''
  url = ''
  readonly channels = [EVOCATION_CHANNEL, SUCCESS_CHANNEL] as const

  override onInit(): void {
    const args = this.nav.arguments
    const id = isJsonObject(args) ? args.customerId : undefined
    this.customerId = typeof id === 'string' ? id : ''
    this.url = sceneLoanUrl(this.customerId)
    debugLog('初始化场景贷h5链接url地址：', this.url)
    this.change(null, RxStatus.success())
  }

  onMessage(channel: string, message: string): Promise<void> | void {
    if (channel === SUCCESS_CHANNEL) return this.onSuccessBoolean(message)
    if (channel === EVOCATION_CHANNEL) return this.onEvocation(message)
  }

  onSuccessBoolean(message: string): void {
    debugLog(`-------------【场景贷H5页面完成，H5返回结果：${message}】--------------`)
    if (message === 'success') void this.nav.back()
  }

  async onEvocation(message: string): Promise<void> {
    debugLog(`-------------【场景贷，H5调用evocationPelto()方法唤起Corvant：${message}】--------------`)
    let link: string
    try {
      link = bankAppLink(message)
    } catch (error) {
      debugLog('evocationPelto:', error instanceof Error ? error.message : String(error))
      return
    }
    if (await externalApp().openExternal(link)) return
    BombLayerUtil.getSnackBar(LAUNCH_FAILED + link)
    debugLog(`Could not launch ${link}`)
  }
}
