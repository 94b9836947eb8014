// The "my" tab: the merchant's head with the unread count, the electronic register card of the bank
// account, and the function grid. Every load writes only its own fields, so a failed one leaves the rest of
// the tab working; a pull-down starts them all again.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_read'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { launcher } from '@/platform/launcher'
import { bodyMessage, isHttpOk, isSuccess, successData, type ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'

import { merchantUuid, storedLogin } from '@/app/utils/stored_login'
import { WebviewUtil } from '@/app/utils/webview_util'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import type { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import {
  AccountStatus,
  storedAccountStatus,
} from '@/app/modules/account_system_module/account_util/models/account_status'
import { BankcardModel } from '@/app/modules/account_system_module/account_util/models/bankcard_model'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { StartAccountQuery } from '@/app/modules/home/shared/start_account_query'
import { WaresParentType } from '@/app/modules/home/models/wares_parent_type'
import { defaultMineAppList, MineAppList, type MineApp } from '../models/mine_app_list'
import { isVerified, LOADING_FACE, registerCardFace, type RegisterCardFace } from '../models/register_card'
import { MyProvider } from '../providers/my_provider'
import { reportFailure } from '@/app/provider/failure_report'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { appControl } from '@/platform/app_control'

/** the right that shows the register card */
export const ACCOUNT_RIGHT = '我的账户'
export const ACCOUNT_QUERY_FAILED = '接口异常'
/** a grid answer whose data is no grid */
export const GRID_UNREADABLE = '数据解析失败，请稍后重试'
export const ACTIVITY_TITLE = '营销活动'
export const REFRESH_HOLD_MS = 1500
export const PELTO_PASSED = 'PASS'

export const GridState = { loading: 0, loaded: 1, failed: 2 } as const
export const AccountState = { running: 0, answered: 1, failed: 2 } as const
/** The hotline as the browser build shows it. */
export function customerServiceText(): string {
  return `客服电话：${settings.customerServicePhone}`
}
export const NO_ACCOUNT_RIGHT_MESSAGE = '您的商户暂未开通“我的账户”功能，无需实名认证'
export const ACCOUNT_LOADING_MESSAGE = '正在查询账户信息，请稍候'
export const ACCOUNT_FAILED_MESSAGE = '账户信息查询失败，请下拉刷新后重试'
/** 1 no pre-application known, 2 applied and not passed, 3 passed */
export const PeltoEntryState = { none: 1, applied: 2, passed: 3 } as const

export class MyController extends StateController<null> {
  readonly myProvider: MyProvider
  readonly accountUtilProvider: AccountUtilProvider
  readonly accountUtil: AccountUtilController

  /** the stored login answer, as read in the init hook and after "/my-incase" */
  readonly kUser: ShallowRef<ManufacturerData | null> = shallowRef(null)
  readonly merchantName: Ref<string> = ref('')
  readonly avatarUrl: Ref<string> = ref('')
  readonly appAuth: Ref<string> = ref('')
  readonly unreadCount: Ref<number> = ref(0)
  readonly waresParentTypeList: ShallowRef<WaresParentType[] | null> = shallowRef(null)
  readonly mineAppList: ShallowRef<MineAppList | null> = shallowRef(null)
  readonly defaultMineAppList: MineAppList = defaultMineAppList()
  readonly gridState: Ref<number> = ref(GridState.loading)
  readonly gridErrorMessage: Ref<string> = ref('')

  readonly accountQuery: ShallowRef<AccountQuery | null> = shallowRef(null)
  readonly bindingCount: Ref<number> = ref(0)
  readonly accountState: Ref<number> = ref(AccountState.running)
  readonly accountErrorMessage: Ref<string> = ref('')
  readonly peltoEntryState: Ref<number> = ref(PeltoEntryState.none)
  /** the account check started from this tab */
  private readonly accountFlight = singleFlight()
  /** no account check started from this tab is running */
  readonly accountIdle: ComputedRef<boolean> = computed(() => !this.accountFlight.busy.value)

  /** the register card is shown */
  readonly hasAccountRight: ComputedRef<boolean>
  readonly registerCard: ComputedRef<RegisterCardFace>
  /** the head's badge: "已认证" or "去认证" */
  readonly verified: ComputedRef<boolean>
  /** the Pelto banner lies over the answered card */
  readonly peltoBannerShown: ComputedRef<boolean>

  constructor(options: PageOptions = {}) {
    super(options)
    this.myProvider = container.find(MyProvider)
    this.accountUtilProvider = container.find(AccountUtilProvider)
    this.accountUtil = container.find(AccountUtilController, HOME_TAG)
    this.hasAccountRight = computed(() => this.appAuth.value.includes(ACCOUNT_RIGHT))
    this.registerCard = computed(() =>
      this.accountState.value === AccountState.answered
        ? registerCardFace(this.accountQuery.value, this.bindingCount.value)
        : LOADING_FACE,
    )
    this.verified = computed(() => isVerified(this.accountQuery.value))
    this.peltoBannerShown = computed(
      () =>
        this.accountState.value === AccountState.answered &&
        this.peltoEntryState.value !== PeltoEntryState.passed,
    )
  }

  override onInit(): void {
    const kUser = this.readHead()
    if (kUser) this.appAuth.value = kUser.appAuth ?? ''
    this.initData()
    this.change(null, RxStatus.success())
  }

  /** Starts every load of the tab without waiting for them. */
  initData(): void {
    if (this.hasAccountRight.value) {
      void this.getAccountQuery({ startQuery: true })
      void this.entryInfoQuery()
    }
    void this.myGetWhite()
    void this.putmineNo()
    void this.myGetTypeByUuid()
  }

  // ----- function grid, unread count, categories

  async myGetWhite(options: { isLoading?: boolean } = {}): Promise<void> {
    if (options.isLoading) this.gridState.value = GridState.loading
    const response = await this.myProvider.myGetWhite(this.userType)
    if (!isHttpOk(response)) {
      this.gridState.value = GridState.failed
      this.gridErrorMessage.value = bodyMessage(response)
      return
    }
    const data = successData(response)
    if (data !== null) {
      const list = readRecord(() => MineAppList.fromJson(data))
      if (!list) {
        this.gridState.value = GridState.failed
        this.gridErrorMessage.value = GRID_UNREADABLE
        return
      }
      this.mineAppList.value = list
    } else {
      snack(response)
      this.mineAppList.value = new MineAppList()
    }
    this.gridState.value = GridState.loaded
  }

  /** The grid's retry: the built-in grid shows again while it loads. */
  myGetWhiteError(): Promise<void> {
    return this.myGetWhite({ isLoading: true })
  }

  async putmineNo(): Promise<void> {
    const response = await this.myProvider.myMineNoRead(this.uuid, this.userType)
    if (!isHttpOk(response)) return
    const data = successData(response)
    if (data !== null) {
      const count = wholeNumber(data)
      if (count !== null) this.unreadCount.value = count
      return
    }
    snack(response)
  }

  async myGetTypeByUuid(): Promise<void> {
    const response = await this.myProvider.myGetTypeByUuid()
    if (!isHttpOk(response)) return
    const data = successData(response)
    if (data !== null) {
      this.waresParentTypeList.value =
        readRecord(() => {
          if (!Array.isArray(data)) throw new TypeError('the categories are no list')
          return data.map((c: unknown) => WaresParentType.fromJson(c))
        }) ?? []
      return
    }
    snack(response)
    this.waresParentTypeList.value = []
  }

  /** Pull-down: the loads start again and the indicator stays a moment; the card and grid keep what they show. */
  async onRefreshXl(): Promise<void> {
    this.initData()
    await new Promise<void>((resolve) => clock().setTimeout(resolve, REFRESH_HOLD_MS))
  }

  // ----- register card

  /**
   * The account query (which stores the account's state), then the bank-card count. The tab's first load
   * (`startQuery`) takes the answer of the query the home page started, when there is one.
   */
  async getAccountQuery(options: { isLoading?: boolean; startQuery?: boolean } = {}): Promise<boolean> {
    if (options.isLoading) this.accountState.value = AccountState.running
    const started = options.startQuery
      ? (container.tryFind(StartAccountQuery)?.takeStartAccountQuery() ?? null)
      : null
    const query = await (started ?? this.accountUtil.setAccountStatusInStorage())
    if (!query) {
      this.accountState.value = AccountState.failed
      this.accountErrorMessage.value = ACCOUNT_QUERY_FAILED
      return false
    }
    this.accountQuery.value = query
    void this.getAccountSum()
    this.accountState.value = AccountState.answered
    return true
  }

  /** The card's retry: the loading card shows again first. */
  getAccountQueryError(): Promise<boolean> {
    return this.getAccountQuery({ isLoading: true })
  }

  async getAccountSum(): Promise<boolean> {
    const response = await this.accountUtilProvider.bankcardQuery(this.uuid)
    if (!isHttpOk(response)) return false
    const data = successData(response)
    if (data !== null) {
      const count = readRecord(() => BankcardModel.fromJson(data))?.bindingCount ?? null
      if (count !== null) this.bindingCount.value = count
    }
    return true
  }

  async entryInfoQuery(): Promise<boolean> {
    const taxCode = this.kUser.value?.manufacturerDto?.taxCode ?? ''
    const response = await this.myProvider.entryInfoQuery(taxCode)
    if (!isHttpOk(response)) return false
    if (isSuccess(response)) {
      const data = successData(response)
      if (data === null) this.peltoEntryState.value = PeltoEntryState.none
      else if (isJsonObject(data) && data.checkProcess === PELTO_PASSED)
        this.peltoEntryState.value = PeltoEntryState.passed
      else this.peltoEntryState.value = PeltoEntryState.applied
    }
    return true
  }

  /** The card or the "去认证" badge: the account's home when it is open, else the gate, one check at a time. */
  async onTapMyAccount(): Promise<void> {
    if (this.accountFlight.busy.value) return
    // a tap that cannot go on says why instead of doing nothing
    if (!this.hasAccountRight.value) return BombLayerUtil.getSnackBar(NO_ACCOUNT_RIGHT_MESSAGE)
    if (this.accountState.value === AccountState.running)
      return BombLayerUtil.getSnackBar(ACCOUNT_LOADING_MESSAGE)
    if (this.accountState.value !== AccountState.answered)
      return BombLayerUtil.getSnackBar(ACCOUNT_FAILED_MESSAGE)
    if (storedAccountStatus(this.storage) === AccountStatus.opened) {
      await this.nav.to(Routes.ACCOUNT_INDEX)
      await this.getAccountQuery()
      return
    }
    const mayGoOn = await this.accountFlight.run(() => this.accountUtil.accountStatusJudge())
    if (mayGoOn) await this.nav.to(Routes.REAL_NAME_AUTH_SUCCESS)
    await this.getAccountQuery()
  }

  async onTapOpenPelto(): Promise<void> {
    if (this.peltoEntryState.value === PeltoEntryState.none) {
      await this.nav.to(Routes.OPEN_PELTO)
      await this.entryInfoQuery()
      return
    }
    await this.nav.to(Routes.OPEN_PELTO_SUCCESS)
  }

  // ----- taps

  async onTapSingleFunction(entry: MineApp): Promise<void> {
    const login = this.kUser.value?.manufacturerLogin
    switch (entry.name) {
      case '我的票据': {
        const categories = this.waresParentTypeList.value
        if (categories?.length === 1) {
          await this.nav.to(Routes.MY_BILL, { arguments: categories[0].code })
        } else {
          await this.nav.to(Routes.CATEGORY_SELECT_MY, {
            arguments: { type: 2, uuid: this.uuid, waresParentTypeList: categories },
          })
        }
        return
      }
      case '我的商品': {
        const category = login?.category ?? ''
        if (category === '') return
        if (category.includes(',')) {
          await this.nav.to(Routes.CATEGORY_SELECT_MY, { arguments: { type: 1, uuid: this.uuid } })
        } else {
          await this.nav.to(Routes.MY_GOODS_LIST, { arguments: { goodsType: category } })
        }
        return
      }
      case '入驻信息':
        return this.onTapEntryInformation()
      case '联系客服':
        // a browser may have nothing to dial with: the number itself is the answer there
        if (appControl().platform === 'web') BombLayerUtil.getSnackBar(customerServiceText())
        else await launcher().open(`tel:${settings.customerServicePhone}`)
        return
      default:
        await this.nav.to(entry.route ?? '')
    }
  }

  /** The filing page may change the stored name and logo: the head shows them on return. */
  async onTapEntryInformation(): Promise<void> {
    await this.nav.to(Routes.MY_INCASE)
    this.readHead()
  }

  async onTapMyMessage(): Promise<void> {
    await this.nav.to(Routes.MY_NEWS)
    await this.putmineNo()
  }

  async onTapVoucherPack(): Promise<void> {
    await this.nav.to(Routes.CARD_VOUCHER_BAG_LIST)
  }

  async onTapActivity(): Promise<void> {
    await WebviewUtil.open(
      { url: settings.activityPageUrl, title: ACTIVITY_TITLE, clearCache: true },
      this.nav,
    )
  }

  async onTapSettings(): Promise<void> {
    await this.nav.to(Routes.SET)
  }

  private get uuid(): string {
    return merchantUuid(this.storage)
  }

  private get userType(): number {
    return this.kUser.value?.userType ?? 0
  }

  /** Reads "kUser" and the head's name and avatar from it. */
  private readHead(): ManufacturerData | null {
    const kUser = storedLogin(this.storage)
    this.kUser.value = kUser
    if (kUser) {
      const login = kUser.manufacturerLogin
      this.merchantName.value = login?.boradName || login?.eName || ''
      this.avatarUrl.value = kUser.manufacturerDto?.logo ?? ''
    }
    return kUser
  }
}

/** A refusal's message in the snack bar, when it has one and the client base has not spoken already. */
function snack(response: ApiResponse): void {
  reportFailure(response)
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

function readRecord<T>(read: () => T): T | null {
  try {
    return read()
  } catch (error) {
    debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
    return null
  }
}
