// A guard looks at what is already in memory and either lets a route open (returns null) or names
// another route to open in its place.
export abstract class RouteGuard {
  constructor(readonly priority: number = 0) {}

  abstract redirect(path: string): string | null
}

/** Stable sort by ascending priority: guards of equal priority keep their given order. */
export function sortGuards(guards: readonly RouteGuard[]): RouteGuard[] {
  return guards
    .map((guard, index) => ({ guard, index }))
    .sort((a, b) => a.guard.priority - b.guard.priority || a.index - b.index)
    .map((x) => x.guard)
}

/** Runs the guards in order; the first one that names a route ends the run. */
export function runGuards(guards: readonly RouteGuard[], path: string): string | null {
  for (const guard of sortGuards(guards)) {
    const target = guard.redirect(path)
    if (target !== null && target !== undefined) return target
  }
  return null
}
