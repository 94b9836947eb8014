// Dependency container: one instance per (class, tag). Registrations made while a scope is active belong to
// that scope (a page-stack entry) and are deleted with it.

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Token<T> = abstract new (...args: any[]) => T
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface Lifecycle {
  onInit?(): void
  onReady?(): void
  onClose?(): void
}

export interface PutOptions {
  tag?: string
  /** kept when its scope is disposed */
  permanent?: boolean
}

export interface LazyPutOptions extends PutOptions {
  /** created again by the factory at the next find after a delete */
  fenix?: boolean
}

interface Registration<T = unknown> {
  instance?: T
  factory?: () => T
  fenix: boolean
  scope: string | null
  permanent: boolean
  initialised: boolean
  ready: boolean
}

export class DependencyNotFoundError extends Error {
  constructor(name: string, tag?: string) {
    super(`"${name}"${tag ? ` with tag "${tag}"` : ''} is not registered`)
    this.name = 'DependencyNotFoundError'
  }
}

const NO_TAG = ''

/** Registrations of scopes on their way out (see `Container.detachScopes`). */
export interface DetachedScopes {
  /** the scopes stay: their registrations come back */
  restore(): void
  /** the scopes are gone: their instances are closed */
  close(): void
}

export class Container {
  private readonly registry = new Map<Token<unknown>, Map<string, Registration>>()
  private scopeStack: string[] = []
  /** scopes whose page has rendered: instances created in them later get onReady right away */
  private readonly readyScopes = new Set<string>()
  private readonly scheduleReady: (fn: () => void) => void

  constructor(options: { scheduleReady?: (fn: () => void) => void } = {}) {
    this.scheduleReady = options.scheduleReady ?? ((fn) => queueMicrotask(fn))
  }

  /** The scope that registrations made now belong to, or null outside any page. */
  get currentScope(): string | null {
    return this.scopeStack.length ? this.scopeStack[this.scopeStack.length - 1] : null
  }

  /** Runs fn with registrations going to the given scope. */
  runInScope<R>(scope: string, fn: () => R): R {
    this.scopeStack.push(scope)
    try {
      return fn()
    } finally {
      this.scopeStack.pop()
    }
  }

