// "本地肉采购": the buyer's local-meat order from one supplier, one quantity and remark per chosen goods,
// the goods split among distribution owners and, where the supplier allows it, one ticket per owner. The
// repeat and on-behalf pages derive from it and change only whose order it is and what follows a save.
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
import { DetailList, DevideList } from '../../models/detail_list'
import type { WaresConsumerInfo } from '../../models/merchandise_categories'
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
  NOT_TWO_ADDRESSES,
  NOT_TWO_TICKETS,
  ORDER_SAVED,
  OWNERS_ABOVE_ORDER,
  OWNERS_WITH_NO,
  quantityOf,
  SPLIT_ALL_ZERO,
  SPLIT_NEEDS_OWNERS,
  sumOf,
  textArg,
} from '../../adopt_entry/adopt_entry'
import { AdoptLocalProvider } from '../providers/adopt_local_provider'

export const GOODS_NOT_POSITIVE = '采购商品的数量必须大于0'

export interface AdoptLocalOptions {
  nav?: Nav
  store?: KeyValueStore
}

export class AdoptLocalController extends StateController<MyCust> {
  readonly provider: AdoptLocalProvider
  protected readonly nav: Nav
  protected readonly storage: KeyValueStore
  protected readonly routeArgs: JsonObject | null
  /** the logged-in merchant's uuid */
  ownUuid = ''

  uuid = ''
  eName = ''
  nature = 0
  address = ''
  phone = ''
  checkList: WaresConsumerInfo[] = []
  manufacturer: ManufacturerDto = new ManufacturerDto()

  readonly adoptAddressList: ShallowRef<MyCust[]> = shallowRef([])
  readonly isSubmitting = ref(false)
  /** 1 是: the goods go to distribution owners; 2 否 */
  readonly isDevide = ref(2)
  canSubmit = true
  /** 1 one total ticket, 2 one ticket per owner */
  readonly devideType = ref(1)
  readonly showAdopt = ref(true)
  readonly devideCustList: ShallowRef<MyCust[]> = shallowRef([])
  readonly goodsAmountFields: Ref<string[]> = ref([])
  readonly goodsRemarkFields: Ref<string[]> = ref([])
  readonly devideAmountFields: Ref<string[][]> = ref([])
  readonly devideRemarkFields: Ref<string[][]> = ref([])
  /** the distinct goods categories; an absent `typeId` is a category of its own */
  readonly typeMap = new Map<number | null, number | null>()
  readonly orderRemarkField = ref('')

  constructor(options: AdoptLocalOptions = {}) {
    super()
    this.nav = options.nav ?? defaultNav
    this.storage = options.store ?? defaultStore
    if (!container.isRegistered(AdoptLocalProvider))
      container.put(AdoptLocalProvider, new AdoptLocalProvider(settings.apiBaseUrl, this.storage))
    this.provider = container.find(AdoptLocalProvider)
    this.routeArgs = argsMapOf(this.nav.arguments)
  }

  /** Opened without its arguments (a reload, a link): there is no cart to order from. */
  get isUnavailable(): boolean {
    return this.routeArgs === null
  }

  get unavailableMessage(): string {
    return '订单信息已失效，请重新选择商品'
  }

  override onInit(): void {
    super.onInit()
    this.ownUuid = readStoredLogin(this.storage.read(StoreKeys.kUser))?.manufacturerLogin?.uuid ?? ''
    if (this.isUnavailable) return
    this.readRoute(this.routeArgs)
    void this.initData()
  }

