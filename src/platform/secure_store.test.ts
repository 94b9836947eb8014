/*
 * Exercises the store over three backends: one in memory, one sealing into sessionStorage and one
 * over a mocked phone plugin. The sealed tests share the page's real sessionStorage, so they clear
 * it first, and they build a second backend or store over the same storage to stand for a reload.
 * Whether a value can be read back then depends on handing over the same sealing key function.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  capacitorSecureBackend,
  memorySealingKey,
  memorySecureBackend,
  SecureStore,
  sessionSecureBackend,
} from './secure_store'

describe('SecureStore', () => {
  it('knows at once which watched names are stored, and follows writes and removals', async () => {
    const s = new SecureStore()
    await s.open(memorySecureBackend({ passWord: 'abc12345' }), ['passWord', 'other'])
    expect(s.has('passWord')).toBe(true)
    expect(s.has('other')).toBe(false)
    await s.set('other', 'x')
    await s.remove('passWord')
    // `has` answers from the names noted by `open`, `set` and `remove`, without asking the backend
    // again
    expect([s.has('passWord'), s.has('other')]).toEqual([false, true])
    expect(await s.get('passWord')).toBeNull()
  })

  it('opens even when the backend cannot be read, with nothing counted as stored', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = new SecureStore()
    // only `get` is replaced; the rejection is caught per name inside `open`, which logs it and
    // goes on
    const broken = { ...memorySecureBackend(), get: () => Promise.reject(new Error('keystore locked')) }
    await s.open(broken, ['passWord'])
    expect(s.has('passWord')).toBe(false)
    // one watched name gives one logged error
    expect(logged).toHaveBeenCalledOnce()
  })

  it('readies the sealing key ahead of the first write, and leaves a failure to the write', async () => {
    sessionStorage.clear()
    // memorySealingKey holds on to its first promise, so the calls from `prepare`, `set` and `get`
    // all yield the same key
    const key = vi.fn(memorySealingKey())
    const s = new SecureStore()
    // nothing is watched, so `open` reads nothing and the call counted below comes from `prepare`
    await s.open(sessionSecureBackend(sessionStorage, key), [])
    await s.prepare()
    expect(key).toHaveBeenCalledOnce()
    await s.set('passWord', 'abc12345')
    expect(await s.get('passWord')).toBe('abc12345')

    const broken = new SecureStore()
    const refusing = sessionSecureBackend(sessionStorage, () => Promise.reject(new Error('no key store')))
    await broken.open(refusing, [])
    // `prepare` swallows the rejection; `set` asks for the key again and passes the same error on
    // to its caller
    await expect(broken.prepare()).resolves.toBeUndefined()
    await expect(broken.set('passWord', 'abc12345')).rejects.toThrow('no key store')
  })
})

describe('the browser backend', () => {
  it("keeps values in the tab's sessionStorage under its own prefix, sealed, never in localStorage", async () => {
    sessionStorage.clear()
    localStorage.clear()
    const key = memorySealingKey()
    const backend = sessionSecureBackend(sessionStorage, key)
    await backend.set('passWord', 'abc12345')
    const kept = sessionStorage.getItem('vornak-secure:passWord') ?? ''
    expect(kept).not.toContain('abc12345')
    // a sealed value starts with this mark, which the damaged value in the cases below carries too
    expect(kept).toMatch(/^s1\./)
    expect(localStorage.length).toBe(0)
    // a reload of the tab opens a new store over the same storage and the same key
    const reopened = new SecureStore()
    await reopened.open(sessionSecureBackend(sessionStorage, key), ['passWord'])
    expect(reopened.has('passWord')).toBe(true)
    expect(await reopened.get('passWord')).toBe('abc12345')
    await backend.remove('passWord')
    expect(sessionStorage.length).toBe(0)
  })

  // Each row makes its text inside the test, since sealing is asynchronous. The second row seals
  // with its own memorySealingKey, and every call of that function makes a separate key, so the
  // backend under test can't open the text.
  it.each([
    ['a value kept in the clear', () => 'abc12345'],
    [
      'a value sealed under another key',
      async () => {
        const otherTab = new MemoryStorage()
        await sessionSecureBackend(otherTab, memorySealingKey()).set('passWord', 'abc12345')
        return otherTab.getItem('vornak-secure:passWord') ?? ''
      },
    ],
    ['a damaged value', () => 's1.AAAA'],
  ])('takes %s for no value, and drops it', async (_, make) => {
    sessionStorage.clear()
    const text = await make()
    expect(text).not.toBe('')
    sessionStorage.setItem('vornak-secure:passWord', text)
    const backend = sessionSecureBackend(sessionStorage, memorySealingKey())
    expect(await backend.get('passWord')).toBeNull()
    // an unopenable value is removed by the read itself, so the next read finds nothing stored
    expect(sessionStorage.getItem('vornak-secure:passWord')).toBeNull()
  })

  it('remembers nothing where the browser has no sealing key', async () => {
    sessionStorage.clear()
    const backend = sessionSecureBackend(sessionStorage, async () => null)
    // the null key makes `set` throw before it reaches setItem, which is why the storage stays
    // empty
    await expect(backend.set('passWord', 'abc12345')).rejects.toThrow()
    expect(sessionStorage.length).toBe(0)
  })
})

/** A Storage of its own, for a second tab. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>()
  get length(): number {
    return this.map.size
  }
  clear(): void {
    this.map.clear()
  }
  getItem(key: string): string | null {
    // a Map gives undefined for a missing name, but the backend tests for null, and would try to
    // unseal undefined
    return this.map.get(key) ?? null
  }
  key(index: number): string | null {
    // names come in the order they were first set; an index out of range gives null, as Storage
    // requires
    return [...this.map.keys()][index] ?? null
  }
  removeItem(key: string): void {
    this.map.delete(key)
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value)
  }
}

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well
 */
const plugin = vi.hoisted(() => ({
  setKeyPrefix: vi.fn(async () => {}),
  setSynchronize: vi.fn(async () => {}),
  setDefaultKeychainAccess: vi.fn(async () => {}),
  getItem: vi.fn(async (): Promise<string | null> => null),
  setItem: vi.fn(async () => {}),
  removeItem: vi.fn(async () => {}),
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugin,
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
}))

describe('the phone backend', () => {
  it('keeps the password on this device only, readable while it is unlocked, under its own prefix', async () => {
    const backend = capacitorSecureBackend()
    await backend.set('passWord', 'abc12345')
    await backend.get('passWord')
    await backend.remove('passWord')
    // three operations on one backend, yet a single set-up: the configured plugin is expected to
    // be reused
    expect(plugin.setKeyPrefix).toHaveBeenCalledExactlyOnceWith('vornak_')
    expect(plugin.setSynchronize).toHaveBeenCalledExactlyOnceWith(false)
    // 1 is the mocked KeychainAccess.whenUnlockedThisDeviceOnly
    expect(plugin.setDefaultKeychainAccess).toHaveBeenCalledExactlyOnceWith(1)
    expect(plugin.setItem).toHaveBeenCalledWith('passWord', 'abc12345')
    expect(plugin.removeItem).toHaveBeenCalledWith('passWord')
  })
})
