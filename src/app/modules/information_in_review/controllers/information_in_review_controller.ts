import { PageController } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_read'
import { Routes } from '@/app/routes/app_routes'
import { StoreKeys } from '@/app/utils/store_keys'

/**
 * The two ways on from a registration that is in review or rejected. Both log the merchant out first, and
 * wait until the login answer is gone, so the guards of the next page no longer see him logged in.
 */
export abstract class RegistrationStateController extends PageController {
  /** Back to the login page in place of this one. */
  async toBack(): Promise<void> {
    await this.storage.remove(StoreKeys.kUser)
    void this.nav.off(Routes.LOGIN)
  }

  /** Into the registration wizard, which fills its fields from "rUser". */
  async toUpdateInformation(): Promise<void> {
    // the first record taken stays, so correcting twice starts from the same one
    // the record as it stands (the wizard reads keys that the login answer's reader leaves out), and
    // nothing else of the login answer: no access token outlives the log-out
    const login = this.storage.read(StoreKeys.kUser)
    const record = isJsonObject(login) ? login.manufacturerDto : undefined
    if (!this.storage.has(StoreKeys.rUser) && isJsonObject(record)) {
      void this.storage.write(StoreKeys.rUser, { manufacturerDto: record })
    }
    await this.storage.remove(StoreKeys.kUser)
    void this.nav.to(Routes.LOGIN_SETTLED_PAGE)
  }
}

/** "/information-in-review". */
export class InformationInReviewController extends RegistrationStateController {}
