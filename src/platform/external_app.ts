// Opens a link in another app: the system hands it to the app registered for its scheme (a bank's own
// scheme, or a web address it claims). Schemes that would run or read something inside this app
// ("javascript:", "data:", "file:", "blob:", "about:") are never opened.
import { Capacitor } from '@capacitor/core'

export interface ExternalApp {
  /** false when the link is refused or the system could not open it */
  openExternal(url: string): Promise<boolean>
}

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'about:', 'vbscript:'])

/** The link to hand to the system, or null when it must not be opened. */
export function externalUrl(url: string): string | null {
  const trimmed = url.trim()
  if (!trimmed) return null
  let parsed: URL
  try {
    parsed = new URL(trimmed)
  } catch {
    return null
  }
  if (REFUSED_SCHEMES.has(parsed.protocol)) return null
  return parsed.href
}

export class WebExternalApp implements ExternalApp {
  constructor(
    private readonly window: Pick<Window, 'open' | 'location'> | undefined = globalThis.window,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async openExternal(url: string): Promise<boolean> {
    const target = externalUrl(url)
    if (!target || !this.window) return false
    try {
      if (this.native) {
        // the shells hand a navigation away from the app to the system, which picks the app
        this.window.location.href = target
        return true
      }
      // a new tab that can't reach back into the app; the browser offers the scheme's app, if any
      this.window.open(target, '_blank', 'noopener,noreferrer')
      return true
    } catch {
      return false
    }
  }
}

/** Test double: records the links; `refuse` makes every open fail. */
export class FakeExternalApp implements ExternalApp {
  readonly opened: string[] = []
  refuse = false

  async openExternal(url: string): Promise<boolean> {
    const target = externalUrl(url)
    if (!target || this.refuse) return false
    this.opened.push(target)
    return true
  }
}

let current: ExternalApp | null = null

export function externalApp(): ExternalApp {
  current ??= new WebExternalApp()
  return current
}

export function useExternalApp(next: ExternalApp): void {
  current = next
}
