// "/home/lssue-details": one out-order for reading, with the bank's result of each of its settlements.
// A detail that cannot be loaded leaves the error page up: an empty out-order shown as loaded would look
// like an order without goods.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { failureText, answerOf, isHttpOk, isSuccess, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { NumUtil } from '@/app/utils/num_util'
import { merchantUuid, storedLogin } from '@/app/utils/stored_login'
import { ManufacturerDto, type ManufacturerData } from '@/app/utils/manufacturer_data'
import type { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { LssueDetailsProvider } from '../providers/lssue_details_provider'

/** the settle state the bank reports for a settled payment */
export const SETTLED = { transStatus: 'S', settleStatus: '2' } as const

export type LssueDetailsOptions = PageOptions

export class LssueDetailsController extends StateController<null> {
  readonly provider: LssueDetailsProvider = container.find(LssueDetailsProvider)
  outNo = ''
  listType = 2
  typeInt = 0
  purchase: unknown = null
  adoptTime = ''
  overTime = ''
  /** opened without the out-order to show */
  readonly missingArguments: boolean
  kUser: ManufacturerData | null = null
  /** the merchant's own uuid */
  merchantUuid = ''
  readonly purchaseDetailsModel: Ref<PurchaseDetailsModel | null> = ref(
    null,
  ) as Ref<PurchaseDetailsModel | null>
  readonly showFullInfo = ref(false)

  constructor(
    readonly args: unknown,
    options: LssueDetailsOptions = {},
  ) {
    super(options)
    const map = isJsonObject(args) ? args : {}
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '')
    this.outNo = text('outNo')
    this.adoptTime = text('adoptTime')
    this.overTime = text('overTime')
    this.listType = Number.isInteger(map.listType) ? (map.listType as number) : 2
    this.typeInt = Number.isInteger(map.typeInt) ? (map.typeInt as number) : 0
    this.purchase = map.purchase ?? null
    this.missingArguments = this.outNo === ''
  }

  override onInit(): void {
    super.onInit()
    this.kUser = storedLogin(this.storage)
    this.merchantUuid = merchantUuid(this.storage)
    if (!this.missingArguments) void this.initData()
  }

  async initData(): Promise<void> {
    const order = await this.getDetailsByOutNo(this.outNo)
    if (this.isClosed) return
    if (!order) return
    await this.getShopInfoByUuid(this.merchantUuid)
    if (this.isClosed) return
    // a list row without the order's time: the out-order's own record has it
    if (this.adoptTime === '') this.adoptTime = order.adoptTime || order.createTime || ''
    this.purchaseDetailsModel.value = order
    this.change(null, RxStatus.success())
    for (const record of order.settleNewList ?? []) void this.settleQuery(record)
  }

  /** The out-order, or null with the page in its error state. */
  async getDetailsByOutNo(outNo: string): Promise<PurchaseDetailsModel | null> {
    try {
      const response = await this.provider.getDetailsByOutNo(outNo)
      if (!isHttpOk(response)) {
        this.change(null, RxStatus.error(failureText(response)))
        return null
      }
      const data = answerOf(response)?.data
      if (!isJsonObject(data)) {
        this.change(null, RxStatus.error(failureText(response)))
        return null
      }
      return PurchaseDetailsModel.fromJson(data)
    } catch (error) {
      debugLog(`lssue details: ${error instanceof Error ? error.message : String(error)}`)
      this.change(null, RxStatus.error())
      return null
    }
  }

  /** The merchant's own record; the page keeps nothing of it. */
  async getShopInfoByUuid(uuid: string): Promise<ManufacturerDto> {
    try {
      const response = await this.provider.getShopInfoByUuid(uuid)
      const data = answerOf(response)?.data
      return isJsonObject(data) ? ManufacturerDto.fromJson(data) : new ManufacturerDto()
    } catch (error) {
      debugLog(`merchant record: ${error instanceof Error ? error.message : String(error)}`)
      return new ManufacturerDto()
    }
  }

  /** [transStatus, settleStatus, marketAmt in fen], or null when the bank's answer is refused. */
  async transactionResultQuery(settleNo: string): Promise<[string, string, string] | null> {
    const response = await this.provider.transactionResultQuery(this.merchantUuid, settleNo)
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(failureText(response)))
      return null
    }
    const data = successData(response)
    if (
      isJsonObject(data) &&
      typeof data.transStatus === 'string' &&
      typeof data.settleStatus === 'string' &&
      (data.marketAmt === undefined || data.marketAmt === null || typeof data.marketAmt === 'string')
    ) {
      return [data.transStatus, data.settleStatus, (data.marketAmt as string | null | undefined) ?? '0']
    }
    debugLog('error：transactionResultQuery answered without its three texts')
    this.change(null, RxStatus.error(failureText(response)))
    return null
  }

  private async settleQuery(record: SettleNew): Promise<void> {
    const settleNo = record.settleNo ?? ''
    // a record without its number names no settlement to ask about
    if (!settleNo) return
    const result = await this.transactionResultQuery(settleNo)
    if (!result || this.isClosed) return
    const [transStatus, settleStatus, marketAmt] = result
    if (transStatus !== SETTLED.transStatus || settleStatus !== SETTLED.settleStatus) return
    const fen = NumUtil.parse(marketAmt)
    if (fen === undefined) return
    record.marketAmt = NumUtil.divide(fen)
  }

  toggleFullInfo(): void {
    this.showFullInfo.value = !this.showFullInfo.value
  }

  /** One picture, with the placeholder for one that can't be loaded. */
  photoPreview(address: string): Promise<unknown> {
    return this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: { galleryItems: [{ filePath: address }], onErrorImg: settings.picturePlaceholderUrl },
    })
  }

  /** The transport photos, opened at the one tapped. */
  galleryPreview(addresses: readonly string[], index: number): Promise<unknown> {
    return this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: { galleryItems: addresses.map((filePath) => ({ filePath })), defaultImage: index },
    })
  }
}
