/*
 * Drives BaseProvider against stubbed transports or the demo platform run in-process, and checks
 * what reaches the caller, the snack bar, the login store, the page stack and the debug log. A
 * test builds a provider around a fetch function, sends requests through it and may hold answers
 * back to control their timing. Store, navigation, clock, session and early answer are shared
 * module state, so set-up and clean-up around the tests matter as much as the requests themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { setDebugLog } from '@/platform/debug_log'
import { memoryBackend, store } from '@/platform/key_value_store'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { createPlatform } from '@dev/platform/app'
import { encryptData } from '@dev/platform/crypto'
import { sampleAnswer } from '@dev/platform/routes/answers'
import { demoPassword, loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import { Routes } from '../routes/app_routes'
import { settings } from '../settings'
import { AesEncryptionUtils } from '../utils/aes_encryption_utils'
import { BombLayerUtil } from '../utils/bomb_layer_util'
import { SecureKeys, StoreKeys } from '../utils/store_keys'
import { TokenManager } from '../utils/token_manager'
import { answerOf, CONNECTION_FAILED_MESSAGE, isSuccess } from './api_response'
import { MerchantSession } from '../utils/merchant_session'
import {
  BaseProvider,
  REQUEST_TIMEOUT_MS,
  SESSION_ENDED_TEXT,
  SESSION_EXPIRED_MESSAGE,
  TIMEOUT_TEXT,
} from './base_provider'
import { usePlatform, type FetchLike } from './testing/platform_adapter'
import { EARLY_ANSWER_KEEP_MS, earlyAnswerWaits, forgetEarlyAnswer, takenAnswerIsIn } from './early_answer'
import { blankRoutes } from '@/app/testing/platform_fixture'

// Vitest hoists this call above the imports, so the provider under test also receives the fake
// snack bar and its messages can be read from the recorded calls.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))
const snackBar = vi.mocked(BombLayerUtil.getSnackBar)

/**
 * The child pages are needed by the tests that lose the session two pages deep.
 */
const table = blankRoutes([
  { path: Routes.LOGIN, children: ['/rem-password'] },
  { path: Routes.HOME, children: ['/lssue-view'] },
])

/**
 * Replaces the stack with the first path and opens the others above it. The navigation promises
 * are not awaited, since `nav.to` promises the result of the page; `nav.settled` does the waiting.
 */
async function openPages(...paths: string[]): Promise<void> {
  void nav.offAll(paths[0])
  for (const path of paths.slice(1)) void nav.to(path)
  await nav.settled()
}

const pages = () => nav.pages.map((p) => p.path)

const seller = seedMerchant('seller')

/**
 * Without a transport, a fresh demo platform answers in-process. All providers made here read the
 * same global store, so they share one login.
 */
function platformProvider(fetch?: FetchLike): BaseProvider {
  const app = createPlatform()
  return usePlatform(
    new BaseProvider(settings.apiBaseUrl, store),
    fetch ?? ((url, init) => app.request(url, init)),
  )
}

/** One fixed answer, as a stubbed transport. */
function stub(status: number, body: unknown, contentType = 'application/json'): FetchLike {
  // A new Response is made per call because a body can be read only once. A string goes out
  // untouched, which lets tests send broken JSON or HTML; other values are serialised first.
  return () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': contentType },
    })
}

// A fresh memory store with the seller's login undoes any logout of the test before, and the reset
// drops its recorded messages.
beforeEach(async () => {
  snackBar.mockReset()
  await store.open(memoryBackend({ kUser: loginAnswerOf('seller') }))
  nav.configure({ table })
})
// Puts back what a test may have swapped: pages, log switch, clock, the kept early answer and
// spies. The secure store and the merchant session are not reset here, so tests that change them
// restore them themselves.
afterEach(() => {
  nav.reset()
  setDebugLog(false)
  useClock(systemClock)
  forgetEarlyAnswer()
  vi.restoreAllMocks()
})

