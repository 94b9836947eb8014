import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

export class AccountAndSecurityProvider extends BaseProvider {
  /** The bank's own record of the customer with this certificate: `data` in the registration record's form. */
  customerInfoQuery(customerCertNo: string, customerCertType: string): Promise<ApiResponse> {
    return this.post(
      `${BANK_GATEWAY}customerInfoQuery`,
      {},
      {
        query: [
          ['customerCertNo', customerCertNo],
          ['customerCertType', customerCertType],
        ],
      },
    )
  }
}
