import { container } from '@/framework/container'
import { StockListsBinding } from '@/app/modules/reserve_meat_module/shared/bindings/stock_lists_binding'
import { MyController } from '../controllers/my_controller'

/** What the home page registers for the "my" tab once its code is there; its provider the home page has. */
export function MyTabBinding(): void {
  container.lazyPut(MyController, () => new MyController())
  StockListsBinding()
}

/** The tab's controller, made ahead of the tab's first showing so its queries are answered by then. */
export function startMyTab(): void {
  if (container.isRegistered(MyController) && !container.isCreated(MyController)) container.find(MyController)
}