/** A transport that keeps every request until `release` answers it. */
function holding() {
  // Pairs the URL with the promise's resolver: calling `held[0].answer(res)` later completes that
  // request.
  const held: { url: string; answer: (res: Response) => void }[] = []
  const fetch: FetchLike = (url) => new Promise<Response>((answer) => held.push({ url, answer }))
  return { fetch, held }
}

describe('BaseProvider set-up', () => {
  it('talks to the base URL and gives up after 30 seconds on the app clock', async () => {
    const clock = new FakeClock()
    useClock(clock)
    const { fetch, held } = holding()
    const pending = platformProvider(fetch).get('biz/api/x', { token: false })
    // The request reaches the transport asynchronously, so the test waits for it before reading
    // `held[0]` or moving the clock.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    expect(held[0].url).toBe(`${settings.apiBaseUrl}biz/api/x`)
    // The two steps, 29,999 ms and 1 ms, add up to the full 30,000 ms of the limit.
    clock.advance(REQUEST_TIMEOUT_MS - 1)
    await Promise.resolve()
    clock.advance(1)
    expect(await pending).toMatchObject({ statusCode: null, statusText: TIMEOUT_TEXT })
    expect(REQUEST_TIMEOUT_MS).toBe(30_000)
    expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
    // an answer in time leaves no timer behind
    const quick = platformProvider(stub(200, { code: 200 })).get('biz/api/x')
    expect((await quick).statusCode).toBe(200)
    // The first request's timer has fired by now, so zero also proves that the quick answer
    // cancelled its own.
    expect(clock.pendingTimers).toBe(0)
  })
})

