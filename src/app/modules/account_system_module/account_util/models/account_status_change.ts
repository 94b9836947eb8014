// The changes of what is known of the account, apart from the rest of its state: the sessions' watcher,
// which the start-up code sets up, needs only these.
import type { KeyValueStore } from '@/platform/key_value_store'
import { StoreKeys } from '@/app/utils/store_keys'

type Listener = (store: KeyValueStore) => void
const listeners = new Set<Listener>()

/** Runs on every change of what is known of the account: a stored text, its removal, a query's start and end. */
export function onAccountStatusChanged(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function notifyAccountStatus(store: KeyValueStore): void {
  for (const listener of [...listeners]) listener(store)
}

/** Forgets the state: a session ended, or another merchant logged in. */
export function clearAccountStatus(store: KeyValueStore): void {
  void store.remove(StoreKeys.accountStatusInStorage)
  void store.remove(StoreKeys.accountStatusOwner)
  notifyAccountStatus(store)
}
