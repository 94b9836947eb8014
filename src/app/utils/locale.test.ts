/*
 * Checks that the first language with a known prefix decides, and that zh-CN is the answer
 * otherwise.
 */
import { expect, it } from 'vitest'
import { resolveLocale } from './locale'

it.each([
  [['zh-CN'], 'zh-CN'],
  [['zh-TW', 'en'], 'zh-CN'],
  [['en-GB'], 'en-US'],
  [['fr-FR', 'en-US'], 'en-US'],
  [['fr-FR'], 'zh-CN'],
  [[], 'zh-CN'],
])('%o resolves to %s', (languages, expected) => {
  expect(resolveLocale(languages)).toBe(expected)
})
