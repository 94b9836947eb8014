// The two themes. The light one is sized with the scaling of the moment it is first used and then kept.
import { S, StyleConstantUtil } from '../utils/style_constant_util'

/**
 * A null size means the theme sets none of its own; themeVariables then writes a fixed fallback in
 * its place. Heights are plain numbers, so each theme has to give one.
 */
export interface AppTheme {
  primary: string
  swatch: Record<number, string>
  appBar: {
    background: string
    height: number
    titleSize: number | null
    iconSize: number | null
    iconColor: string
  }
  largeTitle: { color: string; weight: number; size: number | null }
  mediumBody: { color: string; size: number | null }
  iconSize: number | null
  /** the light theme shows no ink or highlight on touch */
  touchFeedback: boolean
}

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xffb72a20 becomes "#b72a20",
 * and 0xff00000a would become "#00000a" instead of "#a". An alpha other than ff is lost without
 * notice.
 */
const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`

function buildLight(): AppTheme {
  return {
    primary: argb(0xffb72a20),
    swatch: {
      50: argb(0xffffebee),
      100: argb(0xffffcdd2),
      200: argb(0xffef9a9a),
      300: argb(0xffe57373),
      400: argb(0xffef5350),
      500: argb(0xffb72a20),
      600: argb(0xffe53935),
      700: argb(0xffd32f2f),
      800: argb(0xffc62828),
      900: argb(0xffb71c1c),
    },
    appBar: {
      background: argb(0xffb72a20),
      height: 40,
      titleSize: S(40),
      iconSize: S(44),
      iconColor: '#ffffff',
    },
    largeTitle: { color: '#000000', weight: 600, size: StyleConstantUtil.maxText },
    mediumBody: { color: '#000000', size: StyleConstantUtil.routineText },
    iconSize: StyleConstantUtil.routineIcon,
    touchFeedback: false,
  }
}

// the toolkit's default look with the grey swatch, light brightness
function buildDark(): AppTheme {
  return {
    primary: argb(0xff9e9e9e),
    swatch: {
      50: argb(0xfffafafa),
      100: argb(0xfff5f5f5),
      200: argb(0xffeeeeee),
      300: argb(0xffe0e0e0),
      400: argb(0xffbdbdbd),
      500: argb(0xff9e9e9e),
      600: argb(0xff757575),
      700: argb(0xff616161),
      800: argb(0xff424242),
      900: argb(0xff212121),
    },
    appBar: {
      background: argb(0xff9e9e9e),
      height: 56,
      titleSize: null,
      iconSize: null,
      iconColor: '#ffffff',
    },
    largeTitle: { color: '#000000', weight: 400, size: null },
    mediumBody: { color: '#000000', size: null },
    iconSize: null,
    touchFeedback: true,
  }
}

/**
 * Both stay null until first asked for, because building the light theme on import would fix its
 * S() sizes at that moment.
 */
let light: AppTheme | null = null
let dark: AppTheme | null = null

export const CustomTheme = {
  // Each later read returns the same object, so a change made to it would reach every reader.
  get lightTheme(): AppTheme {
    light ??= buildLight()
    return light
  },
  get darkTheme(): AppTheme {
    dark ??= buildDark()
    return dark
  },
}

/**
 * Rounds to two decimals, so 13.3333 gives "13.33px". Only null takes the fallback; a size of 0
 * stays "0px".
 */
const cssSize = (n: number | null, fallback: string) =>
  n === null ? fallback : `${Math.round(n * 100) / 100}px`

/** The theme as CSS variables, our own and Vant's. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  // Each variable has its own fallback, so one null size can come out as two values: in the dark
  // theme the app's bar title gets 20px and Vant's gets 17px, while in the light theme both follow
  // S(40).
  return {
    '--app-primary': theme.primary,
    '--app-bar-background': theme.appBar.background,
    '--app-bar-height': `${theme.appBar.height}px`,
    '--app-bar-title-size': cssSize(theme.appBar.titleSize, '20px'),
    '--app-bar-icon-size': cssSize(theme.appBar.iconSize, '24px'),
    '--app-bar-icon-color': theme.appBar.iconColor,
    '--app-large-title-size': cssSize(theme.largeTitle.size, '22px'),
    '--app-large-title-weight': String(theme.largeTitle.weight),
    '--app-body-size': cssSize(theme.mediumBody.size, '14px'),
    '--app-icon-size': cssSize(theme.iconSize, '24px'),
    '--app-tap-highlight': theme.touchFeedback ? 'rgba(0, 0, 0, 0.1)' : 'transparent',
    '--van-primary-color': theme.primary,
    '--van-nav-bar-background': theme.appBar.background,
    '--van-nav-bar-title-text-color': '#ffffff',
    '--van-nav-bar-icon-color': theme.appBar.iconColor,
    '--van-nav-bar-text-color': '#ffffff',
    '--van-nav-bar-height': `${theme.appBar.height}px`,
    '--van-nav-bar-title-font-size': cssSize(theme.appBar.titleSize, '17px'),
    '--van-nav-bar-arrow-size': cssSize(theme.appBar.iconSize, '16px'),
  }
}

/** Applies the theme that the system setting asks for, and follows its changes. */
export function applySystemTheme(root: HTMLElement = document.documentElement): void {
  // Where matchMedia is missing the query is undefined, which selects the light theme and
  // registers no listener.
  const query = window.matchMedia?.('(prefers-color-scheme: dark)')
  const apply = () => {
    const theme = query?.matches ? CustomTheme.darkTheme : CustomTheme.lightTheme
    // Both themes yield the same variable names, so a switch overwrites every value of the
    // previous theme and nothing has to be removed first.
    for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value)
    root.dataset.theme = query?.matches ? 'dark' : 'light'
  }
  // The change event reports only later switches, so the first theme has to be applied by hand.
  // The same closure serves both, as it reads query.matches on each run.
  apply()
  query?.addEventListener?.('change', apply)
}
