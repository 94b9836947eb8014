// "/account-and-security", "账户及安全": who holds the register book and the phone the bank has on record,
// from the bank's own customer record; the phone change, the agreement, the revocation of the privacy
// consent and the transaction password reset.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { bodyMessage, isHttpOk } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { MerchantSession } from '@/app/utils/merchant_session'
import { StoreKeys } from '@/app/utils/store_keys'
import { forgetLogin } from '@/app/utils/stored_login'
import { StringUtil } from '@/app/utils/string_util'
import { WebviewUtil } from '@/app/utils/webview_util'
import { clearAccountStatus } from '@/app/modules/account_system_module/account_util/models/account_status'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import {
  readData,
  UNREADABLE_MESSAGE,
} from '@/app/modules/account_system_module/account_index/models/bank_answer'
import { AccountAndSecurityProvider } from '../providers/account_and_security_provider'

export const PHONE_CHANGED = '修改成功'
/** the bank page said "success", but the bank's record, asked again, still has another phone */
export const PHONE_UNCONFIRMED = '手机号修改结果待银行确认，请稍后查看'
export const PASSWORD_RESET = '重置交易密码成功'
export const AGREEMENT_TITLE = '登记簿用户服务协议'
export const AGREEMENT_PATH = '/registerAgreement.html'
/** the registration record was refused without a message of its own */
export const RECORD_REFUSED = '登记簿信息查询失败，请稍后重试'
export const REVOKE_TEXT = '撤销同意将清除账号信息，绑定的手机号及其他个人信息，我们无法再为您提供服务。'
export const INDIVIDUAL_BUSINESS = '4'

export class AccountAndSecurityController extends StateController<null> {
  readonly provider: AccountAndSecurityProvider
  readonly accountUtilProvider: AccountUtilProvider
  readonly secure: SecureStore
  readonly registerInfo: ShallowRef<MrdbRegisterInfo | null> = shallowRef(null)
  readonly customerInfo: ShallowRef<MrdbRegisterInfo | null> = shallowRef(null)
  /** "登记簿户名": masked for an individual business */
  readonly holderName: ComputedRef<string>
  /** "手机号", masked */
  readonly phoneText: ComputedRef<string>

  constructor(options: PageOptions & { secure?: SecureStore } = {}) {
    super(options)
    this.provider = container.find(AccountAndSecurityProvider)
    this.accountUtilProvider = container.find(AccountUtilProvider)
    this.secure = options.secure ?? defaultSecureStore
    this.holderName = computed(() => {
      const name = this.customerInfo.value?.customerName ?? ''
      return name && this.registerInfo.value?.customerType === INDIVIDUAL_BUSINESS
        ? StringUtil.desensitizationName(name)
        : name
    })
    this.phoneText = computed(() => {
      const phone = this.customerInfo.value?.customerPhone ?? ''
      return phone ? StringUtil.desensitizationPhone(phone) : ''
    })
  }

  override onInit(): void {
    void this.getRegisterInfoByUuid()
  }

  async getRegisterInfoByUuid(): Promise<void> {
    const response = await this.accountUtilProvider.getRegisterInfoByUuid()
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    const record = readData(response, MrdbRegisterInfo.fromJson)
    if (record === null) {
      this.change(null, RxStatus.error(UNREADABLE_MESSAGE))
      return
    }
    if (!record) {
      // a refusal ends the loading: the page says why instead of spinning on
      const message = bodyMessage(response)
      if (message) BombLayerUtil.getSnackBar(message)
      this.registerInfo.value = new MrdbRegisterInfo()
      this.change(null, RxStatus.error(message || RECORD_REFUSED))
      return
    }
    record.normalizeCustomerType()
    this.registerInfo.value = record
    await this.getCustomerInfoQuery(record.customerCertNo ?? '', record.customerCertType ?? '')
    this.change(null, RxStatus.success())
  }

  /** The bank's customer record; a refusal shows its message and leaves the holder and phone empty. */
  async getCustomerInfoQuery(customerCertNo: string, customerCertType: string): Promise<void> {
    const response = await this.provider.customerInfoQuery(customerCertNo, customerCertType)
    if (!isHttpOk(response)) return
    const record = readData(response, MrdbRegisterInfo.fromJson)
    if (record === null) return
    if (!record) {
      const message = bodyMessage(response)
      if (message) BombLayerUtil.getSnackBar(message)
      this.customerInfo.value = new MrdbRegisterInfo()
      return
    }
    this.customerInfo.value = record
  }

  /**
   * "手机号": the phone change page. Its true counts once the bank's record, asked again, holds the new
   * number; the page then closes back to the account home.
   */
  async onTapPhone(): Promise<void> {
    const record = this.registerInfo.value
    if (!record) return
    const changed = await this.nav.to(Routes.UPDATE_PHONE, {
      arguments: { mrdbRegisterInfo: record, phoneNumber: this.phoneText.value },
    })
    if (changed !== true || this.isClosed) return
    await this.getCustomerInfoQuery(record.customerCertNo ?? '', record.customerCertType ?? '')
    const phone = this.customerInfo.value?.customerPhone ?? ''
    if (phone && phone === record.customerPhone) {
      await this.nav.back(true)
      BombLayerUtil.getSnackBar(PHONE_CHANGED)
    } else {
      BombLayerUtil.getSnackBar(PHONE_UNCONFIRMED)
    }
  }

  async resetTransactionPassword(): Promise<void> {
    const record = this.registerInfo.value
    const done = await this.nav.to(Routes.PASSWORD_SET, {
      arguments: {
        customerId: record?.customerId ?? '',
        customerName: record?.customerName ?? '',
        operType: '3',
      },
    })
    if (done === true) BombLayerUtil.getSnackBar(PASSWORD_RESET)
  }

  async viewAgreement(): Promise<void> {
    const site = settings.productWebUrl.replace(/\/+$/, '')
    await WebviewUtil.open({ url: site + AGREEMENT_PATH, title: AGREEMENT_TITLE, clearCache: true }, this.nav)
  }

  /** "撤回并重签": the login and the consent go, and the app starts again at the login's consent step. */
  async revoke(): Promise<void> {
    forgetLogin(this.storage, this.secure)
    await this.storage.remove(StoreKeys.kUser)
    await this.storage.remove(StoreKeys.isConsentAgreement)
    clearAccountStatus(this.storage)
    await this.storage.flush()
    await MerchantSession.ended()
    void this.nav.offAll(Routes.LOGIN)
  }
}
