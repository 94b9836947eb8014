// A guard looks at what is already in memory and either lets a route open (returns null) or names
// another route to open in its place.
export abstract class RouteGuard {
  constructor(readonly priority: number = 0) {}

  /**
   * Loads the code `redirect` needs, for a guard kept light in the start-up code; null when it needs
   * nothing (more). `redirect` runs only once this has settled; a failed load fails the opening.
   */
  prepare(): Promise<void> | null {
    return null
  }

  abstract redirect(path: string): string | null
}

/** Stable sort by ascending priority: guards of equal priority keep their given order. */
export function sortGuards(guards: readonly RouteGuard[]): RouteGuard[] {
  return guards
    .map((guard, index) => ({ guard, index }))
    .sort((a, b) => a.guard.priority - b.guard.priority || a.index - b.index)
    .map((x) => x.guard)
}

/**
 * Runs the guards in order; the first one that names a route ends the run, so a guard after it never
 * loads its code.
 */
export async function runGuards(guards: readonly RouteGuard[], path: string): Promise<string | null> {
  for (const guard of sortGuards(guards)) {
    const loading = guard.prepare()
    if (loading) await loading
    const target = guard.redirect(path)
    if (target !== null && target !== undefined) return target
  }
  return null
}
