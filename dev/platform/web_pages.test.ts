/*
 * Checks that the web addresses in the demo settings lead to something the platform itself serves,
 * and that its generated PDF is well formed. The page cases come from the settings: an http(s)
 * value that is listed neither as a service nor as a picture becomes a case, so a new address is
 * tested without a new test. Requests go to a new app by path alone, with no port opened.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from './app'
import { demoEnv } from './env'
import { demoPdf } from './routes/web_pages'

// settings that address the platform's services rather than pages a merchant sees
const serviceAddresses = new Set([
  'VITE_API_BASE_URL',
  'VITE_AMAP_WEB_SERVICE_URL',
  'VITE_WECHAT_USERINFO_URL',
  'VITE_TRACE_BASE_URL',
  'VITE_WEB_CHANNEL_ORIGINS',
])
// settings that address pictures
const pictureAddresses = new Set(['VITE_PICTURE_PLACEHOLDER_URL'])

describe('the demo web pages', () => {
  const pages = Object.entries(demoEnv().values).filter(
    ([name, value]) =>
      /^https?:\/\//.test(value) && !serviceAddresses.has(name) && !pictureAddresses.has(name),
  )

  // Guards the filter above: were it to drop these addresses, their cases below would vanish
  // without a failure.
  it('cover the web addresses of the demo settings', () => {
    expect(pages.map(([name]) => name)).toEqual(
      expect.arrayContaining(['VITE_ACTIVITY_PAGE_URL', 'VITE_BANK_MERCHANT_PRODUCT_URL']),
    )
  })

  it.each(pages)('%s is a page of its own', async (_, address) => {
    const res = await createPlatform().request(new URL(address).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toMatch(/<title>[^<]+<\/title>/)
    expect(html).not.toContain('"code"')
  })
})

describe('the demo pictures', () => {
  it.each([...pictureAddresses])('%s is a picture', async (name) => {
    const res = await createPlatform().request(new URL(demoEnv().values[name]).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
  })
})

describe('the demo PDF', () => {
  it('has a cross-reference table whose offsets point at their objects', () => {
    const text = new TextDecoder().decode(demoPdf(['电子 ONE\nONE', 'TWO (2)']))
    // Without a matching trailer this is NaN, the slice is empty and the next check fails.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.slice(startxref, startxref + 4)).toBe('xref')
    // Offsets in the table count bytes while `slice` counts characters; they agree only because
    // the file is pure ASCII, as checked last.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(10)
    // The table's free entry ends in "f" and is not matched, so index 0 belongs to object 1.
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true))
    expect(text).toContain('/Count 2')
    expect(text).toContain('(TWO \\(2\\)) Tj')
    // the Chinese line as UCS-2 through the character map, the file itself ASCII
    expect(text).toContain('/F2 24 Tf 72 720 Td <75355b500020004f004e0045> Tj')
    expect([...text].every((ch) => ch.charCodeAt(0) < 0x80)).toBe(true)
  })
})
