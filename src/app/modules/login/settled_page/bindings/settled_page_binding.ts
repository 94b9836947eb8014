import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { SettledPageController } from '../controllers/settled_page_controller'
import { SettledProvider } from '../providers/settled_provider'

/**
 * The three steps' binding. The controller and provider made for step 1 serve steps 2 and 3 (a
 * registration that exists stays), and they leave with step 1.
 */
export function SettledPageBinding(): void {
  container.lazyPut(SettledPageController, () => new SettledPageController())
  container.lazyPut(SettledProvider, () => new SettledProvider(settings.apiBaseUrl, store))
}
