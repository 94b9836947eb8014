// The build's marking of the start-up chunks for eager compiling (plain JavaScript: the Vite config loads it).

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The chunks the first pages run nearly whole: the entry and Vue's runtime, the start pages' groups, what the login
 * and home pages share, and the chunks of `firstModules` (the home page's first tabs, loaded right after its first
 * paint).
 */
function isStartChunk(chunk, firstModules = new Set()) {
  return (
    chunk.isEntry === true ||
    // Vue's runtime, files of their own beside the entry, runs with it
    (chunk.name ?? '').startsWith('boot-vue') ||
    (chunk.name ?? '').startsWith('start-') ||
    // what the login and home pages share, run by both before their first paint (the consent page loads it
    // after its own)
    chunk.name === 'late-shared' ||
    (typeof chunk.facadeModuleId === 'string' && firstModules.has(chunk.facadeModuleId))
  )
}

/**
 * Marks the start chunks for V8's eager compiling. Nearly all of their functions run while the first
 * pages open; compiled one by one at their first call they hold up the main thread, marked they are
 * compiled off it while the file loads. Other chunks stay lazily compiled.
 */
export function startChunkCompileHints(firstModules = []) {
  const first = new Set(firstModules)
  return {
    name: 'vornak-start-chunk-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the bundler's own additions at the top of the file: the comment must be its first line
      order: 'post',
      handler(_options, bundle) {
        markStartChunks(bundle, first)
      },
    },
  }
}

export function markStartChunks(bundle, firstModules = new Set()) {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || typeof chunk.code !== 'string') continue
    if (!isStartChunk(chunk, firstModules)) continue
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`
    // the code moved one line down; so does its map
    const map = bundle[`${chunk.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source)
      parsed.mappings = `;${parsed.mappings}`
      map.source = JSON.stringify(parsed)
    }
  }
}
