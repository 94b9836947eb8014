// "代宰采购": the buyer's order of meat slaughtered on its behalf, one whole-carcass goods of one goods type,
// its quantity split among distribution owners and, where the supplier allows it, one ticket per owner.
// The repeat and on-behalf pages derive from it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import type { JsonObject } from '@/generated/json/json_convert'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { isHttpOk, isSuccess, type ApiResponse } from '../../../../provider/api_response'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { BombLayerUtil } from '../../../../utils/bomb_layer_util'
import { NumUtil } from '../../../../utils/num_util'
import { StoreKeys } from '../../../../utils/store_keys'
import { ManufacturerDto, readStoredLogin } from '../../../login/models/manufacturer_data'
import { MyCust } from '../../../receipt_module/models/my_cust'
import { DevideList } from '../../models/detail_list'
import { WaresConsumerInfo } from '../../models/merchandise_categories'
import { PurchaseDetailsModel } from '../../models/purchase_details_model'
import {
  argsMapOf,
  CHOOSE_OWNERS_FIRST,
  dataOf,
  intArg,
  isAbove,
  isHaveObj,
  isPositive,
  logUnreadable,
  messageOf,
  ORDER_SAVED,
  OWNERS_ABOVE_ORDER,
  OWNERS_WITH_NO,
  quantityOf,
  SPLIT_NEEDS_OWNERS,
  sumOf,
  textArg,
} from '../../adopt_entry/adopt_entry'
import { AdoptButcherProvider } from '../providers/adopt_butcher_provider'

export const BUTCHER_NOT_POSITIVE = '代宰数量必须大于0'

export interface AdoptButcherOptions {
  nav?: Nav
  store?: KeyValueStore
}

/** A load that failed: the message of the answer that failed. */
export class LoadFailure extends Error {}

export class AdoptButcherController extends StateController<MyCust> {
  readonly provider: AdoptButcherProvider
  protected readonly nav: Nav
  protected readonly storage: KeyValueStore
  protected readonly routeArgs: JsonObject | null
  ownUuid = ''

  uuid = ''
  eName = ''
  nature = 0
  address = ''
  phone = ''
  goodsType = ''

  readonly adoptAddressList: ShallowRef<MyCust[]> = shallowRef([])
  readonly manufacturer: ShallowRef<ManufacturerDto | null> = shallowRef(null)
  readonly waresInfo: ShallowRef<WaresConsumerInfo | null> = shallowRef(null)
  readonly isSubmitting = ref(false)
  /** 1 是: owners are added; 2 否 */
  readonly isDevide = ref(2)
  canSubmit = true
  /** 1 one total ticket, 2 one ticket per owner */
  readonly devideType = ref(1)
  readonly isTotalTicket = ref(true)
  readonly devideCustList: ShallowRef<MyCust[]> = shallowRef([])
  readonly amountController = ref('')
  readonly remarkController = ref('')
  readonly devideAmountControllers: Ref<string[]> = ref([])
  readonly devideRemarkControllers: Ref<string[]> = ref([])

  constructor(options: AdoptButcherOptions = {}) {
    super()
    this.nav = options.nav ?? defaultNav
    this.storage = options.store ?? defaultStore
    if (!container.isRegistered(AdoptButcherProvider))
      container.put(AdoptButcherProvider, new AdoptButcherProvider(settings.apiBaseUrl, this.storage))
    this.provider = container.find(AdoptButcherProvider)
    this.routeArgs = argsMapOf(this.nav.arguments)
  }

  /** Opened without its arguments (a reload, a link). */
  get isUnavailable(): boolean {
    return this.routeArgs === null
  }

  get unavailableMessage(): string {
    return '订单信息已失效，请重新选择供应商'
  }

  override onInit(): void {
    super.onInit()
    this.ownUuid = readStoredLogin(this.storage.read(StoreKeys.kUser))?.manufacturerLogin?.uuid ?? ''
    if (this.isUnavailable) return
    this.readRoute(this.routeArgs)
    void this.initData()
  }

  protected readRoute(args: JsonObject | null): void {
    this.goodsType = textArg(args, 'goodsType')
    this.uuid = textArg(args, 'uuid')
    this.eName = textArg(args, 'eName')
    this.nature = intArg(args, 'nature')
    this.phone = textArg(args, 'phone')
    this.address = textArg(args, 'address')
  }

  /** whose default address fills the buyer's card */
  protected get addressOwner(): string {
    return this.ownUuid
  }

  /** whose merchant record steers the ticket choice and the deadline */
  protected get recordOwner(): string {
    return this.uuid
  }

  /** The answer's `data` read by `read`; throws `LoadFailure` with the failing answer's message. */
  protected async load<T>(request: Promise<ApiResponse>, read: (data: unknown) => T): Promise<T> {
    const res = await request
    if (!isHttpOk(res)) throw new LoadFailure(messageOf(res))
    try {
      const data = dataOf(res)
      if (data === null || data === undefined) throw new Error('no data')
      return read(data)
    } catch (error) {
      logUnreadable(error)
      throw new LoadFailure(messageOf(res))
    }
  }

  /** The loads one after another; each error shows the message of the answer that failed. */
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

  protected async loadAll(): Promise<void> {
    const address = await this.load(this.provider.getDefaultInfoByuuid(this.addressOwner), MyCust.fromJson)
    const record = await this.load(
      this.provider.getShopInfoByUuid(this.recordOwner),
      ManufacturerDto.fromJson,
    )
    const goods = await this.load(this.provider.getInfoByWhole(this.goodsType), WaresConsumerInfo.fromJson)
    this.adoptAddressList.value = [address]
    this.manufacturer.value = record
    this.waresInfo.value = goods
  }

