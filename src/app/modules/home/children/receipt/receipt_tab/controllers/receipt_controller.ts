// The receipt tab's list controller. The home binding registers one untagged host for the tab page and one
// per sub-tab list under the tags "1" to "5"; each list keeps its own rows, page and filters for the life
// of the home page. What a tap does (confirm, void, refund, ...) is the actions' (receipt_actions.ts), whose
// code loads at the first tap: the home page paints its first list without it. A row's action is
// single-flight on this list's row flags: a second tap on a row whose request is still out does nothing.
import type { ReceiptActions } from './receipt_actions'
import { computed, ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { retrying } from '@/framework/retrying'
import { singleFlight } from '@/framework/single_flight'
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { CONNECTION_FAILED_MESSAGE, isSuccess, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { merchantUuid, peekStoredLogin } from '@/app/utils/stored_login'
import { TabController } from '@/app/public_components/tabs/tab_controller'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { Data, ReceiptModel } from '../models/receipt_model'
import { ReceiptProvider, type ListFilters } from '../providers/receipt_provider'

/** The code of the lists' taps, shared by all lists. */
const loadActions = retrying(() => import('./receipt_actions'))
/** while that code is on its way: a tap meanwhile, on any list, does nothing */
const actionsLoad = singleFlight()

/** The taps' code ahead of the first tap; a failed fetch is left to that tap. */
export function prefetchReceiptActions(): Promise<unknown> {
  return loadActions().catch(() => undefined)
}

/** A load of the taps' code that failed (a dropped connection): said as any lost connection is. */
function saidFailed(error: unknown): undefined {
  debugLog(`receipt: ${error instanceof Error ? error.message : String(error)}`)
  BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE)
  return undefined
}

/** Which list an instance serves. */
export const ListKind = { host: 0, orders: 1, outOrders: 2, voided: 3 } as const

/** The sub-tab lists' tags. */
export const ReceiptTags = { toConfirm: '1', toIssue: '2', toInspect: '3', done: '4', voided: '5' } as const

export const FIVE_TABS = ['待确认', '待出库', '待质检', '已完成', '已作废'] as const
export const FOUR_TABS = ['待确认', '待出库', '已完成', '已作废'] as const

/** The sub-tabs: five, or four without "待质检" for ticket type "6" and for user type 3. */
export function tabTitlesFor(ticketType: string, userType: number | null): readonly string[] {
  return ticketType === '6' || userType === 3 ? FOUR_TABS : FIVE_TABS
}

/** An amount as the cards and reports write it: 30 is "30.0", 12.5 is "12.5". */
export function amountText(yuan: number | null | undefined): string {
  return NumUtil.toDoubleText(yuan ?? 0)
}

export class ReceiptListState extends PagingState<Data> {}

export interface ReceiptControllerOptions extends PageOptions {
  listStatus?: number
  orderStatus?: number
  statuss?: string | number
}

export class ReceiptController extends PagingController<Data, ReceiptListState> {
  readonly orderStatus: number | null
  readonly listStatus: number | null
  /** the out-order list's state as sent; taken from `statusFilter` before each request */
  statuss: string | number | null
  ticketType = ''
  readonly tabTitles: Ref<readonly string[]> = ref([])
  tabController = new TabController(0)
  userInfo: Readonly<ManufacturerData> | null = null
  appAuth = ''
  /** the merchant's own uuid, sent with every list request */
  merchantUuid = ''
  readonly provider: ReceiptProvider = container.find(ReceiptProvider)

  // the filter panel and its choices, this list's own
  readonly showTopScreen = ref(false)
  /** the merchant-name search field */
  readonly eNameController = ref('')
  readonly typeFilter = ref('')
  readonly settleStatusFilter = ref('')
  readonly statusFilter = ref('')

  /** refunds are being sent (the actions' flag) */
  readonly refunds = singleFlight()
  /** false while refunds are being sent: the list is covered by "退款处理中..." */
  readonly refundIdle = computed(() => !this.refunds.busy.value)
  /** rows whose confirm, void or refund is under way (the actions' flags, drawn by the cards) */
  readonly rows = singleFlight.perKey<Data>()
  private loadedActions: ReceiptActions | null = null

  constructor(
    readonly listKind: number,
    options: ReceiptControllerOptions = {},
  ) {
    super(options)
    this.orderStatus = options.orderStatus ?? null
    this.listStatus = options.listStatus ?? null
    this.statuss = options.statuss ?? null
  }

  override onInit(): void {
    super.onInit()
    this.userInfo = peekStoredLogin(this.storage)
    this.merchantUuid = merchantUuid(this.storage)
    this.appAuth = this.userInfo?.appAuth ?? ''
    this.ticketType = this.userInfo?.ticketType ?? ''
    this.tabTitles.value = tabTitlesFor(this.ticketType, this.userInfo?.userType ?? null)
    this.tabController = new TabController(this.tabTitles.value.length)
  }

  /** the merchant holds the settlement right: "账期订单", the refund note and buttons */
  get canSettle(): boolean {
    return this.appAuth.includes('结算')
  }

  /** the merchant may place orders on a buyer's behalf */
  get canOrderOnBehalf(): boolean {
    return this.userInfo?.manufacturerLogin?.replaceOrderAuth === 1
  }

  override getState(): ReceiptListState {
    return new ReceiptListState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<Data> | undefined> {
    const res = await this.request(params.current)
    if (!res) {
      this.change(null, RxStatus.success())
      return new PagingData({ recordsTotal: 0, data: [] })
    }
    // a refusal, an error status or a lost connection is said, with a retry: it is no empty list
    if (!isSuccess(res)) return this.refusePage(res)
    try {
      const model = ReceiptModel.fromJson(res.body)
      this.change(null, RxStatus.success())
      return new PagingData({ recordsTotal: model.recordsTotal, data: model.data ?? [] })
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      return this.unreadablePage()
    }
  }

  private request(page: number): Promise<ApiResponse> | null {
    const filters: ListFilters = {
      supplyUuid: this.merchantUuid,
      adoptEName: this.eNameController.value,
      type: this.typeFilter.value,
      settleStatus: this.settleStatusFilter.value,
    }
    switch (this.listKind) {
      case ListKind.orders:
        return this.provider.newShouDan1(page, this.orderStatus, filters)
      case ListKind.outOrders:
        this.statuss = this.statusFilter.value
        return this.provider.newShouDan2(page, this.statuss, this.listStatus, filters)
      case ListKind.voided:
        return this.provider.zuofei(page, filters)
      default:
        return null
    }
  }

  // ---- the filter panel

  toggleTopScreen(): void {
    this.showTopScreen.value = !this.showTopScreen.value
  }

  /** "确定": reload with the current choices. */
  async onTapFilterConfirm(): Promise<void> {
    this.change(null, RxStatus.loading())
    this.showTopScreen.value = false
    await this.refreshData()
  }

  /** "重置": the name search is emptied; the kind and payment choices stay. */
  async onTapFilterReset(): Promise<void> {
    this.change(null, RxStatus.loading())
    this.eNameController.value = ''
    this.showTopScreen.value = false
    await this.refreshData()
  }

  // ---- the taps of the tab page and the lists; their code is the actions' (receipt_actions.ts)

  isBusy(row: Data): boolean {
    return this.rows.isBusy(row)
  }

  /** "退款" shows for a paid row when the merchant holds the settlement right. */
  showsRefund(row: Data): boolean {
    return this.canSettle && (row.settleMoney ?? 0) > 0
  }

  /**
   * The list's actions. Their code loads at the first tap, which then runs; a tap while it loads does
   * nothing, and a failed load is said (the next tap tries again): then undefined.
   */
  async actions(): Promise<ReceiptActions | undefined> {
    const code = loadActions.loaded() ?? (await actionsLoad.run(() => loadActions().catch(saidFailed)))
    return code ? (this.loadedActions ??= new code.ReceiptActions(this)) : undefined
  }

  private async act<R>(run: (actions: ReceiptActions) => R): Promise<Awaited<R> | undefined> {
    const actions = await this.actions()
    return actions && (await run(actions))
  }

  /** "账期订单": the account gate first, then the choice of period customers. */
  onTapPeriodOrder(): Promise<void> {
    return this.act((a) => a.onTapPeriodOrder())
  }

  /** A tap on a card: the order's details. */
  onTapOrder(row: Data): Promise<void> {
    return this.act((a) => a.onTapOrder(row))
  }

  /** "出库" */
  onTapIssue(row: Data): Promise<void> {
    return this.act((a) => a.onTapIssue(row))
  }

  /** "确认" */
  onTapConfirm(row: Data): Promise<void> {
    return this.act((a) => a.onTapConfirm(row))
  }

  /** "作废" of an order */
  onTapVoid(row: Data): Promise<void> {
    return this.act((a) => a.onTapVoid(row))
  }

  /** a floating button: an order on a buyer's behalf */
  onTapOrderOnBehalf(nature: 1 | 2): Promise<void> {
    return this.act((a) => a.onTapOrderOnBehalf(nature))
  }

  /** "质检" */
  qualityTesting(outNo: string): Promise<void> {
    return this.act((a) => a.qualityTesting(outNo))
  }

  /** "扫码出证" */
  onTapCertify(row: Data): Promise<boolean | undefined> {
    return this.act((a) => a.onTapCertify(row))
  }

  /** "作废" of an out-order */
  onTapVoidOutOrder(row: Data): Promise<void> {
    return this.act((a) => a.onTapVoidOutOrder(row))
  }

  /** A tap on an out-order's card: its details. */
  onTapOutOrder(row: Data): Promise<void> {
    return this.act((a) => a.onTapOutOrder(row))
  }

  /** A tap on a voided row: its details. */
  onTapVoided(row: Data): Promise<void> {
    return this.act((a) => a.onTapVoided(row))
  }

  /** "退款" */
  onTapRefund(row: Data): Promise<void> {
    return this.act((a) => a.onTapRefund(row))
  }
}
