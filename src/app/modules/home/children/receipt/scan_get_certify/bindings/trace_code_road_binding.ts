import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { TraceCodeProvider } from '../providers/trace_code_provider'

/**
 * The certificate road's provider. The road loads with the first tap on a row, not with a page, so the road
 * runs this when it is made; a registration already made (a test's) stays.
 */
export function TraceCodeRoadBinding(): void {
  container.lazyPut(TraceCodeProvider, () => new TraceCodeProvider(settings.apiBaseUrl, store))
}
