// What the add and the edit form of a goods item share: the category, name, unit, sort and picture, the
// checks and the save. The form fills a record of its own; the list's record changes only through the
// platform's next answer, so a refused save leaves the list as saved. A picture removed from the grid is
// deleted on the platform only after the save that drops it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, isSuccess, successData, type ApiResponse } from '@/app/provider/api_response'
import { QvAssetPickerProvider } from '@/app/public_components/qv_asset_picker/qv_asset_picker_provider'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { Dict } from '@/app/modules/my_module/my_log_out/models/dict'
import {
  MerchandiseCategories,
  WaresConsumerInfo,
} from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { argsMapOf, logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { MyGoodsListProvider } from '@/app/modules/my_module/my_goods/my_goods_list/providers/my_goods_list_provider'

export const NAME_REQUIRED = '商品名称不能为空!'
export const CATEGORY_REQUIRED = '请选择商品类别!'
export const UNIT_REQUIRED = '单位不能为空!'
export const SAVE_FAILED = '保存失败，请稍后重试'
export const UNITS_FAILED = '单位加载失败，请稍后重试'
export const SORT_HINT = '升序，未填默认100'

function categoriesOf(value: unknown): MerchandiseCategories[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((c) => {
    if (c instanceof MerchandiseCategories) return [c]
    try {
      return isJsonObject(c) ? [MerchandiseCategories.fromJson(c)] : []
    } catch {
      return []
    }
  })
}

export abstract class GoodsFormController extends StateController<unknown> {
  readonly provider = container.find(MyGoodsListProvider)
  readonly merchandiseCategoriesList: MerchandiseCategories[]
  /** the chosen category's id; null while none is chosen */
  readonly radioGroupValue: Ref<number | null> = ref(null)
  readonly waresName = ref('')
  readonly sort = ref('')
  /** the chosen unit's key */
  readonly spec = ref('')
  readonly units: ShallowRef<Dict[]> = shallowRef([])
  /** the picture's address, "" for none */
  readonly picture = ref('')
  private readonly saving = singleFlight()
  readonly busy = this.saving.busy
  /** pictures taken off the grid, deleted once a save no longer needs them */
  private readonly removed: string[] = []
  protected readonly args: ReturnType<typeof argsMapOf>

  constructor(options: PageOptions = {}) {
    super(options)
    this.args = argsMapOf(this.nav.arguments)
    this.merchandiseCategoriesList = categoriesOf(this.args?.merchandiseCategoriesList)
  }

  /** The unit dictionary; the form is shown once it is in. */
  async getDict(): Promise<boolean> {
    this.change(null, RxStatus.loading())
    const data = successData(await this.provider.getDict())
    if (this.isClosed) return false
    try {
      if (!Array.isArray(data)) throw new Error('the unit dictionary is no list')
      this.units.value = data.map((entry) => Dict.fromJson(entry))
    } catch (error) {
      logUnreadable(error)
      this.change(null, RxStatus.error(UNITS_FAILED))
      return false
    }
    this.change(null, RxStatus.success())
    return true
  }

  chooseCategory(category: MerchandiseCategories): void {
    this.radioGroupValue.value = category.id ?? 0
  }

  chooseUnit(unit: Dict): void {
    this.spec.value = unit.k ?? ''
  }

  /** The grid's upload: the first file is the picture. */
  buildUploadItemCallBack(files: UploadFile[]): void {
    this.picture.value = files[0]?.filePath ?? ''
  }

  /** The grid's removal: kept until a save drops it. */
  removePicture(): void {
    if (this.picture.value) this.removed.push(this.picture.value)
    this.picture.value = ''
  }

  /** the record sent: the form's fields over the form's own starting record */
  protected abstract record(): WaresConsumerInfo
  protected abstract request(goods: WaresConsumerInfo): Promise<ApiResponse>

  /** "保存": checked, sent once; the page closes with true only when the platform took it. */
  async onTapSubmit(): Promise<void> {
    if (this.busy.value) return
    const goods = this.record()
    const category = this.merchandiseCategoriesList.find((c) => (c.id ?? 0) === this.radioGroupValue.value)
    goods.typeId = this.radioGroupValue.value
    // the chosen category's own name, not the one the goods had
    if (category) goods.typeName = category.typeName
    goods.unit = 'KG'
    goods.waresName = this.waresName.value
    goods.waresImg = this.picture.value
    goods.spec = this.spec.value
    const sort = this.sort.value.trim()
    if (sort !== '') goods.sort = Number(sort)
    const fault = !goods.waresName
      ? NAME_REQUIRED
      : this.radioGroupValue.value === null
        ? CATEGORY_REQUIRED
        : !goods.spec
          ? UNIT_REQUIRED
          : null
    if (fault) return BombLayerUtil.getSnackBar(fault)
    await this.saving.run(async () => {
      const response = await this.request(goods)
      if (this.isClosed) return
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(bodyMessage(response) || SAVE_FAILED)
        return
      }
      this.dropRemoved(goods.waresImg ?? '')
      await this.nav.back(true)
    })
  }

  private dropRemoved(kept: string): void {
    const gone = this.removed.splice(0).filter((path) => path !== kept)
    for (const path of gone) void QvAssetPickerProvider.shared().delUploadFile(path)
  }
}

export { WaresConsumerInfo }
