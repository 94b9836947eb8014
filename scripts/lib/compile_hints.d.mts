import type { Plugin } from 'vite'

export interface BundleEntry {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  name?: string
  facadeModuleId?: string | null
  code?: string
  source?: string | Uint8Array
}

export const COMPILE_HINT: string
/** `firstModules`: absolute paths of modules whose own chunks are marked too. */
export function startChunkCompileHints(firstModules?: readonly string[]): Plugin
export function markStartChunks(bundle: Record<string, BundleEntry>, firstModules?: ReadonlySet<string>): void
