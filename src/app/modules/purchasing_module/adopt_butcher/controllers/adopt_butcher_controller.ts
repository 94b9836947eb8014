// "代宰采购": the buyer's order of meat slaughtered on its behalf, one whole-carcass goods of one goods type,
// its quantity split among distribution owners and, where the supplier allows it, one ticket per owner.
// The repeat and on-behalf pages derive from it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import type { JsonObject } from '@/generated/json/json_convert'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { DevideList } from '@/app/modules/purchasing_module/shared/models/detail_list'
import { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import {
  intArg,
  anyFilled,
  isAbove,
  isPositive,
  ORDER_SAVED,
  OWNERS_ABOVE_ORDER,
  OWNERS_WITH_NO,
  quantityOf,
  SPLIT_NEEDS_OWNERS,
  sumOf,
  textArg,
} from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import { AdoptEntryController } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry_controller'
import { AdoptButcherProvider } from '../providers/adopt_butcher_provider'

/**
 * Also the answer for a blank quantity, and for an owner's quantity as well as the order's own.
 */
export const BUTCHER_NOT_POSITIVE = '代宰数量必须大于0'
export const BUTCHER_NOT_WHOLE = '代宰数量必须为整数'

/**
 * Owner i is spread over three lists, devideCustList, devideAmountControllers and
 * devideRemarkControllers, which buildOrder joins by index; adding or removing an owner must
 * change all three at the same position.
 */
export class AdoptButcherController extends AdoptEntryController {
  readonly provider: AdoptButcherProvider = container.find(AdoptButcherProvider)
  goodsType = ''

  readonly manufacturer: ShallowRef<ManufacturerDto | null> = shallowRef(null)
  readonly waresInfo: ShallowRef<WaresConsumerInfo | null> = shallowRef(null)
  /**
   * Holds devideType === 1 as a flag. The checks read both, so code that sets one has to set the
   * other.
   */
  readonly isTotalTicket = ref(true)
  readonly amountController = ref('')
  readonly remarkController = ref('')
  readonly devideAmountControllers: Ref<string[]> = ref([])
  readonly devideRemarkControllers: Ref<string[]> = ref([])

  get unavailableMessage(): string {
    return '订单信息已失效，请重新选择供应商'
  }

  protected readRoute(args: JsonObject | null): void {
    this.goodsType = textArg(args, 'goodsType')
    this.uuid = textArg(args, 'uuid')
    this.eName = textArg(args, 'eName')
    this.nature = intArg(args, 'nature')
    this.phone = textArg(args, 'phone')
    this.address = textArg(args, 'address')
  }

  /** whose merchant record steers the ticket choice and the deadline */
  protected get recordOwner(): string {
    return this.uuid
  }

  /**
   * The answers are held in locals and assigned together at the end, so a load that rejects leaves
   * the fields as they were. The requests run one after another, and uuid and goodsType must have
   * been read from the route first.
   */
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

  protected get record(): ManufacturerDto | null {
    return this.manufacturer.value
  }

  // ---- handlers

  buildRadioIsLottingOnChanged(value: number): void {
    // 1 asks for one ticket over the whole order, 2 for a ticket per owner, which makes owners
    // mandatory and sends the order's own quantity as 0.
    this.devideType.value = value
    this.isTotalTicket.value = value === 1
  }

  protected addOwnerFields(): void {
    this.devideAmountControllers.value.push('')
    this.devideRemarkControllers.value.push('')
  }

  protected removeOwnerFields(index: number): void {
    // Read before the splice, because the removed owner may hold the only quantity. With owners
    // '2' and '' and the first removed, nothing filled is left, yet the order quantity must still
    // drop from 2 to 0. If no owner had a quantity, the typed order quantity stays.
    const derived = anyFilled(this.devideAmountControllers.value)
    this.devideAmountControllers.value.splice(index, 1)
    this.devideRemarkControllers.value.splice(index, 1)
    // the order quantity was the owners' sum: it must not keep the removed owner's share
    if (derived) this.buildFhzlItemOnChanged()
  }

  /** The order quantity becomes the exact sum of the owners' quantities. */
  buildFhzlItemOnChanged(): void {
    this.amountController.value = NumUtil.toDoubleText(sumOf(this.devideAmountControllers.value))
  }

  // ---- the submission

  protected check(): string | null {
    // Returns the message of the first rule broken, or null when the order may go out. Blank
    // fields turned into '0' on the way stay so in the form, even after a refusal.
    const owners = this.devideCustList.value
    const amounts = this.devideAmountControllers.value
    if (this.isTotalTicket.value && !isPositive(this.amountController.value)) return BUTCHER_NOT_POSITIVE
    if (this.isDevide.value === 2 && owners.length > 0) return OWNERS_WITH_NO
    if (this.devideType.value === 2 && owners.length === 0) return SPLIT_NEEDS_OWNERS
    if (this.isTotalTicket.value) {
      // A blank owner field becomes '0' here and is then refused by the positive check further
      // down.
      amounts.forEach((text, i) => text.trim() === '' && (amounts[i] = '0'))
      if (this.amountController.value.trim() === '') this.amountController.value = '0'
      // Owners 2 and 3 pass against an order of 5 or 6 and are refused against 4; equality is
      // allowed.
      if (isAbove(sumOf(amounts), quantityOf(this.amountController.value))) return OWNERS_ABOVE_ORDER
    }
    // With no owners some() is false, so an undivided order passes.
    if (amounts.some((text) => !isPositive(text))) return BUTCHER_NOT_POSITIVE
    if (this.amountController.value.trim() === '') this.amountController.value = '0'
    // heads are counted whole
    const counts = this.isTotalTicket.value ? [...amounts, this.amountController.value] : amounts
    // The test is on the number, so '3.0' counts as whole and '1.5' is refused. Under split
    // tickets the order quantity is left out, since it goes out as 0.
    if (counts.some((text) => !Number.isInteger(quantityOf(text)))) return BUTCHER_NOT_WHOLE
    return null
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
    // For split tickets the owners' rows carry the quantities: owners 2 and 3 give 0 here and 2
    // and 3 below, while a total ticket of 5 gives 5.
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
    return this.accepted(await this.provider.doSaveAdopInfo(this.buildOrder()))
  }

  protected save(): Promise<boolean> {
    return this.doSaveAdopInfo()
  }

  /** This page and the supplier search close; the page below gets true. */
  protected async afterSave(): Promise<void> {
    BombLayerUtil.getSnackBar(ORDER_SAVED)
    // Awaited so that this page is gone before the second back closes the search with true.
    await this.nav.back()
    await this.nav.back(true)
  }
}
