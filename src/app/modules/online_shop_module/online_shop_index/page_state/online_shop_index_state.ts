/*
 * Names the paging state of the shop's goods list, adding nothing itself.
 */
import { PagingState } from '@/app/public_components/paging'
import type { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'

export class OnlineShopIndexState extends PagingState<GoodsInfoModels> {}
