// Small per-page state that outlives a component's rebuild: kept per stack entry, so it goes with the page.
import type { StackEntry } from '@/framework/navigation'

const byEntry = new WeakMap<StackEntry, Map<string, unknown>>()
// components shown outside a page of the stack
const outsideStack = new Map<string, unknown>()

export function pageStorage(entry: StackEntry | undefined): Map<string, unknown> {
  if (!entry) return outsideStack
  let storage = byEntry.get(entry)
  if (!storage) byEntry.set(entry, (storage = new Map()))
  return storage
}
