/*
 * Registers the factories of the cart page's provider and controller.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ShoppingCartController } from '../controllers/shopping_cart_controller'
import { ShoppingCartProvider } from '../providers/shopping_cart_provider'

/** "/shopping-cart-view" */
export function ShoppingCartBinding(): void {
  container.lazyPut(ShoppingCartProvider, () => new ShoppingCartProvider(settings.apiBaseUrl, store))
  // The controller finds the provider in a field initializer, so that must be registered before
  // this factory runs.
  container.lazyPut(ShoppingCartController, () => new ShoppingCartController())
}
