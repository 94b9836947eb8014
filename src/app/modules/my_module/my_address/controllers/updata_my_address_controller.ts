// "/my-address/updata-my-address": an address of the list, changed; it keeps its id and its flag, so the
// default address stays the default.
import { ref } from 'vue'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { MyAddress } from '../models/my_address'
import { AddressFormController, REGION_REQUIRED } from './address_form'

export const UPDATED = '修改成功'
/** opened without an address of the list (a reload, a link), or with one the platform gave no id */
export const NO_ADDRESS = '缺少地址信息，请返回地址列表重新选择'

function addressOf(value: unknown): MyAddress | null {
  if (value instanceof MyAddress) return value
  if (!isJsonObject(value)) return null
  try {
    return MyAddress.fromJson(value)
  } catch {
    return null
  }
}

export class UpdataMyAddressController extends AddressFormController {
  /** the address changed; null when the page has none to change */
  readonly address: MyAddress | null
  readonly cargName = ref('')

  constructor(options: PageOptions = {}) {
    super(options)
    const address = addressOf(this.nav.arguments)
    this.address = address && address.id !== null ? address : null
  }

  get hasArgs(): boolean {
    return this.address !== null
  }

  get ownerName(): string {
    return this.cargName.value
  }

  override onInit(): void {
    super.onInit()
    const a = this.address
    if (!a) return this.change(null, RxStatus.error(NO_ADDRESS))
    this.detAddress.value = a.detAddress ?? ''
    this.name.value = a.name ?? ''
    // the platform may mask `phone`; the number itself is `originalPhone`
    this.phone.value = a.originalPhone || a.phone || ''
    this.cargName.value = a.eName ?? ''
    const [provence, city, district] = [a.provence ?? '', a.city ?? '', a.district ?? '']
    this.region.value = {
      proviceId: 0,
      cityId: 0,
      countyId: 0,
      proviceName: provence,
      cityName: city,
      countyName: district,
      selectedAddress: [provence, city, district].join(' - '),
      proviceIndex: 0,
      cityIndex: 0,
      countyIndex: 0,
    }
    this.change(null, RxStatus.success())
  }

  /** "保存" */
  async updateButton(): Promise<void> {
    const a = this.address
    const region = this.region.value
    if (!a) return
    if (!region) return BombLayerUtil.getSnackBar(REGION_REQUIRED)
    const address = new MyAddress({
      id: a.id,
      flag: a.flag,
      detAddress: this.detAddress.value,
      name: this.name.value,
      phone: this.phone.value,
      cargName: this.cargName.value,
      provence: region.proviceName,
      city: region.cityName,
      district: region.countyName,
      uuid: this.uuid,
    })
    const fault = this.firstFault(address, ['owner', 'detail', 'region'])
    if (fault) return BombLayerUtil.getSnackBar(fault)
    await this.send(() => this.provider.updateMyAddress(address), UPDATED)
  }
}
