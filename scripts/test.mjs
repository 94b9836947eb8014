// npm test: type check, lint, unit tests, browser tests; stops at the first failing step.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { binScript, projectRoot, runToEnd } from './lib/proc.mjs'

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const shell = process.platform === 'win32'
const resultsDir = join(projectRoot, 'test-results')
const unitReport = join(resultsDir, 'unit.json')
const e2eReport = join(resultsDir, 'e2e.json')

const reporters = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`]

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

// vitest's JSON report; a run that died before writing one counts as nothing
function count(file) {
  if (!existsSync(file)) return
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  // a file that failed before any of its tests ran (an import error) is a failure too
  for (const file of report.testResults ?? []) {
    const anyFailed = (file.assertionResults ?? []).some((test) => test.status === 'failed')
    if (file.status === 'failed' && !anyFailed) failed += 1
  }
}

mkdirSync(resultsDir, { recursive: true })
let exitCode = 0
for (const step of steps) {
  if (step.report) rmSync(step.report, { force: true })
  console.log(`\n== ${step.name}`)
  const code = await runToEnd(step.command, step.args, step.options)
  if (step.report) count(step.report)
  if (code !== 0) {
    console.error(`\n${step.name} failed (exit ${code})`)
    exitCode = code
    break
  }
}

console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(exitCode)
