// The one way a caller reports a failed request: the client base has already spoken for an error status,
// a failed connection or the session's end, so the page speaks only for a refusal of its own.
import { BombLayerUtil } from '../utils/bomb_layer_util'
import { failureMessage, type ApiResponse } from './api_response'

/** Shows the refusal's text or `fallback` in the snack bar, unless the client base reported it already. */
export function reportFailure(response: ApiResponse, fallback = ''): void {
  const message = failureMessage(response, fallback)
  if (message !== '') BombLayerUtil.getSnackBar(message)
}
