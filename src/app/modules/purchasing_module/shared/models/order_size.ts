// The largest order the order pages take: beyond it an answer is refused with a message rather than laid
// out field by field (thousands of owners or goods would freeze the page).
import type { PurchaseDetailsModel } from './purchase_details_model'

/** owners and goods lines, and the owners' quantity fields in all (one per owner and goods line) */
export const ORDER_SIZE_LIMITS = { owners: 200, goods: 200, fields: 2000 } as const

export const ORDER_TOO_LARGE = '订单的货主或商品数量过多，无法在此处理，请联系客服'

/** Whether the order has more owners or goods lines (its own or any owner's) than the pages take. */
export function isOrderTooLarge(order: Pick<PurchaseDetailsModel, 'detailList' | 'devideList'>): boolean {
  const owners = order.devideList ?? []
  if ((order.detailList ?? []).length > ORDER_SIZE_LIMITS.goods) return true
  if (owners.length > ORDER_SIZE_LIMITS.owners) return true
  let fields = 0
  for (const owner of owners) {
    const lines = (owner.detailList ?? []).length
    if (lines > ORDER_SIZE_LIMITS.goods) return true
    fields += lines
  }
  return fields > ORDER_SIZE_LIMITS.fields
}
