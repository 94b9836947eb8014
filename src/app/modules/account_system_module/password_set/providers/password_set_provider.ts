import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

export class PasswordSetProvider extends BaseProvider {
  /** The address of the bank's page that sets ("1"), resets ("3") or changes the transaction password. */
  passwordSet(customerId: string, customerName: string, operType: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}passwordSet`, '', {
      query: [
        ['customerId', customerId],
        ['customerName', customerName],
        ['operType', operType],
      ],
    })
  }
}
