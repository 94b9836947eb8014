/*
 * Registers how to build the withdrawal page's provider and controller; the controller looks up
 * the provider in the container while being constructed, so it depends on both registrations.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { CapitalOutWebController } from '../controllers/capital_out_web_controller'
import { CapitalOutWebProvider } from '../providers/capital_out_web_provider'

export function CapitalOutWebBinding(): void {
  container.lazyPut(CapitalOutWebProvider, () => new CapitalOutWebProvider(settings.apiBaseUrl, store))
  container.lazyPut(CapitalOutWebController, () => new CapitalOutWebController())
}
