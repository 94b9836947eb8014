/*
 * Registers lazy factories for the farmer picker's provider and its controller. The controller's
 * constructor looks the provider up in the container, so both registrations belong together.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { LssueFarmerController } from '../controllers/lssue_farmer_controller'
import { LssueFarmerProvider } from '../providers/lssue_farmer_provider'

export function LssueFarmerBinding(): void {
  container.lazyPut(LssueFarmerProvider, () => new LssueFarmerProvider(settings.apiBaseUrl, store))
  container.lazyPut(LssueFarmerController, () => new LssueFarmerController())
}
