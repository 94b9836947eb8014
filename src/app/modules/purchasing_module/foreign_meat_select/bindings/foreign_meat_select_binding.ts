/*
 * Registers the filing-type choice's controller in the container, built lazily on first lookup.
 */
import { container } from '@/framework/container'
import { ForeignMeatSelectController } from '../controllers/foreign_meat_select_controller'

export function ForeignMeatSelectBinding(): void {
  container.lazyPut(ForeignMeatSelectController, () => new ForeignMeatSelectController())
}