  protected readRoute(args: JsonObject | null): void {
    this.uuid = textArg(args, 'uuid')
    this.eName = textArg(args, 'eName')
    this.nature = intArg(args, 'nature')
    this.address = textArg(args, 'address')
    this.phone = textArg(args, 'phone')
    const checkList = args?.checkList
    // the goods choice's own cart, taken over as it is
    this.checkList = Array.isArray(checkList) ? (checkList as WaresConsumerInfo[]) : []
    const manufacturer = args?.manufacturer
    this.manufacturer = manufacturer instanceof ManufacturerDto ? manufacturer : new ManufacturerDto()
    this.goodsAmountFields.value = this.checkList.map(() => '')
    this.goodsRemarkFields.value = this.checkList.map(() => '')
    for (const goods of this.checkList) this.typeMap.set(goods.typeId ?? null, goods.typeId ?? null)
  }

  /** whose default address fills the buyer's card */
  protected get addressOwner(): string {
    return this.ownUuid
  }

  async initData(): Promise<void> {
    this.change(undefined, RxStatus.loading())
    const res = await this.provider.getDefaultInfoByuuid(this.addressOwner)
    if (!isHttpOk(res)) {
      this.change(undefined, RxStatus.error(messageOf(res)))
      return
    }
    try {
      const data = dataOf(res)
      if (data === null || data === undefined) throw new Error('no default address')
      this.adoptAddressList.value = [MyCust.fromJson(data)]
    } catch (error) {
      logUnreadable(error)
      this.change(undefined, RxStatus.error(messageOf(res)))
      return
    }
    this.change(undefined, RxStatus.success())
  }

  // ---- what the header and the form show

  get headerName(): string {
    return this.eName
  }

  get headerAddress(): string {
    return this.address
  }

  get manyCategories(): boolean {
    return this.typeMap.size >= 2
  }

  get showTicketChoice(): boolean {
    return this.manufacturer.settledType === 1 && !this.manyCategories
  }

  get submitLabel(): string {
    const endTime = this.manufacturer.endTime
    return this.manufacturer.settledType === 1 && endTime ? `提交订单(收单截止时间 ${endTime})` : '提交订单'
  }

  // ---- handlers

  buildRadioOnChanged(value: number): void {
    this.isDevide.value = value
  }

  buildRadioIsLottingOnChanged(value: number): void {
    if (this.manyCategories) {
      BombLayerUtil.getSnackBar(NOT_TWO_TICKETS)
      return
    }
    this.devideType.value = value
    this.showAdopt.value = value === 1
  }

  /** the picker of distribution owners and its argument */
  protected ownerPicker(): [string, JsonObject] {
    return [Routes.HOME_DIS_ADDRESS_VIEW, { uuid: this.ownUuid }]
  }

  async buildAdoptTitleOnTap(): Promise<void> {
    if (this.manyCategories) {
      BombLayerUtil.getSnackBar(NOT_TWO_ADDRESSES)
      return
    }
    if (this.isDevide.value !== 1) {
      BombLayerUtil.getSnackBar(CHOOSE_OWNERS_FIRST)
      return
    }
    const [path, args] = this.ownerPicker()
    const picked = await this.nav.to<unknown>(path, { arguments: args })
    if (!(picked instanceof MyCust) || isHaveObj(this.devideCustList.value, picked.uuid)) return
    this.devideCustList.value = [...this.devideCustList.value, picked]
    this.devideAmountFields.value.push(this.checkList.map(() => ''))
    this.devideRemarkFields.value.push(this.checkList.map(() => ''))
  }

  /** Each goods quantity becomes the exact sum of the owners' quantities of it. */
  buildFhzlItemOnChanged(): void {
    const owners = this.devideAmountFields.value
    this.goodsAmountFields.value = this.checkList.map((_, i) =>
      NumUtil.toDoubleText(sumOf(owners.map((fields) => fields[i] ?? ''))),
    )
  }

  buildItemDelete(owner: MyCust, index: number): void {
    if (this.devideCustList.value[index] !== owner) return
    this.devideCustList.value = this.devideCustList.value.filter((_, i) => i !== index)
    this.devideAmountFields.value.splice(index, 1)
    this.devideRemarkFields.value.splice(index, 1)
  }

  // ---- the submission

