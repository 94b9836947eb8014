/*
 * Checks that read-only lookups of the stored login share one parsed reading, that a replaced or
 * removed login is noticed, and that callers of `storedLogin()` get a copy of their own. Each test
 * fills a separate in-memory store.
 */
import { describe, expect, it, vi } from 'vitest'
import { KeyValueStore, memoryBackend } from '@/platform/key_value_store'
import { ManufacturerData } from './manufacturer_data'
import { merchantUuid, peekStoredLogin, storedLogin } from './stored_login'
import { StoreKeys } from './store_keys'

const login = (uuid: string) => ({ manufacturerLogin: { uuid, phone: '13800000000', access_token: 't' } })

async function storeWith(values: Record<string, unknown>): Promise<KeyValueStore> {
  const store = new KeyValueStore()
  await store.open(memoryBackend(values))
  return store
}

describe('the stored login for lookups that only read it', () => {
  it('is read once per stored value, and again once a login replaces it or it goes', async () => {
    const store = await storeWith({ [StoreKeys.kUser]: login('u-1') })
    // The spy still runs the real parser and only counts its calls.
    const read = vi.spyOn(ManufacturerData, 'fromJson')
    const first = peekStoredLogin(store)
    expect(peekStoredLogin(store)).toBe(first)
    expect(merchantUuid(store)).toBe('u-1')
    expect(read).toHaveBeenCalledTimes(1)

    // A write leaves a new object in the store, so the reading kept for the old one no longer
    // matches.
    await store.write(StoreKeys.kUser, login('u-2'))
    expect(merchantUuid(store)).toBe('u-2')
    await store.remove(StoreKeys.kUser)
    expect(peekStoredLogin(store)).toBeNull()
    expect(merchantUuid(store)).toBe('')
    read.mockRestore()
  })

  it("is not the copy a caller keeps: changing storedLogin()'s answer leaves it as stored", async () => {
    const store = await storeWith({ [StoreKeys.kUser]: login('u-1') })
    const kept = storedLogin(store)!
    kept.manufacturerLogin!.uuid = 'changed'
    expect(storedLogin(store)).not.toBe(kept)
    // The edit above touched the parsed copy alone, so a reading from the store still gives "u-1".
    expect(peekStoredLogin(store)?.manufacturerLogin?.uuid).toBe('u-1')
  })

  it('drops an unreadable stored login, as storedLogin() does', async () => {
    const store = await storeWith({ [StoreKeys.kUser]: { manufacturerLogin: 'not a record' } })
    expect(peekStoredLogin(store)).toBeNull()
    // The key is already gone although nothing here waits for the removal.
    expect(store.has(StoreKeys.kUser)).toBe(false)
  })
})
