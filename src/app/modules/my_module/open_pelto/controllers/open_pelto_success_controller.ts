/*
 * Moves straight to the success status on start, since nothing is loaded first.
 */
import { RxStatus, StateController } from '@/framework/controller'

/** "/open-pelto-success" holds nothing. */
export class OpenPeltoSuccessController extends StateController<null> {
  override onInit(): void {
    this.change(null, RxStatus.success())
  }
}
