import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { BaseProvider } from '@/app/provider/base_provider'

export class AliyunTTSProvider extends BaseProvider {}

/** The speech component: it holds only its API client. */
export class AliyunTTSController extends Controller {
  readonly provider: AliyunTTSProvider

  constructor() {
    super()
    this.provider = container.find(AliyunTTSProvider)
  }
}
