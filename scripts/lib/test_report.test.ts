/*
 * Checks how a step's passed and failed counts come about, first from hand-made reports and then
 * from a real vitest run. The second suite starts vitest on the fixtures folder as a child
 * process, with the reporter loaded by its path. It then reads back the two files that run wrote
 * and passes them to `stepCounts`, so reporter and counting are tested together.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { binScript, projectRoot, runToEnd } from './proc.mjs'
import { stepCounts, unhandledReportVariable } from './test_report.mjs'

const passingFile = { status: 'passed', assertionResults: [{ status: 'passed' }, { status: 'passed' }] }

describe('stepCounts', () => {
  // Each row holds a name, the report, the unhandled count, the exit code and the expected
  // [passed, failed]. In the third row `numFailedTests` is absent and counts 0, the failed file
  // without a failed assertion adds 1, and exit code 1 adds nothing more because a failure is
  // already counted.
  it.each([
    ['a clean run', { numPassedTests: 2, numFailedTests: 0, testResults: [passingFile] }, 0, 0, [2, 0]],
    ['a failed test', { numPassedTests: 1, numFailedTests: 1, testResults: [] }, 0, 1, [1, 1]],
    [
      'a file that failed before its tests ran',
      { numPassedTests: 2, testResults: [passingFile, { status: 'failed', assertionResults: [] }] },
      0,
      1,
      [2, 1],
    ],
    [
      'two unhandled errors, every test passed',
      { numPassedTests: 2, testResults: [passingFile] },
      2,
      1,
      [2, 2],
    ],
    [
      'a failed exit with nothing else to show',
      { numPassedTests: 2, testResults: [passingFile] },
      null,
      1,
      [2, 1],
    ],
    ['a run that died before its report', null, null, 1, [0, 1]],
    ['a failed type check or lint', null, null, 2, [0, 1]],
  ] as const)('%s', (_, report, unhandled, exitCode, [passed, failed]) => {
    expect(stepCounts(report, unhandled, exitCode)).toEqual({ passed, failed })
  })
})

describe('the unhandled-errors reporter', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vornak-report-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('writes the errors thrown outside the tests of a run whose tests all passed', async () => {
    const json = join(dir, 'run.json')
    const unhandled = join(dir, 'run.unhandled.json')
    const fixtures = join(projectRoot, 'scripts', 'lib', 'fixtures')
    // The child's output is ignored, so the two files and the exit code are all there is to judge
    // the run by.
    const code = await runToEnd(
      process.execPath,
      [
        binScript('vitest'),
        'run',
        '--root',
        fixtures,
        '--config',
        join(fixtures, 'vitest.config.mjs'),
        '--reporter=json',
        `--outputFile.json=${json}`,
        `--reporter=${join(projectRoot, 'scripts', 'lib', 'test_report.mjs')}`,
      ],
      { env: { ...process.env, [unhandledReportVariable]: unhandled }, stdio: 'ignore' },
    )
    const report = JSON.parse(readFileSync(json, 'utf8'))
    const written = JSON.parse(readFileSync(unhandled, 'utf8'))
    expect(report.numFailedTests).toBe(0)
    expect(written).toEqual({ count: 1, messages: ['thrown after its test'] })
    // Vitest reports no failed test yet exits non-zero, so the one failure expected below comes
    // from the unhandled count: 0 + 1.
    expect(code).not.toBe(0)
    expect(stepCounts(report, written.count, code)).toEqual({ passed: 2, failed: 1 })
  }, 60000)
})
