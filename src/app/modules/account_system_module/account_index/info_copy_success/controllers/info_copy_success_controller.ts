// "/info-copy-success", "资金转入": how to transfer money in from another bank, with the merchant's bound
// accounts and the platform's receiving account, each copied with one tap.
import { RxStatus, StateController } from '@/framework/controller'
import { clipboard } from '@/platform/clipboard'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { BankCard } from '@/app/modules/account_system_module/account_util/models/bankcard_model'

export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败，请长按文字手动复制'

export type CopyWhat = 'all' | 'name' | 'number'

/** The texts the three copy buttons put on the clipboard. */
export function copyText(what: CopyWhat, account = settings.registerBook): string {
  switch (what) {
    case 'all':
      return `账户名：${account.receivingAccountName}   帐号：${account.receivingAccountNo}   开户行：${account.receivingBankName}`
    case 'name':
      return account.receivingAccountName
    case 'number':
      return account.receivingAccountNo
  }
}

export class InfoCopySuccessController extends StateController<null> {
  bankInfoList: BankCard[] = []
  readonly account = settings.registerBook

  override onInit(): void {
    this.change(null, RxStatus.loading())
    const args = this.nav.arguments
    this.bankInfoList = Array.isArray(args) ? args.filter((c): c is BankCard => c instanceof BankCard) : []
    this.change(null, RxStatus.success())
  }

  async copy(what: CopyWhat): Promise<void> {
    const written = await clipboard().writeText(copyText(what, this.account))
    BombLayerUtil.getSnackBar(written ? COPIED : COPY_FAILED)
  }
}
