import type { Browser } from 'playwright-core'

export interface DemoStack {
  /** the production build served by `vite preview`, ending with "/" */
  appUrl: string
  /** the demo platform the build calls, ending with "/" */
  platformUrl: string
}

/** What a section may use; each part starts at its first use and stops when the bench ends. */
export interface BenchContext {
  /** cold starts and other repeated measurements take this many runs */
  readonly runs: number
  stack(): Promise<DemoStack>
  /** the one-page Vue + Vant reference, built once and served beside the app */
  reference(): Promise<{ url: string }>
  browser(): Promise<Browser>
}

export interface Measurement {
  label: string
  value: number
  unit: string
  /** e.g. the single runs */
  detail?: string
  /** the figure to stay under (or, with `atLeast`, to reach) */
  aim?: { limit: number; atLeast?: boolean }
}

export interface BenchSection {
  /** the name to pick it with: `npm run bench -- first-paint` */
  name: string
  title: string
  run(ctx: BenchContext): Promise<Measurement[]>
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
