// "/bill-info-details": one ticket the merchant holds, as the bills list showed it, with its purchase and
// sale records in two tabs and its voucher pictures in the photo preview.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { merchantUuid } from '@/app/utils/stored_login'
import { TicketOwner } from '../models/ticket_owner'
import { TicketOwnerDetails } from '../models/ticket_owner_details'
import { MyBillProvider } from '../providers/my_bill_provider'

/** the page opened without a ticket it can ask for: a reload, a link */
export const NO_TICKET_MESSAGE = '缺少票据信息，无法查看详情'

/** The tabs, in their order. */
export const BillTab = { adopt: 0, supply: 1 } as const

export class BillInfoDetailsController extends StateController<null> {
  readonly provider = container.find(MyBillProvider)
  uuid = ''
  /** the ticket the list handed over; null when the page was opened without one */
  ticketOwner: TicketOwner | null = null
  readonly ticketOwnerDetails: ShallowRef<TicketOwnerDetails | null> = shallowRef(null)
  /** the chosen tab, "采购" at the start */
  readonly tabController: Ref<number> = ref<number>(BillTab.adopt)

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
    this.ticketOwner = ticketOf(this.nav.arguments)
    void this.myAllBillInfo()
  }

  /** The query the platform knows the ticket by: the merchant, its number, its kind and its holding record. */
  queryOf(ticket: TicketOwner): TicketOwner {
    const query = new TicketOwner()
    query.uuid = this.uuid
    query.quarantine = ticket.quarantine
    query.type = ticket.type
    query.ownerId = ticket.id
    return query
  }

  async myAllBillInfo(): Promise<true | undefined> {
    const ticket = this.ticketOwner
    // nothing is asked without the ticket's number and record, nor for no merchant
    if (!ticket?.quarantine || ticket.id === undefined || !this.uuid) {
      this.change(null, RxStatus.error(NO_TICKET_MESSAGE))
      return undefined
    }
    const response = await this.provider.myBillDetails(this.queryOf(ticket))
    if (this.isClosed) return undefined
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    try {
      this.ticketOwnerDetails.value = TicketOwnerDetails.fromJson(successData(response))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`getQuarantineDetail: ${error.message}`)
      this.change(null, RxStatus.error())
      return undefined
    }
    this.change(null, RxStatus.success())
    return true
  }

  /** The voucher pictures, from the first; none when the ticket has no addresses. */
  photoPreview(): Promise<unknown> {
    const addresses = this.ticketOwnerDetails.value?.voucherUrlList ?? []
    const galleryItems = addresses.map((filePath) => new UploadFile({ filePath }))
    return this.nav.to(Routes.PHOTO_PREVIEW, { arguments: { galleryItems } })
  }
}

/** The handed ticket, or one read from a plain map; null for anything else. */
function ticketOf(value: unknown): TicketOwner | null {
  if (value instanceof TicketOwner) return value
  return isJsonObject(value) ? TicketOwner.fromJson(value) : null
}
