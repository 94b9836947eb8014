import { inject, onUnmounted, type InjectionKey } from 'vue'
import { nav as defaultNav, type BackHandler, type Nav, type StackEntry } from './navigation'

export const STACK_ENTRY: InjectionKey<StackEntry> = Symbol('stack-entry')
export const NAV: InjectionKey<Nav> = Symbol('nav')

/** The stack entry of the page this component is rendered in. */
export function useStackEntry(): StackEntry | undefined {
  return inject(STACK_ENTRY, undefined)
}

export function useNav(): Nav {
  return inject(NAV, defaultNav)
}

/** The arguments this page was opened with. */
export function usePageArguments<T = unknown>(): T | undefined {
  return useStackEntry()?.arguments as T | undefined
}

/** Intercepts the back key while the page is shown: return false to keep the page. */
export function onBackPressed(handler: BackHandler): void {
  const entry = useStackEntry()
  if (!entry) return
  const remove = useNav().addBackHandler(entry.id, handler)
  onUnmounted(remove)
}
