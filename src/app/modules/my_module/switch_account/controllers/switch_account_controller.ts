// "/switch-account": the accounts of the logged-in phone; a tap on another one logs into it without a
// password. Nothing is stored before the platform has answered with that account's login answer.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { debugLog } from '@/platform/debug_log'
import { answerOf, bodyMessage, isHttpOk, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { MerchantSession } from '@/app/utils/merchant_session'
import { StoreKeys } from '@/app/utils/store_keys'
import { forgetLogin, merchantUuid, storedLogin } from '@/app/utils/stored_login'
import { clearAccountStatus } from '@/app/modules/account_system_module/account_util/models/account_status'
import { ManufacturerData } from '@/app/utils/manufacturer_data'
import { AccountModel } from '../models/account_model'
import { SwitchAccountProvider } from '../providers/switch_account_provider'

/**
 * Shows the accounts of the stored login's phone and exchanges the current login for another one.
 * `onInit` reads uuid and phone from storage and loads the list; `reLogin` asks for the chosen
 * account's login answer and hands it to the login page as a navigation argument. The old login
 * stays stored until that answer has been parsed, so a refusal, a failed request or an unreadable
 * answer leaves the merchant logged in. After each await on the provider a closed page stops
 * without touching its state.
 */
export class SwitchAccountController extends StateController<AccountModel[]> {
  currentUuid = ''
  readonly switching: Ref<boolean> = ref(false)
  private phone = ''
  private readonly provider: SwitchAccountProvider

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(SwitchAccountProvider)
  }

  override onInit(): void {
    this.currentUuid = merchantUuid(this.storage)
    this.phone = storedLogin(this.storage)?.manufacturerLogin?.phone ?? ''
    // Comes last because `initData` reads `phone` at once, before its first await.
    void this.initData()
  }

  async initData(): Promise<void> {
    this.change(this.state.value, RxStatus.loading())
    const response = await this.provider.getAccountList(this.phone)
    if (this.isClosed) return
    if (!isHttpOk(response)) {
      this.change(undefined, RxStatus.error(bodyMessage(response)))
      return
    }
    const data = answerOf(response)?.data
    try {
      // The code in the body is not checked here: an answer without a list lands in the catch and
      // shows its own message as the error.
      if (!Array.isArray(data)) throw new Error('the accounts are no list')
      const accounts = data.map((a: unknown) => AccountModel.fromJson(a))
      // no account at all shows the no-data page, not an empty screen
      this.change(accounts, accounts.length ? RxStatus.success() : RxStatus.empty())
    } catch (error) {
      debugLog(`error：fromJson方法内部错误${error instanceof Error ? error.message : String(error)}`)
      this.change(undefined, RxStatus.error(bodyMessage(response)))
    }
  }

  /**
   * `currentUuid` starts as a string and an account's uuid may be null; such an account does not
   * count as current.
   */
  isCurrent(account: AccountModel): boolean {
    return account.uuid === this.currentUuid
  }

  async reLogin(account: AccountModel): Promise<void> {
    // `switching` is set before the first await, so a second tap during the request returns here.
    // A successful switch leaves it true, as the page is being left.
    if (this.isCurrent(account) || this.switching.value) return
    this.switching.value = true
    // Kept so that a refusal or an unreadable answer can put the same list back without another
    // request.
    const accounts = this.state.value
    this.change(accounts, RxStatus.loading())
    const response = await this.provider.reLogin(account.phone ?? '', account.uuid ?? '')
    if (this.isClosed) return
    const data = successData(response)
    if (data !== null) {
      let answer: ManufacturerData
      try {
        // Parsed before anything is removed; if this throws, the old login is still complete.
        answer = ManufacturerData.fromJson(data)
      } catch {
        debugLog('the switched account is unreadable')
        BombLayerUtil.getSnackBar('登录信息读取失败，请稍后重试')
        this.switching.value = false
        this.change(accounts, RxStatus.success())
        return
      }
      forgetLogin(this.storage)
      // the account status is the previous account's: the next one must not pass the gate on it
      clearAccountStatus(this.storage)
      // Awaited, so the flag is written before the login page is opened.
      await this.storage.write(StoreKeys.isQieHuan, true)
      await MerchantSession.ended()
      void this.nav.offAll(Routes.LOGIN, { arguments: { switchAccountKUser: answer } })
      return
    }
    // The request went through but the platform refused: its message is shown, if it has one, and
    // the list returns. A failed request instead falls to the error state below.
    if (isHttpOk(response)) {
      const message = bodyMessage(response)
      if (message !== '') BombLayerUtil.getSnackBar(message)
      this.switching.value = false
      this.change(accounts, RxStatus.success())
      return
    }
    this.switching.value = false
    this.change(undefined, RxStatus.error(bodyMessage(response)))
  }
}
