// "/my-goods-update": a goods item of the list, changed. The form works on a copy, so a refused save
// leaves the list showing what the platform holds.
import { isJsonObject } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { GoodsFormController, WaresConsumerInfo } from '@/app/modules/my_module/my_goods/shared/goods_form'

export const NO_GOODS = '缺少商品信息，请返回商品列表重新选择'

function goodsOf(value: unknown): WaresConsumerInfo | null {
  try {
    if (value instanceof WaresConsumerInfo) return WaresConsumerInfo.fromJson(value.toJson())
    return isJsonObject(value) ? WaresConsumerInfo.fromJson(value) : null
  } catch {
    return null
  }
}

export class MyGoodsUpdateController extends GoodsFormController {
  /** a copy of the list's record; null when the page was opened without one */
  readonly myGoods = goodsOf(this.args?.myGoods)
  /** the grid's photo at the start */
  readonly startFiles: UploadFile[] = []

  get hasArgs(): boolean {
    return this.myGoods !== null && this.myGoods.id !== null
  }

  override onInit(): void {
    super.onInit()
    const goods = this.myGoods
    if (!goods || !this.hasArgs) return
    this.waresName.value = goods.waresName ?? ''
    this.radioGroupValue.value = goods.typeId ?? 0
    this.sort.value = goods.sort === null ? '' : String(goods.sort)
    this.spec.value = goods.spec ?? ''
    this.picture.value = goods.waresImg ?? ''
    if (this.picture.value) this.startFiles.push(new UploadFile({ filePath: this.picture.value }))
    void this.getDict().then((loaded) => {
      // a unit the dictionary no longer has must be chosen again; units are matched by their key
      if (loaded && !this.units.value.some((unit) => unit.k === this.spec.value)) this.spec.value = ''
    })
  }

  protected record(): WaresConsumerInfo {
    return WaresConsumerInfo.fromJson(this.myGoods!.toJson())
  }

  protected request(goods: WaresConsumerInfo): Promise<ApiResponse> {
    return this.provider.updateMyGoods(goods)
  }
}
