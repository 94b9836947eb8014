// The shared sheet "请选择": "拍照" answers 1, "相册" 2, "取消" 0. It is an entry of the page stack, so the
// back key closes it; closed that way, or by a tap beside it, it answers nothing.
import { createApp, h, shallowReactive, type App } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { nav } from '@/framework/navigation'
import PictureSelectionSheet from './PictureSelectionSheet.vue'

export type PictureChoice = 0 | 1 | 2

interface OpenSheet {
  id: number
  zIndex: number
  choose(choice: PictureChoice): void
  dismiss(): void
}

const sheets = shallowReactive<OpenSheet[]>([])
let host: { app: App; element: HTMLElement } | null = null
let serial = 0

function ensureHost(): void {
  if (host || typeof document === 'undefined') return
  const element = document.createElement('div')
  element.className = 'picture-selection-root'
  document.body.appendChild(element)
  const app = createApp({
    render: () =>
      sheets.map((sheet) =>
        h(PictureSelectionSheet, {
          key: sheet.id,
          zIndex: sheet.zIndex,
          onChoose: (choice: PictureChoice) => sheet.choose(choice),
          onDismiss: () => sheet.dismiss(),
        }),
      ),
  })
  app.mount(element)
  host = { app, element }
}

function open(callback: (choice: PictureChoice) => void, dismissed: () => void): void {
  ensureHost()
  const id = ++serial
  let answered = false
  const remove = () => {
    const index = sheets.findIndex((s) => s.id === id)
    if (index >= 0) sheets.splice(index, 1)
  }
  // the back key (or back()) takes the sheet off the stack
  const handle = nav.openOverlay('sheet', () => {
    remove()
    if (!answered) {
      answered = true
      dismissed()
    }
  })
  const close = () => {
    remove()
    handle.close()
  }
  sheets.push({
    id,
    zIndex: useGlobalZIndex(),
    choose: (choice) => {
      if (answered) return
      answered = true
      // "取消" answers before the sheet goes; the two picks after it has gone
      if (choice === 0) callback(0)
      close()
      if (choice !== 0) callback(choice)
    },
    dismiss: () => {
      if (answered) return
      answered = true
      close()
      dismissed()
    },
  })
}

export class PictureSelection {
  static showText(callback: (choice: PictureChoice) => void): void {
    open(callback, () => {})
  }

  /** The sheet as a promise: the choice, or null when it was closed without one. */
  static choose(): Promise<PictureChoice | null> {
    return new Promise((resolve) => open(resolve, () => resolve(null)))
  }
}

/** Closes every sheet and takes the root away (tests). */
export function resetPictureSelection(): void {
  sheets.splice(0)
  if (host) {
    host.app.unmount()
    host.element.remove()
    host = null
  }
}