describe('401 and 403', () => {
  it('on "/login" reach the caller and change nothing', async () => {
    await openPages(Routes.LOGIN)
    // The `message` query sets the text the demo platform puts in its answer, as the body below
    // shows.
    const res = await platformProvider().get('__answers/status/401', { query: { message: '登录已失效' } })
    await nav.settled()
    expect(res.statusCode).toBe(401)
    // answerOf gives null for any status outside 2xx, yet the body stays readable on the response
    // itself.
    expect(answerOf(res)).toBeNull()
    expect(res.body).toEqual({ code: 401, message: '登录已失效', data: null })
    expect(snackBar).not.toHaveBeenCalled()
    expect(store.has(StoreKeys.kUser)).toBe(true)
    expect(pages()).toEqual([Routes.LOGIN])
  })

  // The first row starts on a child of the login page: the exemption tested above holds for
  // "/login" itself and does not extend to pages opened over it.
  it.each([
    [401, [Routes.LOGIN, Routes.LOGIN_REM_PASSWORD]],
    [403, [Routes.HOME, Routes.HOME_LSSUE_VIEW]],
  ])('%i on %j logs out and leaves one "/login"', async (status, stack) => {
    await openPages(...stack)
    const res = await platformProvider().get(`__answers/status/${status}`)
    await nav.settled()
    expect(res.statusCode).toBe(status)
    expect(snackBar.mock.calls).toEqual([[SESSION_EXPIRED_MESSAGE, { outlivesPage: true }]])
    expect(store.has(StoreKeys.kUser)).toBe(false)
    expect(pages()).toEqual([Routes.LOGIN])
  })

  it('in a burst log out once, end the session once and send nothing that needs the token afterwards', async () => {
    await openPages(Routes.HOME, Routes.HOME_LSSUE_VIEW)
    const ended = vi.fn()
    // onEnded returns its own unsubscribe function. It is called before the second login below, so
    // that later session end does not add to this count.
    const off = MerchantSession.onEnded(ended)
    const sent: string[] = []
    const app = createPlatform()
    // The comma expression records the URL and then returns the platform's answer, so `sent` lists
    // what really went out.
    const provider = platformProvider((url, init) => (sent.push(url), app.request(url, init)))
    const other = platformProvider((url, init) => (sent.push(url), app.request(url, init)))
    // Three failures over two provider instances arrive together, so the single logout has to be
    // ensured across instances, not within one.
    const answers = await Promise.all([
      provider.get('__answers/status/401'),
      other.get('__answers/status/401'),
      provider.get('__answers/status/403'),
    ])
    // the page has not left yet when these go out
    const after = await Promise.all([
      provider.get('biz/api/a'),
      other.get('__answers/status/401', { token: false }),
    ])
    await nav.settled()
    off()
    // All three callers still receive their own status, though only one logout and one message
    // came of them.
    expect(answers.map((r) => r.statusCode)).toEqual([401, 401, 403])
    expect(snackBar.mock.calls).toEqual([[SESSION_EXPIRED_MESSAGE, { outlivesPage: true }]])
    expect(ended).toHaveBeenCalledTimes(1)
    expect(pages()).toEqual([Routes.LOGIN])
    // The request that needs the token is turned down before the transport, with a null status.
    // The one with `token: false` still goes out and gets its 401, without a second message.
    expect(after[0]).toMatchObject({ statusCode: null, statusText: SESSION_ENDED_TEXT })
    expect(after[1].statusCode).toBe(401)
    expect(sent.filter((url) => url.includes('biz/api/a'))).toEqual([])

    // the next login starts a session that a 401 ends again
    await store.write(StoreKeys.kUser, loginAnswerOf('seller'))
    // The new login is stored first and announced second, as in the other tests that log in again.
    await MerchantSession.started('seller', '')
    await openPages(Routes.HOME)
    await provider.get('__answers/status/401')
    await nav.settled()
    // The count is cumulative: one message from the burst and one from this second session.
    expect(snackBar).toHaveBeenCalledTimes(2)
    expect(pages()).toEqual([Routes.LOGIN])
  })

  it('on the phone also forget the token in the secure store', async () => {
    const phoneLogin = loginAnswerOf('seller')
    // With no token in the stored login, the one seen in the URL can only come from the secure
    // store opened next. The cast gets past the declared string type.
    phoneLogin.manufacturerLogin.access_token = null as unknown as string
    await store.write(StoreKeys.kUser, phoneLogin)
    await secureStore.open(memorySecureBackend({ accessToken: seller.accessToken }, { onDevice: true }), [])
    try {
      await openPages(Routes.HOME)
      const sent: string[] = []
      // Records the URL, then builds a 401 stub and calls it at once, so the token sent can be
      // checked after the logout.
      await platformProvider((url) => (sent.push(url), stub(401, {})(url, {}))).get('biz/api/x')
      await nav.settled()
      expect(sent[0]).toContain(`access_token=${seller.accessToken}`)
      expect(store.has(StoreKeys.kUser)).toBe(false)
      // The secure entry is polled, so the test does not rely on its removal being finished when
      // the navigation settles.
      await vi.waitFor(async () => expect(await secureStore.get(SecureKeys.accessToken)).toBeNull())
      expect(TokenManager.accessToken).toBe('')
    } finally {
      // Runs even when an expectation fails; otherwise the device-like secure store and its token
      // would stay open for later tests.
      await secureStore.open(memorySecureBackend(), [])
    }
  })

  it('of a request sent under an earlier session leave the new session alone', async () => {
    await openPages(Routes.HOME)
    const { fetch, held } = holding()
    const provider = platformProvider(fetch)
    const late = provider.get('biz/api/x')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // the merchant logs out and logs in again, here as another merchant and as the same one
    for (const role of ['buyer', 'seller'] as const) {
      // The loop ends on the seller, for whom the held request was sent. The stored login then
      // matches the earlier one again, so looking at the merchant alone could not tell the old
      // session from the new.
      await MerchantSession.ended()
      await store.write(StoreKeys.kUser, loginAnswerOf(role))
      await MerchantSession.started(role, 'seller')
    }
    held[0].answer(
      new Response('{"code":401}', { status: 401, headers: { 'Content-Type': 'application/json' } }),
    )
    // The late 401 is still handed to its caller; it just has no effect on login, pages or snack
    // bar.
    expect((await late).statusCode).toBe(401)
    await nav.settled()
    expect(snackBar).not.toHaveBeenCalled()
    expect(store.has(StoreKeys.kUser)).toBe(true)
    expect(pages()).toEqual([Routes.HOME])
  })

  it('with the token changed under the request, by a login that said nothing, are ignored too', async () => {
    await openPages(Routes.HOME)
    const { fetch, held } = holding()
    const late = platformProvider(fetch).get('biz/api/x')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Only the store changes here, with no call to MerchantSession, so the differing login is the
    // sole sign that the 403 belongs to an earlier one.
    await store.write(StoreKeys.kUser, loginAnswerOf('buyer'))
    held[0].answer(new Response('{}', { status: 403, headers: { 'Content-Type': 'application/json' } }))
    await late
    expect(snackBar).not.toHaveBeenCalled()
    expect(store.has(StoreKeys.kUser)).toBe(true)
  })
})

