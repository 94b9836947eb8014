/*
 * Registers the category page's provider and controller as factories. The controller finds the
 * provider in the container during construction, so registering the controller alone would leave
 * that lookup without its provider.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { CategorySelectController } from '../controllers/category_select_controller'
import { CategorySelectProvider } from '../providers/category_select_provider'

export function CategorySelectBinding(): void {
  container.lazyPut(CategorySelectProvider, () => new CategorySelectProvider(settings.apiBaseUrl, store))
  container.lazyPut(CategorySelectController, () => new CategorySelectController())
}
