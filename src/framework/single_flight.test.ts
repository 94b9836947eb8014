/*
 * Checks that work started while earlier work still runs is dropped, once with a single flag and
 * once with a set of busy keys. The tests hold work open through promises they settle by hand,
 * look at the busy state in between, then settle and look again. Each test makes its own flight,
 * so no busy state carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { singleFlight } from './single_flight'

/** A promise and its settling, for work the test finishes when it chooses. */
function deferred<T = void>() {
  // The executor runs at once inside the `Promise` constructor, so both functions are set before
  // the return.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('singleFlight', () => {
  it('a second run while the first is going does nothing and gives undefined', async () => {
    const flight = singleFlight()
    const first = deferred<string>()
    const second = vi.fn(() => 'second')
    // Not awaited: `run` sets the flag before its first `await`, so the next line already sees it.
    const running = flight.run(() => first.promise)
    expect(flight.busy.value).toBe(true)
    await expect(flight.run(second)).resolves.toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    first.resolve('first')
    await expect(running).resolves.toBe('first')
    expect(flight.busy.value).toBe(false)
    await expect(flight.run(second)).resolves.toBe('second')
  })

  it('is free again after a run that threw or rejected, and passes the error on', async () => {
    const flight = singleFlight()
    // `work` is called inside the `try` of an async method, so even a synchronous throw comes out
    // as a rejection.
    await expect(
      flight.run(() => {
        throw new Error('sync')
      }),
    ).rejects.toThrow('sync')
    expect(flight.busy.value).toBe(false)
    const work = deferred()
    const running = flight.run(() => work.promise)
    work.reject(new Error('async'))
    await expect(running).rejects.toThrow('async')
    expect(flight.busy.value).toBe(false)
    await expect(flight.run(() => 1)).resolves.toBe(1)
  })
})

describe('singleFlight.perKey', () => {
  it('runs different keys side by side and one key once', async () => {
    const flight = singleFlight.perKey<string>()
    // what a row's view reads
    const rowA = computed(() => flight.isBusy('a'))
    // This first read caches false, so the later true shows that adding a key refreshes the
    // computed value.
    expect(rowA.value).toBe(false)
    const a = deferred<string>()
    const b = deferred<string>()
    const runA = flight.run('a', () => a.promise)
    const runB = flight.run('b', () => b.promise)
    expect([rowA.value, flight.isBusy('b'), flight.isBusy('c')]).toEqual([true, true, false])
    expect([...flight.busyKeys]).toEqual(['a', 'b'])
    const again = vi.fn()
    await expect(flight.run('a', again)).resolves.toBeUndefined()
    expect(again).not.toHaveBeenCalled()

    b.resolve('b done')
    await expect(runB).resolves.toBe('b done')
    expect([flight.isBusy('a'), flight.isBusy('b')]).toEqual([true, false])
    a.reject(new Error('a failed'))
    await expect(runA).rejects.toThrow('a failed')
    expect([rowA.value, flight.busyKeys.size]).toEqual([false, 0])
    await expect(flight.run('a', () => 'a again')).resolves.toBe('a again')
  })
})
