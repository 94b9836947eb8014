/*
 * Sends two error events to one image: the first sets the placeholder and the fallback mark, the
 * second finds the mark and changes nothing, so a broken placeholder cannot loop.
 */
import { describe, expect, it } from 'vitest'
import { showPlaceholder } from './picture_fallback'

describe('a picture that fails', () => {
  it('shows the placeholder, once: a placeholder that fails too is left alone', () => {
    const placeholder = 'http://127.0.0.1:1/placeholder.png'
    const img = document.createElement('img')
    img.addEventListener('error', (e) => showPlaceholder(e, placeholder))
    img.src = 'http://127.0.0.1:1/missing.png'
    img.dispatchEvent(new Event('error'))
    expect(img.src).toBe(placeholder)
    img.dispatchEvent(new Event('error'))
    expect([img.src, img.dataset.fallback]).toEqual([placeholder, 'placeholder'])
  })
})
