// Opens links outside the app: the phone dialler for "tel:", the system browser or the App Store for
// web addresses. Other schemes ("javascript:", "intent:", "file:", ...) are never opened.
import { Capacitor } from '@capacitor/core'

export interface Launcher {
  /** false when the address can't be opened: another scheme, a malformed address, or the system refused */
  open(url: string): Promise<boolean>
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:'])

/** The address to open, or null when it must not be opened. */
export function launchableUrl(url: string): string | null {
  const trimmed = url.trim()
  if (!trimmed) return null
  let parsed: URL
  try {
    parsed = new URL(trimmed)
  } catch {
    return null
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) return null
  if (parsed.protocol === 'tel:') {
    const number = decodeURIComponent(parsed.pathname)
    return /^\+?[0-9\-() ]{1,32}$/.test(number) ? `tel:${number.replace(/[ ()]/g, '')}` : null
  }
  return parsed.host ? parsed.href : null
}

export class WebLauncher implements Launcher {
  constructor(
    private readonly window: Pick<Window, 'open' | 'location'> = globalThis.window,
    private readonly native = Capacitor.isNativePlatform(),
  ) {}

  async open(url: string): Promise<boolean> {
    const target = launchableUrl(url)
    if (!target || !this.window) return false
    try {
      if (target.startsWith('tel:') || this.native) {
        // the phone shells hand a navigation away from the app to the system (dialler, browser, App Store)
        this.window.location.href = target
        return true
      }
      // a new tab that can't reach back into the app
      this.window.open(target, '_blank', 'noopener,noreferrer')
      return true
    } catch {
      return false
    }
  }
}

/** Test double: records what was opened; `refuse` makes every open fail. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = []
  refuse = false

  async open(url: string): Promise<boolean> {
    const target = launchableUrl(url)
    if (!target || this.refuse) return false
    this.opened.push(target)
    return true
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
