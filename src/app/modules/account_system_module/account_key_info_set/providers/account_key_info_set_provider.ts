import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

/** What the bank's key-information page is opened for, in the gateway's query order after operType. */
export interface KeyInfoQuery {
  customerId: string
  customerPhone: string
  customerCertType: string
  customerCertNo: string
  accountType: string
  bankAccountNo: string
  bankAccountName: string
  bankName: string
  netBankNo: string
}

export class AccountKeyInfoSetProvider extends BaseProvider {
  /** The address of the bank's page that changes the phone ("") or removes ("D") or adds ("B") a card. */
  customerAccountModify(query: KeyInfoQuery, operType: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}customerAccountModify`, '', {
      query: [
        ['operType', operType],
        ['customerId', query.customerId],
        ['customerPhone', query.customerPhone],
        ['customerCertType', query.customerCertType],
        ['customerCertNo', query.customerCertNo],
        ['accountType', query.accountType],
        ['bankAccountNo', query.bankAccountNo],
        ['bankAccountName', query.bankAccountName],
        ['bankName', query.bankName],
        ['netBankNo', query.netBankNo],
      ],
    })
  }
}
