import { scaleHeight, scaleText, scaleWidth, screenUtil } from './screen_util'

/** font size from design pixels */
export function S(x: number): number {
  return x * scaleText()
}

/** width from design pixels */
export function W(x: number): number {
  return x * scaleWidth()
}

/** height from design pixels */
export function H(x: number): number {
  return x * scaleHeight()
}

/** share of the screen width */
export function SW(x: number): number {
  return x * screenUtil.width
}

/** share of the screen height */
export function SH(x: number): number {
  return x * screenUtil.height
}

/** CSS pixels */
export function px(n: number): string {
  return `${Math.round(n * 100) / 100}px`
}

export class StyleConstantUtil {
  static get maxText(): number {
    return S(38)
  }
  static get routineText(): number {
    return S(28)
  }
  static get routineIcon(): number {
    return S(35)
  }
}