  /** The first failed check's message, or null; empty owner quantities are set to "0" on the way. */
  protected check(): string | null {
    const owners = this.devideCustList.value
    const goods = this.goodsAmountFields.value
    if (this.showAdopt.value && goods.some((text) => !isPositive(text))) return GOODS_NOT_POSITIVE
    if (this.isDevide.value === 2 && owners.length > 0) return OWNERS_WITH_NO
    if (this.devideType.value === 2 && owners.length === 0) return SPLIT_NEEDS_OWNERS
    const amounts = this.devideAmountFields.value
    if (this.showAdopt.value) {
      for (const fields of amounts) fields.forEach((text, j) => text.trim() === '' && (fields[j] = '0'))
      for (let i = 0; i < this.checkList.length; i++) {
        if (isAbove(sumOf(amounts.map((fields) => fields[i] ?? '')), quantityOf(goods[i] ?? '')))
          return OWNERS_ABOVE_ORDER
      }
    }
    // one ticket per owner with nothing for any owner would be an empty order
    if (this.devideType.value === 2 && sumOf(amounts.flat()) <= 0) return SPLIT_ALL_ZERO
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
      if (await this.doSaveLocalAdopInfo()) await this.afterSave()
    } finally {
      this.canSubmit = true
      this.isSubmitting.value = false
    }
  }

  /** the order's supplier and buyer */
  protected get parties(): { supplyUuid: string; adoptUuid: string } {
    return { supplyUuid: this.uuid, adoptUuid: this.ownUuid }
  }

  protected get orderType(): number {
    return 1
  }

  /** The order the form describes; empty quantity fields become "0" (and all of them with split tickets). */
  buildOrder(): PurchaseDetailsModel {
    const { supplyUuid, adoptUuid } = this.parties
    const order = new PurchaseDetailsModel()
    order.supplyUuid = supplyUuid
    order.adoptUuid = adoptUuid
    order.isDevide = this.isDevide.value
    order.type = 2
    order.devideType = this.devideType.value
    order.orderType = this.orderType
    order.adopAddressId = 0
    order.remark = this.orderRemarkField.value
    order.devideList = this.devideCustList.value.map((owner, i) => {
      const devide = new DevideList()
      devide.adoptUuid = adoptUuid
      devide.devideUuid = owner.uuid
      const amounts = this.devideAmountFields.value[i]
      const remarks = this.devideRemarkFields.value[i]
      devide.detailList = this.checkList.map((goods, j) => {
        if ((amounts[j] ?? '').trim() === '') amounts[j] = '0'
        return this.line(goods, amounts[j], remarks[j] ?? '')
      })
      return devide
    })
    const amounts = this.goodsAmountFields.value
    order.detailList = this.checkList.map((goods, j) => {
      if ((amounts[j] ?? '').trim() === '' || this.devideType.value === 2) amounts[j] = '0'
      return this.line(goods, amounts[j], this.goodsRemarkFields.value[j] ?? '')
    })
    return order
  }

  private line(goods: WaresConsumerInfo, amount: string, remark: string): DetailList {
    const line = new DetailList()
    line.waresId = goods.id
    line.typeId = goods.typeId
    line.amount = quantityOf(amount)
    line.remark = remark
    return line
  }

  async doSaveLocalAdopInfo(): Promise<boolean> {
    const res = await this.provider.saveAdopLocalInfo(this.buildOrder())
    return this.accepted(res)
  }

  /** A save counts only with `code` 200; a refusal shows the platform's message. */
  protected accepted(res: ApiResponse): boolean {
    if (isSuccess(res)) return true
    const message = messageOf(res)
    if (message) BombLayerUtil.getSnackBar(message)
    return false
  }

  /** The form, the goods choice and the supplier's page close; the page below that gets true. */
  protected async afterSave(): Promise<void> {
    BombLayerUtil.getSnackBar(ORDER_SAVED)
    await this.nav.back()
    await this.nav.back()
    await this.nav.back(true)
  }
}
