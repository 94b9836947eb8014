/*
 * Posts the referrer check and the pre-application to the bank gateway and hands back the plain
 * ApiResponse, leaving it to the caller to judge the answer and report failures.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import type { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'

export class OpenPeltoProvider extends BaseProvider {
  /** Whether the bank knows the referrer: `data.result` "1". */
  verifyNum(custManagerId: string): Promise<ApiResponse> {
    // The number travels in the query, not in the body.
    return this.post(`${BANK_GATEWAY}verifyNum`, '', { query: [['custManagerId', custManagerId]] })
  }

  /** The pre-application: the record's JSON as the body. */
  prerecordEntry(record: MrdbRegisterInfo): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}prerecordEntry`, record.toJson())
  }
}
