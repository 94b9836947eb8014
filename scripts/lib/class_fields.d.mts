import type { Plugin } from 'vite'

export function assignClassFields(code: string, id: string): Promise<{ code: string; map: unknown }>
/** `srcDir`: the absolute path of the app's sources. */
export function ownClassFieldsAssigned(srcDir: string): Plugin
