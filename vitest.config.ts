import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { svgIcons } from './vite.config'

// Files that need one realm for Node's objects and the test's: they compare what Node made (structured
// clones, buffers, fetched bodies) by prototype. They run in a process of their own each; the rest share
// a few processes, each file in a fresh context of its own (its own window, modules and globals).
const ownProcess = [
  'src/app/modules/information_in_review/controllers/information_in_review_controller.test.ts',
  'src/app/modules/login/controllers/login_controller.test.ts',
  'src/app/modules/login/wechat_login/controllers/wechat_login.test.ts',
  'src/app/modules/my_module/open_pelto/controllers/open_pelto_controller.test.ts',
  'src/app/modules/purchasing_module/shared/adopt_entry/on_behalf_orders.test.ts',
  'src/app/modules/purchasing_module/shared/models/purchase_records.test.ts',
  'src/app/utils/file_operations_util.test.ts',
  'src/platform/photo_source.test.ts',
  'src/platform/updater.test.ts',
]
const include = ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts']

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
    // each project names its files: a project's lists would add to lists given here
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
    projects: [
      { extends: true, test: { name: 'unit', pool: 'vmForks', include, exclude: ownProcess } },
      { extends: true, test: { name: 'unit (own process)', pool: 'forks', include: ownProcess } },
    ],
  },
})
