// Where the on-screen keyboard is and whether the "收起" bar belongs on this device. A web view has no
// keyboard event of its own: a focused text field stands for an open keyboard, and the visual viewport,
// which the keyboard shrinks, gives its top edge.
import { appControl } from '@/platform/app_control'

/** ios: bar over the keyboard; android: no bar; desktop: the bar while a field has focus */
export type KeyboardPlatform = 'ios' | 'android' | 'desktop'

let override: KeyboardPlatform | null = null

export function keyboardPlatform(): KeyboardPlatform {
  if (override) return override
  const native = appControl().platform
  if (native === 'ios' || native === 'android') return native
  const agent = navigator.userAgent
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios'
  // iPadOS asks for the desktop site but has touch
  if (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1) return 'ios'
  if (/Android/.test(agent)) return 'android'
  return 'desktop'
}

/** Tests choose the platform; null goes back to detection. */
export function useKeyboardPlatform(platform: KeyboardPlatform | null): void {
  override = platform
}

/** The y, in layout-viewport pixels, of the top of the keyboard (the bottom of the window without one). */
export function keyboardTop(): number {
  const viewport = window.visualViewport
  return viewport ? viewport.offsetTop + viewport.height : window.innerHeight
}

/** Calls `listener` whenever the keyboard may have moved; returns the remover. */
export function onKeyboardMove(listener: () => void): () => void {
  const viewport = window.visualViewport
  viewport?.addEventListener('resize', listener)
  viewport?.addEventListener('scroll', listener)
  window.addEventListener('resize', listener)
  return () => {
    viewport?.removeEventListener('resize', listener)
    viewport?.removeEventListener('scroll', listener)
    window.removeEventListener('resize', listener)
  }
}

const TEXT_TYPES = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'password', 'number'])

/** a field that takes typing, so focusing it opens the keyboard */
export function isTextField(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLInputElement) {
    return TEXT_TYPES.has(element.type) && !element.readOnly && !element.disabled
  }
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled
  return element instanceof HTMLElement && element.isContentEditable
}
