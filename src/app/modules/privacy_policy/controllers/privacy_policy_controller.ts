import { PageController } from '@/framework/controller'
import { StartRoutes } from '@/app/routes/start_routes'
import { StoreKeys } from '@/app/utils/store_keys'

/** The consent dialog "/reminder-view". */
export class PrivacyPolicyController extends PageController {
  /** The merchant agreed: the login page's consent guard lets him through from now on. */
  doRead(): Promise<void> {
    return this.storage.write(StoreKeys.isConsentAgreement, true)
  }

  /** "同意并继续": the dialog gives way to "/login", whose guards decide what opens. */
  agree(): void {
    // in memory at once, which is where the guard looks
    void this.doRead()
    void this.nav.off(StartRoutes.LOGIN)
  }

  /** "不同意": the page that explains why the policy must be accepted, over the dialog. */
  decline(): void {
    void this.nav.to(StartRoutes.REMINDER_VIEW_NOSECRECY)
  }
}
