/*
 * Checks how request URLs are built and how they are stripped for the debug log. A table of cases
 * runs through a real `BaseProvider` over an in-memory store, so the regional prefix and the token
 * come from the stored values, as they do for the app's requests. One test goes further and sends
 * a request to the development platform in the same process, then compares what arrived there.
 * Tests that read the shared `store` open it first with their own content.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { BaseProvider, type RequestOptions } from '../provider/base_provider'
import { usePlatform } from '../provider/testing/platform_adapter'
import { settings } from '../settings'
import { buildRequestUrl, redactUrl, RequestUrlError } from './request_url'

// Vitest hoists this call above the imports, so modules that load the snack bar helper get this
// stub instead of the real one. It offers `getSnackBar` and nothing else.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))

/**
 * The expected URLs carry this token, while the provider takes its own from the login answer
 * below; both have to come from the same seeded merchant for them to match.
 */
const token = seedMerchant('seller').accessToken
const seller = loginAnswerOf('seller')

interface Case {
  name: string
  /**
   * The store's whole content for the case. Without `kUser` the token is sent empty, and without
   * `locationResult` the URL has no regional prefix.
   */
  stored: Record<string, unknown>
  path: string
  /**
   * Left out, the defaults apply: regional prefix on, token as the first query pair.
   */
  options?: RequestOptions
  /**
   * Relative to the base URL, with no leading "/".
   */
  url: string
}

// prettier-ignore
const cases: Case[] = [
  { name: 'area code 430100', stored: { kUser: seller, locationResult: { city: '长沙市', adCode: '430100' } },
    path: 'biz/api/advertInfo/getListByShow', url: `4301/biz/api/advertInfo/getListByShow?access_token=${token}` },
  { name: 'area code 4301', stored: { kUser: seller, locationResult: { city: '长沙市', adCode: '4301' } },
    path: 'biz/api/advertInfo/getListByShow', url: `4301/biz/api/advertInfo/getListByShow?access_token=${token}` },
  { name: 'area code as a number', stored: { kUser: seller, locationResult: { adCode: 430100 } },
    path: 'biz/api/x', url: `4301/biz/api/x?access_token=${token}` },
  { name: 'no locationResult', stored: { kUser: seller },
    path: 'biz/api/advertInfo/getListByShow', url: `biz/api/advertInfo/getListByShow?access_token=${token}` },
  { name: 'an area code too short to name a city', stored: { kUser: seller, locationResult: { adCode: '43' } },
    path: 'biz/api/x', url: `biz/api/x?access_token=${token}` },
  { name: 'no login answer: an empty token', stored: { locationResult: { adCode: '430100' } },
    path: 'biz/api/x', options: { query: { page: 1 } }, url: '4301/biz/api/x?access_token=&page=1' },
  { name: 'the city list goes without prefix or token', stored: { kUser: seller, locationResult: { adCode: '430100' } },
    path: 'biz/city/allList', options: { regional: false, token: false }, url: 'biz/city/allList' },
  { name: 'the city look-up', stored: { kUser: seller, locationResult: { adCode: '430100' } },
    path: 'biz/city/getByCityCode', options: { regional: false, token: false, query: { cityCode: '4301' } },
    url: 'biz/city/getByCityCode?cityCode=4301' },
  { name: 'pairs after the token, in order', stored: { kUser: seller },
    path: 'biz/api/tpns/registerToken', options: { query: [['token', 'p t'], ['uuid', 'u-1'], ['platform', 'android']] },
    url: `biz/api/tpns/registerToken?access_token=${token}&token=p%20t&uuid=u-1&platform=android` },
  { name: "the cart's list: token last", stored: { kUser: seller },
    path: 'shop/api/cart/list', options: { token: 'last', query: { page: 1, limit: 10 } },
    url: `shop/api/cart/list?page=1&limit=10&access_token=${token}` },
  { name: 'a login: no token, every value encoded', stored: {},
    path: 'biz/merchantlogin/phonePwdByFit',
    options: { token: false, query: { phone: '13800000001', pwd: 'a+b/c==', appType: '1', isEncryption: 'true' } },
    url: 'biz/merchantlogin/phonePwdByFit?phone=13800000001&pwd=a%2Bb%2Fc%3D%3D&appType=1&isEncryption=true' },
  { name: 'a value that would add parameters', stored: {},
    path: 'biz/api/myCust/list', options: { token: false, query: { name: 'a&b=c 中' } },
    url: 'biz/api/myCust/list?name=a%26b%3Dc%20%E4%B8%AD' },
  { name: 'a value with a path in it stays one segment', stored: {},
    path: 'biz/api/checkWhite', options: { token: false, segments: ['../../auth/x?y=1#z'] },
    url: 'biz/api/checkWhite/..%2F..%2Fauth%2Fx%3Fy%3D1%23z' },
  { name: 'a number segment', stored: {},
    path: 'biz/api/out/detail', options: { token: false, segments: [20240301] }, url: 'biz/api/out/detail/20240301' },
  { name: 'a broken emoji', stored: {},
    path: 'biz/api/x', options: { token: false, query: { q: 'a\uD83D' } }, url: 'biz/api/x?q=a%EF%BF%BD' },
]

