// The browser tests' servers in a process of their own: the demo platform and the build's static server.
// In the test runner's main process every answer would wait behind its work for the workers (compiling
// the test files, the reports). Started by global_setup.ts through IPC: it sends the ports to use and gets
// the addresses back, or the reason they could not start.
import { createWriteStream } from 'node:fs'
import { startPlatform } from '@dev/platform/server'
import { serveStatic } from '../../scripts/lib/static_server.mjs'

export interface ServersRequest {
  platformPort: number
  /** undefined: any free port */
  appPort?: number
  appDir: string
  logFile: string
}

export type ServersAnswer = { platformUrl: string; appUrl: string } | { error: string }

async function start(request: ServersRequest): Promise<ServersAnswer> {
  const log = createWriteStream(request.logFile)
  const platform = await startPlatform({
    port: request.platformPort,
    log: (line) => log.write(`${line}\n`),
  })
  const app = await serveStatic(request.appDir, { port: request.appPort }).catch(async (error: unknown) => {
    await platform.close()
    throw error
  })
  const stop = () => {
    void Promise.all([app.close(), platform.close()]).then(() => {
      log.end(() => process.exit(0))
    })
  }
  // the runner's end, however it ends, is this process's end
  process.once('disconnect', stop)
  process.once('SIGTERM', stop)
  return { platformUrl: platform.url, appUrl: app.url }
}

process.once('message', (request: ServersRequest) => {
  start(request).then(
    (answer) => process.send?.(answer),
    (error: unknown) => {
      process.send?.({ error: String(error) } satisfies ServersAnswer, undefined, {}, () => process.exit(1))
    },
  )
})
