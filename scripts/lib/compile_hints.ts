// The build's marking of the start-up chunks for eager compiling.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks the first pages run nearly whole: the entry and the start pages' groups. */
export function isStartChunk(chunk: { isEntry: boolean; name: string }): boolean {
  return chunk.isEntry || chunk.name.startsWith('start-')
}

interface BundleEntry {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  name?: string
  code?: string
  source?: string | Uint8Array
}

/**
 * Marks the start chunks for V8's eager compiling. Nearly all of their functions run while the first
 * pages open; compiled one by one at their first call they hold up the main thread, marked they are
 * compiled off it while the file loads. Other chunks stay lazily compiled.
 */
export function startChunkCompileHints(): Plugin {
  return {
    name: 'vornak-start-chunk-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the bundler's own additions at the top of the file: the comment must be its first line
      order: 'post',
      handler(_options, bundle) {
        markStartChunks(bundle as unknown as Record<string, BundleEntry>)
      },
    },
  }
}

export function markStartChunks(bundle: Record<string, BundleEntry>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined) continue
    if (!isStartChunk({ isEntry: chunk.isEntry ?? false, name: chunk.name ?? '' })) continue
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`
    // the code moved one line down; so does its map
    const map = bundle[`${chunk.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      parsed.mappings = `;${parsed.mappings}`
      map.source = JSON.stringify(parsed)
    }
  }
}
