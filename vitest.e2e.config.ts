import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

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
