// The supported locales, zh_CN first; the device's languages are resolved against them.
export const SUPPORTED_LOCALES = ['zh-CN', 'en-US'] as const
export type AppLocale = (typeof SUPPORTED_LOCALES)[number]

export function resolveLocale(languages: readonly string[]): AppLocale {
  for (const language of languages) {
    const lower = language.toLowerCase()
    if (lower.startsWith('zh')) return 'zh-CN'
    if (lower.startsWith('en')) return 'en-US'
  }
  return SUPPORTED_LOCALES[0]
}

/** The component set's own texts follow the locale; its default is zh-CN. */
export async function applyLocale(locale: AppLocale): Promise<void> {
  document.documentElement.lang = locale
  if (locale === 'zh-CN') return
  const [{ Locale }, { default: enUS }] = await Promise.all([
    import('vant/es/locale'),
    import('vant/es/locale/lang/en-US'),
  ])
  Locale.use('en-US', enUS)
}
