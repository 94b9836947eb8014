/**
 * Types the counting of a vitest run and its reporter. The report's top-level fields are optional,
 * and a count left out adds zero.
 */
export const unhandledReportVariable: string

export interface VitestJsonReport {
  numPassedTests?: number
  numFailedTests?: number
  testResults?: readonly { status: string; assertionResults?: readonly { status: string }[] }[]
}

export function stepCounts(
  report: VitestJsonReport | null,
  unhandled: number | null,
  exitCode: number,
): { passed: number; failed: number }

export default class UnhandledErrorsReporter {
  onTestRunEnd(testModules: unknown, unhandledErrors?: unknown[]): void
}
