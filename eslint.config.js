import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'
import { readdirSync } from 'node:fs'

// The layers: framework/ and platform/ know nothing of the app; a module reaches into another module's
// models, providers and shared/, never into its pages; and no import climbs two folders by relative path.
const deepRelative = {
  regex: '^(\\.\\./){2,}',
  message: 'Climbs two folders up: use the @/..., @/app/... or @dev/... alias.',
}
const intoApp = {
  regex: '^(@/app(/|$)|(\\./|(\\.\\./)+)app(/|$))',
  message: 'framework/ and platform/ never import the app: move what both need down into them.',
}
const intoPages = {
  regex: '^(@/app/|(\\.\\./)+)modules/([^/]+/)*(views|controllers|bindings)/',
  message: 'The shared layers of the app do not use a page: move what both need down here.',
}
const outOfModule = {
  regex: '^\\.\\./',
  message: 'Leaves the module: use the @/app/... alias.',
}

// What a module uses of another's page folders on purpose, by importing module ('*': every module), as
// patterns of the path under modules/. Each is a piece to move into that module's shared/ one day.
const pagePiecesShared = {
  // the account gate: a helper of the account pages, no page itself
  '*': ['account_system_module/account_util/'],
  // the bill tab shows the transaction page
  home: ['account_system_module/account_index/transaction/'],
  // the rejected registration is the review page's frame with other texts
  information_in_reject: ['information_in_review/'],
  // the login asks for the city
  login: ['location/controllers/location_controller$'],
  // the settings bind WeChat through the login's WeChat road
  my_module: ['login/wechat_login/', 'login/controllers/login_other_entry$'],
  // a purchase's details refresh the purchase tab
  purchasing_module: ['home/children/purchase/controllers/purchase_controller$'],
}
const otherModulesPages = (module) => {
  const allowed = [
    `${module}/`,
    '[^/]+/shared/',
    ...pagePiecesShared['*'],
    ...(pagePiecesShared[module] ?? []),
  ]
  return {
    regex: `^@/app/modules/(?!(${allowed.join('|')}))[^/]+/([^/]+/)*(views|controllers|bindings)/`,
    message: `Another module's page: use its models, providers or shared/, or move the piece into shared/, public_components/ or utils/.`,
  }
}
const modules = readdirSync(new URL('./src/app/modules/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const importsRule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const tests = ['**/*.test.ts', '**/testing/**']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: importsRule(deepRelative),
  },
  {
    files: ['src/framework/**/*.{ts,vue}', 'src/platform/**/*.{ts,vue}'],
    rules: importsRule(deepRelative, intoApp),
  },
  {
    files: ['src/app/{utils,provider,public_components,theme,middlewares}/**/*.{ts,vue}'],
    ignores: tests,
    rules: importsRule(deepRelative, intoPages),
  },
  ...modules.flatMap((module) => [
    {
      files: [`src/app/modules/${module}/**/*.{ts,vue}`],
      ignores: tests,
      rules: importsRule(deepRelative, otherModulesPages(module)),
    },
    {
      files: [`src/app/modules/${module}/*.{ts,vue}`],
      ignores: tests,
      rules: importsRule(deepRelative, otherModulesPages(module), outOfModule),
    },
  ]),
  prettier,
)
