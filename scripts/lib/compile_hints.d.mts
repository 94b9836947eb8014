import type { Plugin } from 'vite'

export interface BundleEntry {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  name?: string
  code?: string
  source?: string | Uint8Array
}

export const COMPILE_HINT: string
export function isStartChunk(chunk: { isEntry: boolean; name: string }): boolean
export function startChunkCompileHints(): Plugin
export function markStartChunks(bundle: Record<string, BundleEntry>): void
