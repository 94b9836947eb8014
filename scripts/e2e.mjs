// npm run test:e2e: the browser journeys (vitest.e2e.config.ts); extra arguments go to vitest.
import { binScript, runToEnd } from './lib/proc.mjs'

const code = await runToEnd(process.execPath, [
  binScript('vitest'),
  'run',
  '--config',
  'vitest.e2e.config.ts',
  ...process.argv.slice(2),
])
process.exit(code)
