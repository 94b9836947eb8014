// One store of the cart with its lines; also the argument of the order confirmation.
import type { JsonMap } from '@/generated/json/json_convert'
import { num, readFields, records, strictTable, text, writeFields } from '@/generated/json/record_reader'
import { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'

// the store's freight is no "" field: the cart sends a number or nothing
const FIELDS = strictTable([
  ['uuid', text],
  ['supplyName', text],
  ['goodsInfoDtoList', records(GoodsInfoModels, { empty: 'null' })],
  ['freight', num()],
] as const)

export class ShoppingCartModel {
  uuid: string | null = null
  supplyName: string | null = null
  goodsInfoDtoList: GoodsInfoModels[] | null = null
  /** every on-shelf line of the store is ticked; never read nor written */
  isAllChecked = false
  /** no line of the store is on the shelf; never read nor written */
  isAllOffShelf = false
  /** read, used nowhere: the confirmation asks the store's freight itself */
  freight: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): ShoppingCartModel {
    return readFields(new ShoppingCartModel(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
