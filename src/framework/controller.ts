import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import type { Lifecycle } from './container'
import { nav as defaultNav, type Nav } from './navigation'

/** Base of every page controller: the container runs the hooks. */
export abstract class Controller implements Lifecycle {
  // a TypeScript-private field: a #field costs every page's first chunk the build's helpers for it
  private closedByContainer = false

  /** Right after the controller is registered or first found. */
  onInit(): void {}
  /** After the page's first render. */
  onReady(): void {}
  /** When the controller leaves the container (its page left the stack). */
  onClose(): void {
    this.closedByContainer = true
  }

  get isClosed(): boolean {
    return this.closedByContainer
  }
}

/** What a page controller may be given instead of the app's own navigation and store (tests). */
export interface PageOptions {
  nav?: Nav
  store?: KeyValueStore
}

/**
 * Base of the page controllers: the navigation and the key-value store, the app's own unless the options
 * name others. The binding registers the controller and its providers; the controller finds them.
 */
export abstract class PageController extends Controller {
  readonly nav: Nav
  readonly storage: KeyValueStore

  constructor(options: PageOptions = {}) {
    super()
    this.nav = options.nav ?? defaultNav
    this.storage = options.store ?? defaultStore
  }
}

export type StatusKind = 'loading' | 'success' | 'empty' | 'error'

export class RxStatus {
  private constructor(
    readonly kind: StatusKind,
    readonly message: string = '',
  ) {}

  static loading(): RxStatus {
    return new RxStatus('loading')
  }
  static success(): RxStatus {
    return new RxStatus('success')
  }
  static empty(): RxStatus {
    return new RxStatus('empty')
  }
  static error(message = ''): RxStatus {
    return new RxStatus('error', message)
  }

  get isLoading(): boolean {
    return this.kind === 'loading'
  }
  get isSuccess(): boolean {
    return this.kind === 'success'
  }
  get isEmpty(): boolean {
    return this.kind === 'empty'
  }
  get isError(): boolean {
    return this.kind === 'error'
  }
}

/**
 * A controller with the status mix-in: loading until the first report, then success, empty or error with
 * a message. Views render `status` and `state`.
 */
export abstract class StateController<T> extends PageController {
  readonly status: Ref<RxStatus> = ref(RxStatus.loading()) as Ref<RxStatus>
  readonly state: ShallowRef<T | undefined> = shallowRef<T | undefined>(undefined)

  change(newState: T | undefined, status: RxStatus): void {
    this.state.value = newState
    this.status.value = status
  }
}
