// For tests: sends a provider's requests to the demo platform in-process (`createPlatform().request`)
// instead of over the network. The answer reaches the provider exactly as the HTTP adapters deliver it.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import type { BaseProvider } from '../base_provider'

/** `app.request` of a Hono app, or any fetch. */
export type FetchLike = (url: string, init: RequestInit) => Response | Promise<Response>

export function platformAdapter(fetch: FetchLike): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', config.baseURL).href
    const headers = AxiosHeaders.from(config.headers)
    // as a browser does: a form's type names the boundary that fetch chooses
    if (config.data instanceof FormData) headers.delete('Content-Type')
    let res: Response
    try {
      res = await fetch(url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers: Object.fromEntries(Object.entries(headers.toJSON()).map(([k, v]) => [k, String(v)])),
        body: config.data as BodyInit | undefined,
      })
    } catch (error) {
      throw new AxiosError(
        error instanceof Error ? error.message : String(error),
        AxiosError.ERR_NETWORK,
        config,
      )
    }
    return {
      data: await res.text(),
      status: res.status,
      statusText: res.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(res.headers)),
      config,
      request: {},
    }
  }
}

/** Initialises the provider and points its client at `fetch`. */
export function usePlatform<P extends BaseProvider>(provider: P, fetch: FetchLike): P {
  provider.onInit()
  provider.client.defaults.adapter = platformAdapter(fetch)
  return provider
}

/** A test's answer in place of the platform's: a JSON body with a status, a failed connection, or none. */
export type Answer = { body: unknown; status?: number } | 'fail' | undefined

/** The response of a test's answer; null lets the platform answer. A failed connection throws. */
export function answerResponse(answer: Answer): Response | null {
  if (answer === 'fail') throw new TypeError('fetch failed')
  if (!answer) return null
  return new Response(answer.body === null ? null : JSON.stringify(answer.body), {
    status: answer.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  })
}
