// "/card-voucher-bag-withdrawal": a reward voucher withdrawn into the register book, once: confirmed first,
// only with an opened account, and the page leaves after the bank has taken it.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, isSuccess } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { AccountUtilController } from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { EquitiesList } from '../models/equities_list'
import { CardVoucherBagWithdrawalProvider } from '../providers/card_voucher_bag_withdrawal_provider'

export const NO_COUPON = '缺少卡券信息，请返回卡券包重新选择'
export const CONFIRM_TITLE = '确认提现'
export const WITHDRAWN = '提现成功，请到电子登记簿查询余额'
export const WITHDRAW_FAILED = '提现失败，请稍后重试'

function couponOf(value: unknown): EquitiesList | null {
  try {
    return isJsonObject(value) ? EquitiesList.fromJson(value) : null
  } catch {
    return null
  }
}

export class CardVoucherBagWithdrawalController extends PageController {
  readonly provider = container.find(CardVoucherBagWithdrawalProvider)
  readonly accountUtil = container.find(AccountUtilController)
  readonly equities: ShallowRef<EquitiesList | null>
  private readonly sending = singleFlight()
  readonly busy = this.sending.busy
  /** the bank took it: the button does nothing more */
  readonly done = ref(false)

  constructor(options: PageOptions = {}) {
    super(options)
    const coupon = couponOf(this.nav.arguments)
    this.equities = shallowRef(coupon?.withdrawable ? coupon : null)
  }

  /** "提现": asked first; "确定" sends it. */
  cashCouponRecharge(): void {
    const coupon = this.equities.value
    if (!coupon || this.done.value || this.busy.value) return
    BombLayerUtil.squarePopover(
      `确定将￥${coupon.voucherFaceValue ?? ''}提现至电子登记簿吗？`,
      () => void this.nav.back(),
      async () => {
        await this.nav.back()
        await this.send()
      },
      '取消',
      '确定',
      { title: CONFIRM_TITLE },
    )
  }

  /** Once: only with an opened account, and the page leaves when the bank has taken it. */
  send(): Promise<void> {
    return this.sending.run(async () => {
      const coupon = this.equities.value
      if (!coupon || this.done.value || this.isClosed) return
      if (!(await this.accountUtil.accountStatusJudge()) || this.isClosed) return
      const response = await this.provider.cashCouponRecharge(
        coupon.activityId ?? '',
        coupon.code ?? '',
        merchantUuid(this.storage),
        coupon.equitiesId ?? '',
      )
      if (this.isClosed) return
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(bodyMessage(response) || WITHDRAW_FAILED)
        return
      }
      this.done.value = true
      BombLayerUtil.getSnackBar(WITHDRAWN)
      await this.nav.back(true)
    })
  }
}
