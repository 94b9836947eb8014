// The three suspension pages. Each registers only its own controller: the form opens above the running
// page (and the running page in the form's place), so a page must never find another entry's controller.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { SuspenBusinessController } from '../controllers/suspen_business_controller'
import { SuspenBusinessSubmittedController } from '../controllers/suspen_business_submitted_controller'
import { SuspenBusinessUpdataController } from '../controllers/suspen_business_updata_controller'
import { SuspenBusinessProvider } from '../providers/suspen_business_provider'

function provider(): void {
  container.lazyPut(SuspenBusinessProvider, () => new SuspenBusinessProvider(settings.apiBaseUrl, store))
}

/** "/suspen-business" */
export function SuspenBusinessBinding(): void {
  const args = nav.arguments
  container.lazyPut(SuspenBusinessController, () => new SuspenBusinessController(args))
  provider()
}

/** "/suspen-business-submitted" */
export function SuspenBusinessSubmittedBinding(): void {
  const args = nav.arguments
  container.lazyPut(SuspenBusinessSubmittedController, () => new SuspenBusinessSubmittedController(args))
}

/** "/suspen-business-updata" */
export function SuspenBusinessUpdataBinding(): void {
  const args = nav.arguments
  container.lazyPut(SuspenBusinessUpdataController, () => new SuspenBusinessUpdataController(args))
  provider()
}
