// The build's lowering of the app's own class fields (plain JavaScript: the Vite config loads it).
import { transformWithOxc } from 'vite'

/**
 * A TypeScript module of the app with its class fields as assignments in the constructor, lowered to the
 * build's target. Without this the target calls for a defining helper for each field of each new object:
 * a home start makes about a thousand, each four calls deep. Nothing changes for a field: the type check
 * (with defined class fields) rejects a field that would meet an accessor it inherits, the one place the
 * two ways differ. Type-only imports go as the verbatim module syntax of the type check says; the other
 * compiler settings do not touch the output.
 */
export async function assignClassFields(code, id) {
  const out = await transformWithOxc(code, id, {
    lang: 'ts',
    target: 'es2020',
    assumptions: { setPublicClassFields: true },
    typescript: { onlyRemoveTypeImports: true },
    tsconfig: false,
    sourcemap: true,
  })
  return { code: out.code, map: out.map }
}

/** The build's plugin: the TypeScript modules under `srcDir` that declare a class. */
export function ownClassFieldsAssigned(srcDir) {
  const root = srcDir.replace(/\\/g, '/')
  return {
    name: 'vornak-class-fields',
    apply: 'build',
    // before the build's own transform gives the fields its helper
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.ts') || !id.replace(/\\/g, '/').startsWith(root) || !/\bclass\b/.test(code))
        return null
      return assignClassFields(code, id)
    },
  }
}
