// The one way to the wire's code; a failed load (a dropped connection) is tried again by the next request.
export type HttpWire = typeof import('./http_wire')

let loading: Promise<HttpWire> | null = null

export function loadHttpWire(): Promise<HttpWire> {
  loading ??= import('./http_wire').catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}
