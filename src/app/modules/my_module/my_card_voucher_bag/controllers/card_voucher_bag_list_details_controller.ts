// One tab of the coupon wallet: the coupons of one state, page by page.
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, successData } from '@/app/provider/api_response'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { Routes } from '@/app/routes/app_routes'
import { merchantUuid } from '@/app/utils/stored_login'
import { logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { BizContent, COUPON_TABS, type EquitiesList } from '../models/equities_list'
import { CardVoucherBagListProvider } from '../providers/card_voucher_bag_list_provider'

/**
 * Used when the answer brings no message of its own.
 */
export const COUPONS_FAILED = '卡券加载失败，请下拉刷新重试'

export class CardVoucherBagListDetailsState extends PagingState<EquitiesList> {}

export class CardVoucherBagListDetailsController extends PagingController<
  EquitiesList,
  CardVoucherBagListDetailsState
> {
  readonly provider = container.find(CardVoucherBagListProvider)
  bizContent = new BizContent()

  /**
   * The status is fixed for the controller's lifetime; another tab means another instance.
   */
  constructor(readonly ticketStatus: string) {
    super()
  }

  override getState(): CardVoucherBagListDetailsState {
    return new CardVoucherBagListDetailsState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<EquitiesList> | undefined> {
    const response = await this.provider.couponListQuery(
      params,
      merchantUuid(this.storage),
      this.ticketStatus,
    )
    // The page may have closed during the request; nothing of its state is touched then.
    if (this.isClosed) return undefined
    const data = successData(response)
    // The total arrives as text: "25" becomes 25. An answer without a data record gives NaN, which
    // the integer check below rejects.
    const total = isJsonObject(data) ? Number(data.totalSum) : NaN
    try {
      // Thrown inside the try so that a malformed page and an unreadable coupon share one error
      // path.
      if (!isJsonObject(data) || !Number.isInteger(total)) throw new Error('no page of coupons')
      this.bizContent = BizContent.fromJson(data)
    } catch (error) {
      // Null data is not logged as unreadable; the error status still follows.
      if (data !== null) logUnreadable(error)
      this.change(null, RxStatus.error(bodyMessage(response) || COUPONS_FAILED))
      return undefined
    }
    this.change(null, RxStatus.success())
    // The list is null when the answer leaves it out, which counts as a page without rows.
    return new PagingData({ recordsTotal: total, data: this.bizContent.equitiesList ?? [] })
  }

  /** "提现" of a reward voucher not yet used; any other does nothing. A withdrawal moves it to "已使用". */
  async withdraw(coupon: EquitiesList): Promise<void> {
    if (!coupon.withdrawable) return
    // The withdrawal page rebuilds the coupon from a JSON record, hence toJson().
    const done = await this.nav.to(Routes.CARD_VOUCHER_BAG_WITHDRAWAL, { arguments: coupon.toJson() })
    // The withdrawal page passes true back only after the bank accepted; leaving it any other way
    // refreshes nothing.
    if (done !== true || this.isClosed) return
    for (const { status } of COUPON_TABS) {
      // A tab never shown has no controller yet. Without this check find() would create one just
      // to refresh it.
      if (container.isCreated(CardVoucherBagListDetailsController, status))
        void container.find(CardVoucherBagListDetailsController, status).refreshData()
    }
  }
}
