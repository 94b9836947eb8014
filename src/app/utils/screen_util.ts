// The screen adapter: the 720 x 1280 design scaled to the window. The window size is reactive, so
// whatever is rendered with the scaling functions is laid out again when the window changes.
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
