/*
 * Checks how text and links leave the app: WebClipboard writes through the Clipboard API or the
 * copy command, and externalUrl filters each link before a window or fake gets it. Stubbed globals
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebClipboard } from './clipboard'
import { externalUrl, FakeExternalApp, WebExternalApp } from './external_app'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await new WebClipboard().writeText('账户名：甲')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('账户名：甲')
  })

  it('falls back to the copy command when the API refuses, and leaves no field behind', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const exec = vi.fn().mockReturnValue(true)
    // Defining the property works even where the test DOM has no execCommand, which a spy would
    // need to exist already.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    expect(await new WebClipboard(document).writeText('123')).toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    // The textarea is removed in a finally block, so it goes whether the copy succeeds or throws.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('opening another app', () => {
  it.each([
    ['corvant://open?params=%7B%7D', 'corvant://open?params=%7B%7D'],
    ['https://bank.example/app', 'https://bank.example/app'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
    ['', null],
  ])('%j is handed on as %j', (url, handed) => {
    expect(externalUrl(url)).toBe(handed)
  })

  it('the browser opens a new tab that cannot reach back; a refused link opens nothing', async () => {
    const open = vi.fn()
    const app = new WebExternalApp({ open, location: {} as Location }, false)
    expect(await app.openExternal('corvant://open?params=x')).toBe(true)
    expect(open).toHaveBeenCalledWith('corvant://open?params=x', '_blank', 'noopener,noreferrer')
    // externalUrl returns null here, so openExternal stops before the window is used and the call
    // count stays at 1.
    expect(await app.openExternal('javascript:void(0)')).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
    const fake = new FakeExternalApp()
    // The link itself passes externalUrl, so the false comes from the refuse flag alone.
    fake.refuse = true
    expect(await fake.openExternal('corvant://x')).toBe(false)
  })
})
