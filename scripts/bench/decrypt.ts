/*
 * Compares the speed of the client's own AES cipher with Node's native one on the same encrypted
 * answer. The text is built and encrypted once, both decryptions are checked against it, and only
 * then are they timed in turn. The medians become rates in MB/s, and their ratio is the figure
 * that carries an aim.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { AesEcbCipher } from '../../src/app/utils/aes_cipher'
import { median, type BenchSection } from './types'

const key = 'VornakBenchKey16'
const answerBytes = 1 << 20

// A list answer of about 1 MB, as the platform sends a long page of orders.
function answerText(): string {
  const rows: string[] = []
  // Starts at 2 for the brackets; each row adds its UTF-8 bytes and one for a comma. Bytes are
  // counted because a Chinese character takes three of them but is one in `length`.
  let size = 2
  for (let i = 0; size < answerBytes; i++) {
    const row = JSON.stringify({
      id: i,
      orderNo: `AD2024030100${i}`,
      name: '猪肉（冷鲜）',
      weight: 12.5 + i,
      remark: null,
    })
    rows.push(row)
    size += Buffer.byteLength(row) + 1
  }
  return `[${rows.join(',')}]`
}

/**
 * MB here means 1 << 20 bytes: 1048576 bytes in 50 ms make 20 MB/s.
 */
function mbPerSecond(bytes: number, ms: number): number {
  return bytes / (1 << 20) / (ms / 1000)
}

function timed(fn: () => string): number {
  const started = performance.now()
  fn()
  return performance.now() - started
}

const round = (n: number) => Math.round(n * 10) / 10

/** The client's decryption of an encrypted `data` (strict Base64, AES-128-ECB, UTF-8) beside Node's native AES. */
export const decryptSection: BenchSection = {
  name: 'decrypt',
  title: 'decryption of a 1 MB encrypted answer (client vs. native aes-128-ecb)',
  async run(ctx) {
    const plain = answerText()
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(key), null)
    const encrypted = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
    const base64 = encrypted.toString('base64')
    const client = new AesEcbCipher(key)
    // A decipher cannot be used again after `final()`, so each call makes its own. The Base64
    // decoding is inside the timed work, as it is for the client.
    const native = () => {
      const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key), null)
      return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
        'utf8',
      )
    }
    const ours = () => client.decryptBase64(base64)
    // Besides proving both results right, this runs each path once before the timing starts.
    if (ours() !== plain || native() !== plain) throw new Error('the decryptions disagree')

    const clientMs: number[] = []
    const nativeMs: number[] = []
    for (let i = 0; i < ctx.runs; i++) {
      clientMs.push(timed(ours))
      nativeMs.push(timed(native))
    }
    // The size is that of the encrypted bytes, not of the Base64 text, which is a third longer.
    const clientRate = mbPerSecond(encrypted.length, median(clientMs))
    const nativeRate = mbPerSecond(encrypted.length, median(nativeMs))
    const runs = (ms: number[]) => ms.map((m) => m.toFixed(1)).join(', ')
    return [
      {
        label: `client (${(encrypted.length / (1 << 20)).toFixed(2)} MB, median of ${ctx.runs})`,
        value: round(clientRate),
        unit: 'MB/s',
        detail: `runs: ${runs(clientMs)} ms`,
      },
      {
        label: 'native aes-128-ecb, same data',
        value: round(nativeRate),
        unit: 'MB/s',
        detail: `runs: ${runs(nativeMs)} ms`,
      },
      { label: 'native / client', value: round(nativeRate / clientRate), unit: '×', aim: { limit: 10 } },
    ]
  },
}
