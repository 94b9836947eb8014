import { describe, expect, it } from 'vitest'
import { demoPdf } from './routes/web_pages'

describe('the demo PDF', () => {
  it('has a cross-reference table whose offsets point at their objects', () => {
    const text = new TextDecoder().decode(demoPdf(['电子 ONE\nONE', 'TWO (2)']))
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.slice(startxref, startxref + 4)).toBe('xref')
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(10)
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true))
    expect(text).toContain('/Count 2')
    expect(text).toContain('(TWO \\(2\\)) Tj')
    // the Chinese line as UCS-2 through the character map, the file itself ASCII
    expect(text).toContain('/F2 24 Tf 72 720 Td <75355b500020004f004e0045> Tj')
    expect([...text].every((ch) => ch.charCodeAt(0) < 0x80)).toBe(true)
  })
})
