// Snack bars, dialogs and toasts: the one way pages report to the merchant and ask for confirmation.
//
// Dialogs are entries of the page stack, so the back key closes the top one before any page. None of them
// closes on a button of its own accord: each action decides, usually with `nav.back()`. A tap beside the
// box does nothing. Snack bars and dialogs live on a root of their own beside the page stack, so a snack bar
// shown by a page that is then closed stays for its 3 seconds; one still waiting its turn when its page
// closes is dropped, so it never speaks over the next page.
import { createApp, shallowReactive, type App, type VNode } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { nav, type OverlayHandle } from '@/framework/navigation'
import { clock, type Clock } from '@/platform/clock'
import type { TapHandler } from './button_utils'

export const SNACK_BAR_TITLE = '系统提示'
export const SNACK_BAR_MS = 3000
export const TOAST_MS = 1000

export interface SquareAction {
  text: string
  action: TapHandler
  /** the blue filled button; otherwise white with a grey border */
  filled: boolean
}

interface DialogBase {
  readonly id: number
  readonly zIndex: number
  readonly title: string
  readonly content: string
  /** the dialog's own close (its close icon): off the stack without running an action */
  close(): void
}

export type DialogLayer =
  | (DialogBase & { readonly kind: 'buttons' | 'meituan'; readonly buttons: VNode[] })
  | (DialogBase & { readonly kind: 'square'; readonly content2: string; readonly actions: SquareAction[] })

export interface SnackLayer {
  readonly id: number
  readonly zIndex: number
  readonly title: string
  readonly message: string
}

export interface SnackOptions {
  /** shown even when the page that asked has closed meanwhile (the end of the session) */
  outlivesPage?: boolean
}

interface WaitingSnack {
  title: string
  message: string
  /** the stack entry of the page that asked, or null when the message outlives it */
  page: string | null
}

export interface BombLayerState {
  dialogs: DialogLayer[]
  snack: SnackLayer | null
}

type Without<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never
type DialogSpec = Without<DialogLayer, 'id' | 'zIndex' | 'close'>

const state: BombLayerState = shallowReactive({ dialogs: shallowReactive<DialogLayer[]>([]), snack: null })
// messages waiting for the snack bar now on screen
const waiting: WaitingSnack[] = []
let snackTimer: { clock: Clock; handle: number } | null = null
let serial = 0
let host: { app: App; element: HTMLElement } | null = null

type BombLayerUi = typeof import('../public_components/bomb_layer/bomb_layer_ui')
let ui: BombLayerUi | null = null
let loadingUi: Promise<BombLayerUi> | null = null

/** Loads what the layers draw with; start-up calls it once the first page is shown. */
export function loadBombLayer(): Promise<BombLayerUi> {
  loadingUi ??= import('../public_components/bomb_layer/bomb_layer_ui').then((m) => (ui = m))
  loadingUi.catch(() => (loadingUi = null))
  return loadingUi
}

/** Runs now when the drawing code is there, else as soon as it has loaded. */
function withUi(run: (ui: BombLayerUi) => void): void {
  if (ui) run(ui)
  else
    void loadBombLayer().then(run, (error) => console.error('the message layer could not be loaded', error))
}

function ensureHost(): void {
  if (host || typeof document === 'undefined') return
  withUi(({ BombLayerHost }) => {
    if (host) return
    const element = document.createElement('div')
    element.className = 'bomb-layer-root'
    document.body.appendChild(element)
    const app = createApp(BombLayerHost, { state })
    app.mount(element)
    host = { app, element }
  })
}

function openDialog(spec: DialogSpec): OverlayHandle {
  ensureHost()
  const id = ++serial
  const remove = () => {
    const index = state.dialogs.findIndex((d) => d.id === id)
    if (index >= 0) state.dialogs.splice(index, 1)
  }
  // the navigation calls remove when the back key or back() takes the dialog off the stack
  const handle = nav.openOverlay('dialog', remove)
  const close = () => {
    remove()
    handle.close()
  }
  state.dialogs.push({ ...spec, id, zIndex: useGlobalZIndex(), close } as DialogLayer)
  return handle
}

/** The stack entry of the page on top, "" before the first page. */
function topPage(): string {
  const pages = nav.pages
  return pages.length ? pages[pages.length - 1].id : ''
}

function pageIsOpen(id: string | null): boolean {
  return id === null || id === '' || nav.stack.some((entry) => entry.id === id)
}

