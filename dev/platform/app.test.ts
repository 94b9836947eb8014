/*
 * Tests the demo platform in-process through app.request or platformFetch, so no port is opened.
 * Tests build their own platform and pass in a PlatformState, a clock or a log function where they
 * must look inside it or control time. Encrypted answers are decrypted with the demo key and
 * compared with the seed data. The last group checks the seed itself, on which the logins used
 * here depend.
 */
import ky from 'ky'
import { describe, expect, it } from 'vitest'
import {
  createPlatform,
  platformFetch,
  sessionHardLimit,
  sessionHeader,
  sessionIdleMs,
  sessionLimit,
} from './app'
import { decryptData } from './crypto'
import { demoEnv } from './env'
import { loginAnswerOf, seedDictionaries, seedGoodsCategories, seedMerchant, seedMerchants } from './seed'
import { PlatformState } from './state'

/**
 * createPlatform falls back to the same demoEnv(), which is read once per process, so both sides
 * hold the same key.
 */
const { aesKey } = demoEnv()

describe('demo platform', () => {
  it('answers {code, message, data} with data encrypted under the demo key', async () => {
    const app = createPlatform()
    const res = await app.request('/auth/api/dicts/appListByType?type=unit')
    expect(res.status).toBe(200)
    const body = (await res.json()) as { code: number; message: string; data: string }
    expect(body.code).toBe(200)
    expect(typeof body.message).toBe('string')
    expect(typeof body.data).toBe('string')
    expect(decryptData(body.data, aesKey)).toEqual(seedDictionaries.unit)
  })

  it('answers the client in-process through platformFetch', async () => {
    // The address only lets ky build an absolute URL; platformFetch hands the request to the app.
    // With prefixUrl, ky refuses a path that starts with a slash.
    const client = ky.create({ prefixUrl: 'http://127.0.0.1:8787/', fetch: platformFetch(createPlatform()) })
    const res = await client.get('auth/api/dicts/appListByType', { searchParams: { type: 'logoutReason' } })
    expect(res.status).toBe(200)
    const body = (await res.json()) as { data: string }
    expect(decryptData(body.data, aesKey)).toEqual(seedDictionaries.logoutReason)
  })

  it('serves the same route under a regional prefix and records how the request arrived', async () => {
    const state = new PlatformState()
    const app = createPlatform({ state })
    const token = seedMerchant('seller').accessToken
    // %26 and %3D are decoded after the query is split, so q stays one value, "a&b=c 中", instead
    // of starting a second parameter b.
    const res = await app.request(
      `/4301/biz/api/waresParentType/getAllType?access_token=${token}&q=a%26b%3Dc%20%E4%B8%AD`,
    )
    const body = (await res.json()) as { data: string }
    expect(decryptData(body.data, aesKey)).toEqual(seedGoodsCategories)
    // The path is recorded without /4301 because routing strips the prefix. Query values are lists
    // since a name may repeat, and toMatchObject ignores the access_token recorded beside q.
    expect(state.lastRequest('/biz/api/waresParentType/getAllType')).toMatchObject({
      method: 'GET',
      region: '4301',
      query: { q: ['a&b=c 中'] },
    })
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'access_token=nobody'],
  ])('answers 401 to a route that needs a login with %s', async (_, query) => {
    const res = await createPlatform().request(`/biz/api/waresParentType/getAllType?${query}`)
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ code: 401, data: null })
  })

  it('answers an unknown path with a JSON 404', async () => {
    const res = await createPlatform().request('/biz/api/no-such-thing')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })

  it('logs method and path, never the query', async () => {
    const lines: string[] = []
    const app = createPlatform({ log: (line) => lines.push(line) })
    await app.request(
      `/biz/api/waresParentType/getAllType?access_token=${seedMerchant('buyer').accessToken}&pwd=x`,
    )
    expect(lines).toHaveLength(1)
    // The pattern is anchored at both ends, so a query string between the path and the status
    // would fail it.
    expect(lines[0]).toMatch(/^GET \/biz\/api\/waresParentType\/getAllType 200 \d+ms$/)
  })

  it('keeps the requests of each demo session apart', async () => {
    const state = new PlatformState()
    const app = createPlatform({ state })
    // Without a session the header is left out altogether, and stateOf then falls back to the
    // state given to createPlatform.
    const journal = async (session?: string) => {
      const res = await app.request('/__journal', { headers: session ? { [sessionHeader]: session } : {} })
      return ((await res.json()) as { path: string }[]).map((entry) => entry.path)
    }
    await app.request('/auth/api/dicts/appListByType?type=unit', { headers: { [sessionHeader]: 'a' } })
    await app.request('/__health', { headers: { [sessionHeader]: 'b' } })
    expect(await journal('a')).toEqual(['/auth/api/dicts/appListByType'])
    expect(await journal('b')).toEqual([])
    expect(await journal()).toEqual([])
    // Only the read without a header reached this state; sessions a and b were recorded in their
    // own.
    expect(state.journal.map((entry) => entry.path)).toEqual(['/__journal'])
  })

  it('keeps a session in use while more than the limit of newer ones come and go, and forgets an idle one', async () => {
    // Time stands still unless the test moves it, so the idle rule doesn't depend on how fast the
    // test runs.
    let clock = 0
    const app = createPlatform({ state: new PlatformState(), now: () => clock })
    const ask = (session: string, path = '/__health') =>
      app.request(path, { headers: { [sessionHeader]: session } })
    const journal = async (session: string) =>
      ((await (await ask(session, '/__journal')).json()) as { path: string }[]).map((entry) => entry.path)
    await ask('long', '/auth/api/dicts/appListByType?type=unit')
    await ask('idle', '/auth/api/dicts/appListByType?type=unit')
    await ask('waiting', '/auth/api/dicts/appListByType?type=unit')
    // At clock 0 no session counts as idle, so all 403 stay, above sessionLimit but below the hard
    // limit. Asking for "long" moves it to the back of the eviction order, last at i = 350.
    for (let i = 0; i < sessionLimit * 2; i++) {
      await ask(`short-${i}`)
      if (i % 50 === 0) await ask('long')
    }
    // a journey waiting on the platform for less than the idle time keeps its world...
    clock += sessionIdleMs - 1
    // At 119,999 ms "waiting" is 1 ms short of idle. This read is itself a use: it stamps the
    // session with the current time and moves it to the back.
    expect(await journal('waiting')).toContain('/auth/api/dicts/appListByType')
    // ...while one idle for longer loses it to the newer sessions
    clock += sessionIdleMs
    // The clock is now 239,999, so "waiting" has been idle for exactly 120,000 ms, which is enough
    // to lose it. later-0 makes 404 sessions, and the 204 oldest go: "idle" and short-0 to
    // short-202. "long" stands behind them and is renewed straight after; "waiting" goes later in
    // the loop.
    for (let i = 0; i < sessionLimit * 2; i++) {
      await ask(`later-${i}`)
      if (i % 50 === 0) await ask('long')
    }
    expect(await journal('long')).toContain('/auth/api/dicts/appListByType')
    // A forgotten session isn't an error: its name simply opens a new state with an empty journal.
    expect(await journal('idle')).toEqual([])
    expect(await journal('waiting')).toEqual([])
  })

  it('forgets the least recently used session past the hard limit, however recent', async () => {
    const app = createPlatform({ state: new PlatformState(), now: () => 0 })
    const ask = (session: string, path = '/__health') =>
      app.request(path, { headers: { [sessionHeader]: session } })
    await ask('first', '/auth/api/dicts/appListByType?type=unit')
    // Together with "first" these make 2,001 sessions, one past the hard limit, so the last one
    // pushes out "first" although the clock never moved.
    for (let i = 0; i < sessionHardLimit; i++) await ask(`short-${i}`)
    const journal = (await (await ask('first', '/__journal')).json()) as { path: string }[]
    expect(journal.map((entry) => entry.path)).toEqual([])
  })

  it('keeps each platform its own copy of the seed', () => {
    const a = new PlatformState()
    // The change is made deep inside the record, so a shallow copy of the seed would fail here.
    a.merchant('seller').login.appAuth = 'changed'
    expect(new PlatformState().merchant('seller').login.appAuth).toBe('收单')
    expect(loginAnswerOf('seller').appAuth).toBe('收单')
  })
})

