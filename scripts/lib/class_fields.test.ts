import { describe, expect, it } from 'vitest'
import { assignClassFields, ownClassFieldsAssigned } from './class_fields.mjs'

const source = `import { type Kind, Base } from './base'
import { Used } from './used'
import type { Only } from './only'
export class Row extends Base {
  name: string | null = null
  kind!: Kind
  declare only: Only
  static empty = new Row()
  #secret = 1
  get secret(): number {
    return this.#secret
  }
}
let typed: Used
`

describe('the app’s class fields in the build', () => {
  it('are assignments in the constructor, with no defining helper, and the imports stay as written', async () => {
    const { code } = await assignClassFields(source, '/app/src/row.ts')
    expect(code).toMatch(/super\(\.\.\._args\);\s*this\.name = null;\s*this\.kind = void 0;/)
    expect(code).toMatch(/Row\.empty = new _?Row\(\)/)
    expect(code).not.toContain('defineProperty')
    expect(code).not.toMatch(/\bonly\b/)
    // a value import stays (its module may have effects); type imports go
    expect(code).toContain(`import { Base } from "./base"`)
    expect(code).toContain(`import { Used } from "./used"`)
    expect(code).not.toContain('./only')
  })

  it('are lowered for the app’s own TypeScript modules only', async () => {
    const plugin = ownClassFieldsAssigned('/app/src/')
    const transform = plugin.transform as (code: string, id: string) => unknown
    expect(transform('class A { x = 1 }', '/app/node_modules/lib/a.ts')).toBeNull()
    expect(transform('class A { x = 1 }', '/app/src/A.vue')).toBeNull()
    expect(transform('const x = 1', '/app/src/a.ts')).toBeNull()
    expect(await transform('class A { x = 1 }', '/app/src/a.ts')).toMatchObject({
      code: expect.stringContaining('this.x = 1'),
    })
  })
})
