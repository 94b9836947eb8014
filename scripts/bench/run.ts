// npm run bench [-- name ...]: the sections named (all by default), each printed with its aims.
// Not a test: figures that miss an aim are reported, not failed.
import { createWriteStream, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { startPlatform, type RunningPlatform } from '../../dev/platform/server'
import { launchChromium } from '../../tests/e2e/chromium'
import { ensureDemoBuild, startPreview, type RunningPreview } from '../lib/demo_stack'
import { projectRoot } from '../lib/proc.mjs'
import { buildReference } from './reference_app'
import { sections } from './sections'
import type { BenchContext, DemoStack, Measurement } from './types'

const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'))
const unknown = wanted.filter((name) => !sections.some((s) => s.name === name))
if (unknown.length > 0) {
  console.error(`unknown section ${unknown.join(', ')}; there are: ${sections.map((s) => s.name).join(', ')}`)
  process.exit(2)
}
const chosen = wanted.length > 0 ? sections.filter((s) => wanted.includes(s.name)) : sections

let platform: RunningPlatform | undefined
let preview: RunningPreview | undefined
let stackStarting: Promise<DemoStack> | undefined
let browserStarting: Promise<Browser> | undefined
let referenceStarting: ReturnType<typeof buildReference> | undefined

async function startStack(): Promise<DemoStack> {
  console.log('building the client (vite build --mode demo) ...')
  // E2E_PLATFORM_PORT and E2E_PREVIEW_PORT fix the ports, as for the browser tests, beside other checkouts
  const fixed = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined)
  const port = await ensureDemoBuild({
    reuse: process.env.BENCH_SKIP_BUILD === '1',
    port: fixed('E2E_PLATFORM_PORT'),
  })
  mkdirSync(join(projectRoot, 'test-results'), { recursive: true })
  const log = createWriteStream(join(projectRoot, 'test-results', 'bench-platform.log'))
  platform = await startPlatform({ port, log: (line) => log.write(`${line}\n`) })
  preview = await startPreview(fixed('E2E_PREVIEW_PORT'))
  return { appUrl: preview.url, platformUrl: platform.url }
}

// BENCH_RUNS: more runs for steadier medians on a noisy machine (the aims are set for 5)
const runs = Number(process.env.BENCH_RUNS ?? 5)
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`BENCH_RUNS must be a whole number above 0, not ${process.env.BENCH_RUNS}`)
  process.exit(2)
}

const ctx: BenchContext = {
  runs,
  stack: () => (stackStarting ??= startStack()),
  browser: () => (browserStarting ??= launchChromium()),
  reference: () => (referenceStarting ??= buildReference()),
}

function format(m: Measurement): string {
  let line = `  ${m.label}: ${m.value} ${m.unit}`
  if (m.aim) {
    const met = m.aim.atLeast ? m.value >= m.aim.limit : m.value < m.aim.limit
    line += ` (aim: ${m.aim.atLeast ? 'at least' : 'under'} ${m.aim.limit} ${m.unit}; ${met ? 'met' : 'missed'})`
  }
  if (m.detail) line += `\n      ${m.detail}`
  return line
}

let failed = false
try {
  for (const section of chosen) {
    console.log(`\n${section.name}: ${section.title}`)
    try {
      for (const m of await section.run(ctx)) console.log(format(m))
    } catch (error) {
      failed = true
      console.error(`  could not measure: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
} finally {
  if (browserStarting) await (await browserStarting.catch(() => undefined))?.close()
  await (await referenceStarting?.catch(() => undefined))?.close()
  await preview?.close()
  await platform?.close()
}
process.exit(failed ? 1 : 0)
