// "再次购买": an order's lines as one store's group, all chosen, at the order's quantities and prices.
import { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'
import type { ShopOrderDto } from '@/app/modules/online_shop_module/confirm_order/models/shop_order_dto'
import { ShoppingCartModel } from '@/app/modules/online_shop_module/shopping_cart/models/shopping_cart_model'

export function buyAgainGroup(order: ShopOrderDto): ShoppingCartModel {
  const group = new ShoppingCartModel()
  group.uuid = order.supplyUuid
  group.supplyName = order.supplyEName
  group.goodsInfoDtoList = (order.orderDetailList ?? []).map((detail) => {
    const line = new GoodsInfoModels()
    line.id = detail.goodsId
    line.proNumber = detail.proNumber
    line.isChecked = true
    line.goodsPicture = detail.goodsPicture
    line.price = detail.salesPrice
    line.discountPrice = detail.discountPrice
    line.specs = detail.specs
    line.name = detail.goodsName
    return line
  })
  return group
}

/** The arguments of the order confirmation for buying the order again. */
export function buyAgainArguments(order: ShopOrderDto): {
  shoppingCartList: ShoppingCartModel[]
  uuid: string
} {
  return { shoppingCartList: [buyAgainGroup(order)], uuid: order.supplyUuid ?? '' }
}
