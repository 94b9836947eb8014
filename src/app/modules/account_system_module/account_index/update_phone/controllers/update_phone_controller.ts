// "/update-phone", "修改手机号": the new phone number for the register book, confirmed on the bank's
// key-information page. The caller's record takes the new number only once the bank page reports success.
import { ref, type Ref } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { InputFormat } from '@/app/utils/input_format'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { KeyInfoType } from '@/app/modules/account_system_module/account_index/models/bank_answer'

export const PHONE_EMPTY = '请输入新手机号'
export const PHONE_MALFORMED = '新手机号格式不正确，请重新输入'
export const NO_RECORD_MESSAGE = '缺少登记簿信息，请从账户及安全进入'

export class UpdatePhoneController extends StateController<null> {
  mrdbRegisterInfo: MrdbRegisterInfo | null = null
  phoneNumber = ''
  readonly phone: Ref<string> = ref('')
  readonly focused: Ref<boolean> = ref(false)

  override onInit(): void {
    const args = this.nav.arguments
    const map = isJsonObject(args) ? args : null
    const record = (args as { mrdbRegisterInfo?: unknown } | null)?.mrdbRegisterInfo
    this.mrdbRegisterInfo = record instanceof MrdbRegisterInfo ? record : null
    this.phoneNumber = typeof map?.phoneNumber === 'string' ? map.phoneNumber : ''
    this.change(null, this.mrdbRegisterInfo ? RxStatus.success() : RxStatus.error(NO_RECORD_MESSAGE))
  }

  /** "提交": eleven digits, then the bank's page with a copy of the record carrying the new number. */
  async addButton(): Promise<void> {
    const record = this.mrdbRegisterInfo
    if (!record) return
    if (this.phone.value === '') {
      BombLayerUtil.getSnackBar(PHONE_EMPTY)
      return
    }
    const phone = this.phone.value.trim()
    if (!InputFormat.isPhoneLegal(phone)) {
      BombLayerUtil.getSnackBar(PHONE_MALFORMED)
      return
    }
    const request = MrdbRegisterInfo.fromJson(record.toJson())
    request.customerPhone = phone
    const done = await this.nav.to(Routes.ACCOUNT_KEY_INFO_SET, {
      arguments: { type: KeyInfoType.phone, mrdbRegisterInfo: request },
    })
    if (done !== true || this.isClosed) return
    record.customerPhone = phone
    await this.nav.back(true)
  }
}
