/*
 * Runs the demo platform as its own process: it checks the port, starts the server and closes it
 * on SIGINT or SIGTERM.
 */
import { startPlatform } from './server'

const port = Number(process.env.PLATFORM_PORT ?? 8787)
// Text such as "abc" becomes NaN and is stopped here, before any server starts.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PLATFORM_PORT must be a port number, not "${process.env.PLATFORM_PORT}"`)
  process.exit(2)
}

try {
  const platform = await startPlatform({ port, log: (line) => console.log(`[platform] ${line}`) })
  console.log(`[platform] demo platform on ${platform.url}`)
  const stop = () => {
    void platform.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code
  console.error(
    code === 'EADDRINUSE'
      ? `[platform] port ${port} is in use (set PLATFORM_PORT)`
      : `[platform] ${String(error)}`,
  )
  process.exit(1)
}
