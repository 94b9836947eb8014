import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { SelectBillController } from '../controllers/select_bill_controller'

/** "/select-bill"; the controller puts its own provider */
export function SelcetBillBinding(): void {
  const args = nav.arguments
  container.lazyPut(SelectBillController, () => new SelectBillController(args))
}
