/*
 * Sets up the demo list page: the address's query is read into a variant, which the controller
 * receives when it is built. The controller's constructor looks its provider up in the container,
 * so both are registered here.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { DemoListController } from './demo_list_controller'
import { DemoListProvider, type DemoListVariant } from './demo_list_provider'

/** The list's variant comes from the address's query (before the "#"): ?count=1000&total=none&fail=2 */
export function variantOf(search: string): DemoListVariant {
  const query = new URLSearchParams(search)
  // Takes whole numbers from 0 up: '1000' gives 1000, while '2.5', '-1', 'abc' or an absent name
  // give undefined.
  const whole = (name: string): number | undefined => {
    const text = query.get(name)
    const n = text === null ? NaN : Number(text)
    return Number.isInteger(n) && n >= 0 ? n : undefined
  }
  return { count: whole('count'), withoutTotal: query.get('total') === 'none', failFrom: whole('fail') }
}

export function DemoListBinding(): void {
  container.lazyPut(DemoListProvider, () => new DemoListProvider(settings.apiBaseUrl, store))
  container.lazyPut(DemoListController, () => new DemoListController(variantOf(location.search)))
}
