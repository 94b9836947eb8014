// The gesture pad's patterns: the 3×3 points numbered 0 to 8 row by row from the top left, a pattern's text
// form ("0,1,2,5": the points in the order crossed), and the tracking of one stroke over the pad.

export const GESTURE_COLUMNS = 3
export const GESTURE_POINTS = GESTURE_COLUMNS * GESTURE_COLUMNS
/** a pattern crosses at least this many points */
export const GESTURE_MIN_POINTS = 4

export function patternText(points: readonly number[]): string {
  return points.join(',')
}

/** The points of a text form; null when it names a point twice or one outside the pad. */
export function parsePattern(text: string): number[] | null {
  if (text === '') return null
  const points = text.split(',').map((piece) => (/^\d$/.test(piece) ? Number(piece) : -1))
  if (points.some((p) => p < 0 || p >= GESTURE_POINTS)) return null
  return new Set(points).size === points.length ? points : null
}

export function isLongEnough(points: readonly number[]): boolean {
  return points.length >= GESTURE_MIN_POINTS
}

/** The centre of a point on a square pad of `size`, in the pad's coordinates. */
export function pointCentre(point: number, size: number): { x: number; y: number } {
  const cell = size / GESTURE_COLUMNS
  return {
    x: ((point % GESTURE_COLUMNS) + 0.5) * cell,
    y: (Math.floor(point / GESTURE_COLUMNS) + 0.5) * cell,
  }
}

/**
 * The point whose circle holds (x, y), or null. `radius` is the touch radius of a point, as a share of a
 * cell (0.5 touches the cell's edge), so a finger passing between two points crosses neither.
 */
export function pointAt(x: number, y: number, size: number, radius = 0.36): number | null {
  if (size <= 0 || x < 0 || y < 0 || x >= size || y >= size) return null
  const cell = size / GESTURE_COLUMNS
  const column = Math.floor(x / cell)
  const row = Math.floor(y / cell)
  const point = row * GESTURE_COLUMNS + column
  const centre = pointCentre(point, size)
  return Math.hypot(x - centre.x, y - centre.y) <= radius * cell ? point : null
}

/** The point a straight line from `a` to `b` passes over (0 → 2 passes 1), or null. */
export function pointBetween(a: number, b: number): number | null {
  const [ar, ac] = [Math.floor(a / GESTURE_COLUMNS), a % GESTURE_COLUMNS]
  const [br, bc] = [Math.floor(b / GESTURE_COLUMNS), b % GESTURE_COLUMNS]
  if ((ar + br) % 2 !== 0 || (ac + bc) % 2 !== 0) return null
  const middle = ((ar + br) / 2) * GESTURE_COLUMNS + (ac + bc) / 2
  return middle === a || middle === b ? null : middle
}

/** One stroke: the points crossed so far. A point is crossed once; a point jumped over is crossed too. */
export class PatternStroke {
  private readonly crossed: number[] = []

  get points(): readonly number[] {
    return this.crossed
  }

  /** Adds the point under the finger, if any; true when the stroke changed. */
  touch(point: number | null): boolean {
    if (point === null || this.crossed.includes(point)) return false
    const last = this.crossed.at(-1)
    if (last !== undefined) {
      const middle = pointBetween(last, point)
      if (middle !== null && !this.crossed.includes(middle)) this.crossed.push(middle)
    }
    this.crossed.push(point)
    return true
  }
}
