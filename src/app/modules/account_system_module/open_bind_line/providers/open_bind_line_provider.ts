// The requests of the two binding steps: the accounts at the partner bank, the bank numbers, the card
// lookup, the registration of the register book and the save of the legal-person data.
import type { JsonMap } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

export class OpenBindLineProvider extends BaseProvider {
  localAccountQuery(
    customerCertType: string,
    customerCertNo: string,
    customerName: string,
    customerType: string,
    customerId: string,
  ): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}localAccountQueryNew`, '', {
      query: [
        ['customerCertType', customerCertType],
        ['customerCertNo', customerCertNo],
        ['customerName', customerName],
        ['customerType', customerType],
        ['customerId', customerId],
      ],
    })
  }

  getBankQuery(bankName: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}bankQuery`, '', { query: [['bankName', bankName]] })
  }

  cardIndentify(cardNo: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}cardIndentify`, '', { query: [['CardNo', cardNo]] })
  }

  /** Registers the register book with the record's account; sent again, the bank pays a new small amount. */
  registerBindingCard(record: MrdbRegisterInfo): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}registerBindingCard`, record.toJson())
  }

  merchantExpand(extendInfor: JsonMap): Promise<ApiResponse> {
    return this.put('biz/merchantExpand', extendInfor)
  }
}