function showNextSnack(): void {
  if (state.snack) return
  let next = waiting.shift()
  while (next && !pageIsOpen(next.page)) next = waiting.shift()
  if (!next) return
  const { title, message } = next
  state.snack = { id: ++serial, zIndex: useGlobalZIndex(), title, message }
  const timers = clock()
  const handle = timers.setTimeout(() => {
    snackTimer = null
    state.snack = null
    showNextSnack()
  }, SNACK_BAR_MS)
  snackTimer = { clock: timers, handle }
}

export class BombLayerUtil {
  /** The system snack bar: "系统提示" and the message, at the top, for 3 seconds. */
  static getSnackBar(message: string | null | undefined, options: SnackOptions = {}): void {
    BombLayerUtil.snackBar(SNACK_BAR_TITLE, message, options)
  }

  /** The same snack bar under another title. */
  static snackBar(title: string, message: string | null | undefined, options: SnackOptions = {}): void {
    const text = message ?? ''
    const same = (s: { title: string; message: string } | null | undefined) =>
      s?.title === title && s.message === text
    // several requests failing alike report once; other messages follow one after the other
    if (same(state.snack) || waiting.some(same)) return
    ensureHost()
    waiting.push({ title, message: text, page: options.outlivesPage ? null : topPage() })
    showNextSnack()
  }

  /** The button-row dialog; it opens on the next turn of the event loop. */
  static getSnackButton(buttons: VNode[], content: string, title: string): void {
    const row = [...buttons]
    clock().setTimeout(() => openDialog({ kind: 'buttons', buttons: row, content, title }), 0)
  }

  /**
   * The button-row dialog as a question: it resolves with the answer of the button tapped, or false when
   * the back key closed the dialog. `buttons` is given `answer`, which takes the choice and closes it.
   */
  static ask(
    buttons: (answer: (yes: boolean) => void) => VNode[],
    content: string,
    title: string,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      let answered: boolean | null = null
      const answer = (yes: boolean) => {
        // a second tap while the dialog closes must not take the page beneath off too
        if (answered !== null) return
        answered = yes
        void nav.back()
      }
      const row = buttons(answer)
      clock().setTimeout(() => {
        const handle = openDialog({ kind: 'buttons', buttons: row, content, title })
        void handle.result.then(() => resolve(answered === true))
      }, 0)
    })
  }

  /** The button-row dialog with a close icon; it opens on the next turn of the event loop. */
  static meituanStyleButton(buttons: VNode[], content: string, title: string): void {
    const row = [...buttons]
    clock().setTimeout(() => openDialog({ kind: 'meituan', buttons: row, content, title }), 0)
  }

  /** The square dialog: the first text on a white button, the second on a blue one. Opens at once. */
  static squarePopover(
    content: string,
    firstAction: TapHandler,
    secondAction: TapHandler,
    firstText: string,
    secondText: string,
    options: { title?: string } = {},
  ): void {
    openDialog({
      kind: 'square',
      title: options.title ?? '',
      content,
      content2: '',
      actions: [
        { text: firstText, action: firstAction, filled: false },
        { text: secondText, action: secondAction, filled: true },
      ],
    })
  }

  /** The square dialog with the one button "知道了"; `content2` follows the content in orange. */
  static squarePopoverOneButton(
    content: string,
    action: TapHandler,
    title: string,
    options: { content2?: string } = {},
  ): void {
    openDialog({
      kind: 'square',
      title,
      content,
      content2: options.content2 ?? '',
      actions: [{ text: '知道了', action, filled: false }],
    })
  }
}

/** A short toast in the middle of the screen. */
export function showToast(text: string): void {
  if (typeof document === 'undefined') return
  withUi(({ vantShowToast }) =>
    vantShowToast({
      type: 'text',
      message: text,
      position: 'middle',
      duration: TOAST_MS,
      className: 'qel-toast',
      wordBreak: 'break-word',
    }),
  )
}

/** What is on screen now (tests and diagnostics). */
export function bombLayerState(): Readonly<BombLayerState> {
  return state
}

/** Clears every snack bar and dialog and takes the root away (tests). Stack entries are the navigation's. */
export function resetBombLayer(): void {
  snackTimer?.clock.clearTimeout(snackTimer.handle)
  snackTimer = null
  waiting.length = 0
  state.snack = null
  state.dialogs.splice(0)
  if (host) {
    host.app.unmount()
    host.element.remove()
    host = null
  }
}
