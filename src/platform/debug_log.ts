// The debug console. Silent unless switched on (development builds); callers never pass secrets.
let enabled = false

export function setDebugLog(on: boolean): void {
  enabled = on
}

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug('[vornak]', ...parts)
}
