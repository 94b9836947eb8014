// Opens a link in another app: the system hands it to the app registered for its scheme (a bank's own
// scheme, or a web address it claims). Schemes that would run or read something inside this app
// ("javascript:", "data:", "file:", "blob:", "about:") are never opened.
import { Capacitor } from '@capacitor/core'
import { handOffLink, LinkRecord, parsedLink, type LinkWindow } from './link_opening'

export interface ExternalApp {
  /** false when the link is refused or the system could not open it */
  openExternal(url: string): Promise<boolean>
}

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'about:', 'vbscript:'])

/** The link to hand to the system, or null when it must not be opened. */
export function externalUrl(url: string): string | null {
  const parsed = parsedLink(url)
  if (!parsed || REFUSED_SCHEMES.has(parsed.protocol)) return null
  return parsed.href
}

export class WebExternalApp implements ExternalApp {
  constructor(
    private readonly window: LinkWindow | undefined = globalThis.window,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async openExternal(url: string): Promise<boolean> {
    const target = externalUrl(url)
    if (!target) return false
    // in the shells the system picks the app; in a browser the new tab offers the scheme's app, if any
    return handOffLink(this.window, target, this.native)
  }
}

/** Test double: records the links; `refuse` makes every open fail. */
export class FakeExternalApp extends LinkRecord implements ExternalApp {
  async openExternal(url: string): Promise<boolean> {
    return this.record(externalUrl(url))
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
