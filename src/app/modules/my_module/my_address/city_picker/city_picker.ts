// Opens the region picker from the bottom of the screen over the current page. It is an entry of the page
// stack, so the back key closes it; every opening has its own controller, gone when the picker closes.
import { createApp, h, shallowReactive, type App } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { CityPickerController, type CityPickerIndexes } from './city_picker_controller'
import { CityPickerBinding } from './city_picker_binding'
import { CityPickerProvider } from './city_picker_provider'
import CityPickerView from './CityPickerView.vue'
import type { CityPickerResult } from './region'

interface OpenPicker {
  id: number
  zIndex: number
  controller: CityPickerController
  cancel(): void
  confirm(): void
}

const pickers = shallowReactive<OpenPicker[]>([])
let host: { app: App; element: HTMLElement } | null = null
let serial = 0

function ensureHost(): void {
  if (host || typeof document === 'undefined') return
  const element = document.createElement('div')
  element.className = 'city-picker-root'
  document.body.appendChild(element)
  const app = createApp({
    render: () =>
      pickers.map((p) =>
        h(CityPickerView, {
          key: p.id,
          controller: p.controller,
          zIndex: p.zIndex,
          onCancel: () => p.cancel(),
          onConfirm: () => p.confirm(),
        }),
      ),
  })
  app.mount(element)
  host = { app, element }
}

function provider(): CityPickerProvider {
  CityPickerBinding()
  return container.find(CityPickerProvider)
}

export class CityPicker {
  /**
   * Shows the picker starting at the positions of a previous result (absent: the first entries).
   * `action` is called once with the choice on "确认"; "取消", the back key and a tap beside the panel
   * close it without a call. The promise settles when the picker has closed.
   */
  static show(action: (result: CityPickerResult) => void, indexes: CityPickerIndexes = {}): Promise<void> {
    ensureHost()
    const id = ++serial
    const tag = `city-picker-${id}`
    const controller = container.put(CityPickerController, new CityPickerController(indexes, provider()), {
      tag,
    })
    return new Promise<void>((resolve) => {
      let closed = false
      const finish = () => {
        if (closed) return
        closed = true
        const index = pickers.findIndex((p) => p.id === id)
        if (index >= 0) pickers.splice(index, 1)
        container.delete(CityPickerController, tag)
        resolve()
      }
      const handle = nav.openOverlay('sheet', finish)
      const close = () => {
        finish()
        handle.close()
      }
      pickers.push({
        id,
        zIndex: useGlobalZIndex(),
        controller,
        cancel: close,
        confirm: () => {
          const result = controller.confirm()
          if (!result || closed) return
          close()
          action(result)
        },
      })
    })
  }
}

/** Closes every picker and takes the root away (tests). */
export function resetCityPicker(): void {
  for (const p of [...pickers]) p.cancel()
  if (host) {
    host.app.unmount()
    host.element.remove()
    host = null
  }
}
