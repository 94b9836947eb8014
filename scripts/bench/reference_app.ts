// The bench's reference: a plain one-page Vue + Vant app (reference/), built and served in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, preview } from 'vite'

const referenceRoot = fileURLToPath(new URL('./reference/', import.meta.url))

/** What the reference shows once it is up: its button. */
export const referenceContent = '.van-button'

// built outside the project, where no linter or test looks
export async function buildReference(): Promise<{ url: string; close(): Promise<void> }> {
  const referenceOut = mkdtempSync(join(tmpdir(), 'vornak-bench-reference-'))
  await build({
    root: referenceRoot,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: referenceOut, emptyOutDir: true, target: 'es2020' },
  })
  const server = await preview({
    root: referenceRoot,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: referenceOut },
    preview: { host: '127.0.0.1', port: 0 },
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the reference app has no address')
  return {
    url,
    close: async () => {
      await server.close()
      rmSync(referenceOut, { recursive: true, force: true })
    },
  }
}
