// "本地肉采购": the buyer's local-meat order from one supplier, one quantity and remark per chosen goods,
// the goods split among distribution owners and, where the supplier allows it, one ticket per owner. The
// repeat and on-behalf pages derive from it and change only whose order it is and what follows a save.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import type { JsonObject } from '@/generated/json/json_convert'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { DetailList, DevideList } from '@/app/modules/purchasing_module/shared/models/detail_list'
import type { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import {
  intArg,
  anyFilled,
  isAbove,
  isPositive,
  NOT_TWO_ADDRESSES,
  NOT_TWO_TICKETS,
  ORDER_SAVED,
  OWNERS_ABOVE_ORDER,
  OWNERS_WITH_NO,
  quantityOf,
  SPLIT_ALL_ZERO,
  SPLIT_LINE_ZERO,
  SPLIT_NEEDS_OWNERS,
  sumOf,
  textArg,
} from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import { AdoptEntryController } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry_controller'
import { AdoptLocalProvider } from '../providers/adopt_local_provider'

export const GOODS_NOT_POSITIVE = '采购商品的数量必须大于0'

export class AdoptLocalController extends AdoptEntryController {
  readonly provider: AdoptLocalProvider = container.find(AdoptLocalProvider)
  checkList: WaresConsumerInfo[] = []
  manufacturer: ManufacturerDto = new ManufacturerDto()

  readonly showAdopt = ref(true)
  readonly goodsAmountFields: Ref<string[]> = ref([])
  readonly goodsRemarkFields: Ref<string[]> = ref([])
  readonly devideAmountFields: Ref<string[][]> = ref([])
  readonly devideRemarkFields: Ref<string[][]> = ref([])
  /** the distinct goods categories; an absent `typeId` is a category of its own */
  readonly typeMap = new Map<number | null, number | null>()
  readonly orderRemarkField = ref('')

  get unavailableMessage(): string {
    return '订单信息已失效，请重新选择商品'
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

  /** The default address; a 2xx with a readable address counts whatever its `code`. */
  protected async loadAll(): Promise<void> {
    this.adoptAddressList.value = [
      await this.load(this.provider.getDefaultInfoByuuid(this.addressOwner), MyCust.fromJson),
    ]
  }

  // ---- what the header and the form show

  protected get record(): ManufacturerDto {
    return this.manufacturer
  }

  get manyCategories(): boolean {
    return this.typeMap.size >= 2
  }

  override get showTicketChoice(): boolean {
    return super.showTicketChoice && !this.manyCategories
  }

  // ---- handlers

  buildRadioIsLottingOnChanged(value: number): void {
    if (this.manyCategories) {
      BombLayerUtil.getSnackBar(NOT_TWO_TICKETS)
      return
    }
    this.devideType.value = value
    this.showAdopt.value = value === 1
  }

  protected override ownerRefusal(): string | null {
    return this.manyCategories ? NOT_TWO_ADDRESSES : super.ownerRefusal()
  }

  protected addOwnerFields(): void {
    this.devideAmountFields.value.push(this.checkList.map(() => ''))
    this.devideRemarkFields.value.push(this.checkList.map(() => ''))
  }

  protected removeOwnerFields(index: number): void {
    const derived = anyFilled(this.devideAmountFields.value.flat())
    this.devideAmountFields.value.splice(index, 1)
    this.devideRemarkFields.value.splice(index, 1)
    // the goods totals were the owners' sums: they must not keep the removed owner's share
    if (derived) this.buildFhzlItemOnChanged()
  }

  /** Each goods quantity becomes the exact sum of the owners' quantities of it. */
  buildFhzlItemOnChanged(): void {
    const owners = this.devideAmountFields.value
    this.goodsAmountFields.value = this.checkList.map((_, i) =>
      NumUtil.toDoubleText(sumOf(owners.map((fields) => fields[i] ?? ''))),
    )
  }

  // ---- the submission

  /** Empty owner quantities are set to "0" on the way. */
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
    // nor may one goods line go to nobody
    if (
      this.devideType.value === 2 &&
      this.checkList.some((_, i) => sumOf(amounts.map((fields) => fields[i] ?? '')) <= 0)
    )
      return SPLIT_LINE_ZERO
    return null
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
    return this.accepted(await this.provider.saveAdopLocalInfo(this.buildOrder()))
  }

  protected save(): Promise<boolean> {
    return this.doSaveLocalAdopInfo()
  }

  /** The form, the goods choice and the supplier's page close; the page below that gets true. */
  protected async afterSave(): Promise<void> {
    BombLayerUtil.getSnackBar(ORDER_SAVED)
    await this.nav.back()
    await this.nav.back()
    await this.nav.back(true)
  }
}
