import type { ChildProcess, SpawnOptions } from 'node:child_process'

export const projectRoot: string
export function binScript(pkg: string, bin?: string): string
export function run(command: string, args: string[], options?: SpawnOptions): ChildProcess
export function runToEnd(command: string, args: string[], options?: SpawnOptions): Promise<number>
export function stop(child: ChildProcess, graceMs?: number): Promise<void>
export function isPortFree(port: number, host?: string): Promise<boolean>
export function freePort(host?: string): Promise<number>
export function firstFreePort(start: number, tries?: number): Promise<number>
export function waitForHttp(
  url: string,
  options?: { timeoutMs?: number; child?: ChildProcess },
): Promise<void>
export function demoEnvForPort(demoValues: Record<string, string>, port: number): Record<string, string>
export function readDemoValues(): Record<string, string>
