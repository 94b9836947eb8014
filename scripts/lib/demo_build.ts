// A fresh demo build in dist/ for the browser tests (npm test builds it beside the static checks).
import { ensureDemoBuild } from './demo_stack'

const port = await ensureDemoBuild({ reuse: false })
console.log(`demo build in dist/, calling the demo platform on port ${port}`)
