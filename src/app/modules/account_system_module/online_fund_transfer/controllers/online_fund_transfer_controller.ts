// "/online-fund-transfer": the bank's transfer-in page. Its "fail" closes the route with "fail" only once a
// recharge page has been shown in this run of the app; until then the page stays.
import { container } from '@/framework/container'
import type { ApiResponse } from '@/app/provider/api_response'
import {
  BankWebPageController,
  textArgument,
} from '@/app/modules/account_system_module/shared/bank_web_page/bank_web_page_controller'
import { OnlineFundTransferProvider } from '../providers/online_fund_transfer_provider'

export const NO_CUSTOMER_ARGUMENT = '缺少账户信息，无法打开银行页面'
export const RECHARGE_PAGE = '/qel-h5/recharge.html'
export const TRANSFER_FAILED = 'fail'

// for the whole run of the app: set by the first recharge address, never cleared
let rechargeSeen = false

export function isRecharge(): boolean {
  return rechargeSeen
}

/** Tests only: a new run of the app. */
export function resetRecharge(): void {
  rechargeSeen = false
}

export class OnlineFundTransferController extends BankWebPageController {
  readonly provider = container.find(OnlineFundTransferProvider)
  customerId = ''
  protected readonly logLabel = '-------------【线上资金转入（本行）完成，H5返回结果：'
  protected readonly addressField = 'url'

  get title(): string {
    return '线上资金转入'
  }

  protected readArguments(): string | null {
    this.customerId = textArgument(this.args, 'customerId')
    return this.customerId ? null : NO_CUSTOMER_ARGUMENT
  }

  protected request(): Promise<ApiResponse> {
    return this.provider.obtainURL(this.customerId)
  }

  protected override addressArrived(address: string): void {
    if (address.includes(RECHARGE_PAGE)) rechargeSeen = true
  }

  protected override onFail(): void {
    if (rechargeSeen) this.close(TRANSFER_FAILED)
  }
}
