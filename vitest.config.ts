import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { svgIcons } from './vite.config'

export default defineConfig({
  plugins: [svgIcons(), vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // npm test runs the unit tests beside the type checks and the lint: a page's first import can take
    // seconds on a busy machine without anything being wrong
    testTimeout: 20000,
    setupFiles: [
      'src/app/testing/timer_guard.ts',
      'src/app/testing/network_guard.ts',
      'src/app/testing/vitest_setup.ts',
    ],
    // Vant's style entries import CSS from node_modules
    server: { deps: { inline: ['vant'] } },
    // the demo platform's settings
    env: loadEnv('demo', process.cwd(), 'VITE_'),
  },
})
