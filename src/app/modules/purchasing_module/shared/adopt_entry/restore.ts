// An earlier order read back into an order form: its owners as customers, its numbers as field texts.
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import type { DevideList } from '../models/detail_list'
import type { PurchaseDetailsModel } from '../models/purchase_details_model'

export function ownerOf(devide: DevideList): MyCust {
  const owner = new MyCust()
  owner.uuid = devide.devideUuid
  owner.eName = devide.devideEName
  owner.phone = devide.devideLinkTel
  owner.name = devide.devideLinkMan
  owner.address = devide.devideLinkAddr
  return owner
}

/** The earlier order's two choices; an absent one is the form's default, never 0. */
export function choicesOf(order: PurchaseDetailsModel): { isDevide: number; devideType: number } {
  return { isDevide: order.isDevide || 2, devideType: order.devideType || 1 }
}