describe('seed merchants', () => {
  it('cover every review status and tab right, each with its own phone and token', () => {
    const byRole = Object.fromEntries(seedMerchants.map((m) => [m.role, m.login]))
    expect(byRole.seller.appAuth).toBe('收单')
    expect(byRole.buyer.appAuth).toBe('采购,我的账户')
    expect(byRole.sellerBuyer.appAuth).toBe('收单,采购,结算,我的账户')
    expect(byRole.inReview.manufacturerDto.status).toBe(0)
    expect(byRole.rejected.manufacturerDto.status).toBe(4)
    expect(seedMerchant('reviewAccount').phone).toBe(demoEnv().reviewAccountPhone)
    // A Set drops duplicates, so equal sizes mean that no two merchants share a phone.
    expect(new Set(seedMerchants.map((m) => m.phone)).size).toBe(seedMerchants.length)
    expect(new Set(seedMerchants.map((m) => m.accessToken)).size).toBe(seedMerchants.length)
    for (const m of seedMerchants) expect(m.login.manufacturerLogin.access_token).toBe(m.accessToken)
  })

  it('send the whole merchant record and login part', () => {
    const { manufacturerDto, manufacturerLogin } = loginAnswerOf('seller')
    // The field count and key order are pinned, so adding, removing or moving a seed field may
    // require a change here.
    expect(Object.keys(manufacturerDto)).toHaveLength(71)
    expect(Object.keys(manufacturerDto).slice(0, 4)).toEqual(['id', 'createTime', 'updateTime', 'uuid'])
    expect(Object.keys(manufacturerDto).at(-1)).toBe('agentPhone')
    expect(Object.keys(manufacturerLogin)).toHaveLength(9)
  })
})
