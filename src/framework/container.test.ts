/*
 * Exercises the container through a controller that counts its own hook calls: registration, tags,
 * deletion, ownership by scope and the timing of onReady. Each test builds its own Container, so
 * registrations never pass from one test to the next. Lookups, onInit and onClose run
 * synchronously and are asserted at once, whereas onReady can be queued as a microtask and needs a
 * flush first.
 */
import { describe, expect, it, vi } from 'vitest'
import { Container, DependencyNotFoundError } from './container'
import { Controller } from './controller'

class Counter extends Controller {
  static made = 0
  inits = 0
  readies = 0
  closes = 0
  constructor(readonly label = '') {
    super()
    Counter.made += 1
  }
  override onInit(): void {
    this.inits += 1
  }
  override onReady(): void {
    this.readies += 1
  }
  override onClose(): void {
    // The base method sets the flag behind isClosed; without this call closes would still count,
    // but the isClosed check after a delete would fail.
    super.onClose()
    this.closes += 1
  }
}

class Other {}

/**
 * A timer fires only after pending microtasks have run, so awaiting this lets every onReady queued
 * through the default queueMicrotask happen first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('Container', () => {
  it('puts only when absent and runs onInit once', () => {
    const c = new Container()
    const first = c.put(Counter, new Counter('a'))
    const second = c.put(Counter, new Counter('b'))
    expect(second).toBe(first)
    expect(c.find(Counter).label).toBe('a')
    expect(first.inits).toBe(1)
  })

  it('creates a lazy instance at the first find, once', () => {
    const c = new Container()
    const factory = vi.fn(() => new Counter('lazy'))
    c.lazyPut(Counter, factory)
    expect(factory).not.toHaveBeenCalled()
    expect(c.isRegistered(Counter)).toBe(true)
    expect(c.isCreated(Counter)).toBe(false)
    const a = c.find(Counter)
    const b = c.find(Counter)
    expect(a).toBe(b)
    expect(factory).toHaveBeenCalledTimes(1)
    expect(a.inits).toBe(1)
  })

  it('throws on find of a missing registration, tryFind gives undefined', () => {
    const c = new Container()
    expect(() => c.find(Other)).toThrow(DependencyNotFoundError)
    expect(c.tryFind(Other)).toBeUndefined()
    // The tag is part of the key, so an instance under 'x' does not answer an untagged find, which
    // still throws with the class name in its message.
    c.put(Counter, new Counter(), { tag: 'x' })
    expect(() => c.find(Counter)).toThrow(/Counter/)
  })

  it('keeps tagged instances of one class side by side', () => {
    const c = new Container()
    c.put(Counter, new Counter('untagged'))
    c.put(Counter, new Counter('home'), { tag: 'Home' })
    expect(c.find(Counter).label).toBe('untagged')
    expect(c.find(Counter, 'Home').label).toBe('home')
    c.delete(Counter, 'Home')
    expect(c.tryFind(Counter, 'Home')).toBeUndefined()
    expect(c.find(Counter).label).toBe('untagged')
  })

  it('runs onClose on delete; a fenix registration is created anew', () => {
    const c = new Container()
    const x = c.put(Counter, new Counter())
    expect(c.delete(Counter)).toBe(true)
    expect(x.closes).toBe(1)
    expect(x.isClosed).toBe(true)
    expect(c.delete(Counter)).toBe(false)

    c.lazyPut(Counter, () => new Counter('f'), { fenix: true })
    const first = c.find(Counter)
    // For a fenix registration, delete closes the instance but keeps the factory, so the next find
    // builds a second Counter.
    c.delete(Counter)
    const second = c.find(Counter)
    expect(second).not.toBe(first)
    expect(first.closes).toBe(1)
  })

  it('deletes what a scope registered, also what its lazy factories registered, and keeps the rest', () => {
    const c = new Container()
    const global = c.put(Other, new Other())
    c.runInScope('page-1', () => {
      // This factory runs at the find below, after runInScope has returned. The container enters
      // 'page-1' again around it, so 'inner' gets that scope too and is closed by the same
      // disposeScope. Looking up 'inner' before the page would throw.
      c.lazyPut(Counter, () => {
        c.put(Counter, new Counter('inner'), { tag: 'inner' })
        return new Counter('page')
      })
    })
    const page = c.find(Counter)
    const inner = c.find(Counter, 'inner')
    c.disposeScope('page-1')
    expect(page.closes).toBe(1)
    expect(inner.closes).toBe(1)
    expect(c.isRegistered(Counter)).toBe(false)
    expect(c.find(Other)).toBe(global)
  })

  it('a registration made again by a later scope stays with its first owner', () => {
    const c = new Container()
    c.runInScope('a', () => c.put(Counter, new Counter('a')))
    // The key is taken, so put returns the instance of 'a' and leaves its scope unchanged;
    // disposing 'b' then finds nothing to delete.
    c.runInScope('b', () => c.put(Counter, new Counter('b')))
    c.disposeScope('b')
    expect(c.find(Counter).label).toBe('a')
    c.disposeScope('a')
    expect(c.isRegistered(Counter)).toBe(false)
  })

  it('calls onReady of a scope when its page has rendered, and at once for later instances', async () => {
    const c = new Container()
    c.runInScope('p', () => c.lazyPut(Counter, () => new Counter()))
    c.runInScope('p', () => c.lazyPut(Counter, () => new Counter('late'), { tag: 'late' }))
    const x = c.find(Counter)
    await flush()
    // The scope is not marked ready yet, so creating the instance queued no onReady; the flush
    // before this shows that none was merely delayed.
    expect(x.readies).toBe(0)
    c.markReady('p')
    expect(x.readies).toBe(1)
    const late = c.find(Counter, 'late')
    await flush()
    expect(late.readies).toBe(1)
    // A repeated mark skips registrations already ready, so the count stays at 1.
    c.markReady('p')
    expect(x.readies).toBe(1)
  })
})
