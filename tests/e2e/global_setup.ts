// Once per browser-test run: the demo build, the demo platform it calls and a static server of the build
// that caches as a real host does (scripts/lib/static_server.mjs), both in a process of their own
// (demo_servers.ts).
import { fork, type ChildProcess } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { distDir, ensureDemoBuild } from '../../scripts/lib/demo_stack'
import { isPortFree, projectRoot, stop } from '../../scripts/lib/proc.mjs'
import type { ServersAnswer, ServersRequest } from './demo_servers'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the app served from dist/, ending with "/" */
    appUrl: string
    /** the demo platform the build calls, ending with "/" */
    platformUrl: string
  }
}

/** A port named by the environment variable `name`, or undefined when it is unset. */
export function portFromEnv(name: string, env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env[name]?.trim()
  if (!text) return undefined
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${name}=${text} is no TCP port`)
  return port
}

export default async function setup(project: TestProject) {
  const reuse = process.env.E2E_SKIP_BUILD === '1'
  const requested = portFromEnv('E2E_PLATFORM_PORT')
  // a fixed port lets two checkouts run side by side, each with ports of its own
  const previewPort = portFromEnv('E2E_PREVIEW_PORT')
  if (previewPort !== undefined && !(await isPortFree(previewPort))) {
    throw new Error(`E2E_PREVIEW_PORT ${previewPort} is in use`)
  }
  const platformPort = await ensureDemoBuild({ reuse, port: requested })
  if (!(await isPortFree(platformPort))) {
    throw new Error(`the build in dist/ calls the demo platform on port ${platformPort}, which is in use`)
  }

  const resultsDir = join(projectRoot, 'test-results')
  mkdirSync(resultsDir, { recursive: true })
  const servers = await startServers({
    platformPort,
    appPort: previewPort,
    appDir: distDir,
    logFile: join(resultsDir, 'e2e-platform.log'),
  })

  project.provide('appUrl', servers.appUrl)
  project.provide('platformUrl', servers.platformUrl)

  return () => stop(servers.child)
}

/** demo_servers.ts in a child process; resolves once both servers listen. */
async function startServers(
  request: ServersRequest,
): Promise<{ child: ChildProcess; platformUrl: string; appUrl: string }> {
  const child = fork(join(projectRoot, 'tests', 'e2e', 'demo_servers.ts'), {
    cwd: projectRoot,
    execArgv: ['--import', 'tsx'],
    // the platform's paths come from the tools' settings
    env: { ...process.env, TSX_TSCONFIG_PATH: join(projectRoot, 'tsconfig.node.json') },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  const answer = await new Promise<ServersAnswer>((resolve, reject) => {
    child.once('message', (message) => resolve(message as ServersAnswer))
    child.once('error', reject)
    child.once('exit', (code) =>
      reject(new Error(`the demo servers ended before they listened (exit ${code})`)),
    )
    child.send(request)
  }).catch(async (error: unknown) => {
    await stop(child)
    throw error
  })
  if ('error' in answer) {
    await stop(child)
    throw new Error(`the demo servers did not start: ${answer.error}`)
  }
  return { child, ...answer }
}
