// What the add and the edit form of an address share: the fields, the region, the checks and the save.
// A refused save keeps the form as typed and says why; only a save the platform took closes the page.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { bodyMessage, isSuccess, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { InputFormat } from '@/app/utils/input_format'
import { merchantUuid } from '@/app/utils/stored_login'
import { CityPicker } from '../city_picker/city_picker'
import type { CityPickerResult } from '../city_picker/region'
import type { MyAddress } from '../models/my_address'
import { MyAddressProvider } from '../providers/my_address_provider'

export const REGION_REQUIRED = '收货地区不能为空'
export const DETAIL_REQUIRED = '详细地址不能为空'
export const OWNER_REQUIRED = '货主名称不能为空'
export const NAME_REQUIRED = '收货人姓名不能为空'
export const PHONE_REQUIRED = '收货人电话不能为空'
export const PHONE_ILLEGAL = '收货人电话格式不正确'
export const TOO_FAST = '请勿频繁操作'
export const SAVE_FAILED = '保存失败，请稍后重试'
export const PHONE_MAX_LENGTH = 11

const blank = (text: string | null | undefined) => (text ?? '').trim() === ''

export abstract class AddressFormController extends StateController<unknown> {
  readonly provider = container.find(MyAddressProvider)
  readonly detAddress = ref('')
  readonly name = ref('')
  readonly phone = ref('')
  readonly region: ShallowRef<CityPickerResult | null> = shallowRef(null)
  protected readonly saving = singleFlight()
  readonly busy = this.saving.busy
  protected uuid = ''

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
  }

  /** the goods owner shown in the first row */
  abstract get ownerName(): string

  /** "请选择" until a region with a province is chosen */
  get regionText(): string {
    const chosen = this.region.value
    return chosen && !blank(chosen.proviceName) ? chosen.selectedAddress.trim() : ''
  }

  /** The region row: the picker, at the positions of the last choice. */
  pickRegion(): Promise<void> {
    const chosen = this.region.value
    return CityPicker.show((result) => (this.region.value = result), {
      proviceIndex: chosen?.proviceIndex ?? 0,
      cityIndex: chosen?.cityIndex ?? 0,
      countyIndex: chosen?.countyIndex ?? 0,
    })
  }

  /** The first check that fails, in the form's order, or null. */
  protected firstFault(address: MyAddress, order: readonly ('region' | 'detail' | 'owner')[]): string | null {
    const faults = {
      region: blank(address.provence) ? REGION_REQUIRED : null,
      detail: blank(address.detAddress) ? DETAIL_REQUIRED : null,
      owner: blank(address.cargName) ? OWNER_REQUIRED : null,
    }
    for (const check of order) if (faults[check]) return faults[check]
    if (blank(address.name)) return NAME_REQUIRED
    if (blank(address.phone)) return PHONE_REQUIRED
    if (!InputFormat.isPhoneLegal((address.phone ?? '').trim())) return PHONE_ILLEGAL
    return null
  }

  /** Sends the address once; the page closes with true only when the platform took it. */
  protected async send(request: () => Promise<ApiResponse>, done: string): Promise<void> {
    if (this.busy.value) {
      BombLayerUtil.getSnackBar(TOO_FAST)
      return
    }
    await this.saving.run(async () => {
      const response = await request()
      if (this.isClosed) return
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(bodyMessage(response) || SAVE_FAILED)
        return
      }
      await this.nav.back(true)
      BombLayerUtil.getSnackBar(done)
    })
  }

  /** The back arrow: the list reloads. */
  leave(): Promise<void> {
    return this.nav.back(true)
  }
}
