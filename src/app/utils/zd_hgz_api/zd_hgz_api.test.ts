/*
 * Checks the traceability client without a network: an injected fetch records each address and
 * returns a prepared answer, while a fake clock fixes the timestamp, the nonce bytes and the
 * time-out. Signatures are compared with fixed digests or with MD5 from Node's crypto, so the
 * expected value does not come from the library the client uses. The clock is shared by the whole
 * module and is read when a method is called, so a test that needs another moment installs its
 * clock before calling. The system clock is put back after each test.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { dayBeforeDate, ZdHgzApi, ZdHgzHttpError, ZdHgzTimeoutError, type SignPairs } from './zd_hgz_api'

const KEY = 'vornaktrc'
const BASE = 'https://trace.example:8443'
/** what the fake clock's bytes 0..15 make */
const NONCE = '00010203-0405-0607-0809-0a0b0c0d0e0f'
const T = '1798684200'

let clockNow: FakeClock
let asked: string[]
/**
 * A function and not a ready Response, because the body of a Response can be read only once.
 */
let answer: () => Response

function api(): ZdHgzApi {
  return new ZdHgzApi({
    baseUrl: BASE,
    signKey: KEY,
    fetch: async (url) => {
      asked.push(url)
      return answer()
    },
  })
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/** MD5 by Node's own crypto, for the pairs as the test writes them out. */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

beforeEach(() => {
  // 999 ms past the whole second: the timestamp drops them
  clockNow = new FakeClock(Number(T) * 1000 + 999)
  useClock(clockNow)
  asked = []
  answer = () => json({ code: 200, msg: 'ok', data: [] })
})
afterEach(() => useClock(systemClock))

// The pairs stand in arbitrary order, since `generateSign` sorts them by key itself. In the first
// case the signed text is id, nonce, startdate and timestamp, then the key; the empty enddate is
// dropped. A timestamp given as a number signs like the same digits as text, because values pass
// through `String`.
describe('the signature', () => {
  // each hex worked with `printf '%s' '<text>' | md5sum`
  it.each<[string, SignPairs, string]>([
    [
      'the list: empty enddate left out, nonce < startdate < timestamp',
      [
        ['id', 'ZD4301'],
        ['timestamp', T],
        ['nonce', NONCE],
        ['startdate', '2026-12-25 10:30:00'],
        ['enddate', ''],
      ],
      '3a6b6371dc11136087b700bbb940764d',
    ],
    [
      'create_time sorts before id',
      [
        ['id', 'HG001'],
        ['timestamp', Number(T)],
        ['nonce', NONCE],
        ['create_time', '2026-12-26 08:00:00'],
      ],
      '6857d1883201ec0c7dd6243d0e2522ed',
    ],
    [
      'an empty create_time signs id, nonce and timestamp only',
      [
        ['id', 'HG001'],
        ['timestamp', T],
        ['nonce', NONCE],
        ['create_time', ''],
      ],
      'f9ad8bade8795b346d4573247833d23e',
    ],
    [
      'an empty quarantine type and cz_time are left out',
      [
        ['quarantine_no', '4300123'],
        ['quarantine_type', ''],
        ['cz_time', ''],
        ['timestamp', T],
        ['nonce', NONCE],
      ],
      '584bdba04c5a26673b085efc9f63a1da',
    ],
    [
      'quarantine_no sorts before quarantine_type',
      [
        ['quarantine_type', 'A'],
        ['quarantine_no', '4300123'],
        ['cz_time', null],
        ['timestamp', T],
        ['nonce', NONCE],
      ],
      'cb7892ca70c6d455009cfccf9b9e608a',
    ],
    [
      'values are signed raw and as UTF-8; "dates", objects and absent values are left out',
      [
        ['id', '猪肉 A&B=1'],
        ['dates', '2026-12-26'],
        ['extra', { a: 1 }],
        ['none', undefined],
        ['timestamp', T],
        ['nonce', NONCE],
      ],
      'bb8eff33efd2bf1daa423483b2870350',
    ],
  ])('%s', (_, pairs, hex) => {
    expect(api().generateSign(pairs)).toBe(hex)
  })
})

describe('the nonce', () => {
  it('is 32 lower-case hex digits in the groups 8-4-4-4-12, drawn from the random bytes', () => {
    // Sixteen bytes give 32 digits, cut after bytes 4, 6, 8 and 10. Small bytes keep their leading
    // zero, so 1 becomes 01, and no bits are overwritten with a UUID version: 9a5c comes out as it
    // went in.
    clockNow.queueBytes([0xab, 0xcd, 0xef, 0xff, 0x00, 0x10, 0x9a, 0x5c, 0xde, 0xad, 0xbe, 0xef, 1, 2, 3, 4])
    const nonce = api().generateNonce()
    expect(nonce).toBe('abcdefff-0010-9a5c-dead-beef01020304')
    expect(nonce).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect([8, 13, 18, 23].map((i) => nonce[i])).toEqual(['-', '-', '-', '-'])
  })

  it('comes from crypto.getRandomValues on the system clock, fresh each time', () => {
    useClock(systemClock)
    const a = new ZdHgzApi({ signKey: KEY }).generateNonce()
    const b = new ZdHgzApi({ signKey: KEY }).generateNonce()
    expect(a).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/)
    expect(a).not.toBe(b)
  })
})

