// "/my-address/add-my-address": a new delivery address, its goods owner the merchant itself.
import { shallowRef, type ShallowRef } from 'vue'
import { RxStatus } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, successData } from '@/app/provider/api_response'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { MyAddress, ORDINARY_FLAG } from '../models/my_address'
import { AddressFormController, REGION_REQUIRED, TOO_FAST } from './address_form'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

export const ADDED = '提交成功'
export const OWNER_LOAD_FAILED = '商户信息加载失败，请稍后重试'

export class AddMyAddressController extends AddressFormController {
  readonly manufacturerDto: ShallowRef<ManufacturerDto | null> = shallowRef(null)
  /**
   * A guard apart from the inherited `saving`: `busy` reads that one alone, so a running merchant
   * load never turns a save away with TOO_FAST.
   */
  private readonly loading = singleFlight()

  override onInit(): void {
    // Must come first: it sets `uuid`, which the merchant request below sends.
    super.onInit()
    void this.getShopInfoByUuid()
  }

  get ownerName(): string {
    return this.manufacturerDto.value?.eName ?? ''
  }

  /** The merchant's record; without it the form is not offered, and the error page retries. */
  getShopInfoByUuid(): Promise<void> {
    return this.loading.run(async () => {
      this.change(null, RxStatus.loading())
      const response = await this.provider.getShopInfoByUuid(this.uuid)
      // The page may have closed during the request; its state is then left alone.
      if (this.isClosed) return
      const data = successData(response)
      // Without a data object the load counts as failed: the platform's own message is shown, or
      // OWNER_LOAD_FAILED when that is empty.
      if (!isJsonObject(data))
        return this.change(null, RxStatus.error(bodyMessage(response) || OWNER_LOAD_FAILED))
      try {
        this.manufacturerDto.value = ManufacturerDto.fromJson(data)
      } catch (error) {
        logUnreadable(error)
        return this.change(null, RxStatus.error(OWNER_LOAD_FAILED))
      }
      this.change(null, RxStatus.success())
    })
  }

  /** "保存" */
  async addAddress(): Promise<void> {
    // Asked before the field checks, so a second tap during a save gets TOO_FAST even if a field
    // was emptied meanwhile.
    if (this.busy.value) return BombLayerUtil.getSnackBar(TOO_FAST)
    const region = this.region.value
    if (!region) return BombLayerUtil.getSnackBar(REGION_REQUIRED)
    const address = new MyAddress({
      detAddress: this.detAddress.value,
      name: this.name.value,
      phone: this.phone.value,
      cargName: this.manufacturerDto.value?.eName ?? null,
      flag: ORDINARY_FLAG,
      uuid: this.uuid,
      provence: region.proviceName,
      city: region.cityName,
      district: region.countyName,
    })
    // A region that is set is not enough: a province name of ' ' gets past the null check above
    // and is caught here. The consignee and phone checks follow these three inside `firstFault`.
    const fault = this.firstFault(address, ['region', 'detail', 'owner'])
    if (fault) return BombLayerUtil.getSnackBar(fault)
    await this.send(() => this.provider.saveMyAddress(address), ADDED)
  }
}
