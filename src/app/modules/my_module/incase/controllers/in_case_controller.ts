// "/my-incase": the merchant's filing record as the platform holds it. The logo, the business categories
// and (but for settle type 1) the brand name can be changed and sent back; a new logo reaches the stored
// login, and so the "my" tab, only once the platform has taken it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { PictureSelection } from '@/app/public_components/picture_selection/picture_selection'
import { QvAssetPickerSingle } from '@/app/public_components/qv_asset_picker/qv_asset_picker_single'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { changeStoredLogin, merchantUuid } from '@/app/utils/stored_login'
import { WaresParentType } from '@/app/modules/home/models/wares_parent_type'
import { logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { InCaseProvider } from '../providers/in_case_provider'

export const NO_CATEGORY = '请至少勾选一个经营品类'
export const SUBMITTED = '提交成功！'
export const SUBMIT_FAILED = '提交发生未知错误！'
export const RECORD_FAILED = '入驻信息加载失败，请稍后重试'

/** The business mode of a settle type and mode code; empty for any other pair. */
export function modeText(settledType: number | null, modeCode: number | null): string {
  const modes: Record<string, string> = {
    '2-1': '批发',
    '2-2': '零售',
    '2-3': '批零',
    '3-1': '自营',
    '3-2': '承包',
  }
  return modes[`${settledType}-${modeCode}`] ?? ''
}

const split = (text: string | null) => (text ? text.split(',') : [])

export class InCaseController extends StateController<unknown> {
  readonly provider = container.find(InCaseProvider)
  readonly manufacturerInfo: ShallowRef<ManufacturerDto> = shallowRef(new ManufacturerDto())
  readonly editing = ref(false)
  private readonly submitting = singleFlight()
  readonly busy = this.submitting.busy
  readonly boradName = ref('')
  /** the chosen codes and, at the same positions, their names */
  readonly codes: Ref<string[]> = ref([])
  readonly names: Ref<string[]> = ref([])
  readonly categories: ShallowRef<WaresParentType[]> = shallowRef([])
  /** a logo uploaded and not yet sent */
  readonly newLogo: Ref<string | null> = ref(null)
  private readonly loading = singleFlight()

  override onInit(): void {
    super.onInit()
    void this.load()
  }

  /** The record, then the categories; without the record nothing is shown to edit, and the error retries. */
  load(): Promise<void> {
    return this.loading.run(async () => {
      this.change(null, RxStatus.loading())
      const response = await this.provider.getShopInfoByUuid(merchantUuid(this.storage))
      if (this.isClosed) return
      const data = successData(response)
      let record: ManufacturerDto | null = null
      try {
        if (isJsonObject(data)) record = ManufacturerDto.fromJson(data)
      } catch (error) {
        logUnreadable(error)
      }
      if (!record) return this.change(null, RxStatus.error(bodyMessage(response) || RECORD_FAILED))
      this.manufacturerInfo.value = record
      this.codes.value = split(record.category)
      this.names.value = split(record.categoryName)
      this.boradName.value = record.boradName ?? ''
      await this.getAllType()
      if (this.isClosed) return
      this.change(null, RxStatus.success())
    })
  }

  /** The platform's categories; none when they can't be had, and then none can be toggled. */
  async getAllType(): Promise<void> {
    const data = successData(await this.provider.getAllType())
    try {
      this.categories.value = Array.isArray(data) ? data.map((t) => WaresParentType.fromJson(t)) : []
    } catch (error) {
      logUnreadable(error)
      this.categories.value = []
    }
  }

  /** the brand name as typed, else the enterprise name */
  get title(): string {
    const r = this.manufacturerInfo.value
    const brand = r.settledType === 1 ? r.boradName : this.boradName.value
    return brand || r.eName || ''
  }

  /** the logo's address, or the platform's placeholder when the record has none */
  get logoUrl(): string {
    const logo = this.newLogo.value ?? this.manufacturerInfo.value.logo ?? ''
    return logo === '' ? `${settings.apiBaseUrl}statics/noneImg.png` : logo
  }

  get modeText(): string {
    const r = this.manufacturerInfo.value
    return modeText(r.settledType, r.modeCode)
  }

  /** the chosen categories the platform knows, in its order, joined with "、" */
  get shownCategories(): string {
    const chosen = new Set(this.codes.value)
    return this.categories.value
      .filter((t) => t.code !== null && chosen.has(t.code))
      .map((t) => t.name ?? '')
      .join('、')
  }

  isChosen(type: WaresParentType): boolean {
    return type.code !== null && this.codes.value.includes(type.code)
  }

  /** A category tap in edit mode; a single category can't be untoggled. */
  toggle(type: WaresParentType): void {
    if (!this.editing.value || this.categories.value.length <= 1 || type.code === null) return
    const at = this.codes.value.indexOf(type.code)
    if (at >= 0) {
      this.codes.value.splice(at, 1)
      const nameAt = this.names.value.indexOf(type.name ?? '')
      if (nameAt >= 0) this.names.value.splice(nameAt, 1)
    } else {
      this.codes.value.push(type.code)
      this.names.value.push(type.name ?? '')
    }
  }

  startEditing(): void {
    this.editing.value = true
  }

  /** The logo in edit mode: a photo, uploaded, shown at once and sent with the next "提交". */
  async pickLogo(): Promise<void> {
    if (!this.editing.value) return
    const choice = await PictureSelection.choose()
    if (choice === null || this.isClosed) return
    const file = choice === 1 ? await QvAssetPickerSingle.openCamera() : await QvAssetPickerSingle.openAlbum()
    this.upLogo(file)
  }

  upLogo(file: UploadFile | null): void {
    if (!file?.filePath || this.isClosed) return
    this.newLogo.value = file.filePath
  }

  /** "提交" */
  async submit(): Promise<void> {
    if (this.codes.value.length === 0) return BombLayerUtil.getSnackBar(NO_CATEGORY)
    await this.submitting.run(async () => {
      const record = this.manufacturerInfo.value
      record.category = this.codes.value.join(',')
      record.categoryName = this.names.value.join(',')
      if (record.settledType !== 1) record.boradName = this.boradName.value
      const logo = this.newLogo.value
      if (logo !== null) record.logo = logo
      this.editing.value = false
      const sent = ManufacturerDto.fromJson(record.toJson())
      sent.operatorName = null
      const response = await this.provider.upUserInfo(sent.toJson())
      if (this.isClosed) return
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(bodyMessage(response) || SUBMIT_FAILED)
        return
      }
      if (logo !== null) {
        this.newLogo.value = null
        changeStoredLogin((data) => {
          if (data.manufacturerDto) data.manufacturerDto.logo = logo
        }, this.storage)
      }
      BombLayerUtil.getSnackBar(SUBMITTED)
    })
  }

  preview(kind: 'licence' | 'qr'): Promise<unknown> {
    const r = this.manufacturerInfo.value
    const [filePath, title] = kind === 'licence' ? [r.taxPic, '营业执照'] : [r.platePath, '商户二维码']
    return this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: { galleryItems: [{ filePath: filePath ?? '' }], defaultImage: 0, title },
    })
  }
}
