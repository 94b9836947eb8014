// npm test: type check, lint, unit tests, browser tests; stops at the first failing step.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { binScript, projectRoot, runToEnd } from './lib/proc.mjs'
import { stepCounts, unhandledReportVariable } from './lib/test_report.mjs'

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const shell = process.platform === 'win32'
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

const steps = [
  { name: 'type check', command: npm, args: ['run', 'typecheck'], options: { shell } },
  { name: 'lint', command: npm, args: ['run', 'lint'], options: { shell } },
  {
    name: 'unit tests',
    command: process.execPath,
    args: [binScript('vitest'), 'run', ...reporters(unitReport)],
    report: unitReport,
  },
  {
    name: 'browser tests',
    command: process.execPath,
    args: [join(projectRoot, 'scripts', 'e2e.mjs'), ...reporters(e2eReport)],
    report: e2eReport,
  },
]

let passed = 0
let failed = 0

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

mkdirSync(resultsDir, { recursive: true })
let exitCode = 0
for (const step of steps) {
  const options = { ...step.options }
  if (step.report) {
    rmSync(step.report, { force: true })
    rmSync(unhandledFile(step.report), { force: true })
    options.env = { ...process.env, [unhandledReportVariable]: unhandledFile(step.report) }
  }
  console.log(`\n== ${step.name}`)
  const code = await runToEnd(step.command, step.args, options)
  const report = step.report ? readJson(step.report) : null
  const unhandled = step.report ? (readJson(unhandledFile(step.report))?.count ?? null) : null
  const counts = stepCounts(report, unhandled, code)
  passed += counts.passed
  failed += counts.failed
  if (unhandled) console.error(`\n${step.name}: ${unhandled} unhandled error(s) outside the tests`)
  if (code !== 0) {
    console.error(`\n${step.name} failed (exit ${code})`)
    exitCode = code
    break
  }
}

console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(exitCode)
