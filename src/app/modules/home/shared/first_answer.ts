import { watch, type Ref } from 'vue'
import type { RxStatus } from '@/framework/controller'

/** Settles once a list's status has left loading: its first answer is in, whatever it said. */
export function firstAnswer(status: Ref<RxStatus>): Promise<void> {
  return new Promise((resolve) => {
    if (!status.value.isLoading) return resolve()
    const stop = watch(status, (now) => {
      if (now.isLoading) return
      stop()
      resolve()
    })
  })
}
