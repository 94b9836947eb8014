// Lighthouse's mobile audit (its default: a phone, a slow 4G line and a 4× slower CPU, simulated) of the
// first page of a new install, the login page of a returning merchant and the home page of a stored
// session, beside a plain one-page Vue + Vant app built in the same run as the reference.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { loginAnswerOf } from '../../dev/platform/seed'
import { chromiumArgs, chromiumExecutable } from '../../tests/e2e/chromium'
import { freePort, projectRoot } from '../lib/proc.mjs'
import { withFirstListHint } from './returning_store'
import { median, type BenchSection, type Measurement } from './types'

interface Audit {
  score: number
  fcp: number
  lcp: number
  tbt: number
  /** bytes transferred, as the audit counts them */
  bytes: number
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
  return withFirstListHint({
    isConsentAgreement: true,
    locationResult: city,
    userName: answer.manufacturerLogin.phone,
    kUser: answer,
  })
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

// One cold audit: a browser with a profile of its own (nothing cached, nothing stored), the store written on
// a blank page of the origin (so no file of the app is fetched before the audit), then Lighthouse over the
// debugging port with the store kept.
async function audit(url: string, storage: Record<string, unknown>, report: string): Promise<Audit> {
  const profile = mkdtempSync(join(tmpdir(), 'vornak-lighthouse-'))
  const port = await freePort()
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    // a merchant's phone speaks Chinese, as the phone contexts of the other sections do
    locale: 'zh-CN',
    args: [...chromiumArgs(), `--remote-debugging-port=${port}`, '--lang=zh-CN', '--accept-lang=zh-CN'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    const entries = Object.entries(storage)
    if (entries.length > 0) {
      const blank = new URL('./__store-seed', url).href
      await page.route(blank, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
      )
      await page.goto(blank)
      await page.evaluate(
        (all) => {
          for (const [key, value] of all) localStorage.setItem(key, value)
        },
        entries.map(([k, v]) => [`vornak:${k}`, JSON.stringify(v)]),
      )
      await page.unroute(blank)
    }
    await page.goto('about:blank')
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
      bytes: metric('total-byte-weight'),
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

function medianAudit(audits: Audit[]): Audit {
  return {
    score: median(audits.map((a) => a.score)),
    fcp: median(audits.map((a) => a.fcp)),
    lcp: median(audits.map((a) => a.lcp)),
    tbt: median(audits.map((a) => a.tbt)),
    bytes: median(audits.map((a) => a.bytes)),
  }
}

const kB = (bytes: number) => Math.round(bytes / 100) / 10
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? '∞' : '1.00×')

export const lighthouseSection: BenchSection = {
  name: 'lighthouse',
  title: 'Lighthouse 12 mobile performance on a cold cache, beside a plain Vue + Vant page',
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const reference = await ctx.reference()
    // BENCH_LIGHTHOUSE=home,login audits only those pages
    const only = process.env.BENCH_LIGHTHOUSE?.split(',').filter(Boolean)
    const chosen = targets.filter((t) => !only || only.includes(t.id))
    const runs = new Map<string, Audit[]>([
      ['reference', []],
      ...chosen.map((t) => [t.id, []] as [string, Audit[]]),
    ])
    {
      // interleaved: each round audits the reference between the targets, so a slower minute of the
      // machine weighs on both; each run's report stays in test-results/lighthouse-<page>-<run>.json
      const [firstTarget, ...otherTargets] = chosen
      for (let i = 0; i < ctx.runs; i++) {
        const round: { id: string; url: string; storage: Record<string, unknown> }[] = [
          ...(firstTarget
            ? [{ id: firstTarget.id, url: firstTarget.url(appUrl), storage: firstTarget.storage }]
            : []),
          { id: 'reference', url: reference.url, storage: {} },
          ...otherTargets.map((t) => ({ id: t.id, url: t.url(appUrl), storage: t.storage })),
        ]
        for (const r of round)
          runs.get(r.id)!.push(await audit(r.url, r.storage, `lighthouse-${r.id}-${i + 1}`))
      }
    }
    const ref = medianAudit(runs.get('reference')!)
    const out: Measurement[] = [
      {
        label: `reference (one Vue + Vant page): LCP (median of ${ctx.runs})`,
        value: Math.round(ref.lcp),
        unit: 'ms',
        detail:
          `score ${ref.score}, FCP ${Math.round(ref.fcp)} ms, TBT ${Math.round(ref.tbt)} ms, ` +
          `${kB(ref.bytes)} kB transferred; LCP runs ${runs
            .get('reference')!
            .map((a) => Math.round(a.lcp))
            .join(', ')}`,
      },
    ]
    for (const target of chosen) {
      const audits = runs.get(target.id)!
      const m = medianAudit(audits)
      out.push({
        label: `${target.name}: LCP / the reference's`,
        value: Math.round((m.lcp / ref.lcp) * 100) / 100,
        unit: '×',
        detail:
          `LCP ${Math.round(m.lcp)} ms (runs ${audits.map((a) => Math.round(a.lcp)).join(', ')}); ` +
          `score ${m.score}; FCP ${Math.round(m.fcp)} ms (${ratio(m.fcp, ref.fcp)}), ` +
          `TBT ${Math.round(m.tbt)} ms; ${kB(m.bytes)} kB transferred (${ratio(m.bytes, ref.bytes)})`,
        aim: { limit: 1.25 },
      })
      if (target.id === 'first-page') {
        out.push({
          label: `${target.name}: bytes transferred / the reference's`,
          value: Math.round((m.bytes / ref.bytes) * 100) / 100,
          unit: '×',
          detail: `${kB(m.bytes)} kB against ${kB(ref.bytes)} kB`,
          aim: { limit: 1.5 },
        })
      }
    }
    return out
  },
}