describe('the requests', () => {
  it('the certificate list starts at the local date and time exactly 24 hours ago, ends empty', async () => {
    // Built from local parts (month 11 is December), because the client formats both the date and
    // the time of day in local time.
    const now = new Date(2026, 11, 26, 0, 15, 30)
    useClock(new FakeClock(now.getTime()))
    expect(dayBeforeDate()).toBe('2026-12-25')
    // The two halves of startdate have different sources: the caller passes the date, and the
    // method adds the time of day from its own reading of the clock.
    await api().getGetCpZsmAndHegeList('ZD4301', dayBeforeDate())
    const url = new URL(asked[0])
    expect(url.origin + url.pathname).toBe(`${BASE}/tzjy/api/PublicInfo/GetCpZsmAndHegeList`)
    // The request keeps the order in which the pairs were built and ends with the signature;
    // sorting happens inside `generateSign` alone. The empty enddate is still sent, though it is
    // not signed.
    expect([...url.searchParams.keys()]).toEqual(['id', 'timestamp', 'nonce', 'startdate', 'enddate', 'sign'])
    const q = Object.fromEntries(url.searchParams)
    expect(q.startdate).toBe('2026-12-25 00:15:30')
    expect(q.enddate).toBe('')
    expect(q.timestamp).toBe(String(Math.floor(now.getTime() / 1000)))
    expect(q.sign).toBe(
      md5(`id=ZD4301&nonce=${q.nonce}&startdate=2026-12-25 00:15:30&timestamp=${q.timestamp}&key=${KEY}`),
    )
    // the blank of startdate is percent-encoded in the request
    expect(asked[0]).toContain('startdate=2026-12-25%2000%3A15%3A30&enddate=&sign=')
  })

  it('a year and a month back: 1 January just after midnight asks from 31 December', () => {
    // Going back 86,400 seconds from 00:00:05 on 1 January 2027 gives 00:00:05 on 31 December
    // 2026, so day, month and year all change.
    useClock(new FakeClock(new Date(2027, 0, 1, 0, 0, 5).getTime()))
    expect(dayBeforeDate()).toBe('2026-12-31')
  })

  // The last column is the exact parameter order. Parameters with an empty value stay in the
  // request, and for the quarantine certificate timestamp and nonce come after the certificate's
  // own pairs.
  it.each([
    ['GetZdInfo', (a: ZdHgzApi) => a.getGetZdInfo('ZD 1&x=2'), ['id', 'timestamp', 'nonce', 'sign']],
    [
      'GetCpZsmInfo',
      (a: ZdHgzApi) => a.getGetCpZsmInfo('HG001', ''),
      ['id', 'timestamp', 'nonce', 'create_time', 'sign'],
    ],
    [
      'GetZdCpzZsDwz',
      (a: ZdHgzApi) => a.getZdCpzZsDwz('4300123', ''),
      ['quarantine_no', 'quarantine_type', 'cz_time', 'timestamp', 'nonce', 'sign'],
    ],
  ])('%s sends its pairs in order, values encoded, signed raw', async (path, call, keys) => {
    await call(api())
    const url = new URL(asked[0])
    expect(url.pathname).toBe(`/tzjy/api/PublicInfo/${path}`)
    expect([...url.searchParams.keys()]).toEqual(keys)
    expect(url.searchParams.get('timestamp')).toBe(T)
    expect(url.searchParams.get('nonce')).toBe(NONCE)
  })

  it('a value with "&" and "=" stays one value in the request and is signed as it is', async () => {
    await api().getGetZdInfo('ZD 1&x=2')
    // The blank, "&" and "=" become %20, %26 and %3D in the address, whereas the signed text below
    // holds `ZD 1&x=2` unencoded. Signing the encoded form would give another digest.
    expect(asked[0]).toContain('?id=ZD%201%26x%3D2&timestamp=')
    expect(new URL(asked[0]).searchParams.get('sign')).toBe(
      md5(`id=ZD 1&x=2&nonce=${NONCE}&timestamp=${T}&key=${KEY}`),
    )
  })
})

