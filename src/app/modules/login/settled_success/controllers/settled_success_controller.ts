// "/settled-success": the end of the registration road, left only towards the login page.
import { Controller } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { isJsonObject } from '@/generated/json/json_convert'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { Routes } from '../../../../routes/app_routes'
import { StoreKeys } from '../../../../utils/store_keys'

export class SettledSuccessController extends Controller {
  /** 1: the registration was handed in; anything else: the bank's real-name authentication succeeded */
  readonly type: number
  readonly arguments: unknown

  constructor(
    private readonly storage: KeyValueStore = defaultStore,
    private readonly nav: Nav = defaultNav,
  ) {
    super()
    this.arguments = nav.arguments
    const type = isJsonObject(this.arguments) ? this.arguments.type : undefined
    this.type = typeof type === 'number' ? type : 1
  }

  async toBack(): Promise<void> {
    await this.storage.remove(StoreKeys.kUser)
    void this.nav.offAll(Routes.LOGIN)
  }
}
