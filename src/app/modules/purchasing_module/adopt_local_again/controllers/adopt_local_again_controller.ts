// "再来一单" of a local-meat order: the earlier order's supplier, goods, owners, quantities, remarks and
// choices restored into the local form; a saved repeat goes back with true.
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import type { DetailList } from '@/app/modules/purchasing_module/shared/models/detail_list'
import { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { fieldText } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import { choicesOf, ownerOf } from '@/app/modules/purchasing_module/shared/adopt_entry/restore'
import { repeatOrderOf } from '@/app/modules/purchasing_module/shared/adopt_entry/repeat_order'
import { isOrderTooLarge, ORDER_TOO_LARGE } from '@/app/modules/purchasing_module/shared/models/order_size'
import { LoadFailure } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry_controller'
import { AdoptLocalController } from '@/app/modules/purchasing_module/adopt_local/controllers/adopt_local_controller'

export class AdoptLocalAgainController extends repeatOrderOf(AdoptLocalController) {
  /** Each answer needs `code` 200 and its `data`; a failure shows that answer's message. */
  protected override async loadAll(): Promise<void> {
    const order = await this.load(this.provider.getDefault(this.orderNo), PurchaseDetailsModel.fromJson, true)
    if (isOrderTooLarge(order)) throw new LoadFailure(ORDER_TOO_LARGE)
    const record = await this.load(
      this.provider.getShopInfoByUuid(order.supplyUuid ?? ''),
      ManufacturerDto.fromJson,
      true,
    )
    const address = await this.load(this.provider.getDefaultInfoByuuid(this.ownUuid), MyCust.fromJson, true)
    this.lastOrder.value = order
    this.manufacturer = record
    this.adoptAddressList.value = [address]
    this.myInitState()
  }

  /** Fills the form from the earlier order. */
  myInitState(): void {
    const order = this.lastOrder.value
    this.uuid = order.supplyUuid ?? ''
    this.eName = order.supplyEName ?? ''
    this.address = order.supplyAdress ?? ''
    this.nature = 2
    const lines = order.detailList ?? []
    this.checkList = lines.map((line) => {
      const goods = new WaresConsumerInfo()
      goods.id = line.waresId
      goods.typeId = line.typeId
      goods.waresName = line.waresName
      goods.typeName = line.typeName
      goods.spec = line.spec
      goods.unit = line.unit
      return goods
    })
    const owners = order.devideList ?? []
    this.devideCustList.value = owners.map(ownerOf)
    // an owner's lines are matched to the order's goods by goods id, so a line never lands on other goods
    const ownLines = owners.map((owner) => lines.map((line, j) => lineFor(owner.detailList ?? [], line, j)))
    this.devideAmountFields.value = ownLines.map((row) => row.map((l) => fieldText(l?.amount)))
    this.devideRemarkFields.value = ownLines.map((row) => row.map((l) => l?.remark ?? ''))
    this.goodsAmountFields.value = lines.map((line) => fieldText(line.amount))
    this.goodsRemarkFields.value = lines.map((line) => line.remark ?? '')
    this.typeMap.clear()
    for (const line of lines) this.typeMap.set(line.typeId ?? null, line.typeId ?? null)
    this.orderRemarkField.value = order.remark ?? ''
    const { isDevide, devideType } = choicesOf(order)
    this.isDevide.value = isDevide
    this.devideType.value = devideType
    this.showAdopt.value = devideType === 1
  }
}

/** The owner's line of the same goods, or the one at the same position when the goods id is absent. */
function lineFor(ownerLines: readonly DetailList[], line: DetailList, index: number): DetailList | undefined {
  if (line.waresId === null) return ownerLines[index]
  return ownerLines.find((l) => l.waresId === line.waresId)
}