describe('the status rule', () => {
  it('only 200 gives the answer; the service refusing with another code is still an answer', async () => {
    // HTTP status and the body's `code` are separate: `send` looks at the HTTP status, and a 200
    // answer is returned unchanged even when its `code` is 500. Judging that code is left to the
    // caller.
    answer = () => json({ code: 500, msg: '追溯码不存在', data: null })
    expect(await api().getGetZdInfo('x')).toEqual({ code: 500, msg: '追溯码不存在', data: null })
  })

  // The client compares with 200 exactly, so other 2xx statuses fail as well. For 204 the Response
  // must be built with a null body, since its constructor throws on anything else, and the message
  // then ends after the colon and blank.
  it.each([201, 204, 404, 500])('status %i fails with "HTTP <status>: <body>"', async (status) => {
    answer = () => new Response(status === 204 ? null : '服务维护中', { status })
    const error = await api()
      .getGetZdInfo('x')
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ZdHgzHttpError)
    expect((error as Error).message).toBe(`HTTP ${status}: ${status === 204 ? '' : '服务维护中'}`)
  })

  // The first body fails in `JSON.parse`; the second parses but is an array, which the client
  // refuses. The errors differ in class, so just the rejection is expected.
  it.each([
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['JSON that is no object', () => json([1, 2])],
  ])('%s fails', async (_, make) => {
    answer = make
    await expect(api().getGetZdInfo('x')).rejects.toThrow()
  })

  // The first case never settles its fetch; the second delivers a fragment and leaves the stream
  // open, so reading the body does not end. Both show that the limit covers the whole answer and
  // not merely its headers.
  it.each([
    ['never answers', () => new Promise<Response>(() => {})],
    [
      'stops half-way through its body',
      async () =>
        new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"co')) })),
    ],
  ])('a service that %s fails after the time-out, and leaves no timer', async (_, respond) => {
    let signal: AbortSignal | null | undefined
    const slow = new ZdHgzApi({
      baseUrl: BASE,
      signKey: KEY,
      timeoutMs: 5000,
      fetch: (_url, init) => {
        // The signal is kept for the check below but otherwise ignored by this fetch, so the
        // rejection has to come from the client's own race and not from the abort.
        signal = init.signal
        return respond()
      },
    })
    const asking = slow.getGetZdInfo('x')
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes and reaches the test as a plain value.
    const outcome = asking.then(
      () => 'answered',
      (error: unknown) => error,
    )
    await Promise.resolve()
    // 4999 ms and then 1 ms more reach the limit of 5000 exactly, which is when the timer fires.
    clockNow.advance(4999)
    await Promise.resolve()
    clockNow.advance(1)
    expect(await outcome).toBeInstanceOf(ZdHgzTimeoutError)
    expect(signal?.aborted).toBe(true)
    // The `finally` of `send` clears the timer, so nothing stays scheduled once the request is
    // over.
    expect(clockNow.pendingTimers).toBe(0)
  })

  it('a failed connection reaches the caller', async () => {
    const broken = new ZdHgzApi({
      baseUrl: BASE,
      signKey: KEY,
      // The time-out has not fired here, so `send` rethrows the transport's own error instead of
      // replacing it with `ZdHgzTimeoutError`.
      fetch: () => Promise.reject(new TypeError('fetch failed')),
    })
    await expect(broken.getGetZdInfo('x')).rejects.toThrow('fetch failed')
  })
})

describe('the signed certificate page link', () => {
  it('carries id, type rp, timestamp, nonce and the signature of those four', () => {
    // The link lists id, type, timestamp and nonce, while the signature is taken over id, nonce,
    // timestamp and type, their sorted order. Building the link sends no request.
    expect(api().certificatePageLink('hg-guid-1')).toBe(
      `${BASE}/tzjy/api/PublicInfo/Jzj?id=hg-guid-1&type=rp&timestamp=${T}&nonce=${NONCE}` +
        '&sign=4fb07868e78f5aec9a1d7a3dbabf1593',
    )
  })

  it('percent-encodes a guid that could add a parameter, and signs it raw', () => {
    const link = new URL(api().certificatePageLink('g&type=x'))
    // Encoding keeps `g&type=x` a single id, so `type` appears once in the query and still holds
    // the client's own value.
    expect([...link.searchParams.keys()]).toEqual(['id', 'type', 'timestamp', 'nonce', 'sign'])
    expect(link.searchParams.get('id')).toBe('g&type=x')
    expect(link.searchParams.get('sign')).toBe(
      md5(`id=g&type=x&nonce=${NONCE}&timestamp=${T}&type=rp&key=${KEY}`),
    )
  })
})
