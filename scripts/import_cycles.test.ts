import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findCycles, importGraph, staticImports } from './import_cycles.mjs'
import { projectRoot, runToEnd } from './lib/proc.mjs'

const root = mkdtempSync(join(tmpdir(), 'import-cycles-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function tree(name: string, files: Record<string, string>): string {
  const dir = join(root, name)
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}

function cyclesOf(dir: string): string[][] {
  return findCycles(importGraph(join(dir, 'src'), { '@': join(dir, 'src') })).map(({ path }) =>
    path.map((file) => relative(dir, file)),
  )
}

describe('staticImports', () => {
  it('keeps what runs and leaves out types and lazy imports', () => {
    const code = [
      "import { a } from './a'",
      "import type { B } from './b'",
      "import { type C } from './c'",
      "import { type D, d } from './d'",
      "import './e'",
      "export { f } from './f'",
      "export type { G } from './g'",
      "const h = () => import('./h')",
    ].join('\n')
    expect(staticImports(code, 'x.ts')).toEqual(['./a', './d', './e', './f'])
  })

  it('reads every script block of a component', () => {
    const component = `<script lang="ts">\nimport { a } from './a'\n</script>\n<script setup lang="ts">\nimport B from './B.vue'\n</script>\n<template><B /></template>`
    expect(staticImports(component, 'X.vue')).toEqual(['./a', './B.vue'])
  })
})

describe('findCycles', () => {
  it('finds a circle through an alias, an index file and a component', () => {
    const dir = tree('circle', {
      'src/a.ts': "import { b } from '@/b'\nexport const a = 1",
      'src/b/index.ts': "import C from '../C.vue'\nexport const b = 2",
      'src/C.vue': '<script setup lang="ts">\nimport { a } from \'./a\'\n</script>',
      'src/d.ts': "import { a } from './a'",
    })
    expect(cyclesOf(dir)).toEqual([['src/C.vue', 'src/a.ts', 'src/b/index.ts', 'src/C.vue']])
  })

  it('finds none where one side imports the other lazily or for its types', () => {
    const dir = tree('broken', {
      'src/a.ts': "import { b } from './b'\nexport const a = 1",
      'src/b.ts': "import type { A } from './a'\nexport const b = () => import('./a')",
      'src/c.ts': "import 'vue'\nimport './style.css'\nimport { a } from './a'",
    })
    expect(cyclesOf(dir)).toEqual([])
  })

  it('gives one circle per tangle of files, with the shortest way round', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'a']],
      ['c', ['a']],
      ['d', ['d']],
    ])
    expect(findCycles(graph)).toEqual([
      { path: ['a', 'b', 'a'], others: ['c'] },
      { path: ['d', 'd'], others: [] },
    ])
  })
})

// a run over the whole project: seconds when the machine is busy
it('passes on the project itself', { timeout: 60000 }, async () => {
  expect(
    await runToEnd(process.execPath, [join(projectRoot, 'scripts', 'import_cycles.mjs')], {
      stdio: 'ignore',
    }),
  ).toBe(0)
})
