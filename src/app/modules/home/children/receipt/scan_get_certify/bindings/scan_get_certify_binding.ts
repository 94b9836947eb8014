/*
 * Registers the page's provider and controller with the container as lazy factories. The
 * controller looks the provider up in its constructor, so the two registrations belong together.
 */
import { container } from '@/framework/container'
import { ScanGetCertifyController } from '../controllers/scan_get_certify_controller'
import { ScanGetCertifyProvider } from '../providers/scan_get_certify_provider'
import { settings } from '@/app/settings'
import { store } from '@/platform/key_value_store'

/** "/scan-get-certify": the page's provider and controller, each made when first found. */
export function ScanGetCertifyBinding(): void {
  container.lazyPut(ScanGetCertifyProvider, () => new ScanGetCertifyProvider(settings.apiBaseUrl, store))
  container.lazyPut(ScanGetCertifyController, () => new ScanGetCertifyController())
}
