import { statSync } from 'node:fs'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

// The files with the most page starts, heaviest first: each runs its pages side by side for most of the
// run, so they start at once and the short journeys fill the workers around them.
const routeFiles = [
  'reload_logged_in.test.ts',
  'reload_logged_out.test.ts',
  'reload_pages.test.ts',
  'route_walk.test.ts',
  'route_walk_rest.test.ts',
]

/** The route files first, then the larger journeys before the smaller: the same order on every machine. */
class HeaviestFirst extends BaseSequencer {
  override sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const weight = (spec: TestSpecification) => {
      const route = routeFiles.indexOf(basename(spec.moduleId))
      return route >= 0 ? Number.MAX_SAFE_INTEGER - route : statSync(spec.moduleId).size
    }
    return Promise.resolve([...files].sort((a, b) => weight(b) - weight(a)))
  }
}

// Browser journeys: Node drives Chromium against the demo build, one worker process per file.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global_setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    // a worker runs file after file with one import of Playwright and the harness: each file launches its
    // own browsers and keeps its state in its own hooks
    isolate: false,
    sequence: { sequencer: HeaviestFirst },
    // a file's concurrent tests (the reload journeys' and the route walk's pages, five files side by side)
    // run this many at a time, each in its context: together about as many pages as the cores can draw
    maxConcurrency: 4,
    testTimeout: 30000,
    // many journeys share the machine's cores: a state the page reaches late is still the state asked for
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 60000,
    teardownTimeout: 20000,
  },
})
