// npm test: the static checks, the unit tests and the demo build side by side; the browser tests against
// that build as soon as it and the unit tests have passed (the unit tests' imports are timed, so they keep
// the cores to themselves meanwhile), while the slower checks finish. The checks run at a lower priority:
// they take the cores the unit tests and the journeys leave, and never hold up a page the journeys are
// timing. Each step's output is printed whole when it ends.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { setPriority } from 'node:os'
import { join } from 'node:path'
import { binScript, projectRoot, run } from './lib/proc.mjs'
import { stepCounts, unhandledReportVariable } from './lib/test_report.mjs'

const resultsDir = join(projectRoot, 'test-results')
const unitReport = join(resultsDir, 'unit.json')
const e2eReport = join(resultsDir, 'e2e.json')

const unhandledReporter = join(projectRoot, 'scripts', 'lib', 'test_report.mjs')
const reporters = (file) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${file}`,
  `--reporter=${unhandledReporter}`,
]
const unhandledFile = (report) => report.replace(/\.json$/, '.unhandled.json')
const node = (script, ...args) => ({ command: process.execPath, args: [script, ...args] })
/** The niceness of the steps beside the browser tests (their own child processes inherit it). */
const background = 19

// The same checks as `npm run typecheck` and `npm run lint`, each its own process so they overlap.
const checks = [
  { name: 'type check: app', ...node(binScript('vue-tsc'), '--noEmit', '-p', 'tsconfig.app.json') },
  { name: 'type check: tests', ...node(binScript('vue-tsc'), '--noEmit', '-p', 'tsconfig.test.json') },
  {
    name: 'type check: tools',
    ...node(binScript('typescript', 'tsc'), '--noEmit', '-p', 'tsconfig.node.json'),
  },
  { name: 'lint', ...node(binScript('eslint'), '.', '--max-warnings', '0', '--concurrency', 'auto') },
  { name: 'import circles', ...node(join(projectRoot, 'scripts', 'import_cycles.mjs')) },
  { name: 'unit tests', ...node(binScript('vitest'), 'run', ...reporters(unitReport)), report: unitReport },
  { name: 'demo build', ...node(binScript('tsx'), join(projectRoot, 'scripts', 'lib', 'demo_build.ts')) },
]
const browserTests = {
  name: 'browser tests',
  ...node(join(projectRoot, 'scripts', 'e2e.mjs'), ...reporters(e2eReport)),
  report: e2eReport,
  // the demo build above is the one to test
  env: { E2E_SKIP_BUILD: '1' },
  after: ['demo build', 'unit tests'],
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

/** Runs one step; its output is kept and printed when it ends. */
function runStep(step) {
  const env = { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1', ...step.env }
  if (step.report) {
    rmSync(step.report, { force: true })
    rmSync(unhandledFile(step.report), { force: true })
    env[unhandledReportVariable] = unhandledFile(step.report)
  }
  const started = Date.now()
  const child = run(step.command, step.args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
  if (step.priority !== undefined && child.pid !== undefined) {
    try {
      setPriority(child.pid, step.priority)
    } catch {
      // a system that refuses leaves the step at the usual priority
    }
  }
  const output = []
  child.stdout?.on('data', (chunk) => output.push(chunk))
  child.stderr?.on('data', (chunk) => output.push(chunk))
  return new Promise((resolve) => {
    const finish = (code) => {
      const report = step.report ? readJson(step.report) : null
      const unhandled = step.report ? (readJson(unhandledFile(step.report))?.count ?? null) : null
      const counts = stepCounts(report, unhandled, code)
      console.log(`\n== ${step.name} (${seconds(Date.now() - started)})`)
      process.stdout.write(Buffer.concat(output))
      if (unhandled) console.error(`\n${step.name}: ${unhandled} unhandled error(s) outside the tests`)
      if (code !== 0) console.error(`\n${step.name} failed (exit ${code})`)
      resolve({ code, counts })
    }
    child.once('error', (error) => {
      output.push(Buffer.from(`${String(error)}\n`))
      finish(1)
    })
    child.once('exit', (code) => finish(code ?? 1))
  })
}

mkdirSync(resultsDir, { recursive: true })
const started = Date.now()
let passed = 0
let failed = 0
let exitCode = 0
const tally = ({ code, counts }) => {
  passed += counts.passed
  failed += counts.failed
  if (code !== 0 && exitCode === 0) exitCode = code
}

const finished = new Map(
  checks.map((step) => [
    step.name,
    runStep(browserTests.after.includes(step.name) ? step : { ...step, priority: background }),
  ]),
)
for (const result of finished.values()) void result.then(tally)
const ready = await Promise.all(browserTests.after.map((name) => finished.get(name)))
if (ready.every((r) => r.code === 0)) {
  console.log(`\n${browserTests.name}: started`)
  tally(await runStep(browserTests))
} else console.error(`\nbrowser tests not run: ${browserTests.after.join(' or ')} failed`)
await Promise.all(finished.values())
console.log(`\nnpm test took ${seconds(Date.now() - started)}`)
console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(exitCode)
