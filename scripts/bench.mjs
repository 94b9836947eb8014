// npm run bench: the measurements of scripts/bench/, written in TypeScript and loaded through tsx.
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

// the app's own modules that the bench reads (the stored state a start finds) import by its paths
register({ tsconfig: fileURLToPath(new URL('../tsconfig.node.json', import.meta.url)) })
await import('./bench/run.ts')
