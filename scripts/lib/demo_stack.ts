// The demo stack that browser tests and the bench run against: the production build of the client,
// `vite preview` serving it, and the demo platform it was built to call.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ChildProcess } from 'node:child_process'
import {
  binScript,
  demoEnvForPort,
  freePort,
  isPortFree,
  projectRoot,
  readDemoValues,
  run,
  runToEnd,
  stop,
  waitForHttp,
} from './proc.mjs'

export const distDir = join(projectRoot, 'dist')
const buildInfoFile = join(distDir, '.demo-build.json')

interface BuildInfo {
  platformPort: number
}

/** The port of .env.demo's platform address. */
export function demoPlatformPort(): number {
  const url = new URL(readDemoValues().VITE_API_BASE_URL)
  return Number(url.port || 80)
}

/**
 * Builds the client in mode "demo" into dist/, calling a platform on `platformPort`. The build reads its
 * addresses at build time, so the port goes in as variables that override .env.demo.
 */
export async function buildDemoApp(platformPort: number): Promise<void> {
  const moved = platformPort === demoPlatformPort() ? {} : demoEnvForPort(readDemoValues(), platformPort)
  const code = await runToEnd(
    process.execPath,
    [
      binScript('vite'),
      'build',
      '--mode',
      'demo',
      '--outDir',
      distDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { env: { ...process.env, ...moved } },
  )
  if (code !== 0) throw new Error(`vite build --mode demo failed (exit ${code})`)
  const info: BuildInfo = { platformPort }
  writeFileSync(buildInfoFile, JSON.stringify(info))
}

/** The platform port of the build in dist/, or undefined when there is no build. */
export function builtPlatformPort(): number | undefined {
  if (!existsSync(join(distDir, 'index.html'))) return undefined
  if (!existsSync(buildInfoFile)) return demoPlatformPort()
  return (JSON.parse(readFileSync(buildInfoFile, 'utf8')) as BuildInfo).platformPort
}

/**
 * A build to test against: dist/ as it is when `reuse` and a build for `port` exists, else a fresh one for a
 * platform on `port` (when absent: the port of .env.demo if it is free, so dist/ is the plain demo build,
 * else any free port). Resolves with the platform port the build calls.
 */
export async function ensureDemoBuild(options: { reuse?: boolean; port?: number } = {}): Promise<number> {
  const existing = builtPlatformPort()
  // a build for another platform port than the one asked for is built again
  if (options.reuse && existing !== undefined && (options.port ?? existing) === existing) return existing
  const demoPort = demoPlatformPort()
  const port = options.port ?? ((await isPortFree(demoPort)) ? demoPort : await freePort())
  await buildDemoApp(port)
  return port
}

export interface RunningPreview {
  /** the app's address, ending with "/" */
  readonly url: string
  close(): Promise<void>
}

/** `vite preview` of dist/ on 127.0.0.1. */
export async function startPreview(port?: number): Promise<RunningPreview> {
  const chosen = port ?? (await freePort())
  const child: ChildProcess = run(
    process.execPath,
    [
      binScript('vite'),
      'preview',
      '--mode',
      'demo',
      '--host',
      '127.0.0.1',
      '--port',
      String(chosen),
      '--strictPort',
      '--outDir',
      distDir,
      '--logLevel',
      'warn',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const url = `http://127.0.0.1:${chosen}/`
  try {
    await waitForHttp(url, { child, timeoutMs: 30000 })
  } catch (error) {
    await stop(child)
    throw error
  }
  return { url, close: () => stop(child) }
}
