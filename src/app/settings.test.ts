/*
 * Pins test runs to the demo settings: a loopback API address ending in "/".
 */
import { expect, it } from 'vitest'
import { settings } from './settings'

it('reads the demo settings in tests', () => {
  expect(settings.reviewAccountPhone).toBe('13800000009')
  expect(settings.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
})