describe('request URLs', () => {
  it.each(cases)('$name', async ({ stored, path, options, url }) => {
    // The store must be filled before a URL is asked for, because prefix and token are looked up
    // in it.
    await store.open(memoryBackend(stored))
    const provider = new BaseProvider(settings.apiBaseUrl, store)
    expect(provider.requestUrl(path, options)).toBe(url)
    // The full URL is the base URL with the same relative one joined on directly, with no
    // separator added.
    expect(provider.fullUrl(path, options)).toBe(settings.apiBaseUrl + url)
  })

  // `encodeURIComponent` leaves dots as they are, so "biz/api/x/.." would be resolved to
  // "biz/api/" before it is sent. An empty value would only add a trailing slash. The table's
  // "../../auth/x" is accepted because its slashes become %2F, which keeps it one segment.
  it.each(['', '.', '..'])('refuses the path segment %j', (segment) => {
    // The empty prefix is skipped, not refused, so the error can only come from the segment.
    expect(() =>
      buildRequestUrl({
        prefix: '',
        path: 'biz/api/x',
        segments: [segment],
        token: '',
        tokenPlacement: false,
      }),
    ).toThrow(RequestUrlError)
  })

  it('sends a search text to the platform as one value', async () => {
    await store.open(memoryBackend({ kUser: seller, locationResult: { city: '长沙市', adCode: '430100' } }))
    const state = new PlatformState()
    const app = createPlatform({ state })
    // The provider's requests are handed to the platform app directly instead of going over the
    // network.
    const provider = usePlatform(new BaseProvider(settings.apiBaseUrl, store), (url, init) =>
      app.request(url, init),
    )
    const res = await provider.get('biz/api/waresParentType/getAllType', {
      query: { name: 'a&b=c 中', page: 1 },
    })
    expect(res.statusCode).toBe(200)
    // The platform reports the region apart from the path and lists the values of each name. Had
    // the "&" in the search text gone out unencoded, `name` would hold just "a" and a separate `b`
    // would show up. The number 1 arrives as the text "1".
    expect(state.lastRequest('/biz/api/waresParentType/getAllType')).toEqual({
      method: 'GET',
      path: '/biz/api/waresParentType/getAllType',
      region: '4301',
      query: { access_token: [token], name: ['a&b=c 中'], page: ['1'] },
    })
  })
})

describe('redactUrl', () => {
  // Each row is a URL and its logged form; a secret parameter keeps its name and loses its value.
  // In "call%2013900000002" the digits of the escape %20 touch the phone number, yet it is still
  // found, leaving "call%20". The id 213800000001 stays whole, since the digit 2 before the 1
  // makes it a longer number. "access%5Ftoken" is decoded for the comparison but written back as
  // it came.
  it.each([
    ['http://h/4301/biz/x?access_token=t0k&page=1', 'http://h/4301/biz/x?access_token=&page=1'],
    [
      'biz/m/phonePwdByFit?phone=138&pwd=c2VjcmV0&isEncryption=true',
      'biz/m/phonePwdByFit?phone=&pwd=&isEncryption=true',
    ],
    [
      'biz/m/resetPwd?phone=138&newPwd=x&isEncryption=true&code=123456',
      'biz/m/resetPwd?phone=&newPwd=&isEncryption=true&code=',
    ],
    ['x?page=1&access_token=t0k', 'x?page=1&access_token='],
    [
      'payment/mrdb/opensdk/entryInfoQuery?access_token=t&taxCode=91430100MA4L0XXXXX',
      'payment/mrdb/opensdk/entryInfoQuery?access_token=&taxCode=',
    ],
    ['bankcardQuery?access_token=t&customerId=C000123', 'bankcardQuery?access_token=&customerId='],
    ['biz/merchantlogin/sendCode?phone=13800000001', 'biz/merchantlogin/sendCode?phone='],
    ['x?ticket=t1&identityToken=a.b.c&purpose=bindPhone', 'x?ticket=&identityToken=&purpose=bindPhone'],
    ['x?legPerPhone=13800000001&agentPhone=13900000002', 'x?legPerPhone=&agentPhone='],
    [
      'biz/api/user/13800000001/detail?q=call%2013900000002&id=213800000001',
      'biz/api/user//detail?q=call%20&id=213800000001',
    ],
    ['x?access%5Ftoken=t0k', 'x?access%5Ftoken='],
    ['biz/api/x', 'biz/api/x'],
  ])('%s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged)
  })
})
