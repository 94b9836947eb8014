// The screen adapter: the 720 x 1280 design scaled to the window. The window size is reactive, so
// whatever is rendered with the scaling functions is laid out again when the window changes. The same
// scales are CSS variables on the root, so a style writes a design size as `calc(24 * var(--scale-w))`:
// --scale-w, --scale-h and --scale-s are one design pixel of width, height and text, --screen-w and
// --screen-h the window.
import { reactive } from 'vue'

export const DESIGN_WIDTH = 720
export const DESIGN_HEIGHT = 1280
/** split-screen mode: a lower window scales as if it were this high */
export const MIN_SCALING_HEIGHT = 700

export const screenUtil = reactive({
  width: DESIGN_WIDTH / 2,
  height: DESIGN_HEIGHT / 2,
  started: false,
})

function measure(): void {
  screenUtil.width = window.innerWidth
  screenUtil.height = window.innerHeight
  applyScaleVariables()
}

/** The scales as CSS variables of the root element. */
export function scaleVariables(): Record<string, string> {
  return {
    '--scale-w': `${scaleWidth()}px`,
    '--scale-h': `${scaleHeight()}px`,
    '--scale-s': `${scaleText()}px`,
    '--screen-w': `${screenUtil.width}px`,
    '--screen-h': `${screenUtil.height}px`,
  }
}

function applyScaleVariables(): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  for (const [name, value] of Object.entries(scaleVariables())) root.style.setProperty(name, value)
}

/** Reads the window and follows its changes; started once at start-up. */
export function initScreenUtil(): void {
  if (screenUtil.started || typeof window === 'undefined') return
  screenUtil.started = true
  measure()
  window.addEventListener('resize', measure)
}

/** Sets the window size by hand (tests). */
export function setScreenSize(width: number, height: number): void {
  screenUtil.width = width
  screenUtil.height = height
  applyScaleVariables()
}

export function scaleWidth(): number {
  return screenUtil.width / DESIGN_WIDTH
}

export function scaleHeight(): number {
  return Math.max(screenUtil.height, MIN_SCALING_HEIGHT) / DESIGN_HEIGHT
}

export function scaleText(): number {
  return Math.min(scaleWidth(), scaleHeight())
}
