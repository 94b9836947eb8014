import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { store } from '@/platform/key_value_store'
import { BaseProvider } from '../../provider/base_provider'
import { settings } from '../../settings'

export class AliyunTTSProvider extends BaseProvider {}

/** The speech component: it only registers its own API client. */
export class AliyunTTSController extends Controller {
  constructor() {
    super()
    container.put(AliyunTTSProvider, new AliyunTTSProvider(settings.apiBaseUrl, store))
  }
}
