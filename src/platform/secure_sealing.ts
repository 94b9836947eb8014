// The sealing of the browser's secure values (secure_store.ts): AES-GCM under a non-extractable key kept in
// IndexedDB. Loaded at the first value stored or read: a start with nothing stored (a new install) paints
// without it.

/** the form of a sealed value: "s1." + base64 of the 12-byte IV and the ciphertext */
const SEALED = 's1.'
const KEY_DB = 'vornak-secure'
const KEY_STORE = 'keys'
const KEY_NAME = 'session'

export function newSealingKey(): Promise<CryptoKey> {
  // not extractable: usable for sealing and opening, never readable
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'))
  })
}

async function keyFromIndexedDb(): Promise<CryptoKey> {
  const open = indexedDB.open(KEY_DB, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE)
  const db = await request(open)
  try {
    const stored: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_NAME))
    if (typeof CryptoKey !== 'undefined' && stored instanceof CryptoKey) return stored
    const key = await newSealingKey()
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_NAME))
    return key
  } finally {
    db.close()
  }
}

/** The browser's sealing key, from IndexedDB, or one for this page where that is unavailable. */
export async function browserKey(): Promise<CryptoKey | null> {
  if (!globalThis.crypto?.subtle) return null
  try {
    return await keyFromIndexedDb()
  } catch {
    return newSealingKey()
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export async function seal(key: CryptoKey, value: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
  const cipher = new Uint8Array(
    await globalThis.crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
  )
  const whole = new Uint8Array(iv.length + cipher.length)
  whole.set(iv)
  whole.set(cipher, iv.length)
  return SEALED + toBase64(whole)
}

/** The value, or null when it is not sealed under this key (a clear value, another key's, damaged). */
export async function unseal(key: CryptoKey, sealed: string): Promise<string | null> {
  if (!sealed.startsWith(SEALED)) return null
  try {
    const whole = fromBase64(sealed.slice(SEALED.length))
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: whole.slice(0, 12) },
      key,
      whole.slice(12),
    )
    return new TextDecoder().decode(plain)
  } catch {
    return null
  }
}
