// Unit tests answer from the in-process platform: a request that reaches for the demo platform's address
// is refused at once (a platform started by hand must not answer it) and fails the test that sent it.
import { afterEach } from 'vitest'

const guarded = new URL(import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787/').origin
const passThrough = globalThis.fetch
let strays: string[] = []

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input
  return input instanceof URL ? input.href : input.url
}

/** Whether a request to `url` leaves the test for the demo platform's address. */
export function reachesDemoPlatform(url: string): boolean {
  try {
    return new URL(url).origin === guarded
  } catch {
    return false
  }
}

globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = urlOf(input)
  if (!reachesDemoPlatform(url)) return passThrough(input, init)
  strays.push(url)
  return Promise.reject(new TypeError(`a unit test asked the network for ${url}`))
}) as typeof fetch

afterEach(() => {
  const sent = strays
  strays = []
  if (sent.length > 0) {
    throw new Error(
      `requests left for the demo platform instead of the test's own: ${sent.join(', ')} (point the provider at the test's platform)`,
    )
  }
})
