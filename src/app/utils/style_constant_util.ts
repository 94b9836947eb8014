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

/** A colour as the design gives it (0xAARRGGBB) or as CSS text. */
export type ColorValue = number | string

/** 0xAARRGGBB as CSS: "#rrggbb" when opaque, rgba() otherwise. */
export function argb(value: number): string {
  const v = value >>> 0
  const alpha = v >>> 24
  const rgb = v & 0xffffff
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`
  const a = Math.round((alpha / 255) * 1000) / 1000
  return `rgba(${rgb >>> 16}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${a})`
}

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argb(color) : color
}

// Sizes are read afresh from the screen adapter, so a page laid out with them follows the window.
export class StyleConstantUtil {
  static get minimumSmallText(): number {
    return S(22)
  }
  static get minimumText(): number {
    return S(24)
  }
  static get smallText(): number {
    return S(26)
  }
  static get routineText(): number {
    return S(28)
  }
  static get routineBigText(): number {
    return S(30)
  }
  static get bigText(): number {
    return S(32)
  }
  static get largeText(): number {
    return S(34)
  }
  static get maxText(): number {
    return S(38)
  }

  static get routineIcon(): number {
    return S(35)
  }
  static get routineBigIcon(): number {
    return S(38)
  }
  static get bigIcon(): number {
    return S(40)
  }
  static get backIcon(): number {
    return S(44)
  }
  static get maxIcon(): number {
    return S(55)
  }
  static get maxxxIcon(): number {
    return S(85)
  }

  static get buttonHeight(): number {
    return H(65)
  }

  static readonly greyIcon = '#666666'
  static readonly greyText = '#666666'
  static readonly redIcon = '#d7464c'
  static readonly redText = '#d7464c'
  static readonly hintText = '#aaaaaa'
  static readonly backGreyColor = '#f4f4f4'
  static readonly greenText = '#32923b'
  static readonly blueText = '#1d91f6'
}

/** Colours of the receipt and reserve-meat pages. */
export class QelButtonColor {
  static readonly red = '#d7464c'
  static readonly grey = '#aaaaaa'
}

export class QelTextColor {
  static readonly red = '#d7464c'
  static readonly grey = '#666666'
  static readonly lightGrey = '#aaaaaa'
}

export class QelIconColor {
  static readonly red = '#d7464c'
}
