// A fresh demo build in dist/ for the browser tests (npm test builds it beside the static checks), for the
// platform port E2E_PLATFORM_PORT names when set: the browser tests start their platform there.
import { ensureDemoBuild } from './demo_stack'

const requested = process.env.E2E_PLATFORM_PORT?.trim()
if (requested && !/^\d+$/.test(requested)) throw new Error(`E2E_PLATFORM_PORT=${requested} is no TCP port`)
const port = await ensureDemoBuild({ reuse: false, port: requested ? Number(requested) : undefined })
console.log(`demo build in dist/, calling the demo platform on port ${port}`)
