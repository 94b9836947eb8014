/*
 * Checks which addresses may leave the app and by which route. The table drives the filter alone;
 * the second test runs a WebLauncher on a stub window that records open calls and holds a plain
 * location object, so nothing really navigates.
 */
import { describe, expect, it } from 'vitest'
import { launchableUrl, WebLauncher } from './launcher'

describe('outside links', () => {
  // In the tel rows brackets and spaces are dropped but hyphens stay: "+86 (731) 8888" becomes
  // "+867318888". The ";phone-context" row fails the digit pattern, so the whole address is
  // refused.
  it.each([
    ['https://apps.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'],
    ['http://127.0.0.1:8787/web/app-store.html', 'http://127.0.0.1:8787/web/app-store.html'],
    ['tel:400-000-0000', 'tel:400-000-0000'],
    ['tel:+86 (731) 8888', 'tel:+867318888'],
    [' https://example.com/a ', 'https://example.com/a'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['tel:123;phone-context=x', null],
    ['', null],
    ['not a url', null],
  ])('%j opens as %j', (url, opened) => {
    expect(launchableUrl(url)).toBe(opened)
  })

  it('opens web addresses in a new tab without a way back into the app, and dials in place', async () => {
    const opened: unknown[][] = []
    const location = { href: 'http://app/' }
    const win = { open: (...args: unknown[]) => (opened.push(args), null), location } as unknown as Window
    // The false says "not native"; with true the web address would also be assigned to
    // location.href.
    const launcher = new WebLauncher(win, false)
    expect(await launcher.open('https://example.com/')).toBe(true)
    expect(opened).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']])
    expect(await launcher.open('tel:400-000-0000')).toBe(true)
    expect(location.href).toBe('tel:400-000-0000')
    expect(await launcher.open('javascript:alert(1)')).toBe(false)
    expect(opened).toHaveLength(1)
  })
})
