import { BaseProvider } from '@/app/provider/base_provider'

/** The demo platform's list of every settlement the merchant is a side of. */
export class SettlementDemoProvider extends BaseProvider {
  list() {
    return this.get('__demo/settlements')
  }
}
