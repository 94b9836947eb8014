/*
 * Registers the controller of the merchant's own categories with the provider of the order's
 * category page, because both controllers inherit the same request and the same provider lookup
 * from one base class.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { CategorySelectProvider } from '@/app/modules/purchasing_module/category_select/providers/category_select_provider'
import { CategorySelectMyController } from '../controllers/category_select_my_controller'

export function CategorySelectMyBinding(): void {
  container.lazyPut(CategorySelectProvider, () => new CategorySelectProvider(settings.apiBaseUrl, store))
  container.lazyPut(CategorySelectMyController, () => new CategorySelectMyController())
}
