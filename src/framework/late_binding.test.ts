/*
 * Checks that a late binding runs once, registers into the scope that was current when it was
 * made, and can be fetched again after a failure. The tests share the global container, so it is
 * reset after each one.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { container } from './container'
import { lateBinding } from './late_binding'

class Provider {}

afterEach(() => container.reset())

it("runs once, in the scope of the page being bound, and goes with that page's scope", async () => {
  const binding = vi.fn(() => container.lazyPut(Provider, () => new Provider()))
  const bind = container.runInScope('page-1', () => lateBinding(() => Promise.resolve(binding)))
  expect(container.isRegistered(Provider)).toBe(false)
  // Both calls get the same pending promise, and the later call gets it already settled, so the
  // binding is not run again.
  await Promise.all([bind(), bind()])
  await bind()
  expect(binding).toHaveBeenCalledTimes(1)
  expect(container.isRegistered(Provider)).toBe(true)
  container.disposeScope('page-1')
  expect(container.isRegistered(Provider)).toBe(false)
})

it('fetches again after a failed fetch', async () => {
  const binding = vi.fn()
  const load = vi
    .fn<() => Promise<() => void>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(binding)
  const bind = lateBinding(load)
  await expect(bind()).rejects.toThrow('Failed to fetch')
  await bind()
  expect(load).toHaveBeenCalledTimes(2)
  expect(binding).toHaveBeenCalledTimes(1)
})
