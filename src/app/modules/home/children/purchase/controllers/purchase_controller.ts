// One list of the purchase tab: the buyer's orders of one nature, registered under its tab name. Besides
// paging it keeps the filter panel, and runs the row's actions: details, void, pay and repeat, and the
// new-order buttons with their default-address check.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import {
  answerOf,
  failureText,
  FailureTexts,
  isHttpOk,
  isSuccess,
  refusalMessage,
} from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { merchantUuid, peekStoredLogin } from '@/app/utils/stored_login'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { LocationCityEntity } from '@/app/modules/location/models/location_city_entity'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'
import { addressProblem, DefaultAddress, NO_DEFAULT_ADDRESS } from '../models/default_address'
import { Nature, natureOf } from '../models/purchase_card'
import { PurchaseProvider } from '../providers/purchase_provider'

export const VOID_DONE = '作废成功'
export const PAY_DONE = '付款成功!'
/** the payment went on in the bank's app, or the bank has not finished it */
export const PAY_PENDING = '请在银行App中完成支付，银行处理完成后订单将更新'
export const REPEAT_DONE = '订单提交成功!'

/** the filter panel's groups */
export const FilterGroup = { status: 1, settleStatus: 2 } as const

export class PurchaseState extends PagingState<Purchase> {}

export class PurchaseController extends PagingController<Purchase, PurchaseState> {
  readonly provider: PurchaseProvider = container.find(PurchaseProvider)
  readonly accountUtil: AccountUtilController = container.find(AccountUtilController, HOME_TAG)
  userInfo: Readonly<ManufacturerData> | null = null
  locationCity: LocationCityEntity = LocationCityEntity.fromJson({})
  /** 1 代宰, 2 本地肉, 3 外来肉 */
  nature = 0
  readonly appAuth: Ref<string> = ref('')

  readonly isFilterOpen: Ref<boolean> = ref(false)
  /** unset: all states */
  readonly filterStatus: Ref<number | null> = ref(null)
  /** unset: all; 0 unpaid, 1 paid */
  readonly filterSettleStatus: Ref<number | null> = ref(null)
  /** the merchant-name field */
  readonly filterName: Ref<string> = ref('')

  private readonly startOrder = singleFlight()
  private readonly openRow = singleFlight()
  /** the order numbers whose void is on its way */
  private readonly voids = singleFlight.perKey<string>()
  private readonly payCheck = singleFlight()
  private buyerUuid = ''

  constructor(
    readonly tabName: string,
    options: PageOptions = {},
  ) {
    super(options)
  }

  get canStartOrder(): boolean {
    return !this.startOrder.busy.value
  }

  get canOpenRow(): boolean {
    return !this.openRow.busy.value
  }

  override onInit(): void {
    super.onInit()
    this.change(null, RxStatus.loading())
    this.userInfo = peekStoredLogin(this.storage)
    this.buyerUuid = merchantUuid(this.storage)
    this.locationCity = LocationCityEntity.fromJson(this.storage.read(StoreKeys.locationCity) ?? {})
    this.appAuth.value = this.userInfo?.appAuth ?? ''
    this.nature = natureOf(this.tabName)
  }

  override getState(): PurchaseState {
    return new PurchaseState()
  }

  /** One page of orders; a refused or unreadable answer counts as an empty last page. */
  override async loadData(params: PagingParams): Promise<PagingData<Purchase> | undefined> {
    const response = await this.provider.newCaiGou(
      params,
      this.nature,
      this.buyerUuid,
      this.filterSettleStatus.value,
      this.filterStatus.value,
      this.filterName.value.trim(),
    )
    // a refusal, an error status or a lost connection is said, with a retry: it is no empty list
    if (!isSuccess(response)) return this.refusePage(response)
    try {
      const body = isJsonObject(response.body) ? response.body : {}
      if (!Array.isArray(body.data)) throw new Error('data is not a list')
      const rows = body.data.map((element: unknown) => Purchase.fromJson(element))
      const total = Number.isInteger(body.recordsTotal) ? (body.recordsTotal as number) : undefined
      this.change(null, RxStatus.success())
      return new PagingData({ recordsTotal: total, data: rows })
    } catch (error) {
      logUnreadable(error)
      return this.unreadablePage()
    }
  }

  // ---- the filter panel; its choices apply to every later load, confirmed or not

  onTapScreen(): void {
    this.isFilterOpen.value = !this.isFilterOpen.value
  }

  onTapScreenBlank(): void {
    this.isFilterOpen.value = false
  }

  onTapRadioButton(group: number, value: number | null): void {
    if (group === FilterGroup.status) this.filterStatus.value = value
    else this.filterSettleStatus.value = value
  }

  onTapScreenConfirm(): void {
    this.isFilterOpen.value = false
    this.change(null, RxStatus.loading())
    void this.reload()
  }

  onTapScreenReset(): void {
    this.filterStatus.value = null
    this.filterSettleStatus.value = null
    this.filterName.value = ''
    void this.reload()
  }

  // ---- a row

