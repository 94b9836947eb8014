// The shared buttons. Templates use the components; code that hands buttons to a dialog
// (`BombLayerUtil.getSnackButton([...])`) builds them here as VNodes.
//
// An action that returns a promise makes the button single-flight: while the promise runs, further taps do
// nothing. Actions that send money or an order must return their promise.
import { h, type VNode } from 'vue'
import BottomNavigationBarButton from '../public_components/buttons/BottomNavigationBarButton.vue'
import GrayButton from '../public_components/buttons/GrayButton.vue'
import LoginGrayButton from '../public_components/buttons/LoginGrayButton.vue'
import LoginSubmitButton from '../public_components/buttons/LoginSubmitButton.vue'
import NormalSubmitButton from '../public_components/buttons/NormalSubmitButton.vue'
import QelGragButton from '../public_components/buttons/QelGragButton.vue'
import QelSubmitButton from '../public_components/buttons/QelSubmitButton.vue'
import type { ColorValue } from './style_constant_util'

export type TapHandler = () => unknown

export {
  BottomNavigationBarButton,
  GrayButton,
  LoginGrayButton,
  LoginSubmitButton,
  NormalSubmitButton,
  QelGragButton,
  QelSubmitButton,
}

export class ButtonUtils {
  /** Raised, filled with `color` or the theme's main red. */
  static normalSubmitButton(text: string, action: TapHandler, options: { color?: ColorValue } = {}): VNode {
    return h(NormalSubmitButton, { text, action, color: options.color })
  }

  /** Raised, light grey; without `onPressed` a tap does nothing. */
  static grayButton(text: string, options: { onPressed?: TapHandler } = {}): VNode {
    return h(GrayButton, { text, onPressed: options.onPressed })
  }

  static loginSubmitButton(
    text: string,
    action: TapHandler,
    options: { borderRadius?: number; gradient?: ColorValue[] } = {},
  ): VNode {
    return h(LoginSubmitButton, { text, action, ...defined(options) })
  }

  static loginGrayButton(text: string, action: TapHandler, options: { borderRadius?: number } = {}): VNode {
    return h(LoginGrayButton, { text, action, ...defined(options) })
  }

  /** The bottom bar with "返回", which goes back one page. */
  static bottomNavigationBarButton(): VNode {
    return h(BottomNavigationBarButton)
  }
}

export function qelSubmitButton(text: string, options: { onPressed?: TapHandler } = {}): VNode {
  return h(QelSubmitButton, { text, onPressed: options.onPressed })
}

/** "关闭自动转入"; a tap does nothing. */
export function qelGragButton(): VNode {
  return h(QelGragButton)
}

// an option passed as undefined keeps the component's default
function defined<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as Partial<T>
}
