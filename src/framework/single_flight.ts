// Busy flags: a second tap while the first one's work runs does nothing.
import { ref, shallowReactive, type Ref } from 'vue'

export interface SingleFlight {
  /** true while a run is going */
  readonly busy: Ref<boolean>
  /** Runs `work` unless a run is going; then it gives undefined and `work` is not called. */
  run<R>(work: () => R | Promise<R>): Promise<R | undefined>
}

export function singleFlight(): SingleFlight {
  const busy = ref(false)
  return {
    busy,
    async run(work) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await work()
      } finally {
        busy.value = false
      }
    },
  }
}

/** One flight per key (a row of a list): rows run side by side, one row twice does not. */
export interface KeyedFlight<K> {
  /** the keys whose run is going; reactive */
  readonly busyKeys: ReadonlySet<K>
  isBusy(key: K): boolean
  run<R>(key: K, work: () => R | Promise<R>): Promise<R | undefined>
}

singleFlight.perKey = function perKey<K>(): KeyedFlight<K> {
  const busyKeys = shallowReactive(new Set<K>())
  return {
    busyKeys,
    isBusy: (key) => busyKeys.has(key),
    async run(key, work) {
      if (busyKeys.has(key)) return undefined
      busyKeys.add(key)
      try {
        return await work()
      } finally {
        busyKeys.delete(key)
      }
    },
  }
}
