// "/settled-success": the end of the registration road, left only towards the login page.
import { PageController, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_read'
import { Routes } from '@/app/routes/app_routes'
import { StoreKeys } from '@/app/utils/store_keys'

export class SettledSuccessController extends PageController {
  /** 1: the registration was handed in; anything else: the bank's real-name authentication succeeded */
  readonly type: number
  readonly arguments: unknown

  constructor(options: PageOptions = {}) {
    super(options)
    this.arguments = this.nav.arguments
    const type = isJsonObject(this.arguments) ? this.arguments.type : undefined
    this.type = typeof type === 'number' ? type : 1
  }

  async toBack(): Promise<void> {
    await this.storage.remove(StoreKeys.kUser)
    void this.nav.offAll(Routes.LOGIN)
  }
}
