// "再来一单" of a slaughter order: the earlier supplier, goods type, owners, quantities and choices
// restored into the slaughter form; a saved repeat goes back with true.
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { fieldText } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import { failureText } from '@/app/provider/api_response'
import { choicesOf, ownerOf } from '@/app/modules/purchasing_module/shared/adopt_entry/restore'
import { repeatOrderOf } from '@/app/modules/purchasing_module/shared/adopt_entry/repeat_order'
import { AdoptButcherController } from '@/app/modules/purchasing_module/adopt_butcher/controllers/adopt_butcher_controller'
import { isOrderTooLarge, ORDER_TOO_LARGE } from '@/app/modules/purchasing_module/shared/models/order_size'
import { LoadFailure } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry_controller'

export class AdoptButcherAgainController extends repeatOrderOf(AdoptButcherController) {
  protected override async loadAll(): Promise<void> {
    // The raw answer is kept beside the parsed order, because the failure below takes its text
    // from it.
    const answer = await this.provider.getDefault(this.orderNo)
    const order = await this.load(Promise.resolve(answer), PurchaseDetailsModel.fromJson)
    // without them the repeat could only be sent to no supplier
    if (!order.supplyUuid || !order.goodsType) throw new LoadFailure(failureText(answer))
    // Tested before the other three requests, so an oversized order fails without loading or
    // filling anything more.
    if (isOrderTooLarge(order)) throw new LoadFailure(ORDER_TOO_LARGE)
    // The address is looked up by ownUuid, the supplier record and the goods by what the earlier
    // order holds.
    const address = await this.load(this.provider.getDefaultInfoByuuid(this.ownUuid), MyCust.fromJson)
    const record = await this.load(
      this.provider.getShopInfoByUuid(order.supplyUuid),
      ManufacturerDto.fromJson,
    )
    const goods = await this.load(this.provider.getInfoByWhole(order.goodsType), WaresConsumerInfo.fromJson)
    // lastOrder must be set before myInitState, which reads the order from there. Nothing is
    // assigned until the four loads have succeeded.
    this.lastOrder.value = order
    this.adoptAddressList.value = [address]
    this.manufacturer.value = record
    this.waresInfo.value = goods
    this.myInitState()
  }

  /** Fills the form from the earlier order: one quantity field per owner, never another owner's. */
  myInitState(): void {
    const order = this.lastOrder.value
    this.uuid = order.supplyUuid ?? ''
    this.eName = order.supplyEName ?? ''
    this.address = order.supplyAdress ?? ''
    this.nature = 1
    this.goodsType = order.goodsType ?? ''
    const owners = order.devideList ?? []
    this.devideCustList.value = owners.map(ownerOf)
    // A row with a first detail line takes its quantity from that line, otherwise from
    // consumerAmount: a line of 3 gives '3.0'. The line decides, not its amount, so a line without
    // an amount gives a blank field even if consumerAmount is set.
    this.devideAmountControllers.value = owners.map((o) =>
      fieldText(o.detailList?.[0] ? o.detailList[0].amount : o.consumerAmount),
    )
    this.devideRemarkControllers.value = owners.map(
      (o) => (o.detailList?.[0] ? o.detailList[0].remark : o.consumerRemark) ?? '',
    )
    // An absent quantity becomes a blank field, while a 0 is shown as '0.0'.
    this.amountController.value = fieldText(order.consumerAmount)
    this.remarkController.value = order.consumerRemark ?? ''
    const { isDevide, devideType } = choicesOf(order)
    this.isDevide.value = isDevide
    this.devideType.value = devideType
    // devideType is written directly here, not through the radio handler, so the flag that check()
    // relies on has to be set along with it.
    this.isTotalTicket.value = devideType === 1
  }
}
