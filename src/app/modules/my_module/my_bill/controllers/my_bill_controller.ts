// "/my-bill": the merchant's quarantine tickets of one goods category, page by page, under the totals of
// its valid ones. A ticket opens its details unless the platform marks it abnormal.
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { answerOf, bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { TicketOwner } from '../models/ticket_owner'
import { isAbnormal } from '../models/ticket_text'
import { MyBillProvider } from '../providers/my_bill_provider'

/** the page opened without a category: a reload or a link */
export const NO_CATEGORY_MESSAGE = '缺少类别信息，无法查看票据'
export const NO_LOGIN_MESSAGE = '未读取到登录信息，请重新登录'
export const ABNORMAL_TICKET_MESSAGE = '该票据异常，暂时无法查看详情!'

export class MyBillState extends PagingState<TicketOwner> {}

export class MyBillController extends PagingController<TicketOwner, MyBillState> {
  readonly provider = container.find(MyBillProvider)
  uuid = ''
  /** the category code, sent with every request */
  goodsType = ''
  /** the valid totals; null until a totals answer has been read, kept when a later one fails */
  readonly ticket: ShallowRef<TicketOwner | null> = shallowRef(null)

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
    const code = this.nav.arguments
    this.goodsType = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  }

  override getState(): MyBillState {
    return new MyBillState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<TicketOwner> | undefined> {
    // nothing is asked for an empty category or merchant: the platform would answer for no one
    const missing = !this.goodsType ? NO_CATEGORY_MESSAGE : !this.uuid ? NO_LOGIN_MESSAGE : null
    if (missing) {
      this.change(null, RxStatus.error(missing))
      return undefined
    }
    if (params.current === 1) await this.myAllBillInfo()
    const response = await this.provider.myBillList(params, this.uuid, this.goodsType)
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    const answer = answerOf(response)
    const rows = answer?.data ?? []
    if (!Array.isArray(rows) || !rows.every(isJsonObject)) {
      debugLog('ticketOwner: the page is no list of tickets')
      this.change(null, RxStatus.error())
      return undefined
    }
    this.change(null, RxStatus.success())
    const total = typeof answer?.recordsTotal === 'number' ? answer.recordsTotal : 0
    return new PagingData({ recordsTotal: total, data: rows.map((t) => TicketOwner.fromJson(t)) })
  }

  /** The valid totals; a failure leaves the totals read before. */
  async myAllBillInfo(): Promise<true | undefined> {
    const response = await this.provider.myAllBillInfo(this.uuid, this.goodsType)
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    const data = successData(response)
    if (!isJsonObject(data)) {
      debugLog('getTotalByUuid: the totals are no record')
      this.change(null, RxStatus.error())
      return undefined
    }
    this.ticket.value = TicketOwner.fromJson(data)
    return true
  }

  /** Opens the ticket's details; an abnormal ticket only says why it can't. */
  openTicket(ticket: TicketOwner): void {
    if (isAbnormal(ticket)) {
      BombLayerUtil.getSnackBar(ABNORMAL_TICKET_MESSAGE)
      return
    }
    void this.nav.to(Routes.BILL_INFO_DETAILS, { arguments: ticket })
  }
}
