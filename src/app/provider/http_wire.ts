// What a request needs on the wire: the HTTP client. No first page draws with it, and an answer sent ahead
// needs none, so it loads at the first request sent (or once the login page has painted), not with the
// providers that send through it.
import ky, { type KyInstance } from 'ky'
import { debugLog } from '@/platform/debug_log'
import { redactUrl } from '../utils/request_url'

/** The client of one provider: its base URL, no time-out of its own, every status an answer. */
export function createHttpClient(baseUrl: string): KyInstance {
  return ky.create({
    prefixUrl: baseUrl,
    // the time-out runs on the app's clock (see BaseProvider.send); ky's own would not
    timeout: false,
    retry: 0,
    // every status is an answer for the response hook
    throwHttpErrors: false,
    hooks: {
      beforeRequest: [
        (request) => {
          debugLog(`${request.method.toLowerCase()} ==>${redactUrl(request.url)}`)
        },
      ],
    },
  })
}
