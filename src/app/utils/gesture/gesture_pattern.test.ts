/*
 * Follows a gesture from the finger's position to its stored seal: pad geometry, stroke tracking,
 * text form, hashing and storage. The geometry and text functions are checked with tables of
 * cases, while the seal tests run the real key derivation. The storage tests reopen the shared
 * key-value store with their own content and pair it with a secure store of their own, both in
 * memory.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { memorySecureBackend, SecureStore } from '@/platform/secure_store'
import { GesturePassword } from './gesture_password'
import { patternMatches, sealPattern } from './gesture_seal'
import {
  isLongEnough,
  parsePattern,
  PatternStroke,
  pointAt,
  pointBetween,
  patternText,
} from './gesture_pattern'

describe('points of the pad', () => {
  // On a 300 pad a cell is 100 wide and the touch radius 36. (100, 50) falls in the cell of point
  // 1, whose centre (150, 50) is 50 away, so it is a miss. 300 itself is already off the pad.
  it.each([
    // x, y on a 300 pad → point
    [50, 50, 0],
    [150, 50, 1],
    [250, 250, 8],
    [50, 250, 6],
    [150, 150, 4],
    // between two points' circles
    [100, 50, null],
    // a cell's corner is outside its point's circle
    [2, 2, null],
    [-1, 50, null],
    [300, 50, null],
  ])('(%d, %d) is point %s', (x, y, point) => {
    expect(pointAt(x, y, 300)).toBe(point)
  })

  // A middle exists only when the row sum and the column sum are both even: 0 to 8 gives row 1,
  // column 1, point 4, while 0 to 5 has row sum 1 and passes over none.
  it.each([
    [0, 2, 1],
    [0, 6, 3],
    [0, 8, 4],
    [2, 6, 4],
    [3, 5, 4],
    [1, 7, 4],
    [0, 1, null],
    [0, 5, null],
    [0, 7, null],
  ])('a line from %d to %d passes over %s', (a, b, middle) => {
    expect(pointBetween(a, b)).toBe(middle)
    expect(pointBetween(b, a)).toBe(middle)
  })
})

describe('a stroke', () => {
  // In 0, 2, 8 the step to 2 adds 1 and the step from 2 to 8 adds 5. In 1, 0, 2 the middle is 1
  // again, which is not added twice.
  it.each([
    ['each point once, in order', [0, 1, 0, 4, 1, 8], [0, 1, 4, 8]],
    ['a jumped-over point is crossed', [0, 2, 8], [0, 1, 2, 5, 8]],
    ['a jumped-over point crossed before stays where it was', [1, 0, 2], [1, 0, 2]],
    ['gaps between points add nothing', [null, 3, null, 4], [3, 4]],
  ])('%s', (_, touched, crossed) => {
    const stroke = new PatternStroke()
    for (const point of touched) stroke.touch(point)
    expect(stroke.points).toEqual(crossed)
  })

  it.each([
    [[0, 1, 2], false],
    [[0, 1, 2, 5], true],
  ])('%j is long enough: %s', (points, enough) => {
    expect(isLongEnough(points)).toBe(enough)
  })

  it.each([
    ['0,1,2,5', [0, 1, 2, 5]],
    ['8,4,0,3', [8, 4, 0, 3]],
    ['', null],
    ['0,1,1,2', null],
    ['0,1,9,2', null],
    ['0, 1,2,3', null],
    ['a,b', null],
  ])('text %j reads as %j', (text, points) => {
    expect(parsePattern(text)).toEqual(points)
    // The hash is taken over this text, so reading and writing must give back the same characters.
    if (points) expect(patternText(points)).toBe(text)
  })
})

describe('the sealed pattern', () => {
  it('matches only its exact text form, and two seals of one pattern differ', async () => {
    const sealed = await sealPattern([0, 1, 2, 5, 8])
    // 16 salt bytes make 32 hex digits and the 32-byte hash makes 64.
    expect(sealed).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(sealed).not.toContain('0,1,2,5,8')
    expect(await sealPattern([0, 1, 2, 5, 8])).not.toBe(sealed)
    const cases: [number[], boolean][] = [
      [[0, 1, 2, 5, 8], true],
      // the same points in another order, the first four of five, one more
      [[8, 5, 2, 1, 0], false],
      [[0, 1, 2, 5], false],
      [[0, 1, 2, 5, 8, 7], false],
    ]
    for (const [points, right] of cases) expect(await patternMatches(points, sealed)).toBe(right)
  })

  // Each value fails a different way, such as another scheme, zero iterations or a salt that is
  // not hex, yet the answer is false and not an exception.
  it.each(['', 'plain', '0,1,2,5', 'pbkdf2-sha256$0$00$00', 'pbkdf2-sha256$10$zz$00', 'md5$1$00$00'])(
    'a damaged seal %j matches nothing',
    async (sealed) => {
      expect(await patternMatches([0, 1, 2, 5], sealed)).toBe(false)
    },
  )

  it('salts from the clock port', async () => {
    const clock = new FakeClock()
    useClock(clock)
    try {
      // One queued number for each of the 16 salt bytes.
      clock.queueRandom(...Array<number>(16).fill(0))
      expect((await sealPattern([0, 1, 2, 3])).split('$')[2]).toBe('0'.repeat(32))
    } finally {
      // Restored even when the expectation fails, so later tests do not inherit the fake clock.
      useClock(systemClock)
    }
  })
})

describe('the stored gesture', () => {
  it('keeps only a mark in the store and the seal in the secure store; a clear pattern is sealed', async () => {
    await store.open(memoryBackend({ gesture: '0,3,6,7', userName: '13800000001' }))
    const secure = new SecureStore()
    const backend = memorySecureBackend()
    await secure.open(backend, ['gesture'])
    const gesture = new GesturePassword(store, secure)
    // Clear text alone does not count as set up: the secure store must hold a hash as well.
    expect(gesture.isSet).toBe(false)

    // The remembered user name becomes the owner, and the mark true overwrites the clear text only
    // after the hash is stored.
    await gesture.sealClearPattern()
    expect(store.read('gesture')).toBe(true)
    expect(gesture.isSet).toBe(true)
    expect(await backend.get('gesture')).not.toContain('0,3,6,7')
    expect(await gesture.matches([0, 3, 6, 7])).toBe(true)

    // A second save replaces the hash, so the earlier pattern stops matching.
    await gesture.save([4, 5, 8, 7], '13800000001')
    expect([gesture.isSetFor('13800000001'), gesture.isSetFor('13800000002')]).toEqual([true, false])
    expect(await gesture.matches([0, 3, 6, 7])).toBe(false)
    expect(await gesture.matches([4, 5, 8, 7])).toBe(true)

    await gesture.remove()
    expect(store.has('gesture') || secure.has('gesture')).toBe(false)
    expect(await gesture.matches([4, 5, 8, 7])).toBe(false)
  })

  it('drops a clear value that is no pattern', async () => {
    // Point 0 appears twice, so the text does not parse and is removed instead of sealed.
    await store.open(memoryBackend({ gesture: '0,0,1' }))
    const secure = new SecureStore()
    await secure.open(memorySecureBackend(), ['gesture'])
    await new GesturePassword(store, secure).sealClearPattern()
    expect(store.has('gesture')).toBe(false)
  })
})
