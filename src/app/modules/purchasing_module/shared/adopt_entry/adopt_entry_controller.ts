// The common shape of the order forms' controllers: the route arguments read once, the two choices, the
// distribution owners and the single-flight submission with its checks, save and what follows it. Each
// form adds its quantity fields and its loads.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import type { JsonObject } from '@/generated/json/json_convert'
import { failureText, isHttpOk, isSuccess, type ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import type { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { argsMapOf, CHOOSE_OWNERS_FIRST, dataOf, isHaveObj, logUnreadable, SAVE_FAILED } from './adopt_entry'
import { reportFailure } from '@/app/provider/failure_report'

/** A load that failed, with the message of the answer that failed. */
export class LoadFailure extends Error {}

export abstract class AdoptEntryController extends StateController<MyCust> {
  protected readonly routeArgs: JsonObject | null
  /** the logged-in merchant's uuid */
  ownUuid = ''

  uuid = ''
  eName = ''
  nature = 0
  address = ''
  phone = ''

  readonly adoptAddressList: ShallowRef<MyCust[]> = shallowRef([])
  private readonly submission = singleFlight()
  /** true while a submission runs */
  readonly isSubmitting = this.submission.busy
  /** 1 是: the goods go to distribution owners; 2 否 */
  readonly isDevide = ref(2)
  /** 1 one total ticket, 2 one ticket per owner */
  readonly devideType = ref(1)
  readonly devideCustList: ShallowRef<MyCust[]> = shallowRef([])

  constructor(options: PageOptions = {}) {
    super(options)
    this.routeArgs = argsMapOf(this.nav.arguments)
  }

  /** Opened without its arguments (a reload, a link): there is nothing to order from. */
  get isUnavailable(): boolean {
    return this.routeArgs === null
  }

  abstract get unavailableMessage(): string

  override onInit(): void {
    super.onInit()
    this.ownUuid = merchantUuid(this.storage)
    if (this.isUnavailable) return
    this.readRoute(this.routeArgs)
    void this.initData()
  }

  protected abstract readRoute(args: JsonObject | null): void

  /** whose default address fills the buyer's card */
  protected get addressOwner(): string {
    return this.ownUuid
  }

  /** The loads one after another; an error shows the message of the answer that failed. */
  async initData(): Promise<void> {
    this.change(undefined, RxStatus.loading())
    try {
      await this.loadAll()
    } catch (error) {
      if (!(error instanceof LoadFailure)) throw error
      this.change(undefined, RxStatus.error(error.message))
      return
    }
    this.change(undefined, RxStatus.success())
  }

  protected abstract loadAll(): Promise<void>

  /**
   * The answer's `data` read by `read`; a status outside 2xx (or, with `strict`, a `code` other than 200),
   * absent `data` or a record that cannot be read throws `LoadFailure` with the answer's message.
   */
  protected async load<T>(
    request: Promise<ApiResponse>,
    read: (data: unknown) => T,
    strict = false,
  ): Promise<T> {
    const res = await request
    if (!(strict ? isSuccess(res) : isHttpOk(res))) throw new LoadFailure(failureText(res))
    try {
      const data = dataOf(res)
      if (data === null || data === undefined) throw new Error('no data')
      return read(data)
    } catch (error) {
      logUnreadable(error)
      throw new LoadFailure(failureText(res))
    }
  }

  // ---- what the header and the form show

  /** the merchant record that steers the ticket choice and the deadline, once loaded */
  protected abstract get record(): ManufacturerDto | null

  get headerName(): string {
    return this.eName
  }

  get headerAddress(): string {
    return this.address
  }

  get showTicketChoice(): boolean {
    return this.record?.settledType === 1
  }

  get submitLabel(): string {
    const m = this.record
    return m?.settledType === 1 && m.endTime ? `提交订单(收单截止时间 ${m.endTime})` : '提交订单'
  }

  // ---- the choices and the owners

  /** "总票" or "分票" */
  abstract buildRadioIsLottingOnChanged(value: number): void

  buildRadioOnChanged(value: number): void {
    this.isDevide.value = value
  }

  /** the picker of distribution owners and its argument */
  protected ownerPicker(): [string, JsonObject] {
    return [Routes.HOME_DIS_ADDRESS_VIEW, { uuid: this.ownUuid }]
  }

  /** Why no owner may be added now, or null. */
  protected ownerRefusal(): string | null {
    return this.isDevide.value === 1 ? null : CHOOSE_OWNERS_FIRST
  }

  async buildAdoptTitleOnTap(): Promise<void> {
    const refusal = this.ownerRefusal()
    if (refusal) {
      BombLayerUtil.getSnackBar(refusal)
      return
    }
    const [path, args] = this.ownerPicker()
    const picked = await this.nav.to<unknown>(path, { arguments: args })
    if (!(picked instanceof MyCust) || isHaveObj(this.devideCustList.value, picked.uuid)) return
    this.devideCustList.value = [...this.devideCustList.value, picked]
    this.addOwnerFields()
  }

  /** one quantity and one remark for the owner just added */
  protected abstract addOwnerFields(): void

  buildItemDelete(owner: MyCust, index: number): void {
    if (this.devideCustList.value[index] !== owner) return
    this.devideCustList.value = this.devideCustList.value.filter((_, i) => i !== index)
    this.removeOwnerFields(index)
  }

  protected abstract removeOwnerFields(index: number): void

  // ---- the submission

  /** The first failed check's message, or null. */
  protected abstract check(): string | null

  protected abstract save(): Promise<boolean>

  /** false while a submission runs: a second tap then does nothing */
  get canSubmit(): boolean {
    return !this.submission.busy.value
  }

  async buildSumbitOnTap(): Promise<void> {
    await this.submission.run(async () => {
      const refusal = this.check()
      if (refusal !== null) {
        BombLayerUtil.getSnackBar(refusal)
        return
      }
      if (await this.save()) await this.afterSave()
    })
  }

  /** 1 the buyer's own order, 2 entered on the buyer's behalf; unset for the buyer's own slaughter order */
  protected abstract get orderType(): number | null

  /** the order's supplier and buyer */
  protected get parties(): { supplyUuid: string; adoptUuid: string } {
    return { supplyUuid: this.uuid, adoptUuid: this.ownUuid }
  }

  /**
   * A save counts only with `code` 200; a refusal shows the platform's message, or a plain failure when it
   * gave none (an error status has been reported by the response hook).
   */
  protected accepted(res: ApiResponse): boolean {
    if (isSuccess(res)) return true
    reportFailure(res, SAVE_FAILED)
    return false
  }

  protected abstract afterSave(): Promise<void>
}
