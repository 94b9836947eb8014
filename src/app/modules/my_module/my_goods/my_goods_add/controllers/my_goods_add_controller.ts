// "/my-goods-add": a new goods item of the merchant, in the first category unless another is chosen.
import type { ApiResponse } from '@/app/provider/api_response'
import { merchantUuid } from '@/app/utils/stored_login'
import { GoodsFormController, WaresConsumerInfo } from '@/app/modules/my_module/my_goods/shared/goods_form'

export class MyGoodsAddController extends GoodsFormController {
  override onInit(): void {
    super.onInit()
    const first = this.merchandiseCategoriesList[0]
    if (first) this.radioGroupValue.value = first.id ?? 0
    void this.getDict()
  }

  protected record(): WaresConsumerInfo {
    const goods = new WaresConsumerInfo()
    goods.uuid = merchantUuid(this.storage)
    return goods
  }

  protected request(goods: WaresConsumerInfo): Promise<ApiResponse> {
    return this.provider.addMyGoods(goods)
  }
}
