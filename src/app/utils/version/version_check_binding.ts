import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { VersionController } from './version_controller'
import { VersionProvide } from './version_provide'

/**
 * Registers a version check under `tag` with its provider; a check already registered there stays. The
 * check runs when it is registered.
 */
export function VersionCheckBinding(tag: string): void {
  container.lazyPut(VersionProvide, () => new VersionProvide(settings.apiBaseUrl, store))
  container.put(VersionController, new VersionController(), { tag })
}

/** Runs the check under `tag` once more: the one registered there before goes. */
export function checkVersionAgain(tag: string): void {
  container.delete(VersionController, tag)
  VersionCheckBinding(tag)
}
