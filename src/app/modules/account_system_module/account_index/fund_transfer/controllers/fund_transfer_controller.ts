// "/fund-transfer", "资金转入": a manual tab with an amount field and an automatic tab with sample settings.
// The page sends nothing; its confirming buttons do nothing yet.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { FundTransferProvider } from '../providers/fund_transfer_provider'

export class FundTransferController extends StateController<null> {
  readonly provider = container.find(FundTransferProvider)
  readonly isHandMovement: Ref<boolean> = ref(true)
  readonly isOpenVoluntarily: Ref<boolean> = ref(false)
  readonly amountController: Ref<string> = ref('')

  override onInit(): void {
    this.isOpenVoluntarily.value = true
    this.change(null, RxStatus.success())
  }
}
