/*
 * Checks that lazyWechatSdk shares one load between calls, forwards responses to its current
 * listeners and recovers from a failed load, using FakeWechatSdk as the loaded SDK.
 */
import { describe, expect, it } from 'vitest'
import { FakeWechatSdk, lazyWechatSdk, UnavailableWechatSdk, useWechatSdk, wechatSdk } from './wechat'

describe('lazyWechatSdk', () => {
  it('loads the SDK at its first use, once, and passes its answers to the listeners of that time', async () => {
    const fake = new FakeWechatSdk()
    let loads = 0
    const sdk = lazyWechatSdk(async () => {
      loads += 1
      return fake
    })
    const heard: unknown[] = []
    // Listening already starts the load; register then awaits the same promise, so the count stays
    // at 1.
    const stop = sdk.onResponse((r) => heard.push(r))
    expect(await sdk.register({ appId: 'wx1', universalLink: '' })).toBe(true)
    expect(await sdk.sendAuth({ scope: 's', state: 'st-1' })).toBe(true)
    fake.agree('code-1')
    stop()
    fake.agree('code-2')
    expect(heard).toEqual([{ type: 'auth', errCode: 0, code: 'code-1', state: 'st-1' }])
    expect(loads).toBe(1)
    expect(fake.registrations).toEqual([{ appId: 'wx1', universalLink: '' }])
  })

  it('answers a failed load as an SDK error and loads again at the next use', async () => {
    const fake = new FakeWechatSdk()
    let fail = true
    const sdk = lazyWechatSdk(async () => {
      if (fail) throw new Error('chunk not found')
      return fake
    })
    const heard: unknown[] = []
    // The listener is kept by the wrapper, not by the failed load, so it hears `code-1` once the
    // second load succeeds.
    sdk.onResponse((r) => heard.push(r))
    await expect(sdk.sendAuth({ scope: 's', state: 'st-1' })).rejects.toThrow('chunk not found')
    fail = false
    expect(await sdk.isInstalled()).toBe(true)
    fake.agree('code-1')
    expect(heard).toHaveLength(1)
  })

  it('is not the SDK outside the demo build', () => {
    useWechatSdk(null)
    expect(wechatSdk()).toBeInstanceOf(UnavailableWechatSdk)
    // Clears the cached SDK, so the next wechatSdk() call chooses again.
    useWechatSdk(null)
  })
})
