/*
 * Registers a lazy factory that builds the settlement list's provider from the configured API base
 * URL and the shared store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { SettlementDemoProvider } from './settlement_demo_provider'

export function SettlementDemoBinding(): void {
  container.lazyPut(SettlementDemoProvider, () => new SettlementDemoProvider(settings.apiBaseUrl, store))
}
