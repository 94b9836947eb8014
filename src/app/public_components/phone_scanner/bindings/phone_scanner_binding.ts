/*
 * Registers the scanner page's controller so that its first look-up makes it.
 */
import { container } from '@/framework/container'
import { PhoneScannerController } from '../controllers/phone_scanner_controller'

export function PhoneScannerBinding(): void {
  container.lazyPut(PhoneScannerController, () => new PhoneScannerController())
}
