// The settlement a request answers with; a refusal, or a record that does not read, is told in a snack bar.
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import {
  bodyMessage,
  isHttpOk,
  isSuccess,
  refusalMessage,
  successData,
  type ApiResponse,
} from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

/** `request` names the request in the debug log; `unreadable` is told when the record does not read. */
export function settleNewAnswer(response: ApiResponse, request: string, unreadable: string): SettleNew | null {
  const data = successData(response)
  if (!isSuccess(response) || data === null) {
    // an error status was reported by the client base; its body's own message comes second
    const message = isHttpOk(response) ? refusalMessage(response) : bodyMessage(response)
    if (message) BombLayerUtil.getSnackBar(message)
    return null
  }
  try {
    return SettleNew.fromJson(data)
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error
    debugLog(`${request}: ${error.message}`)
    BombLayerUtil.getSnackBar(unreadable)
    return null
  }
}
