/*
 * Checks the platform cipher in both directions: what the encrypt functions write must come back
 * unchanged, while malformed text or a key of the wrong length must throw.
 */
import { describe, expect, it } from 'vitest'
import { decryptData, decryptText, encryptData, encryptText } from './crypto'

const key = 'VornakDemoKey16B'

describe('platform cipher', () => {
  it('round-trips UTF-8 text and JSON', () => {
    const text = '猪肉 100kg · "ok" ✓'
    expect(decryptText(encryptText(text, key), key)).toBe(text)
    const value = { list: [1, '二'], nested: { a: null } }
    expect(decryptData(encryptData(value, key), key)).toEqual(value)
    expect(decryptData(encryptData('plain text', key), key)).toBe('plain text')
  })

  it('is deterministic and pads to whole blocks', () => {
    const a = encryptText('123456', key)
    expect(encryptText('123456', key)).toBe(a)
    // Six bytes of text take ten of padding to fill one 16-byte block.
    expect(Buffer.from(a, 'base64')).toHaveLength(16)
    // a full block of plaintext gains a whole block of padding
    expect(Buffer.from(encryptText('0123456789abcdef', key), 'base64')).toHaveLength(32)
  })

  // The first case fails the Base64 pattern; the other two are valid Base64 but not whole blocks,
  // so the decipher throws.
  it.each([
    ['not Base64', '中文密文'],
    ['15 bytes', Buffer.alloc(15).toString('base64')],
    ['17 bytes', Buffer.alloc(17).toString('base64')],
  ])('refuses %s', (_, text) => {
    expect(() => decryptText(text, key)).toThrow()
  })

  it('does not read a ciphertext under another key as its plaintext', () => {
    const encrypted = encryptText('{"code":1}', key)
    let result: string | undefined
    try {
      // A wrong key usually breaks the padding and throws, but may by chance yield garbage, so
      // both outcomes pass.
      result = decryptText(encrypted, 'AnotherKey16Byte')
    } catch {
      result = undefined
    }
    expect(result).not.toBe('{"code":1}')
  })

  it('needs a 16-byte key', () => {
    expect(() => encryptText('x', 'short')).toThrow(/16 bytes/)
  })
})
