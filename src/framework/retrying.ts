// Code fetched when first needed: a failed fetch (a dropped connection) is tried again at the next call.

/** `load` once, and again after it failed; `loaded` is its value once it is in. */
export function retrying<T>(load: () => Promise<T>): { (): Promise<T>; loaded(): T | null } {
  let loading: Promise<T> | null = null
  let value: T | null = null
  const once = () => {
    loading ??= load().then(
      (loadedValue) => (value = loadedValue),
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }
  return Object.assign(once, { loaded: () => value })
}
