// Panels whose code loads when they first open: until it is in, nothing is drawn. A failed load (a dropped
// connection) is said as any lost connection is, and the panel closes, so the next tap on its toggle tries
// again.
import { shallowRef, type Component, type ShallowRef } from 'vue'
import { retrying } from '@/framework/retrying'
import { debugLog } from '@/platform/debug_log'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

/** A panel's code, loaded once (and again after a failed load). */
export type PanelCode = ReturnType<typeof retrying<{ default: Component }>>

/** In the setup of what opens the panel: its component, null until the code is in. */
export function usePanel(code: PanelCode, close: () => void): ShallowRef<Component | null> {
  const loaded = code.loaded()
  const panel = shallowRef<Component | null>(loaded?.default ?? null)
  if (!loaded)
    code().then(
      (module) => (panel.value = module.default),
      (error: unknown) => {
        debugLog(`panel: ${error instanceof Error ? error.message : String(error)}`)
        BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE)
        close()
      },
    )
  return panel
}

/** The order filter panel's own code and sheet. */
export const orderFilterPanelCode: PanelCode = retrying(() => import('./OrderFilterPanelContent.vue'))