  /** Put-if-absent: returns the instance already registered under the key, or registers and initialises this one. */
  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entry(token, options.tag)
    if (existing) return this.resolve(token, existing, options.tag) as T
    const reg: Registration<T> = {
      instance,
      fenix: false,
      scope: this.currentScope,
      permanent: options.permanent ?? false,
      initialised: false,
      ready: false,
    }
    this.slot(token).set(options.tag ?? NO_TAG, reg as Registration)
    this.initialise(reg)
    return instance
  }

  /** Registers a factory; the instance is created at the first find. An existing registration stays. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: LazyPutOptions = {}): void {
    if (this.entry(token, options.tag)) return
    const reg: Registration<T> = {
      factory,
      fenix: options.fenix ?? false,
      scope: this.currentScope,
      permanent: options.permanent ?? false,
      initialised: false,
      ready: false,
    }
    this.slot(token).set(options.tag ?? NO_TAG, reg as Registration)
  }

  find<T>(token: Token<T>, tag?: string): T {
    const reg = this.entry(token, tag)
    if (!reg) throw new DependencyNotFoundError(token.name, tag)
    return this.resolve(token, reg, tag) as T
  }

  tryFind<T>(token: Token<T>, tag?: string): T | undefined {
    const reg = this.entry(token, tag)
    return reg ? (this.resolve(token, reg, tag) as T) : undefined
  }

  isRegistered<T>(token: Token<T>, tag?: string): boolean {
    return this.entry(token, tag) !== undefined
  }

  /** Whether an instance exists (a lazy registration not yet found has none). */
  isCreated<T>(token: Token<T>, tag?: string): boolean {
    return this.entry(token, tag)?.instance !== undefined
  }

  /** Deletes the registration and runs the instance's onClose. Returns whether something was deleted. */
  delete<T>(token: Token<T>, tag?: string): boolean {
    const slot = this.registry.get(token as Token<unknown>)
    const key = tag ?? NO_TAG
    const reg = slot?.get(key)
    if (!slot || !reg) return false
    if (reg.fenix && reg.factory) {
      // keep the factory so the next find creates a fresh instance
      const instance = reg.instance
      reg.instance = undefined
      reg.initialised = false
      reg.ready = false
      this.close(instance)
      return true
    }
    slot.delete(key)
    if (slot.size === 0) this.registry.delete(token as Token<unknown>)
    this.close(reg.instance)
    return true
  }

  /** Marks a scope's page as rendered and runs onReady of its instances. */
  markReady(scope: string): void {
    this.readyScopes.add(scope)
    for (const reg of this.registrations()) {
      if (reg.scope === scope && reg.initialised && !reg.ready) this.makeReady(reg)
    }
  }

  /** Deletes every non-permanent registration of the scope, newest first. */
  disposeScope(scope: string): void {
    this.readyScopes.delete(scope)
    const doomed: Array<[Token<unknown>, string]> = []
    for (const [token, slot] of this.registry) {
      for (const [tag, reg] of slot) {
        if (reg.scope === scope && !reg.permanent) doomed.push([token, tag])
      }
    }
    for (const [token, tag] of doomed.reverse()) this.delete(token, tag === NO_TAG ? undefined : tag)
  }

  /**
   * Takes the scopes' registrations out of sight, as if they were disposed, without closing anything: a
   * page that replaces them registers afresh. `restore` puts them back, `close` finishes the disposal.
   */
  detachScopes(scopes: readonly string[]): DetachedScopes {
    const detached: Array<[Token<unknown>, string, Registration]> = []
    for (const [token, slot] of this.registry) {
      for (const [tag, reg] of slot) {
        if (reg.scope !== null && scopes.includes(reg.scope) && !reg.permanent)
          detached.push([token, tag, reg])
      }
    }
    for (const [token, tag] of detached) {
      const slot = this.registry.get(token)
      slot?.delete(tag)
      if (slot?.size === 0) this.registry.delete(token)
    }
    let settled = false
    return {
      restore: () => {
        if (settled) return
        settled = true
        for (const [token, tag, reg] of detached) {
          if (!this.entry(token, tag === NO_TAG ? undefined : tag)) this.slot(token).set(tag, reg)
        }
      },
      close: () => {
        if (settled) return
        settled = true
        for (const scope of scopes) this.readyScopes.delete(scope)
        for (const [token, tag, reg] of detached.reverse()) {
          const key = tag === NO_TAG ? undefined : tag
          if (this.entry(token, key)) {
            // the new page registered its own under the key: only the old instance ends
            this.close(reg.instance)
          } else {
            this.slot(token).set(tag, reg)
            this.delete(token, key)
          }
        }
      },
    }
  }

  /** Deletes everything (tests). */
  reset(): void {
    const all: Array<[Token<unknown>, string]> = []
    for (const [token, slot] of this.registry) for (const tag of slot.keys()) all.push([token, tag])
    for (const [token, tag] of all.reverse()) this.delete(token, tag === NO_TAG ? undefined : tag)
    this.registry.clear()
    this.readyScopes.clear()
    this.scopeStack = []
  }

  private entry(token: Token<unknown>, tag?: string): Registration | undefined {
    return this.registry.get(token)?.get(tag ?? NO_TAG)
  }

  private slot(token: Token<unknown>): Map<string, Registration> {
    let slot = this.registry.get(token)
    if (!slot) {
      slot = new Map()
      this.registry.set(token, slot)
    }
    return slot
  }

  private *registrations(): Iterable<Registration> {
    for (const slot of this.registry.values()) yield* slot.values()
  }

  private resolve(token: Token<unknown>, reg: Registration, tag?: string): unknown {
    if (reg.instance === undefined) {
      if (!reg.factory) throw new DependencyNotFoundError(token.name, tag)
      // what the factory registers belongs to the same scope as the factory itself
      const create = reg.factory
      reg.instance = reg.scope ? this.runInScope(reg.scope, create) : this.outsideScopes(create)
      this.initialise(reg)
    }
    return reg.instance
  }

  private outsideScopes<R>(fn: () => R): R {
    const saved = this.scopeStack
    this.scopeStack = []
    try {
      return fn()
    } finally {
      this.scopeStack = saved
    }
  }

  private initialise(reg: Registration): void {
    if (reg.initialised) return
    reg.initialised = true
    const instance = reg.instance as Lifecycle | undefined
    instance?.onInit?.()
    if (reg.scope === null || this.readyScopes.has(reg.scope)) {
      this.scheduleReady(() => {
        if (reg.instance === instance && reg.initialised) this.makeReady(reg)
      })
    }
  }

  private makeReady(reg: Registration): void {
    if (reg.ready) return
    reg.ready = true
    ;(reg.instance as Lifecycle | undefined)?.onReady?.()
  }

  private close(instance: unknown): void {
    ;(instance as Lifecycle | undefined)?.onClose?.()
  }
}

/** The app's container. */
export const container = new Container()
