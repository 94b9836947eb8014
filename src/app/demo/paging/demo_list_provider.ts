import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const DEMO_LIST_API = '__demo/list'

/** Which list the demo platform serves: its length, whether it counts its records, where it fails. */
export interface DemoListVariant {
  count?: number
  withoutTotal?: boolean
  failFrom?: number
}

/** The demo platform's paged list (demo builds and tests only). */
export class DemoListProvider extends BaseProvider {
  getList(page: number, variant: DemoListVariant = {}): Promise<ApiResponse> {
    const query: [string, number | string][] = [['start', page]]
    if (variant.count !== undefined) query.push(['count', variant.count])
    if (variant.withoutTotal) query.push(['total', 'none'])
    if (variant.failFrom !== undefined) query.push(['fail', variant.failFrom])
    return this.get(DEMO_LIST_API, { query })
  }
}
