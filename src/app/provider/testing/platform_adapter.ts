// For tests: sends a provider's requests to the demo platform in-process (`createPlatform().request`)
// instead of over the network. The answer reaches the provider exactly as fetch delivers it.
import type { BaseProvider, Transport } from '../base_provider'
// In the app the wire's code is in before a page's first request (preloaded with the home page, fetched
// after the login page's paint); here it is in before the first test, so a request leaves at once.
import '../http_wire'

/** `app.request` of a Hono app, or any fetch. */
export type FetchLike = (url: string, init: RequestInit) => Response | Promise<Response>

/** A transport for the client that hands each request to `fetch` as a URL and a plain init. */
export function platformTransport(fetch: FetchLike): Transport {
  return async (request, body) => {
    const signal = request.signal
    signal.throwIfAborted()
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
    const init: RequestInit = { method: request.method, headers }
    if (body instanceof FormData) {
      // the form as given, so its files keep their names; the new request names its own boundary
      init.body = body
      delete headers['content-type']
    } else if (body !== undefined) {
      init.body = await request.text()
    }
    // the in-process platform does not watch the signal: a time-out or an abort ends the wait here
    return new Promise<Response>((resolve, reject) => {
      const aborted = () => reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'))
      signal.addEventListener('abort', aborted, { once: true })
      Promise.resolve()
        .then(() => fetch(request.url, init))
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', aborted))
    })
  }
}

/** Initialises the provider and points its client at `fetch`. */
export function usePlatform<P extends BaseProvider>(provider: P, fetch: FetchLike): P {
  provider.onInit()
  provider.useTransport(platformTransport(fetch))
  return provider
}
