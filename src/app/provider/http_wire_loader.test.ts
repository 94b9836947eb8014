/*
 * Makes the lazy load of a code module fail, first the HTTP client's and then the answer cipher's,
 * and checks that the provider reports a lost connection and recovers on the next request. Each
 * test registers a mock whose factory throws while `offline` is true and only then imports the
 * provider, so the provider's own import meets the mock. The same request goes out twice on one
 * provider, with the flag flipped in between.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { memoryBackend, store } from '@/platform/key_value_store'
import { settings } from '../settings'
import { CONNECTION_FAILED_MESSAGE } from './api_response'

vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))

// `doMock` registrations and loaded modules outlive a test; without the reset the second test
// would get the first one's provider, with its code already loaded.
afterEach(() => {
  vi.doUnmock('./http_wire')
  vi.doUnmock('../utils/aes_encryption_utils')
  vi.resetModules()
})

it('a request whose client code does not load is a connection failure; the next request loads it again', async () => {
  let offline = true
  // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can read `offline`, but it affects
  // later imports only.
  vi.doMock('./http_wire', async (importOriginal) => {
    if (offline) throw new Error('offline')
    return importOriginal()
  })
  await store.open(memoryBackend({}))
  const { BaseProvider } = await import('./base_provider')
  const { BombLayerUtil } = await import('@/app/utils/bomb_layer_util')
  const provider = new BaseProvider(settings.apiBaseUrl, store)
  const sent: string[] = []
  provider.useTransport(async (request) => {
    sent.push(new URL(request.url).pathname)
    return Response.json({ code: 200, data: null })
  })

  const failed = await provider.get('biz/city/allList', { token: false, regional: false })
  expect(failed.statusCode).toBeNull()
  expect(failed.reported).toBe(true)
  expect(vi.mocked(BombLayerUtil.getSnackBar)).toHaveBeenCalledWith(CONNECTION_FAILED_MESSAGE)
  // The failure came before the transport: nothing was sent.
  expect(sent).toEqual([])

  offline = false
  const answered = await provider.get('biz/city/allList', { token: false, regional: false })
  expect(answered.statusCode).toBe(200)
  expect(sent).toEqual(['/biz/city/allList'])
})

it("an answer whose cipher's code does not load is a connection failure; the next answer loads it again", async () => {
  let offline = true
  vi.doMock('../utils/aes_encryption_utils', async (importOriginal) => {
    if (offline) throw new Error('offline')
    return importOriginal()
  })
  // the modules as they are after the last test's reset
  const { memoryBackend: backend, store: freshStore } = await import('@/platform/key_value_store')
  await freshStore.open(backend({}))
  const { BaseProvider } = await import('./base_provider')
  const { BombLayerUtil } = await import('@/app/utils/bomb_layer_util')
  const { encryptData } = await import('@dev/platform/crypto')
  const provider = new BaseProvider(settings.apiBaseUrl, freshStore)
  // Here the answer does arrive, with status 200, yet `statusCode` is null below because its data
  // could not be decrypted.
  provider.useTransport(async () =>
    Response.json({ code: 200, data: encryptData(['长沙市'], settings.aesKey) }),
  )

  const failed = await provider.get('biz/city/allList', { token: false, regional: false })
  expect(failed.statusCode).toBeNull()
  expect(failed.reported).toBe(true)
  expect(vi.mocked(BombLayerUtil.getSnackBar)).toHaveBeenCalledWith(CONNECTION_FAILED_MESSAGE)

  offline = false
  const answered = await provider.get('biz/city/allList', { token: false, regional: false })
  expect(answered.statusCode).toBe(200)
  // The plain list shows that the real cipher ran on the second answer.
  expect((answered.body as { data: unknown }).data).toEqual(['长沙市'])
})
