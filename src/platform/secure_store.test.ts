import { describe, expect, it, vi } from 'vitest'
import {
  capacitorSecureBackend,
  defaultSecureBackend,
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
    expect([s.has('passWord'), s.has('other')]).toEqual([false, true])
    expect(await s.get('passWord')).toBeNull()
  })

  it('opens even when the backend cannot be read, with nothing counted as stored', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = new SecureStore()
    const broken = { ...memorySecureBackend(), get: () => Promise.reject(new Error('keystore locked')) }
    await s.open(broken, ['passWord'])
    expect(s.has('passWord')).toBe(false)
    expect(logged).toHaveBeenCalledOnce()
  })
})

describe('the browser backend', () => {
  it("keeps values in the tab's sessionStorage under its own prefix, never in localStorage", async () => {
    sessionStorage.clear()
    localStorage.clear()
    const backend = sessionSecureBackend()
    await backend.set('passWord', 'abc12345')
    expect(sessionStorage.getItem('vornak-secure:passWord')).toBe('abc12345')
    expect(localStorage.length).toBe(0)
    // a reload of the tab opens a new store over the same storage
    const reopened = new SecureStore()
    await reopened.open(defaultSecureBackend(), ['passWord'])
    expect(reopened.has('passWord')).toBe(true)
    await backend.remove('passWord')
    expect(sessionStorage.length).toBe(0)
  })
})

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
    expect(plugin.setKeyPrefix).toHaveBeenCalledExactlyOnceWith('vornak_')
    expect(plugin.setSynchronize).toHaveBeenCalledExactlyOnceWith(false)
    expect(plugin.setDefaultKeychainAccess).toHaveBeenCalledExactlyOnceWith(1)
    expect(plugin.setItem).toHaveBeenCalledWith('passWord', 'abc12345')
    expect(plugin.removeItem).toHaveBeenCalledWith('passWord')
  })
})
