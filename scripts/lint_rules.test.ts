/*
 * Pins down which imports the project's ESLint configuration refuses between the layers and
 * modules of the app. Each case is one or two import lines and a made-up file path; `importErrors`
 * lints them as text with the real configuration and keeps only the messages of the import rule.
 * The first table lists imports that must be refused, the second their permitted neighbours, so a
 * rule that grows too loose or too strict fails one of the two.
 */
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { projectRoot } from './lib/proc.mjs'

/**
 * One instance serves the whole suite, so the configuration in use is the project's own, whatever
 * folder the tests are started from.
 */
const eslint = new ESLint({ cwd: projectRoot, overrideConfigFile: join(projectRoot, 'eslint.config.js') })

/** The import rule's messages for `code` as if it were the file at `path`. */
async function importErrors(path: string, code: string): Promise<string[]> {
  // In a .vue file imports count only inside a script block, so the code is wrapped in one for the
  // parser to find it.
  const text = path.endsWith('.vue')
    ? `<script setup lang="ts">\n${code}\n</script>\n`
    : `${code}\nexport {}\n`
  // The path need not exist on disk: it only decides which parts of the configuration apply to the
  // text.
  const [result] = await eslint.lintText(text, { filePath: join(projectRoot, path) })
  // A fatal message is a parse error, after which no rule runs. Without this check a broken
  // snippet would give an empty list and pass as allowed.
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

// the first lint loads the whole configuration and its parsers: seconds when the machine is busy
describe('the layer rules', { timeout: 60000 }, () => {
  it.each([
    ['framework importing the settings', 'src/framework/x.ts', "import { settings } from '@/app/settings'"],
    [
      'platform importing the app by relative path',
      'src/platform/x.ts',
      "import { a } from '../app/settings'",
    ],
    ['platform importing a type of the app', 'src/platform/x.ts', "import type { A } from '@/app/utils/a'"],
    [
      'a module importing another module controller',
      'src/app/modules/login/controllers/x.ts',
      "import { HomeController } from '@/app/modules/home/controllers/home_controller'",
    ],
    [
      'a module importing a nested page view of another',
      'src/app/modules/my_module/views/X.vue',
      "import V from '@/app/modules/home/children/receipt/receipt_tab/views/ReceiptView.vue'",
    ],
    [
      'a module importing another module binding',
      'src/app/modules/home/bindings/x.ts',
      "import { LoginBinding } from '@/app/modules/login/bindings/login_binding'",
    ],
    ['two folders up', 'src/app/modules/home/controllers/x.ts', "import { a } from '../../models/a'"],
    ['two folders up to the package', 'src/platform/x.ts', "import { version } from '../../package.json'"],
    ['a module root file leaving its module', 'src/app/modules/home/x.ts', "import { a } from '../login/a'"],
    [
      'a utility importing a page controller',
      'src/app/utils/x.ts',
      "import { MyController } from '@/app/modules/home/my_tab/controllers/my_controller'",
    ],
  ])('refuses %s', async (_, path, code) => {
    // Exactly one message is expected, so an import caught twice by overlapping patterns fails
    // here just as one that is let through.
    expect(await importErrors(path, code)).toHaveLength(1)
  })

  // Several rows mirror a refused one. From home/controllers, '../models/a' stays inside home,
  // while '../../models/a' in the table above leaves it. The login controller may not import
  // HomeController, but its x.test.ts may.
  it.each([
    ['the framework importing itself', 'src/framework/x.ts', "import { container } from './container'"],
    [
      'platform importing its own app_control',
      'src/platform/x.ts',
      "import { appControl } from './app_control'",
    ],
    [
      'a module importing its own page',
      'src/app/modules/home/views/X.vue',
      "import { MyController } from '@/app/modules/home/my_tab/controllers/my_controller'",
    ],
    [
      "another module's model and provider",
      'src/app/modules/home/controllers/x.ts',
      "import { A } from '@/app/modules/location/models/location_city_entity'\nimport { B } from '@/app/modules/login/providers/login_provider'",
    ],
    [
      "another module's shared folder",
      'src/app/modules/login/views/X.vue',
      "import { a } from '@/app/modules/privacy_policy/shared/agreement_links'",
    ],
    ['one folder up', 'src/app/modules/home/controllers/x.ts', "import { a } from '../models/a'"],
    [
      'a test reaching another module page',
      'src/app/modules/login/controllers/x.test.ts',
      "import { HomeController } from '@/app/modules/home/controllers/home_controller'",
    ],
    [
      'the routes reaching a page',
      'src/app/routes/x.ts',
      "import { HomeBinding } from '@/app/modules/home/bindings/home_binding'",
    ],
  ])('allows %s', async (_, path, code) => {
    expect(await importErrors(path, code)).toEqual([])
  })
})