describe('other error statuses', () => {
  // The last column is the full snack bar text: the platform's message in brackets after the
  // prefix, or the prefix alone.
  it.each([
    ['with a message', { message: '库存不足' }, '系统异常:[库存不足]'],
    ['without one', undefined, '系统异常'],
  ])('a 500 %s shows it and reaches the caller', async (_, query, shown) => {
    await openPages(Routes.HOME)
    const res = await platformProvider().get('__answers/status/500', { token: false, query })
    expect(res.statusCode).toBe(500)
    expect(res.body).toMatchObject({ code: 500 })
    expect(snackBar.mock.calls).toEqual([[shown]])
    expect(store.has(StoreKeys.kUser)).toBe(true)
  })

  it('a 502 with an HTML page neither throws nor loses the answer', async () => {
    await openPages(Routes.HOME)
    const res = await platformProvider().get('__answers/gateway', { token: false })
    expect(res.statusCode).toBe(502)
    expect(res.body).toContain('502 Bad Gateway')
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(snackBar).toHaveBeenCalledTimes(1)
    // An HTML body offers no message, so the status number takes its place in the brackets and no
    // markup reaches the merchant.
    expect(snackBar.mock.calls[0][0]).toBe('系统异常:[502]')
    expect(snackBar.mock.calls[0][0]).not.toContain('<')
  })

  it('an error status with a JSON type and a broken body keeps its status', async () => {
    // The cut-off JSON stays as raw text and the 500 survives. A 200 with such a body instead
    // completes with a null status, as a later test shows.
    const res = await platformProvider(stub(500, '{"code":')).get('biz/api/x')
    expect(res.statusCode).toBe(500)
    expect(res.body).toBe('{"code":')
    expect(snackBar.mock.calls).toEqual([['系统异常:[500]']])
  })
})

