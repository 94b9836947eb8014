/*
 * Exercises KeyValueStore over a memory backend and over localStorage: opening, typed reads, and
 * writes that change memory first and reach the backend through a queue.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore, memoryBackend, StoreNotOpenError, webBackend } from './key_value_store'

describe('KeyValueStore', () => {
  it('refuses reads before it is opened', () => {
    expect(() => new KeyValueStore().read('kUser')).toThrow(StoreNotOpenError)
  })

  it('reads back what was written, and its JSON form after a restart', async () => {
    const backend = memoryBackend()
    const a = new KeyValueStore()
    await a.open(backend)
    const location = { city: '长沙市', adCode: '430100' }
    void a.write('locationResult', location)
    void a.write('attempts', 3)
    void a.remove('attempts')
    // The store keeps a copy parsed from the JSON text, so changing the caller's object after
    // write must not show up in reads.
    location.city = 'changed afterwards'
    expect(a.read('locationResult')).toEqual({ city: '长沙市', adCode: '430100' })
    // The three unawaited operations run in call order; flush waits for the last, so the second
    // store sees attempts set and then removed.
    await a.flush()
    const b = new KeyValueStore()
    await b.open(backend)
    expect(b.read('locationResult')).toEqual({ city: '长沙市', adCode: '430100' })
    expect(b.has('attempts')).toBe(false)
  })

  // Readers never convert: 4.5 and '4' both fail the whole-number check and give the fallback 0.
  it.each([
    ['readBool', true, true],
    ['readBool', 'true', false],
    ['readBool', undefined, false],
    ['readInt', 4, 4],
    ['readInt', 4.5, 0],
    ['readInt', '4', 0],
    ['readString', '13800000001', '13800000001'],
    ['readString', 13800000001, ''],
  ] as const)('%s of %o gives %o', async (method, stored, expected) => {
    const s = new KeyValueStore()
    await s.open(memoryBackend(stored === undefined ? {} : { k: stored }))
    expect(s[method]('k')).toBe(expected)
  })

  it('keeps web keys under its prefix and drops values that are not JSON', async () => {
    localStorage.clear()
    // Stored texts are JSON, so 'true' loads as a boolean and a saved string keeps its quotes.
    localStorage.setItem('vornak:isConsentAgreement', 'true')
    localStorage.setItem('vornak:broken', '{not json')
    localStorage.setItem('other-app', '"x"')
    const s = new KeyValueStore()
    await s.open(webBackend())
    expect(s.keys()).toEqual(['isConsentAgreement'])
    expect(s.readBool('isConsentAgreement')).toBe(true)
    await s.write('userName', '13800000001')
    expect(localStorage.getItem('vornak:userName')).toBe('"13800000001"')
    expect(localStorage.getItem('vornak:broken')).toBeNull()
  })
})
