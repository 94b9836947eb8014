// The login page: the password login, and the handling of every login answer, which the gesture login and
// the WeChat and Apple logins share. It also takes over the answer of an account switch.
//
// The remembered password never reaches a text field: while it stands for the remembered phone number the
// field shows a fixed mask, the eye icon does not reveal it, and typing replaces it.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { retrying } from '@/framework/retrying'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_read'
import { appControl } from '@/platform/app_control'
import { clock, type Clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { loadAnswerCipher, loadHttpWire, type AnswerCipher } from '@/app/provider/http_wire_loader'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { afterFirstPaint } from '@/app/utils/first_paint'
import { SecureKeys, StoreKeys } from '@/app/utils/store_keys'
import { WebviewUtil } from '@/app/utils/webview_util'
import { LocationController, UNKNOWN_CITY } from '@/app/modules/location/controllers/location_controller'
import { agreementUrl, type AgreementDocument } from '@/app/modules/privacy_policy/shared/agreement_links'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { GesturePassword } from '@/app/utils/gesture/gesture_password'
import { LoginOtherEntry } from './login_other_entry'

export const AGREEMENT_REQUIRED = '请同意相关协议'
export const PHONE_REQUIRED = '请输入用户名'
export const PASSWORD_REQUIRED = '请输入登录密码'
export const USER_TYPE_UNKNOWN = '获取用户类型失败，请重新登录。'
export const OTHER_APP_TITLE = '提示'
export const OTHER_APP_MESSAGE = '账号登录入口错误，请下载“BrevikAPP”，用原有申请的账号和初始密码登录即可'
export const LOGIN_UNREADABLE = '登录信息读取失败，请稍后重试'
export const CITY_REQUIRED = '请选择您所在的城市后再进行登录'
export const LOCATION_DIALOG_TITLE = '还不知道您在哪里'
export const LOCATION_DIALOG_MESSAGE = '开启定位权限后，Vornak将为您快速定位您的所在城市，登录将更加便捷。'
export const SWITCH_ACCOUNT_DELAY_MS = 1500
/** what the password field shows for a remembered password: its length says nothing */
export const REMEMBERED_MASK = '••••••••'

export interface LoginOptions {
  /** the phone number typed, trimmed; "" for the WeChat and Apple logins */
  username?: string
  /** the password sent; "" for the WeChat and Apple logins */
  password?: string
}

export interface LoginControllerOptions extends PageOptions {
  secureStore?: SecureStore
  /** fetches the code a login runs once it is sent (`login_answer.ts`) */
  loginCode?: () => Promise<AnswerCode>
  /** settles once the page's binding that registers the providers has run (`LoginBinding`'s comes late) */
  providers?: () => Promise<void>
}

/** What a login runs once it is sent; its code is fetched once the page has painted. */
export type AnswerCode = typeof import('./login_answer')
// a failed fetch is tried again at the next login
const loadAnswerCode = retrying<AnswerCode>(() => import('./login_answer'))

interface Remembered {
  phone: string
  password: string
}

export class LoginController extends PageController {
  readonly locationController: LocationController
  /** the route's arguments; `switchAccountKUser` after an account switch */
  readonly arguments: unknown
  switchAccountKUser: ManufacturerData | null = null
  /** a WeChat or Apple login or an account switch runs: "登录中..." covers the page */
  readonly loading: Ref<boolean> = ref(false)
  readonly userNameInput: Ref<string> = ref('')
  readonly passwordInput: Ref<string> = ref('')
  private readonly flight = singleFlight()
  /** a password login runs */
  readonly submitting: Ref<boolean> = this.flight.busy
  readonly agreementAccepted: Ref<boolean> = ref(false)
  readonly passwordObscured: Ref<boolean> = ref(true)
  /** the gesture icon: a gesture, a user name and a password are remembered */
  readonly gestureLoginOffered: Ref<boolean> = ref(false)
  /** the remembered password stands in the password field */
  readonly passwordRemembered: ComputedRef<boolean>
  readonly cityChosen: ComputedRef<boolean>
  /** the red login button; otherwise the grey one */
  readonly loginEnabled: ComputedRef<boolean>
  /** the WeChat and Apple entry */
  readonly otherEntry: LoginOtherEntry
  /** settles when the init hook's work is done: the remembered password read, or a switch's answer taken */
  ready: Promise<void> = Promise.resolve()

  private readonly secure: SecureStore
  private readonly loginCode: () => Promise<AnswerCode>
  private readonly providers: () => Promise<void>
  private readonly remembered: ShallowRef<Remembered | null> = shallowRef(null)
  private switchTimer: { clock: Clock; handle: number } | null = null
  /** the merchant has typed into the password field since the page opened */
  private passwordTyped = false
  /** the page offers the WeChat and Apple logins (not while it takes over an account switch) */
  private wechatOffered = false

  constructor(options: LoginControllerOptions = {}) {
    super(options)
    this.secure = options.secureStore ?? defaultSecureStore
    this.loginCode = options.loginCode ?? loadAnswerCode
    this.providers = options.providers ?? (() => Promise.resolve())
    this.locationController = container.find(LocationController)
    this.arguments = this.nav.arguments
    this.passwordRemembered = computed(() => {
      const remembered = this.remembered.value
      return remembered !== null && remembered.phone === this.userNameInput.value.trim()
    })
    this.cityChosen = computed(() => {
      const city = this.locationController.cityName.value
      return city !== UNKNOWN_CITY && city !== ''
    })
    this.loginEnabled = computed(() => !this.submitting.value && this.cityChosen.value)
    this.otherEntry = new LoginOtherEntry(this, this.nav)
  }

  override onInit(): void {
    const args = this.arguments
    if (isJsonObject(args) && args.switchAccountKUser != null) {
      // "登录中..." covers the page while the handed-over answer is read with the login's code
      this.loading.value = true
      this.ready = this.takeSwitchedAccount(args.switchAccountKUser).then((taken) => {
        if (taken || this.isClosed) return
        this.loading.value = false
        return this.offerPasswordLogin()
      })
      return
    }
    this.ready = this.offerPasswordLogin()
  }

  /** The page as it opens for a password login; settles when the remembered password is read. */
  private offerPasswordLogin(): Promise<void> {
    const userName = this.storage.readString(StoreKeys.userName)
    this.userNameInput.value = userName
    this.gestureLoginOffered.value =
      new GesturePassword(this.storage, this.secure).isSetFor(userName) &&
      this.secure.has(SecureKeys.passWord)
    // behind a gesture lock (one is set up, or "其他方式登录" left it) only a typed password logs in
    const locked = this.storage.has(StoreKeys.gesture) || this.storage.readBool(StoreKeys.otherLogin)
    // with a stored location the location controller has taken its city in its own init
    if (!this.storage.has(StoreKeys.locationResult) && this.storage.readBool(StoreKeys.positioning)) {
      this.askForLocation()
    }
    this.wechatOffered = true
    return locked ? Promise.resolve() : this.restoreRememberedPassword(userName)
  }

  /**
   * Once the page has painted: the HTTP client, the cipher and the code the login sends with, and the home
   * page's and its first tabs' code, which load while the merchant types, so the login goes out and opens
   * the home page at once. Then the WeChat registration (its code has nothing to draw; a tap on the icon
   * before it registers at once).
   */
  override onReady(): void {
    void afterFirstPaint().then(() => {
      if (this.isClosed) return
      // a failed load is tried again by the login itself
      const sending = Promise.allSettled([
        loadHttpWire(),
        this.sendingCode(),
        loadAnswerCipher().then((cipher) => cipher.AesEncryptionUtils.scriptCipher()),
      ])
      // the login's answer is kept in the secure store first: its key is fetched or made now
      void this.secure.prepare()
      const home = this.nav.prefetch(Routes.HOME)
      // the tab the login will show is known once it answers: the code of both first tabs is run now
      void import('@/app/modules/home/home_tabs').then(
        (m) => m.loadFirstTabsCode(),
        () => undefined,
      )
      if (!this.wechatOffered) return
      // it draws nothing: its code loads behind what the login itself sends with and opens
      void Promise.allSettled([sending, home]).then(() => {
        if (this.isClosed) return
        this.otherEntry.wxInit()
        void this.otherEntry.checkIsWeChatInstalled()
      })
    })
  }

  override onClose(): void {
    this.otherEntry.close()
    if (this.switchTimer) this.switchTimer.clock.clearTimeout(this.switchTimer.handle)
    this.switchTimer = null
    super.onClose()
  }

  /** The red login button. */
  async trySubmit(): Promise<void> {
    if (!this.agreementAccepted.value) {
      BombLayerUtil.getSnackBar(AGREEMENT_REQUIRED)
      return
    }
    await this.flight.run(async () => {
      // the checks look at exactly what is sent: a blank field counts as empty
      const phone = this.userNameInput.value.trim()
      if (phone === '') {
        BombLayerUtil.getSnackBar(PHONE_REQUIRED)
        return
      }
      const password = this.passwordToSend()
      if (password === '') {
        BombLayerUtil.getSnackBar(PASSWORD_REQUIRED)
        return
      }
      const answer = await this.publicLogin(phone, password)
      if (answer && !this.isClosed) await this.loginSuccessLater(answer, { username: phone, password })
    })
  }

  /** Sends the password login; the answer, or null after the merchant has been told why not. */
  async publicLogin(phone: string, password: string): Promise<ManufacturerData | null> {
    // the cipher's code and the login's are fetched once the page has painted
    let cipher: AnswerCipher
    let code: AnswerCode
    try {
      ;[cipher, code] = await Promise.all([loadAnswerCipher(), this.sendingCode()])
    } catch (error) {
      debugLog(`login: ${error instanceof Error ? error.message : String(error)}`)
      BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE)
      return null
    }
    let encrypted: string
    try {
      encrypted = await cipher.AesEncryptionUtils.encryptPassword(password)
    } catch (error) {
      // a broken key setting, or the cipher's code not fetched: the password is never sent in the clear
      debugLog(`login: ${error instanceof Error ? error.message : String(error)}`)
      BombLayerUtil.getSnackBar(
        error instanceof cipher.AesKeyError ? LOGIN_UNREADABLE : CONNECTION_FAILED_MESSAGE,
      )
      return null
    }
    const answer = await code.passwordLogin(container.find(code.LoginProvider), phone, encrypted)
    if (answer === 'unreadable') {
      // a success without a login part and a token is no login: nothing is stored
      debugLog('the login answer is unreadable')
      BombLayerUtil.getSnackBar(LOGIN_UNREADABLE)
      return null
    }
    return answer
  }

  /** Stores a login answer and opens the home page, unless the answer's user type cannot log in here. */
  async loginSuccessLater(data: ManufacturerData, options: LoginOptions = {}): Promise<void> {
    const username = options.username ?? ''
    const password = options.password ?? ''
    if (data.userType === 0) {
      BombLayerUtil.getSnackBar(USER_TYPE_UNKNOWN)
      return
    }
    if (data.userType === 4) {
      BombLayerUtil.getSnackButton(
        [ButtonUtils.normalSubmitButton('确认', () => this.nav.back())],
        OTHER_APP_MESSAGE,
        OTHER_APP_TITLE,
      )
      return
    }
    // the WeChat and Apple logins come here without the password login's loading
    const code = await this.answerCodeOrTell()
    if (!code) return
    try {
      await code.storeLoginAnswer(data, { store: this.storage, secureStore: this.secure })
    } catch (error) {
      // the phone's secure store refused the token: no login is kept without it
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
      BombLayerUtil.getSnackBar(LOGIN_UNREADABLE)
      return
    }
    code.sendFirstListAhead(
      container.find(code.LoginProvider),
      this.storage,
      username || data.manufacturerLogin?.phone || '',
    )
    void this.storage.remove(StoreKeys.rUser)
    // an interrupted account switch must not keep the gesture login away after this login
    void this.storage.remove(StoreKeys.isQieHuan)
    const phone = username || data.manufacturerLogin?.phone || ''
    try {
      await new GesturePassword(this.storage, this.secure).keepOnlyFor(phone)
    } catch (error) {
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
    }
    if (username !== '') void this.storage.write(StoreKeys.userName, username)
    if (password !== '') {
      try {
        await this.secure.set(SecureKeys.passWord, password)
      } catch (error) {
        // the login stands; only the gesture login will not be offered
        debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
    // after the password is kept: an app closed at once still offers it at the next start
    void this.nav.offAll(Routes.HOME)
  }

  /** The grey login button: no city yet, so the city choice opens. Nothing while a login runs. */
  onGrayButton(): void {
    if (this.submitting.value) return
    this.chooseCity()
  }

  /** The city chip. */
  chooseCity(): void {
    void this.locationController.ensureCityList()
    void this.nav.to(Routes.LOCATION)
  }

  toggleAgreement(): void {
    this.agreementAccepted.value = !this.agreementAccepted.value
  }

  /** The eye icon; a remembered password is never revealed. */
  togglePasswordVisibility(): void {
    if (this.passwordRemembered.value) return
    this.passwordObscured.value = !this.passwordObscured.value
  }

  /** What the merchant types into the password field; it replaces a remembered password. */
  typePassword(text: string): void {
    this.passwordTyped = true
    this.remembered.value = null
    this.passwordInput.value = text
  }

  /** What the merchant types into the phone field: digits, at most 11. */
  typeUserName(text: string): void {
    this.userNameInput.value = text.replace(/\D/g, '').slice(0, 11)
  }

  clearUserName(): void {
    this.userNameInput.value = ''
  }

  /** One of the agreements (USER_AGREEMENT, PRIVACY_POLICY, REGISTER_AGREEMENT) in the web view. */
  openAgreement(document: AgreementDocument): Promise<void> {
    return WebviewUtil.open(
      { url: agreementUrl(document), title: document.title, clearCache: true },
      this.nav,
    )
  }

  openForgotPassword(): void {
    void this.nav.to(Routes.LOGIN_REM_PASSWORD)
  }

  /** "申请入驻": a fresh registration. */
  openRegistration(): void {
    void this.locationController.ensureCityList()
    void this.storage.remove(StoreKeys.kUser)
    void this.storage.remove(StoreKeys.rUser)
    void this.nav.to(Routes.LOGIN_SETTLED_PAGE)
  }

  openGestureLogin(): void {
    void this.storage.write(StoreKeys.otherLogin, false)
    void this.nav.to(Routes.GESTURE_PASSWORD)
  }

  /** The WeChat icon; again after a binding. */
  wxLogin(): void {
    if (this.otherLoginRefused()) return
    void this.otherEntry.wxLogin()
  }

  /** The Apple icon (iOS); again after a binding. */
  onTapAppleLogin(): void {
    if (this.otherLoginRefused()) return
    void this.otherEntry.onTapAppleLogin()
  }

  get appleLoginOffered(): boolean {
    return appControl().platform === 'ios'
  }

  /** The dialler link of "联系客服". */
  get customerServiceHref(): string {
    return `tel:${settings.customerServicePhone.replace(/[^\d+\-,;#*]/g, '')}`
  }

  private otherLoginRefused(): boolean {
    if (!this.cityChosen.value) {
      BombLayerUtil.getSnackBar(CITY_REQUIRED)
      return true
    }
    if (!this.agreementAccepted.value) {
      BombLayerUtil.getSnackBar(AGREEMENT_REQUIRED)
      return true
    }
    return false
  }

  private passwordToSend(): string {
    const remembered = this.remembered.value
    if (remembered && this.passwordRemembered.value) return remembered.password
    return this.passwordInput.value.trim()
  }

  private async restoreRememberedPassword(userName: string): Promise<void> {
    if (userName === '' || !this.secure.has(SecureKeys.passWord)) return
    try {
      const password = await this.secure.get(SecureKeys.passWord)
      // the merchant may have typed meanwhile, even typed and erased: what is typed wins
      if (password && !this.isClosed && !this.passwordTyped) {
        this.remembered.value = { phone: userName, password }
      }
    } catch (error) {
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  private askForLocation(): void {
    BombLayerUtil.meituanStyleButton(
      [
        ButtonUtils.grayButton('手动选择城市', {
          onPressed: async () => {
            await this.nav.back()
            void this.nav.to(Routes.LOCATION)
          },
        }),
        ButtonUtils.normalSubmitButton('快速开启定位', () => this.locationController.startLocation(), {
          color: 0xff009eff,
        }),
      ],
      LOCATION_DIALOG_MESSAGE,
      LOCATION_DIALOG_TITLE,
    )
  }

  /** The code a login runs once it is sent, with the providers it sends through registered. */
  private async sendingCode(): Promise<AnswerCode> {
    const [code] = await Promise.all([this.loginCode(), this.providers()])
    return code
  }

  /** The login's code, or null once the merchant has been told the connection failed. */
  private async answerCodeOrTell(): Promise<AnswerCode | null> {
    try {
      return await this.sendingCode()
    } catch (error) {
      debugLog(`login: ${error instanceof Error ? error.message : String(error)}`)
      BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE)
      return null
    }
  }

  /** false when the handed-over answer is unreadable: the page then offers the password login */
  private async takeSwitchedAccount(value: unknown): Promise<boolean> {
    const code = await this.answerCodeOrTell()
    if (!code || this.isClosed) return false
    const data = code.switchedAccount(value)
    if (!data) {
      debugLog('the switched account is unreadable')
      return false
    }
    this.switchAccountKUser = data
    void code
      .storeLoginAnswer(data, { store: this.storage, secureStore: this.secure })
      .catch((error: unknown) => {
        debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
      })
    void this.storage.remove(StoreKeys.isQieHuan)
    const timers = clock()
    this.switchTimer = {
      clock: timers,
      handle: timers.setTimeout(() => {
        this.switchTimer = null
        void this.nav.offAll(Routes.HOME)
      }, SWITCH_ACCOUNT_DELAY_MS),
    }
    return true
  }
}
