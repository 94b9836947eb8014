// A picture that cannot be loaded shows the placeholder picture instead of an empty box, once: a
// placeholder that fails too stays as it is.
import { settings } from '@/app/settings'

const FALLEN_BACK = 'placeholder'

export function showPlaceholder(event: Event, placeholder: string = settings.picturePlaceholderUrl): void {
  const img = event.target
  if (!(img instanceof HTMLImageElement) || img.dataset.fallback === FALLEN_BACK) return
  img.dataset.fallback = FALLEN_BACK
  if (placeholder) img.src = placeholder
}
