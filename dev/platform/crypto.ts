import { createCipheriv, createDecipheriv } from 'node:crypto'

// The platform's cipher: AES-128-ECB with PKCS7 padding, carried as standard Base64.
// ECB takes no IV; Node wants null for it.

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8')
  if (bytes.length !== 16) throw new Error('the AES key must be 16 bytes')
  return bytes
}

export function encryptText(plain: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', keyBytes(key), null)
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Throws on text that is not Base64, a length that is not whole blocks, or a wrong padding. */
export function decryptText(encrypted: string, key: string): string {
  if (!base64.test(encrypted)) throw new Error('not Base64')
  const decipher = createDecipheriv('aes-128-ecb', keyBytes(key), null)
  return Buffer.concat([decipher.update(Buffer.from(encrypted, 'base64')), decipher.final()]).toString('utf8')
}

/** What the platform puts under `data`: texts as they are, anything else as its JSON text. */
export function encryptData(value: unknown, key: string): string {
  return encryptText(typeof value === 'string' ? value : JSON.stringify(value), key)
}

/** The reverse of `encryptData`, read the way the client reads it. */
export function decryptData(encrypted: string, key: string): unknown {
  const plain = decryptText(encrypted, key)
  return plain.startsWith('{') || plain.startsWith('[') ? JSON.parse(plain) : plain
}
