// "/open-select-type": the merchant's kind of organisation, the first choice of opening the account.
import { ref, type Ref } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

export const CHOOSE_TYPE_MESSAGE = '请勾选组织类型'

export class OpenSelectTypeController extends StateController<null> {
  /** the chosen code; null until a card is tapped */
  readonly organizationType: Ref<number | null> = ref(null)

  override onInit(): void {
    super.onInit()
    this.change(null, RxStatus.success())
  }

  choose(code: number): void {
    this.organizationType.value = code
  }

  nextStep(): void {
    const code = this.organizationType.value
    if (code === null) {
      BombLayerUtil.getSnackBar(CHOOSE_TYPE_MESSAGE)
      return
    }
    // the code as chosen: an enterprise stays 2
    void this.nav.to(Routes.OPEN_LEGAL_PERSON_INFOR, {
      arguments: { customerType: String(code) },
      preventDuplicates: false,
    })
  }
}
