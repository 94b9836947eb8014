import { container } from './container'

/**
 * A page's binding whose code loads after the page has opened, since nothing the page draws needs what it
 * registers: `load` fetches it, and it runs once, in the scope of the page being bound when this was made.
 * The answer settles once its registrations are in; a failed fetch is tried again at the next call.
 */
export function lateBinding(load: () => Promise<() => void>): () => Promise<void> {
  const scope = container.currentScope
  let bound: Promise<void> | null = null
  return () => {
    bound ??= load().then(
      (binding) => {
        if (scope) container.runInScope(scope, binding)
        else binding()
      },
      (error: unknown) => {
        bound = null
        throw error
      },
    )
    return bound
  }
}
