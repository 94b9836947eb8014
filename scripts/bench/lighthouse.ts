// Lighthouse's mobile audit (its default: a phone, a slow 4G line and a 4× slower CPU, simulated) of the
// first page of a new install, the login page of a returning merchant and the home page of a stored
// session, beside a plain one-page Vue + Vant app built in the same run as the reference.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import vue from '@vitejs/plugin-vue'
import { build, preview } from 'vite'
import { loginAnswerOf } from '../../dev/platform/seed'
import { chromiumArgs, chromiumExecutable } from '../../tests/e2e/chromium'
import { projectRoot } from '../lib/proc.mjs'
import { median, type BenchSection, type Measurement } from './types'

const runsEach = 3
const referenceRoot = fileURLToPath(new URL('./reference/', import.meta.url))

interface Audit {
  score: number
  fcp: number
  lcp: number
  tbt: number
}

interface Target {
  id: string
  name: string
  /** the address to open after the store holds `storage` */
  url: (appUrl: string) => string
  storage: Record<string, unknown>
}

const city = { city: '长沙市', adCode: '4301' }

function sessionStorage(): Record<string, unknown> {
  const answer = loginAnswerOf('sellerBuyer')
  // no start-up pop-ups: the page itself is measured
  answer.posterInfoList = []
  return {
    isConsentAgreement: true,
    locationResult: city,
    userName: answer.manufacturerLogin.phone,
    kUser: answer,
  }
}

const targets: Target[] = [
  { id: 'first-page', name: 'first page of a new install', url: (app) => app, storage: {} },
  {
    id: 'login',
    name: 'login page',
    url: (app) => `${app}#/login`,
    storage: { isConsentAgreement: true, locationResult: city },
  },
  { id: 'home', name: 'home page, stored session', url: (app) => `${app}#/login`, storage: sessionStorage() },
]

// built outside the project, where no linter or test looks
async function buildReference(): Promise<{ url: string; close(): Promise<void> }> {
  const referenceOut = mkdtempSync(join(tmpdir(), 'vornak-bench-reference-'))
  await build({
    root: referenceRoot,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: referenceOut, emptyOutDir: true, target: 'es2020' },
  })
  const server = await preview({
    root: referenceRoot,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: referenceOut },
    preview: { host: '127.0.0.1', port: 0 },
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the reference app has no address')
  return {
    url,
    close: async () => {
      await server.close()
      rmSync(referenceOut, { recursive: true, force: true })
    },
  }
}

// One browser profile for the store and for Lighthouse's tab: the store is written through Playwright, the
// audit runs over the debugging port with the store kept and the cache emptied before each run.
async function audit(
  context: BrowserContext,
  port: number,
  url: string,
  storage: Record<string, unknown>,
  report: string,
): Promise<Audit> {
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.goto(new URL('./', url).href)
  await page.evaluate(
    (all) => {
      localStorage.clear()
      for (const [key, value] of all) localStorage.setItem(key, value)
    },
    Object.entries(storage).map(([k, v]) => [`vornak:${k}`, JSON.stringify(v)]),
  )
  await page.goto('about:blank')
  await cdp.detach()
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  mkdirSync(join(projectRoot, 'test-results'), { recursive: true })
  writeFileSync(join(projectRoot, 'test-results', `${report}.json`), JSON.stringify(lhr))
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
  }
}

function medianAudit(audits: Audit[]): Audit {
  return {
    score: median(audits.map((a) => a.score)),
    fcp: median(audits.map((a) => a.fcp)),
    lcp: median(audits.map((a) => a.lcp)),
    tbt: median(audits.map((a) => a.tbt)),
  }
}

const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? '∞' : '1.00×')

export const lighthouseSection: BenchSection = {
  name: 'lighthouse',
  title: `Lighthouse 12 mobile performance, median of ${runsEach}, beside a plain Vue + Vant page`,
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const reference = await buildReference()
    const profile = mkdtempSync(join(tmpdir(), 'vornak-lighthouse-'))
    const port = 9300 + Math.floor(Math.random() * 500)
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumExecutable(),
      headless: true,
      args: [...chromiumArgs(), `--remote-debugging-port=${port}`],
    })
    try {
      // each run's report stays in test-results/lighthouse-<page>-<run>.json
      const runs = async (name: string, url: string, storage: Record<string, unknown>) => {
        const audits: Audit[] = []
        for (let i = 0; i < runsEach; i++) {
          audits.push(await audit(context, port, url, storage, `lighthouse-${name}-${i + 1}`))
        }
        return audits
      }
      const ref = medianAudit(await runs('reference', reference.url, {}))
      const out: Measurement[] = [
        {
          label: 'reference (one Vue + Vant page): score',
          value: ref.score,
          unit: 'points',
          detail: `FCP ${Math.round(ref.fcp)} ms, LCP ${Math.round(ref.lcp)} ms, TBT ${Math.round(ref.tbt)} ms`,
        },
      ]
      // BENCH_LIGHTHOUSE=home,login audits only those pages
      const only = process.env.BENCH_LIGHTHOUSE?.split(',').filter(Boolean)
      for (const target of targets.filter((t) => !only || only.includes(t.id))) {
        const audits = await runs(target.id, target.url(appUrl), target.storage)
        const m = medianAudit(audits)
        out.push({
          label: `${target.name}: score`,
          value: m.score,
          unit: 'points',
          detail:
            `runs ${audits.map((a) => a.score).join(', ')}; ` +
            `FCP ${Math.round(m.fcp)} ms (${ratio(m.fcp, ref.fcp)}), LCP ${Math.round(m.lcp)} ms (${ratio(m.lcp, ref.lcp)}), ` +
            `TBT ${Math.round(m.tbt)} ms (${ratio(m.tbt, ref.tbt)}) of the reference's; score ${ratio(m.score, ref.score)}`,
          aim: { limit: target.name.startsWith('home') ? 95 : 98, atLeast: true },
        })
      }
      return out
    } finally {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
      await reference.close()
    }
  },
}
