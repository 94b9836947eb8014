/*
 * Registers the demo's provider and controller as lazy factories; the controller finds the
 * provider during its own construction, so the two registrations belong together.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { CertifyDemoController, CertifyDemoProvider } from './certify_demo_controller'

export function CertifyDemoBinding(): void {
  container.lazyPut(CertifyDemoProvider, () => new CertifyDemoProvider(settings.apiBaseUrl, store))
  container.lazyPut(CertifyDemoController, () => new CertifyDemoController())
}