  /** A tap on a card: an order with an out number opens its issue details, any other its details. */
  async onClickBuildItem(row: Purchase): Promise<void> {
    const status = row.status ?? 0
    if (![3, 4, 5, 6].includes(status)) {
      this.openDetail(row)
      return
    }
    await this.openRow.run(async () => {
      const outNo = await this.getOutNoByOrderNo(row.orderNo ?? '')
      if (outNo !== '') {
        void this.nav.to(Routes.HOME_LSSUE_DETAILS, {
          arguments: {
            outNo,
            adoptTime: row.adoptTime,
            overTime: row.overTime,
            typeInt: this.nature,
            listType: 1,
            purchase: row,
          },
        })
      } else if (status === 4) {
        this.openDetail(row)
      }
    })
  }

  /** The order's out number; "" when there is none or the platform refused. */
  async getOutNoByOrderNo(orderNo: string): Promise<string> {
    if (orderNo === '') return ''
    const response = await this.provider.getOutNoByOrderNo(orderNo)
    // a refusal carries its reason in `message`: only an accepted answer's message is the number
    if (!isSuccess(response)) return ''
    const message = answerOf(response)?.message
    return typeof message === 'string' ? message : ''
  }

  private openDetail(row: Purchase): void {
    void this.nav.to(Routes.PURCHASE_DETAIL, {
      arguments: { orderNo: row.orderNo, typeInt: this.nature, listType: 1, purchase: row },
    })
  }

  /** A new-order button: the default address must be complete before the supplier search opens. */
  async getDefaultInfoByuuid(nature: number): Promise<void> {
    await this.startOrder.run(async () => {
      const response = await this.provider.getDefaultInfoByuuid(this.buyerUuid)
      if (!isHttpOk(response)) return
      // a refusal is no missing address: its own reason, or a plain failure
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(failureText(response))
        return
      }
      const data = isJsonObject(response.body) ? response.body.data : undefined
      if (data === undefined || data === null) {
        BombLayerUtil.getSnackBar(NO_DEFAULT_ADDRESS)
        return
      }
      let address: DefaultAddress
      try {
        address = DefaultAddress.fromJson(data)
      } catch (error) {
        logUnreadable(error)
        BombLayerUtil.getSnackBar(FailureTexts.unusable)
        return
      }
      const problem = addressProblem(address)
      if (problem) {
        BombLayerUtil.getSnackBar(problem)
        return
      }
      const args: Record<string, number> =
        this.locationCity.ticketMode === 1 && nature === Nature.foreign
          ? { nature: Nature.foreign, filingType: 2 }
          : { nature }
      const result = await this.nav.to(Routes.SEARCH_MERCHANT, { arguments: args })
      if (result === true) void this.reload()
    })
  }

  /** Voids an order; true when the platform accepted. One void at a time for each order. */
  async onTapZuoFeiGes(row: Purchase): Promise<boolean> {
    const voided = await this.voids.run(row.orderNo ?? '', async () => {
      const response = await this.provider.failAdopt(row)
      if (isSuccess(response)) {
        void this.reload()
        BombLayerUtil.getSnackBar(VOID_DONE)
        return true
      }
      const message = refusalMessage(response)
      if (message) BombLayerUtil.getSnackBar(message)
      return false
    })
    return voided ?? false
  }

  isVoiding(row: Purchase): boolean {
    return this.voids.isBusy(row.orderNo ?? '')
  }

  /**
   * Pays an order on the payment page once the bank account is usable: true when it was paid, "pending" when
   * the bank still has the payment (the list reloads either way), false otherwise.
   */
  async onTapPayment(row: Purchase): Promise<boolean | 'pending'> {
    const usable = await this.payCheck.run(() => this.accountUtil.accountStatusJudge({ isDialogHint: true }))
    if (usable !== true) return false
    const result = await this.nav.to(Routes.BUYER_PAYMENT, { arguments: { purchase: row } })
    if (result === 'pending') {
      BombLayerUtil.getSnackBar(PAY_PENDING)
      void this.reload()
      return 'pending'
    }
    if (result !== true) return false
    BombLayerUtil.getSnackBar(PAY_DONE)
    void this.reload()
    return true
  }

  /** "再来一单": the repeat page of this list's nature. */
  async onTapAgain(orderNo: string): Promise<void> {
    const path =
      this.nature === Nature.butcher
        ? Routes.ADOPT_BUTCHER_AGAIN
        : this.nature === Nature.local
          ? Routes.ADOPT_LOCAL_AGAIN
          : null
    if (!path) return
    const result = await this.nav.to(path, { arguments: { orderNo } })
    if (result === true) {
      BombLayerUtil.getSnackBar(REPEAT_DONE)
      void this.reload()
    }
  }

  private reload(): Promise<void> {
    return this.refreshData().catch((error: unknown) => console.error('purchase list: reload failed', error))
  }
}

function logUnreadable(error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error))
  debugLog(`error：fromJson方法内部错误${e.message}`, e.stack ?? '')
}
