// @vitest-environment node
// Node's own Request: a DOM environment drops the Origin header as a browser would.
import { describe, expect, it } from 'vitest'
import { createPlatform } from './app'

describe('demo platform CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await createPlatform().request('/__health', { headers: { Origin: origin } })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
  })
})
