// What the launcher and the other-app opener share: reading an address, handing it to the system or a new
// tab, and the test double's record of what was opened.

/** The address parsed, or null when it is empty or malformed. */
export function parsedLink(url: string): URL | null {
  const trimmed = url.trim()
  if (!trimmed) return null
  try {
    return new URL(trimmed)
  } catch {
    return null
  }
}

export type LinkWindow = Pick<Window, 'open' | 'location'>

/**
 * Opens `target`: with `away`, a navigation away from the app, which the phone shells hand to the system;
 * otherwise a new tab that can't reach back into the app. false when the window is missing or refused.
 */
export function handOffLink(window: LinkWindow | undefined, target: string, away: boolean): boolean {
  if (!window) return false
  try {
    if (away) {
      window.location.href = target
      return true
    }
    window.open(target, '_blank', 'noopener,noreferrer')
    return true
  } catch {
    return false
  }
}

/** Test double's record: the links opened; `refuse` makes every open fail. */
export class LinkRecord {
  readonly opened: string[] = []
  refuse = false

  protected record(target: string | null): boolean {
    if (!target || this.refuse) return false
    this.opened.push(target)
    return true
  }
}
