// What `npm test` counts from a vitest run: its JSON report, the unhandled errors our reporter wrote
// beside it (vitest's JSON report leaves them out), and the step's exit code.
import { writeFileSync } from 'node:fs'

/** Environment variable naming the file the unhandled-errors reporter writes. */
export const unhandledReportVariable = 'VORNAK_UNHANDLED_ERRORS_FILE'

/**
 * Passed and failed counts of one step. `report` is vitest's JSON report (or null when the run died before
 * writing one), `unhandled` the number of errors outside any test (or null when unknown), `exitCode` the
 * step's. A step that failed without a failed test to show for it counts as one failure.
 */
export function stepCounts(report, unhandled, exitCode) {
  let passed = 0
  let failed = 0
  if (report) {
    passed += report.numPassedTests ?? 0
    failed += report.numFailedTests ?? 0
    // a file that failed before any of its tests ran (an import error) is a failure too
    for (const file of report.testResults ?? []) {
      const anyFailed = (file.assertionResults ?? []).some((test) => test.status === 'failed')
      if (file.status === 'failed' && !anyFailed) failed += 1
    }
  }
  // an error thrown after its test ended (a timer firing late) fails the run though every test passed
  failed += unhandled ?? 0
  if (exitCode !== 0 && failed === 0) failed = 1
  return { passed, failed }
}

/** A vitest reporter: writes the run's unhandled errors to the file the environment names. */
export default class UnhandledErrorsReporter {
  onTestRunEnd(_testModules, unhandledErrors = []) {
    const file = process.env[unhandledReportVariable]
    if (!file) return
    const messages = unhandledErrors.map((error) => String(error?.message ?? error))
    writeFileSync(file, JSON.stringify({ count: unhandledErrors.length, messages }))
  }
}
