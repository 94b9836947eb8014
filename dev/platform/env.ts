import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'

// from the file path: under a DOM test environment the global URL is not Node's
/** the project's root folder, two levels above this file */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** the demo values the client is built with in mode "demo" */
export const demoEnvFile = join(projectRoot, '.env.demo')

export interface DemoEnv {
  /** every variable of the file, as written */
  readonly values: Readonly<Record<string, string>>
  /** the 16-character key that encrypts `data` */
  readonly aesKey: string
  readonly reviewAccountPhone: string
  /** the API base URL the demo client is built against */
  readonly apiBaseUrl: string
}

export function readDemoEnv(file: string = demoEnvFile): DemoEnv {
  const parsed = parseEnv(readFileSync(file, 'utf8'))
  const values: Record<string, string> = {}
  for (const [name, value] of Object.entries(parsed)) values[name] = value ?? ''
  return envFromValues(values)
}

export function envFromValues(values: Record<string, string>): DemoEnv {
  return {
    values,
    aesKey: values.VITE_AES_KEY ?? '',
    reviewAccountPhone: values.VITE_REVIEW_ACCOUNT_PHONE ?? '',
    apiBaseUrl: values.VITE_API_BASE_URL ?? '',
  }
}

let cached: DemoEnv | undefined

/** .env.demo, read once per process */
export function demoEnv(): DemoEnv {
  cached ??= readDemoEnv()
  return cached
}
