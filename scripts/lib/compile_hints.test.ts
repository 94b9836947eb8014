import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, markStartChunks } from './compile_hints.mjs'

describe('markStartChunks', () => {
  it('puts the hint on the first line of the entry and the start chunks only, and moves their maps', () => {
    const map = (mappings: string) => ({
      type: 'asset' as const,
      source: JSON.stringify({ version: 3, mappings }),
    })
    const bundle = {
      'index.js': { type: 'chunk' as const, fileName: 'index.js', isEntry: true, name: 'index', code: 'a()' },
      'index.js.map': { fileName: 'index.js.map', ...map('AAAA') },
      'start-home.js': {
        type: 'chunk' as const,
        fileName: 'start-home.js',
        isEntry: false,
        name: 'start-home',
        code: 'b()',
      },
      'SetView.js': {
        type: 'chunk' as const,
        fileName: 'SetView.js',
        isEntry: false,
        name: 'SetView',
        code: 'c()',
      },
      'SetView.js.map': { fileName: 'SetView.js.map', ...map('AAAA') },
      'index.css': { type: 'asset' as const, fileName: 'index.css', source: 'body{}' },
    }
    markStartChunks(bundle)
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}\na()`)
    expect(JSON.parse(bundle['index.js.map'].source).mappings).toBe(';AAAA')
    expect(bundle['start-home.js'].code).toBe(`${COMPILE_HINT}\nb()`)
    expect(bundle['SetView.js'].code).toBe('c()')
    expect(JSON.parse(bundle['SetView.js.map'].source).mappings).toBe('AAAA')
    expect(bundle['index.css'].source).toBe('body{}')
  })
})
