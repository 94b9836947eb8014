/*
 * Checks which marks on window give which platform name, and that isNativeShell is true for every
 * name but "web".
 */
import { describe, expect, it } from 'vitest'
import { isNativeShell, shellPlatform } from './shell_platform'

describe('shellPlatform', () => {
  // the last row carries androidBridge as well, so it also proves that the custom name wins
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('names %s', (_, win, platform) => {
    expect(shellPlatform(win)).toBe(platform)
    expect(isNativeShell(win)).toBe(platform !== 'web')
  })

  it('takes the test environment for a browser', () => {
    expect(shellPlatform()).toBe('web')
  })
})
