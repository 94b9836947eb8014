// "/password-set": the bank's page that sets the transaction password. Setting it for the first time
// ("1") activates the register book; its "success" counts only once the bank's account answer says the
// account is open, which is then stored.
import { container } from '@/framework/container'
import { singleFlight } from '@/framework/single_flight'
import { debugLog } from '@/platform/debug_log'
import { successData, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  BankWebPageController,
  textArgument,
} from '@/app/modules/account_system_module/shared/bank_web_page/bank_web_page_controller'
import { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import {
  AccountStatus,
  accountStatusOf,
  writeAccountStatus,
} from '@/app/modules/account_system_module/account_util/models/account_status'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { PasswordSetProvider } from '../providers/password_set_provider'

export const OPER_TYPE_ACTIVATE = '1'
export const OPER_TYPE_RESET = '3'
export const NO_CUSTOMER_ARGUMENT = '缺少账户信息，无法打开银行页面'
/** the page reported success, but the bank does not show the account open (yet) */
export const NOT_ACTIVATED_MESSAGE = '账户尚未激活成功，请稍后重试'

export function passwordSetTitle(operType: string): string {
  if (operType === OPER_TYPE_RESET) return '密码重置'
  if (operType === OPER_TYPE_ACTIVATE) return '实名认证'
  return '密码修改'
}

export class PasswordSetController extends BankWebPageController {
  readonly provider = container.find(PasswordSetProvider)
  private readonly accounts = container.find(AccountUtilProvider)
  customerId = ''
  customerName = ''
  operType = ''
  protected readonly logLabel = '-------------【密码设置完成，H5返回结果：'
  protected readonly addressField = 'pageUrl'
  /** the account query that confirms an activation */
  readonly confirming = singleFlight()

  get title(): string {
    return passwordSetTitle(this.operType)
  }

  protected readArguments(): string | null {
    this.customerId = textArgument(this.args, 'customerId')
    this.customerName = textArgument(this.args, 'customerName')
    this.operType = textArgument(this.args, 'operType')
    return this.customerId ? null : NO_CUSTOMER_ARGUMENT
  }

  protected request(): Promise<ApiResponse> {
    return this.provider.passwordSet(this.customerId, this.customerName, this.operType)
  }

  protected override async onSuccess(): Promise<void> {
    if (this.operType !== OPER_TYPE_ACTIVATE) {
      this.close(true)
      return
    }
    await this.confirming.run(async () => {
      if (await this.accountOpened()) this.close(true)
      else BombLayerUtil.getSnackBar(NOT_ACTIVATED_MESSAGE)
    })
  }

  /** Asks the bank whether the account is open now, and stores what it says. */
  private async accountOpened(): Promise<boolean> {
    const owner = this.accounts.uuid
    const data = successData(await this.accounts.getAccountQuery(this.customerId))
    if (data === null) return false
    let query: AccountQuery
    try {
      query = AccountQuery.fromJson(data)
    } catch (error) {
      debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
      return false
    }
    const status = accountStatusOf(query)
    if (status) writeAccountStatus(this.storage, status, owner)
    return status === AccountStatus.opened
  }
}
