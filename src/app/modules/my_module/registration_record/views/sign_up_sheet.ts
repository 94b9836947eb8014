// The model-store sign-up over the page on top: the sheet with the activity's text, and once agreed the
// success page in its place. It is an entry of the page stack, so the back key closes either.
import { createApp, h, ref, type App } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { nav } from '@/framework/navigation'
import SignUpLayer from './SignUpLayer.vue'

export type SignUpStage = 'tips' | 'success'

interface Open {
  stage: SignUpStage
  zIndex: number
  close(): void
}

const open = ref<Open | null>(null)
let host: { app: App; element: HTMLElement } | null = null

function ensureHost(): void {
  if (host || typeof document === 'undefined') return
  const element = document.createElement('div')
  element.className = 'sign-up-root'
  document.body.appendChild(element)
  const app = createApp({
    render: () =>
      open.value
        ? h(SignUpLayer, {
            stage: open.value.stage,
            zIndex: open.value.zIndex,
            onClose: () => open.value?.close(),
            onAgreed: () => open.value && (open.value.stage = 'success'),
          })
        : null,
  })
  app.mount(element)
  host = { app, element }
}

export function showSignUpSheet(): void {
  if (open.value) return
  ensureHost()
  const handle = nav.openOverlay('sheet', () => (open.value = null))
  open.value = {
    stage: 'tips',
    zIndex: useGlobalZIndex(),
    close: () => {
      open.value = null
      handle.close()
    },
  }
}

/** what is shown, for tests */
export function signUpStage(): SignUpStage | null {
  return open.value?.stage ?? null
}

/** Closes the layer and takes the root away (tests). */
export function resetSignUpSheet(): void {
  open.value = null
  if (host) {
    host.app.unmount()
    host.element.remove()
    host = null
  }
}
