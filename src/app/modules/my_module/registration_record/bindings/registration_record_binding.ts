import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { IndexTipsController } from '../controllers/index_tips_controller'
import { RegistrationRecordController } from '../controllers/registration_record_controller'
import { RegistrationRecordProvider } from '../providers/registration_record_provider'

/** "/registration-record"; the sign-up sheet it may open uses the same provider */
export function RegistrationRecordBinding(): void {
  container.lazyPut(
    RegistrationRecordProvider,
    () => new RegistrationRecordProvider(settings.apiBaseUrl, store),
    { permanent: true },
  )
  container.lazyPut(RegistrationRecordController, () => new RegistrationRecordController())
  // the sheet outlives the page it rises from, and each opening starts afresh: it deletes its controller
  container.lazyPut(IndexTipsController, () => new IndexTipsController(), { fenix: true, permanent: true })
}
