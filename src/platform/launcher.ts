// Opens links outside the app: the phone dialler for "tel:", the system browser or the App Store for
// web addresses. Other schemes ("javascript:", "intent:", "file:", ...) are never opened.
import { Capacitor } from '@capacitor/core'
import { handOffLink, LinkRecord, parsedLink, type LinkWindow } from './link_opening'

export interface Launcher {
  /** false when the address can't be opened: another scheme, a malformed address, or the system refused */
  open(url: string): Promise<boolean>
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:'])

/** The address to open, or null when it must not be opened. */
export function launchableUrl(url: string): string | null {
  const parsed = parsedLink(url)
  if (!parsed || !ALLOWED_SCHEMES.has(parsed.protocol)) return null
  if (parsed.protocol === 'tel:') {
    const number = decodeURIComponent(parsed.pathname)
    return /^\+?[0-9\-() ]{1,32}$/.test(number) ? `tel:${number.replace(/[ ()]/g, '')}` : null
  }
  return parsed.host ? parsed.href : null
}

export class WebLauncher implements Launcher {
  constructor(
    private readonly window: LinkWindow = globalThis.window,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async open(url: string): Promise<boolean> {
    const target = launchableUrl(url)
    if (!target) return false
    // the dialler, and in the shells the browser or the App Store, come from a navigation away from the app
    return handOffLink(this.window, target, target.startsWith('tel:') || this.native)
  }
}

/** Test double: records what was opened; `refuse` makes every open fail. */
export class FakeLauncher extends LinkRecord implements Launcher {
  async open(url: string): Promise<boolean> {
    return this.record(launchableUrl(url))
  }
}

let current: Launcher | null = null

export function launcher(): Launcher {
  current ??= new WebLauncher()
  return current
}

export function useLauncher(next: Launcher): void {
  current = next
}
