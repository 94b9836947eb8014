/*
 * Checks when the sealing module gets loaded: not while an empty store opens, once for the first
 * write, and again after a load that failed. The first test counts runs of the mock factory, the
 * second swaps in a factory that can throw. The clean-up after each test drops stored values and
 * loaded modules, so neither test inherits the other's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the sealing's code counts its loads
const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('./secure_sealing', async (importOriginal) => {
  loads.count += 1
  return importOriginal()
})

afterEach(() => {
  sessionStorage.clear()
  vi.doUnmock('./secure_sealing')
  vi.resetModules()
})

describe("the browser backend's sealing code", () => {
  it('is not loaded by a start with nothing stored, and is loaded for the first value', async () => {
    const { SecureStore, sessionSecureBackend, memorySealingKey } = await import('./secure_store')
    // counted from here, so whatever the import itself caused is left out
    loads.count = 0
    const key = memorySealingKey()
    const s = new SecureStore()
    await s.open(sessionSecureBackend(sessionStorage, key), ['passWord', 'gesture'])
    expect([s.has('passWord'), loads.count]).toEqual([false, 0])

    await s.set('passWord', 'abc12345')
    expect(loads.count).toBe(1)
    const reopened = new SecureStore()
    await reopened.open(sessionSecureBackend(sessionStorage, key), ['passWord'])
    expect(await reopened.get('passWord')).toBe('abc12345')
  })

  it('that fails to load keeps the stored value, and the next read loads it again', async () => {
    const real = await vi.importActual<typeof import('./secure_sealing')>('./secure_sealing')
    const cryptoKey = await real.newSealingKey()
    const sealed = await real.seal(cryptoKey, 'abc12345')
    sessionStorage.setItem('vornak-secure:passWord', sealed)
    // the import below must evaluate secure_store afresh, so that its loader meets the throwing
    // mock
    vi.resetModules()
    let fail = true
    vi.doMock('./secure_sealing', () => {
      if (fail) throw new Error('the chunk could not be fetched')
      return real
    })
    const { sessionSecureBackend } = await import('./secure_store')
    const backend = sessionSecureBackend(sessionStorage, async () => cryptoKey)
    await expect(backend.get('passWord')).rejects.toThrow()
    // the rejection comes before the unsealing, so the step that drops unopenable values is not
    // reached
    expect(sessionStorage.getItem('vornak-secure:passWord')).toBe(sealed)

    fail = false
    expect(await backend.get('passWord')).toBe('abc12345')
  })
})