  // ---- what the page shows

  get headerName(): string {
    return this.eName
  }

  get headerAddress(): string {
    return this.address
  }

  get showTicketChoice(): boolean {
    return this.manufacturer.value?.settledType === 1
  }

  get submitLabel(): string {
    const m = this.manufacturer.value
    return m?.settledType === 1 && m.endTime ? `提交订单(收单截止时间 ${m.endTime})` : '提交订单'
  }

  // ---- handlers

  buildRadioOnChanged(value: number): void {
    this.isDevide.value = value
  }

  buildRadioIsLottingOnChanged(value: number): void {
    this.devideType.value = value
    this.isTotalTicket.value = value === 1
  }

  protected ownerPicker(): [string, JsonObject] {
    return [Routes.HOME_DIS_ADDRESS_VIEW, { uuid: this.ownUuid }]
  }

  async buildAdoptTitleOnTap(): Promise<void> {
    if (this.isDevide.value !== 1) {
      BombLayerUtil.getSnackBar(CHOOSE_OWNERS_FIRST)
      return
    }
    const [path, args] = this.ownerPicker()
    const picked = await this.nav.to<unknown>(path, { arguments: args })
    if (!(picked instanceof MyCust) || isHaveObj(this.devideCustList.value, picked.uuid)) return
    this.devideCustList.value = [...this.devideCustList.value, picked]
    this.devideAmountControllers.value.push('')
    this.devideRemarkControllers.value.push('')
  }

  /** The order quantity becomes the exact sum of the owners' quantities. */
  buildFhzlItemOnChanged(): void {
    this.amountController.value = NumUtil.toDoubleText(sumOf(this.devideAmountControllers.value))
  }

  buildItemDelete(owner: MyCust, index: number): void {
    if (this.devideCustList.value[index] !== owner) return
    this.devideCustList.value = this.devideCustList.value.filter((_, i) => i !== index)
    this.devideAmountControllers.value.splice(index, 1)
    this.devideRemarkControllers.value.splice(index, 1)
  }

  // ---- the submission

  protected check(): string | null {
    const owners = this.devideCustList.value
    const amounts = this.devideAmountControllers.value
    if (this.isTotalTicket.value && !isPositive(this.amountController.value)) return BUTCHER_NOT_POSITIVE
    if (this.isDevide.value === 2 && owners.length > 0) return OWNERS_WITH_NO
    if (this.devideType.value === 2 && owners.length === 0) return SPLIT_NEEDS_OWNERS
    if (this.isTotalTicket.value) {
      amounts.forEach((text, i) => text.trim() === '' && (amounts[i] = '0'))
      if (this.amountController.value.trim() === '') this.amountController.value = '0'
      if (isAbove(sumOf(amounts), quantityOf(this.amountController.value))) return OWNERS_ABOVE_ORDER
    }
    if (amounts.some((text) => !isPositive(text))) return BUTCHER_NOT_POSITIVE
    if (this.amountController.value.trim() === '') this.amountController.value = '0'
    return null
  }

  async buildSumbitOnTap(): Promise<void> {
    if (!this.canSubmit) return
    this.canSubmit = false
    try {
      const refusal = this.check()
      if (refusal !== null) {
        BombLayerUtil.getSnackBar(refusal)
        return
      }
      this.isSubmitting.value = true
      if (await this.doSaveAdopInfo()) await this.afterSave()
    } finally {
      this.canSubmit = true
      this.isSubmitting.value = false
    }
  }

  protected get parties(): { supplyUuid: string; adoptUuid: string } {
    return { supplyUuid: this.uuid, adoptUuid: this.ownUuid }
  }

  /** unset for the buyer's own slaughter order */
  protected get orderType(): number | null {
    return null
  }

  buildOrder(): PurchaseDetailsModel {
    const { supplyUuid, adoptUuid } = this.parties
    const order = new PurchaseDetailsModel()
    order.type = 1
    order.goodsType = this.goodsType
    order.supplyUuid = supplyUuid
    order.adoptUuid = adoptUuid
    order.orderType = this.orderType
    order.isDevide = this.isDevide.value
    order.devideType = this.devideType.value
    order.consumerAmount = this.devideType.value === 2 ? 0 : quantityOf(this.amountController.value)
    order.consumerRemark = this.remarkController.value
    order.remark = ''
    order.adopAddressId = 0
    const amounts = this.devideAmountControllers.value
    order.devideList = this.devideCustList.value.map((owner, i) => {
      if ((amounts[i] ?? '').trim() === '') amounts[i] = '0'
      const devide = new DevideList()
      devide.adoptUuid = adoptUuid
      devide.devideUuid = owner.uuid
      devide.consumerAmount = quantityOf(amounts[i])
      devide.consumerRemark = this.devideRemarkControllers.value[i] ?? ''
      return devide
    })
    return order
  }

  async doSaveAdopInfo(): Promise<boolean> {
    const res = await this.provider.doSaveAdopInfo(this.buildOrder())
    if (isSuccess(res)) return true
    const message = messageOf(res)
    if (message) BombLayerUtil.getSnackBar(message)
    return false
  }

  /** This page and the supplier search close; the page below gets true. */
  protected async afterSave(): Promise<void> {
    BombLayerUtil.getSnackBar(ORDER_SAVED)
    await this.nav.back()
    await this.nav.back(true)
  }
}