describe('a request sent ahead', () => {
  /** A platform that counts what it is asked, by path and query. */
  function counting() {
    const app = createPlatform()
    const asked: string[] = []
    const fetch: FetchLike = (url, init) => {
      // Scheme and host are left out, so expectations can be written as plain paths with their
      // query.
      asked.push(new URL(url).pathname + new URL(url).search)
      return app.request(url, init)
    }
    return { fetch, asked }
  }

  it('is answered once: the same request later takes its answer, decrypted, and the next one asks again', async () => {
    const { fetch, asked } = counting()
    const ahead = platformProvider(fetch)
    // The address is given complete with its query. The later request arrives at the same one from
    // its pairs, `access_token=t` and then `kind=object`, and so is matched to this answer.
    ahead.sendAhead('__answers/encrypted?access_token=t&kind=object')
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(earlyAnswerWaits()).toBe(true)
    // another provider (the page's own, made later) sends the same address, without its HTTP client
    const later = platformProvider(fetch)
    const client = vi.spyOn(later, 'client')
    const res = await later.get('__answers/encrypted', {
      token: false,
      query: [
        ['access_token', 't'],
        ['kind', 'object'],
      ],
    })
    expect(answerOf(res)?.data).toEqual(sampleAnswer.object)
    expect(asked).toHaveLength(1)
    expect(client).not.toHaveBeenCalled()
    // Taking the answer uses it up: nothing waits any longer, and the identical request below
    // raises the count from 1 to 2.
    expect(earlyAnswerWaits()).toBe(false)
    expect(takenAnswerIsIn()).toBe(true)
    await later.get('__answers/encrypted', {
      token: false,
      query: [
        ['access_token', 't'],
        ['kind', 'object'],
      ],
    })
    expect(asked).toHaveLength(2)
  })

  // The last column is the time in milliseconds between sending ahead and asking: none for the
  // wrong address, and one past the keeping limit for the right one.
  it.each([
    ['another address', 'biz/api/y', 0],
    ['the same address after it was kept too long', 'biz/api/x', EARLY_ANSWER_KEEP_MS + 1],
  ])('is not taken by %s', async (_, path, later) => {
    const { fetch, asked } = counting()
    const now = performance.now()
    // The age of an early answer follows `performance.now`, not the app clock that FakeClock
    // replaces, so that function is pinned and then moved on.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(now)
    platformProvider(fetch).sendAhead('biz/api/x')
    clock.mockReturnValue(now + later)
    await platformProvider(fetch).get(path, { token: false })
    // Both requests appear, the early one first, which shows that the second did not use the kept
    // answer.
    expect(asked).toEqual(['/biz/api/x', `/${path}`])
  })

  it('taken a while ago is not what a later page waits for', async () => {
    const { fetch } = counting()
    platformProvider(fetch).sendAhead('biz/api/x')
    await platformProvider(fetch).get('biz/api/x', { token: false })
    const now = performance.now()
    // The answer was taken just before `now`; looked at 1001 ms later, it no longer counts as just
    // taken.
    vi.spyOn(performance, 'now').mockReturnValue(now + 1001)
    expect(takenAnswerIsIn()).toBe(false)
  })

  it('that failed is asked again by the request that would have taken it', async () => {
    const app = createPlatform()
    let calls = 0
    const fetch: FetchLike = (url, init) => {
      calls += 1
      // Only the first call fails, so a total of two calls means one failed early request and one
      // ordinary retry. The failure stays silent: the merchant sees no message.
      if (calls === 1) throw new TypeError('Failed to fetch')
      return app.request(url, init)
    }
    platformProvider(fetch).sendAhead('__answers/encrypted?kind=list')
    const res = await platformProvider(fetch).get('__answers/encrypted', {
      token: false,
      query: { kind: 'list' },
    })
    expect(answerOf(res)?.data).toEqual(sampleAnswer.list)
    expect(calls).toBe(2)
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('still on its way when the time-out comes is a time-out', async () => {
    const clock = new FakeClock()
    useClock(clock)
    const { fetch, held } = holding()
    platformProvider(fetch).sendAhead('biz/api/x')
    const pending = platformProvider(fetch).get('biz/api/x', { token: false })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    clock.advance(REQUEST_TIMEOUT_MS)
    expect(await pending).toMatchObject({ statusCode: null, statusText: TIMEOUT_TEXT })
    // One held request means the later call joined the one under way instead of sending its own,
    // and its time-out still applied.
    expect(held).toHaveLength(1)
    expect(takenAnswerIsIn()).toBe(false)
  })

  it('is not sent once the session has ended', async () => {
    const { fetch, asked } = counting()
    // The login is emptied before the session ends, so neither a stored token nor a running
    // session is left.
    await store.open(memoryBackend({}))
    await MerchantSession.ended()
    platformProvider(fetch).sendAhead('biz/api/x?access_token=')
    await Promise.resolve()
    expect(asked).toEqual([])
    // Session state outlives the test and afterEach does not touch it; left ended, it would block
    // requests of later tests that need the token.
    await MerchantSession.started('seller', '')
  })
})

describe('encrypted data', () => {
  it.each([
    ['object', sampleAnswer.object],
    ['list', sampleAnswer.list],
    ['text', sampleAnswer.text],
  ])('arrives decrypted as %s', async (kind, data) => {
    const res = await platformProvider().get('__answers/encrypted', { query: { kind } })
    expect(isSuccess(res)).toBe(true)
    expect(answerOf(res)?.data).toEqual(data)
    // the raw text keeps the encrypted form
    const raw = JSON.parse(res.bodyString ?? '') as { data: string }
    // `body` holds the decrypted data while `bodyString` keeps the received text. The comparison
    // works because encrypting the same data with the same key gives the same text here.
    expect(raw.data).toBe(encryptData(data, settings.aesKey))
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('a text that is not encrypted stays as it came, with a log line', async () => {
    setDebugLog(true)
    const lines: string[] = []
    // The parts of a log call are joined into one line for matching, and nothing is printed during
    // the test.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
    const res = await platformProvider().get('__answers/clear-text')
    expect(answerOf(res)?.data).toBe('明文数据')
    expect(lines.filter((l) => l.includes('aes 解密错误 error:'))).toHaveLength(1)
  })

  // Only text is a candidate for decryption; these other kinds pass through unchanged.
  it.each([
    ['an object', { a: 1 }],
    ['a list', [1, 2]],
    ['a number', 5],
    ['null', null],
    ['absent', undefined],
  ])('data that is %s stays as it came', async (_, data) => {
    const body = { code: 200, message: 'ok', data }
    const res = await platformProvider(stub(200, body)).get('biz/api/x')
    expect(res.statusCode).toBe(200)
    // The round trip through JSON drops a `data` key that is undefined, just as sending the body
    // does, so both sides compare equal.
    expect(res.body).toEqual(JSON.parse(JSON.stringify(body)))
  })

  it('a decryption that looks like JSON and is none completes without status', async () => {
    const res = await platformProvider().get('__answers/broken-json')
    // Unreadable decrypted data is treated like a missing answer: null status and null body, with
    // the cause in `statusText`.
    expect(res.statusCode).toBeNull()
    expect(res.body).toBeNull()
    expect(res.statusText).toBe('the decrypted data is not valid JSON')
  })

  it.each([
    ['plain text', stub(200, 'plain answer', 'text/plain'), 'plain answer'],
    ['an HTML page', stub(200, '<html>portal</html>', 'text/html'), '<html>portal</html>'],
    ['an empty body', stub(200, ''), null],
  ])(
    'a 200 with %s reaches the caller as it came, and the merchant reads why nothing shows',
    async (_, transport, body) => {
      const res = await platformProvider(transport).get('biz/api/x')
      // The status stays 200 because something did arrive, yet the merchant gets the connection
      // message since the body is no answer object.
      expect(res.statusCode).toBe(200)
      expect(res.body).toBe(body)
      expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
    },
  )
})

describe('a provider operation never throws', () => {
  // One transport rejects and the other delivers a truncated 200; both end in the same shape and
  // differ only in `statusText`.
  it.each<[string, FetchLike, string]>([
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 'fetch failed'],
    ['an unreadable 200', stub(200, '{"code":200,'), 'the answer is not valid JSON'],
  ])('%s completes without status and tells the merchant', async (_, transport, text) => {
    const res = await platformProvider(transport).post('biz/api/x', { a: 1 })
    expect(res).toMatchObject({ statusCode: null, statusText: text, body: null, bodyString: null })
    // The failed response still carries its request, so a caller can tell what was asked.
    expect(res.request.method).toBe('post')
    expect(snackBar.mock.calls).toEqual([[CONNECTION_FAILED_MESSAGE]])
  })

  it('a path segment that would leave the path sends nothing', async () => {
    const fetch = vi.fn(stub(200, {}))
    const res = await platformProvider(fetch).delete('biz/api/disaddressInfo', { segments: ['..'] })
    expect(res.statusCode).toBeNull()
    expect(fetch).not.toHaveBeenCalled()
    // A refused path segment is silent for the merchant: the caller learns of it only through the
    // null status.
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('the snack bar failing does not lose the answer', async () => {
    // The throwing fake lasts for this test; the reset in beforeEach removes it.
    snackBar.mockImplementation(() => {
      throw new Error('no root')
    })
    const res = await platformProvider().get('__answers/status/500', { query: { message: 'x' } })
    expect(res.statusCode).toBe(500)
  })
})

describe('requests', () => {
  it('send JSON bodies and multipart forms', async () => {
    const seen: { type: string | null; body: string }[] = []
    const provider = platformProvider(async (_, init) => {
      // Building a Request from the options yields the headers and body as they would be sent. The
      // multipart boundary in particular is added at this point.
      const req = new Request('http://x/', init)
      seen.push({ type: req.headers.get('content-type'), body: await req.text() })
      return new Response('{"code":200,"data":null}', { headers: { 'Content-Type': 'application/json' } })
    })
    // No body is passed, and the expectation below shows that an empty JSON object is sent in its
    // place.
    await provider.post('biz/api/a')
    await provider.put('biz/api/b', [{ id: 1, name: '猪肉' }])
    const form = new FormData()
    form.append('imageBase64', 'data:image/png;base64,AAAA')
    await provider.post('base/api/ocr/bizlicense', form, { token: false })
    expect(seen[0]).toEqual({ type: 'application/json; charset=utf-8', body: '{}' })
    expect(seen[1]).toEqual({ type: 'application/json; charset=utf-8', body: '[{"id":1,"name":"猪肉"}]' })
    // The boundary differs from run to run, so only the start of the header is compared.
    expect(seen[2].type).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[2].body).toContain('data:image/png;base64,AAAA')
  })
})

describe('the debug log', () => {
  it('of a login-shaped request holds method, URL without secrets and status; no token, password or body', async () => {
    setDebugLog(true)
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
    const answer = loginAnswerOf('seller')
    const bodyText = JSON.stringify({
      code: 200,
      message: '登录成功',
      data: encryptData(answer, settings.aesKey),
    })
    // The body is already a string, so the stub sends it exactly as built and the log can be
    // searched for that same text.
    const provider = usePlatform(new BaseProvider(settings.apiBaseUrl, store), stub(200, bodyText))
    const pwd = await AesEncryptionUtils.encryptPassword(demoPassword)

    const res = await provider.post(
      'biz/merchantlogin/phonePwdByFit',
      {},
      {
        token: false,
        query: { phone: seller.phone, pwd, appType: '1', isEncryption: 'true' },
      },
    )
    // This request is sent with the default token handling, so the log must blank a token the
    // provider added as well as values the caller passed.
    await provider.get('biz/api/waresParentType/getAllType')

    expect(answerOf(res)?.data).toEqual(answer)
    // Two lines per request, compared exactly: parameter names stay, the values of phone, pwd and
    // access_token are emptied, and harmless ones such as appType=1 remain.
    expect(lines).toEqual([
      `[vornak] post ==>${settings.apiBaseUrl}biz/merchantlogin/phonePwdByFit?phone=&pwd=&appType=1&isEncryption=true`,
      '[vornak] 状态码200',
      `[vornak] get ==>${settings.apiBaseUrl}biz/api/waresParentType/getAllType?access_token=`,
      '[vornak] 状态码200',
    ])
    const log = lines.join('\n')
    // The password is looked for in clear, encrypted and URL-encoded form, since encoding may
    // change characters and hide a leak from a plain search.
    for (const secret of [
      seller.accessToken,
      seller.phone,
      demoPassword,
      pwd,
      encodeURIComponent(pwd),
      bodyText,
      answer.manufacturerDto.uuid as string,
    ]) {
      expect(log).not.toContain(secret)
    }
  })

  it('is silent when switched off, as in production', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // This address is the one that produces a decryption log line when logging is on, so silence
    // here comes from the switch and not from having nothing to say.
    await platformProvider().get('__answers/clear-text')
    expect(debug).not.toHaveBeenCalled()
  })
})
