// npm run bench: the measurements of scripts/bench/, written in TypeScript and loaded through tsx.
import { register } from 'tsx/esm/api'

register()
await import('./bench/run.ts')
