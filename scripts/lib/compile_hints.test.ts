import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, markStartChunks } from './compile_hints.mjs'

describe('markStartChunks', () => {
  it('puts the hint on the first line of the start-up chunks only, and moves their maps', () => {
    const map = (mappings: string) => ({
      type: 'asset' as const,
      source: JSON.stringify({ version: 3, mappings }),
    })
    const chunk = (fileName: string, name: string, code: string, more: object = {}) => ({
      type: 'chunk' as const,
      fileName,
      name,
      code,
      isEntry: false,
      facadeModuleId: null,
      ...more,
    })
    const bundle = {
      'index.js': chunk('index.js', 'index', 'a()', { isEntry: true }),
      'index.js.map': { fileName: 'index.js.map', ...map('AAAA') },
      'start-home.js': chunk('start-home.js', 'start-home', 'b()'),
      'late-shared.js': chunk('late-shared.js', 'late-shared', 'e()'),
      'late-other.js': chunk('late-other.js', 'late-other', 'f()'),
      'ReceiptView.js': chunk('ReceiptView.js', 'ReceiptView', 'c()', {
        facadeModuleId: '/app/ReceiptView.vue',
      }),
      'SetView.js': chunk('SetView.js', 'SetView', 'd()', { facadeModuleId: '/app/SetView.vue' }),
      'SetView.js.map': { fileName: 'SetView.js.map', ...map('AAAA') },
      'index.css': { type: 'asset' as const, fileName: 'index.css', source: 'body{}' },
    }
    markStartChunks(bundle, new Set(['/app/ReceiptView.vue']))
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}\na()`)
    expect(JSON.parse(bundle['index.js.map'].source).mappings).toBe(';AAAA')
    expect(bundle['start-home.js'].code).toBe(`${COMPILE_HINT}\nb()`)
    expect(bundle['late-shared.js'].code).toBe(`${COMPILE_HINT}\ne()`)
    expect(bundle['late-other.js'].code).toBe('f()')
    expect(bundle['ReceiptView.js'].code).toBe(`${COMPILE_HINT}\nc()`)
    expect(bundle['SetView.js'].code).toBe('d()')
    expect(JSON.parse(bundle['SetView.js.map'].source).mappings).toBe('AAAA')
    expect(bundle['index.css'].source).toBe('body{}')
  })
})
