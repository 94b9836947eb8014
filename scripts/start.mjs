// npm start: the demo platform and the client's dev server, side by side, until Ctrl-C.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import {
  binScript,
  demoEnvForPort,
  firstFreePort,
  isPortFree,
  projectRoot,
  readDemoValues,
  run,
  runToEnd,
  stop,
  waitForHttp,
} from './lib/proc.mjs'

/**
 * On Windows npm is a batch file, which is why the install below also goes through a shell there.
 */
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

if (!existsSync(join(projectRoot, 'node_modules'))) {
  console.log('Installing dependencies (npm ci) ...')
  const code = await runToEnd(npm, ['ci'], { shell: process.platform === 'win32' })
  if (code !== 0) process.exit(code)
}

const demo = readDemoValues()
/**
 * `URL.port` is an empty string when the address names no port, hence the fallback to 80.
 */
const demoPort = Number(new URL(demo.VITE_API_BASE_URL).port || 80)

// A busy demo port is no reason to fail: the dev server is told where the platform went.
let platformPort
// A port asked for by name is used or refused, since whoever set it expects the platform there;
// only the default port may move.
if (process.env.PLATFORM_PORT) {
  platformPort = Number(process.env.PLATFORM_PORT)
  if (!(await isPortFree(platformPort))) {
    console.error(`Port ${platformPort} (PLATFORM_PORT) is in use.`)
    process.exit(1)
  }
} else {
  platformPort = await firstFreePort(demoPort)
}
const clientPort = process.env.CLIENT_PORT ? Number(process.env.CLIENT_PORT) : await firstFreePort(5173)

const platform = run(process.execPath, [binScript('tsx'), 'dev/platform/main.ts'], {
  env: { ...process.env, PLATFORM_PORT: String(platformPort) },
})
/**
 * With `--strictPort` vite exits rather than taking another port, so `clientUrl` below stays the
 * right address to wait for and print. The demo values are overridden only when the platform left
 * its default port.
 */
const client = run(
  process.execPath,
  [binScript('vite'), '--mode', 'demo', '--host', '127.0.0.1', '--port', String(clientPort), '--strictPort'],
  { env: { ...process.env, ...(platformPort === demoPort ? {} : demoEnvForPort(demo, platformPort)) } },
)

let stopping = false
/**
 * The flag is set before the first await, so the exits of the children being stopped, or a second
 * signal, return at once and the first exit code stands.
 */
async function shutDown(code) {
  if (stopping) return
  stopping = true
  await Promise.all([stop(client), stop(platform)])
  process.exit(code)
}

process.on('SIGINT', () => void shutDown(0))
process.on('SIGTERM', () => void shutDown(0))
for (const [name, child] of [
  ['demo platform', platform],
  ['dev server', client],
]) {
  // Either child ending brings the other down. `code` is null when a signal killed the child, so
  // `code || 1` still exits with a failure.
  child.once('exit', (code, signal) => {
    if (stopping) return
    // Ctrl-C reaches the children too; they may end before this process hears of it
    if (code === 0 || signal === 'SIGINT' || signal === 'SIGTERM') return void shutDown(0)
    console.error(`The ${name} stopped (exit ${code ?? signal}).`)
    void shutDown(code || 1)
  })
}

const platformUrl = `http://127.0.0.1:${platformPort}/`
const clientUrl = `http://127.0.0.1:${clientPort}/`
try {
  await Promise.all([
    waitForHttp(`${platformUrl}__health`, { child: platform }),
    waitForHttp(clientUrl, { child: client }),
  ])
} catch (error) {
  // A wait that fails during a shutdown is expected: the children are being stopped, and
  // `shutDown` ends the process itself.
  if (!stopping) {
    console.error(String(error))
    await shutDown(1)
  }
}
if (!stopping) {
  console.log('')
  console.log(`  Vornak merchant client:  ${clientUrl}`)
  console.log(`  demo platform:           ${platformUrl}`)
  console.log('  Open the client in a browser, in a phone-sized window (developer tools, device mode).')
  console.log('  Ctrl-C stops both.')
  console.log('')
}
