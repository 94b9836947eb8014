// Once per browser-test run: the demo build, the demo platform it calls and a static server of the build
// that caches as a real host does (scripts/lib/static_server.mjs).
import { createWriteStream, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startPlatform } from '@dev/platform/server'
import { distDir, ensureDemoBuild } from '../../scripts/lib/demo_stack'
import { isPortFree, projectRoot } from '../../scripts/lib/proc.mjs'
import { serveStatic } from '../../scripts/lib/static_server.mjs'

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
  const log = createWriteStream(join(resultsDir, 'e2e-platform.log'))
  const platform = await startPlatform({ port: platformPort, log: (line) => log.write(`${line}\n`) })
  const app = await serveStatic(distDir, { port: previewPort }).catch(async (error: unknown) => {
    await platform.close()
    throw error
  })

  project.provide('appUrl', app.url)
  project.provide('platformUrl', platform.url)

  return async () => {
    await app.close()
    await platform.close()
    log.end()
  }
}
