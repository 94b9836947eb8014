/*
 * Holds the client's AES and Base64 code against Node's crypto, which plays the platform's side:
 * Node encrypts answers for the client to read, and decrypts the passwords the client encrypts.
 * The first group goes through AesEncryptionUtils and collects its debug lines, since a failed
 * answer shows only as the text "error" and a log line. The later groups mostly call the script
 * cipher, the browser's AES and the Base64 helpers directly. The utility caches its ciphers in
 * static fields that outlive a test, so tests that read answers under a stubbed page or a changed
 * key reset them before and after.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugLog } from '@/platform/debug_log'
import { settings } from '../settings'
import { AesEcbCipher } from './aes_cipher'
import { AesEncryptionUtils } from './aes_encryption_utils'
import {
  AesKeyError,
  aesKeyBytes,
  decodeBase64,
  encodeBase64,
  nativeAesKey,
  nativeDecryptBase64,
} from './aes_native'

// Node's own AES, the reference the client must agree with
function nodeEncrypt(text: string, key = settings.aesKey): string {
  // The IV is null because ECB takes none, and Node adds PKCS7 padding by default. The default key
  // is read at each call, so it follows a changed setting.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}
function nodeDecrypt(base64: string, key = settings.aesKey): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
}

describe('AesEncryptionUtils', () => {
  let lines: string[]

  beforeEach(() => {
    lines = []
    setDebugLog(true)
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
  })
  afterEach(() => setDebugLog(false))

  // The 16-byte text gains a whole block of padding and encrypts to 32 bytes; the empty text
  // encrypts to one block of nothing but padding.
  it.each([
    ['JSON', '{"list":[1,"二"],"nested":{"a":null}}'],
    ['Chinese text', '猪肉 100kg · "ok" ✓ 🐖'],
    ['a whole block', '0123456789abcdef'],
    ['the empty text', ''],
  ])("decrypts Node's encryption of %s", async (_, text) => {
    expect(await AesEncryptionUtils.getAesDecrypt(nodeEncrypt(text))).toBe(text)
    // An empty log shows that no read went through the catch branch.
    expect(lines).toEqual([])
  })

  // ECB has no IV, so equal text under an equal key gives equal output. This password is 14 bytes
  // in UTF-8, so it fills one block with two bytes of padding.
  it('encrypts a password that Node decrypts, the same text every time', async () => {
    const sent = await AesEncryptionUtils.encryptPassword('demo1234密码')
    expect(nodeDecrypt(sent)).toBe('demo1234密码')
    expect(await AesEncryptionUtils.encryptPassword('demo1234密码')).toBe(sent)
    expect(sent).toBe(nodeEncrypt('demo1234密码'))
  })

  it('reads an answer on a secure page without the script cipher, and a page without Web Crypto with it', async () => {
    // The spy has no replacement, so calls still reach the real method. It sees them because
    // getAesDecrypt calls scriptCipher through the class.
    const script = vi.spyOn(AesEncryptionUtils, 'scriptCipher')
    try {
      vi.stubGlobal('isSecureContext', true)
      // The native key is cached by the key setting alone. Without a reset, the result of an
      // earlier page, null or a CryptoKey, would be used again whatever isSecureContext now says.
      AesEncryptionUtils.reset()
      expect(await AesEncryptionUtils.getAesDecrypt(nodeEncrypt('{"a":1}'))).toBe('{"a":1}')
      expect(script).not.toHaveBeenCalled()
      vi.stubGlobal('isSecureContext', false)
      AesEncryptionUtils.reset()
      expect(await AesEncryptionUtils.getAesDecrypt(nodeEncrypt('{"a":2}'))).toBe('{"a":2}')
      expect(script).toHaveBeenCalledTimes(1)
    } finally {
      script.mockRestore()
      vi.unstubAllGlobals()
      AesEncryptionUtils.reset()
    }
  })

  it('refuses a bad key setting for answers and passwords alike, without naming it', async () => {
    const saved = settings.aesKey
    Object.assign(settings, { aesKey: 'short' })
    try {
      // The script cipher is cached without regard to the setting, so one built earlier under the
      // good key would hide the bad one.
      AesEncryptionUtils.reset()
      // The saved key is passed in because the default would now be the five-character setting,
      // which Node refuses for AES-128.
      expect(await AesEncryptionUtils.getAesDecrypt(nodeEncrypt('x', saved))).toBe('error')
      // A password rejects instead of becoming "error", so that text can never be sent as if it
      // were an encrypted password.
      await expect(AesEncryptionUtils.encryptPassword('pw')).rejects.toThrow(AesKeyError)
      expect(lines.join('\n')).not.toContain('short')
    } finally {
      Object.assign(settings, { aesKey: saved })
      AesEncryptionUtils.reset()
    }
    // the setting mended, the next use reads it again
    expect(nodeDecrypt(await AesEncryptionUtils.encryptPassword('pw'))).toBe('pw')
  })

  // The cases fail at different checks: the line break makes 65 characters and the stripped
  // padding leaves 22, neither a multiple of 4; the Chinese text has 4 characters but fails the
  // pattern; 15 and 17 bytes are valid Base64 but not whole blocks; the empty text decodes to zero
  // bytes, which is refused too.
  it.each([
    ['Chinese text', '中文密文'],
    [
      'Base64 with a line break',
      `${nodeEncrypt('x'.repeat(40)).slice(0, 20)}\n${nodeEncrypt('x'.repeat(40)).slice(20)}`,
    ],
    ['Base64 without its padding', nodeEncrypt('123456').replace(/=+$/, '')],
    ['URL-safe Base64', nodeEncrypt('>>>???>>>').replace(/\+/g, '-').replace(/\//g, '_')],
    ['15 bytes', Buffer.alloc(15).toString('base64')],
    ['17 bytes', Buffer.alloc(17).toString('base64')],
    ['the empty text', ''],
  ])('gives "error" and a log line for %s', async (_, text) => {
    expect(await AesEncryptionUtils.getAesDecrypt(text)).toBe('error')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^\[vornak\] aes 解密错误 error:\S/)
  })

  it('does not read a ciphertext under another key, and never logs a key', async () => {
    const other = 'AnotherKey16Byte'
    let readable = 0
    // Fifty texts are tried because a wrong key can still yield valid padding by chance, about
    // once in 256 tries.
    for (let i = 0; i < 50; i++) {
      const text = `{"id":${i},"name":"猪肉"}`
      const result = await AesEncryptionUtils.getAesDecrypt(nodeEncrypt(text, other))
      if (result === text) readable += 1
      // when the padding check happens to pass the text is garbage, not the plaintext
      if (result !== 'error') expect(result).not.toContain('猪肉')
    }
    expect(readable).toBe(0)
    // Each "error" result logs one line, so this shows that most reads failed outright and that
    // the key checks below have lines to look at.
    expect(lines.length).toBeGreaterThan(40)
    for (const line of lines) {
      expect(line).not.toContain(settings.aesKey)
      expect(line).not.toContain(other)
    }
  })

  it('turns malformed UTF-8 into replacement characters', async () => {
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(settings.aesKey, 'utf8'), null)
    // The raw bytes go to the cipher directly, since a string passed through nodeEncrypt could not
    // carry the invalid bytes 0xff and 0xfe.
    const bytes = Buffer.concat([cipher.update(Buffer.from([0x7b, 0xff, 0xfe, 0x41])), cipher.final()])
    expect(await AesEncryptionUtils.getAesDecrypt(bytes.toString('base64'))).toBe('{\uFFFD\uFFFDA')
  })
})

describe('AesEcbCipher', () => {
  // The first three keys have the wrong length. The last two have 16 characters, but one holds a
  // letter outside ASCII, which takes two bytes in UTF-8, and the other a tab.
  it.each(['', 'short', 'VornakDemoKey16B!', 'VornakDemoKey16\u00e9', 'Vornak\tDemoKey16'])(
    'refuses the key %j without naming it',
    (key) => {
      expect(() => new AesEcbCipher(key)).toThrow(AesKeyError)
      // The empty key is skipped because an empty pattern matches every message.
      if (key) expect(() => new AesEcbCipher(key)).not.toThrow(new RegExp(key))
    },
  )

  it("decrypts alike with the browser's AES and the script's, and refuses alike", async () => {
    // nativeAesKey gives null unless the page counts as secure, and the non-null assertion below
    // relies on that.
    vi.stubGlobal('isSecureContext', true)
    const native = vi.spyOn(globalThis.crypto.subtle, 'decrypt')
    const cipher = new AesEcbCipher(settings.aesKey)
    const key = (await nativeAesKey(aesKeyBytes(settings.aesKey)))!
    for (let n = 0; n < 50; n++) {
      // Each text has 3n + n % 7 bytes, which varies the padding: n = 0 is empty, n = 4 fills
      // exactly 16 bytes and n = 5 gives 20.
      const text = '猪'.repeat(n) + 'x'.repeat(n % 7)
      const encrypted = nodeEncrypt(text)
      expect(await nativeDecryptBase64(key, encrypted)).toBe(text)
      expect(cipher.decryptBase64(encrypted)).toBe(text)
    }
    // a last block whose padding is wrong, whole blocks of the wrong length, nothing at all
    const damaged = Buffer.from(nodeEncrypt('0123456789abcdef0123'), 'base64')
    // Changing one bit of an ECB block garbles that whole block when it is decrypted, and here the
    // last block holds the padding.
    damaged[damaged.length - 1] ^= 1
    for (const bad of [damaged.toString('base64'), Buffer.alloc(24).toString('base64'), '']) {
      await expect(nativeDecryptBase64(key, bad)).rejects.toThrow()
      expect(() => cipher.decryptBase64(bad)).toThrow()
    }
    expect(native).toHaveBeenCalled()
    native.mockRestore()
    vi.unstubAllGlobals()
  })

  it("decrypts with the script's AES on a page that is no secure origin", async () => {
    vi.stubGlobal('isSecureContext', false)
    const native = vi.spyOn(globalThis.crypto.subtle, 'decrypt')
    try {
      AesEncryptionUtils.reset()
      expect(await AesEncryptionUtils.getAesDecrypt(nodeEncrypt('无'))).toBe('无')
      expect(native).not.toHaveBeenCalled()
    } finally {
      native.mockRestore()
      vi.unstubAllGlobals()
      AesEncryptionUtils.reset()
    }
  })

  it('encrypts more than once with one instance', () => {
    const cipher = new AesEcbCipher('VornakDemoKey16B')
    expect(cipher.encryptToBase64('a')).toBe(cipher.encryptToBase64('a'))
  })
})

describe('Base64', () => {
  it("agrees with Node's for every length of a few blocks", () => {
    for (let n = 0; n < 40; n++) {
      // The factor and the offset vary the bytes with position and length: for n = 3 they are 3,
      // 40 and 77. Lengths 0 to 39 cover all three endings, with no, one or two "=".
      const bytes = new Uint8Array(Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff))
      const reference = Buffer.from(bytes).toString('base64')
      expect(encodeBase64(bytes)).toBe(reference)
      expect(decodeBase64(reference)).toEqual(bytes)
    }
  })

  // The four-character cases and "ABC=DEFG" pass the length check, so the pattern alone must
  // refuse them; the others already fail on length.
  it.each(['A', 'AB=', 'A===', '====', 'AB=C', 'ABC=DEFG', 'AB CD', 'ABC\u00e9', 'AB\nC', 'AB-_'])(
    'refuses %j',
    (text) => {
      expect(() => decodeBase64(text)).toThrow()
    },
  )

  it("decodes with the browser's own Base64 where it has one, as strictly", async () => {
    // aes_native looks up Uint8Array.fromBase64 once, when it is loaded, so the stub takes effect
    // only in a module loaded anew.
    vi.resetModules()
    const fromBase64 = vi.fn((text: string) => new Uint8Array(Buffer.from(text, 'base64')))
    vi.stubGlobal('Uint8Array', Object.assign(class extends Uint8Array {}, { fromBase64 }))
    try {
      const fresh = await import('./aes_native')
      expect(fresh.decodeBase64('AAECAwQ=')).toEqual(new Uint8Array([0, 1, 2, 3, 4]))
      expect(fromBase64).toHaveBeenCalledTimes(1)
      // The error class comes from the fresh module too, as the one loaded at the top is a
      // different class. The call count below stays at 1, which shows that the check runs before
      // the browser's decoder.
      expect(() => fresh.decodeBase64('AA EC')).toThrow(fresh.Base64Error)
      expect(fromBase64).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
