// Pays a shop order through the bank's settlement web page, and cancels one. Each page that does either
// registers its own instance under its tag; nothing is kept between calls.
import { h } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import GrayButton from '@/app/public_components/buttons/GrayButton.vue'
import NormalSubmitButton from '@/app/public_components/buttons/NormalSubmitButton.vue'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import {
  AccountStatus,
  storedAccountStatus,
} from '@/app/modules/account_system_module/account_util/models/account_status'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import {
  OrderState,
  ShopOrderDto,
} from '@/app/modules/online_shop_module/confirm_order/models/shop_order_dto'
import { OnlineShopUtilProvider } from '../providers/online_shop_util_provider'

export const ShopUtilTags = {
  confirmOrder: 'ConfirmOrder',
  obligationOrder: 'ObligationOrder',
  myOrder: 'OnlineShopMyOrder',
} as const

export const PayTexts = {
  notOpened: '抱歉，您还没有实名认证，请认证后再进行支付',
  badAmount: '错误！实付款金额为空或小于0',
  noOrderNo: '错误！订单编号为空',
  requestFailed: '接口请求错误',
  payFailed: '支付失败',
  /** the bank's page was left without a verdict: nothing to tell */
  left: 'false',
  /** the saved settle record has no application date the bank could take */
  noApplyDate: '支付信息有误，请稍后重试',
  paid: '支付成功',
  /** the payment went on in the bank's app, or the bank has not finished it */
  pending: '银行正在处理本次支付，请稍后查看订单状态',
  /** the order was paid or cancelled since it was shown */
  notUnpaid: '该订单已不是待付款状态，无需支付',
} as const

export const CANCEL_QUESTION = '确认取消订单吗？'
export const CANCEL_TITLE = '温馨提示'

/** A shop order's settle record */
const SHOP_ORDER_TYPE = 2

/** The settle record's application time as the bank's eight digits, or null when it holds no date. */
export function orderDateOf(applyTime: string | null): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?/.exec(
    applyTime?.trim() ?? '',
  )
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return `${m[1]}${NumUtil.dateFormatConversion(month)}${NumUtil.dateFormatConversion(day)}`
}

/** The arguments of the settlement web page for a saved settle record, in the bank's order. */
export function settleMentWebArguments(settle: SettleNew, orderDate: string): Record<string, string | null> {
  const settleType = settle.settleType === 3 ? '1' : String(settle.settleType)
  return {
    buyerCustomerId: settle.adoptUuid,
    orderSettleNo: settle.settleNo,
    sellerCustomerId: settle.supplyUuid,
    orderDate,
    buyerName: settle.adoptEName,
    sellerName: settle.supplyEName,
    applyAmt: String(NumUtil.yuanToFen(settle.settleMoney ?? 0, 'down')),
    elecQuarantineNum: settle.quarantine,
    weight: String(settle.allWeight),
    settleType,
    callBackUrl: settle.callBackUrl,
  }
}

export class OnlineShopUtilController extends PageController {
  readonly provider: OnlineShopUtilProvider

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(OnlineShopUtilProvider)
  }

  /**
   * Pays the order: null when the bank reported success, "false" when its page was left without a
   * verdict, else the message to show. The amount is the platform's order's, never the page's.
   */
  async paymentVerification(order: ShopOrderDto): Promise<string | null> {
    if (storedAccountStatus(this.storage) !== AccountStatus.opened) return PayTexts.notOpened
    const payPrice = order.payPrice
    // nothing is paid through the bank for no money: 0, or less than a fen, is refused like a negative
    if (payPrice === null || !Number.isFinite(payPrice) || NumUtil.yuanToFen(payPrice, 'down') <= 0) {
      return PayTexts.badAmount
    }
    if (!order.orderNo) return PayTexts.noOrderNo
    const settle = new SettleNew()
    settle.orderNo = order.orderNo
    settle.settleMoney = payPrice
    settle.orderType = SHOP_ORDER_TYPE
    const response = await this.provider.settleNewDoSave(settle)
    const data = successData(response)
    if (!isSuccess(response) || data === null) return bodyMessage(response) || PayTexts.requestFailed
    let saved: SettleNew
    try {
      saved = SettleNew.fromJson(data)
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`settleNew/doSave: ${error.message}`)
      return PayTexts.requestFailed
    }
    return this.goToSettleMentWeb(saved)
  }

  /**
   * Pays the order as the platform holds it now: it is asked for afresh first, and paid only while it is
   * still awaiting payment, with the platform's own amount.
   */
  async payAsLoaded(order: ShopOrderDto): Promise<string | null> {
    if (order.id === null) return PayTexts.noOrderNo
    const response = await this.provider.getOrderInfo(order.id)
    if (!isSuccess(response)) return bodyMessage(response) || PayTexts.requestFailed
    let fresh: ShopOrderDto
    try {
      fresh = ShopOrderDto.fromJson(successData(response))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`order: ${error.message}`)
      return PayTexts.requestFailed
    }
    if (fresh.orderState !== OrderState.unpaid) return PayTexts.notUnpaid
    return this.paymentVerification(fresh)
  }

  /** Opens the bank's settlement page for the saved record and waits for its verdict. */
  async goToSettleMentWeb(settle: SettleNew): Promise<string | null> {
    const orderDate = orderDateOf(settle.applyTime)
    if (orderDate === null) return PayTexts.noApplyDate
    const result = await this.nav.to<unknown>(Routes.SETTLE_MENT_WEB, {
      arguments: settleMentWebArguments(settle, orderDate),
    })
    if (result === true) return null
    if (result === 'fail') return PayTexts.payFailed
    if (result === 'pending') return PayTexts.pending
    return PayTexts.left
  }

  /**
   * Cancels the order. With the dialog hint it asks first and answers false at once: the outcome reaches
   * the caller through `callback` alone, false too when the merchant backs out or the back key closes it.
   */
  async cancelOrder(
    orderNo: string,
    callback: (cancelled: boolean) => void,
    options: { isDialogHint?: boolean } = {},
  ): Promise<boolean> {
    if (!options.isDialogHint) return this.sendCancel(orderNo, callback)
    void BombLayerUtil.ask(
      (answer) => [
        h(GrayButton, { text: '再想想', onPressed: () => answer(false) }),
        h(NormalSubmitButton, { text: '确认', action: () => answer(true) }),
      ],
      CANCEL_QUESTION,
      CANCEL_TITLE,
    ).then(async (yes) => {
      if (yes) await this.sendCancel(orderNo, callback)
      else callback(false)
    })
    return false
  }

  private async sendCancel(orderNo: string, callback: (cancelled: boolean) => void): Promise<boolean> {
    const response = await this.provider.cancelOrder(orderNo)
    if (isSuccess(response)) {
      callback(true)
      return true
    }
    const message = bodyMessage(response)
    if (message) BombLayerUtil.getSnackBar(message)
    callback(false)
    return false
  }
}
