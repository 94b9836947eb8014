// The choice of a batch: the chosen lines in the order of choosing and their total. The total is the sum
// of each line's exact fen (half a fen up), made whenever it is read, never a running floating-point sum:
// it cannot drift, and it cannot go below zero when lines leave the choice.
import Big from 'big.js'
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { NumUtil } from '@/app/utils/num_util'

export interface Choosable {
  isSelected: boolean
  settleMoney: number | null
}

/** A line's amount in whole fen: yuan times 100 exactly, half a fen up (0.285 yuan is 29 fen). */
export function lineFen(line: Pick<Choosable, 'settleMoney'>): number {
  const yuan = line.settleMoney
  return yuan === null || !Number.isFinite(yuan) ? 0 : NumUtil.yuanToFen(yuan, 'halfUp')
}

/** Whole fen as yuan with two decimals: 30 is "0.30". */
export function fenText(fen: number): string {
  return new Big(fen).div(100).toFixed(2)
}

export class BatchSelection<T extends Choosable> {
  /** the chosen lines, in the order of choosing; replaced on each change so views follow it */
  readonly chosen: ShallowRef<T[]> = shallowRef([])

  get count(): number {
    return this.chosen.value.length
  }

  private lookup: { of: T[]; set: Set<T> } | null = null

  has(line: T): boolean {
    const chosen = this.chosen.value
    if (this.lookup?.of !== chosen) this.lookup = { of: chosen, set: new Set(chosen) }
    return line.isSelected && this.lookup.set.has(line)
  }

  /** Σ of the chosen lines' fen. */
  get totalFen(): number {
    let fen = 0
    for (const line of this.chosen.value) fen += lineFen(line)
    return fen
  }

  get totalText(): string {
    return fenText(this.totalFen)
  }

  add(line: T): void {
    if (this.chosen.value.includes(line)) return
    line.isSelected = true
    this.chosen.value = [...this.chosen.value, line]
  }

  /** Takes the line out of the choice and clears its mark. */
  remove(line: T): void {
    line.isSelected = false
    if (!this.chosen.value.includes(line)) return
    this.chosen.value = this.chosen.value.filter((l) => l !== line)
  }

  toggle(line: T): void {
    if (this.has(line)) this.remove(line)
    else this.add(line)
  }

  /** Chooses exactly `lines` (in their order), clearing every other line of `all`. */
  replace(lines: readonly T[], all: Iterable<T>): void {
    const keep = new Set(lines)
    for (const line of all) line.isSelected = keep.has(line)
    this.chosen.value = [...lines]
  }

  clear(all: Iterable<T>): void {
    for (const line of all) line.isSelected = false
    this.chosen.value = []
  }

  /** After a reload: the lines still there (found by `key`) stay chosen, as the new objects. */
  carryOver(all: readonly T[], key: (line: T) => string): void {
    const byKey = new Map(all.map((line) => [key(line), line]))
    const kept: T[] = []
    for (const line of this.chosen.value) {
      const now = byKey.get(key(line))
      if (now && !kept.includes(now)) kept.push(now)
    }
    this.replace(kept, all)
  }

  /** For a view that changed marks by hand. */
  touch(): void {
    triggerRef(this.chosen)
  }
}
