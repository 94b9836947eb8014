/*
 * Registers lazy factories for the legal person page. Its controller finds RemPasswordProvider
 * during construction and uses it to send and check the SMS code, so the two entries go together.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { RemPasswordProvider } from '@/app/modules/login/rem_password/providers/rem_password_provider'
import { OpenLegalPersonInforController } from '../controllers/open_legal_person_infor_controller'

export function OpenLegalPersonInforBinding(): void {
  container.lazyPut(RemPasswordProvider, () => new RemPasswordProvider(settings.apiBaseUrl, store))
  container.lazyPut(OpenLegalPersonInforController, () => new OpenLegalPersonInforController())
}
