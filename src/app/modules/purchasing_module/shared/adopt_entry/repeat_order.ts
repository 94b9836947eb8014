// "再来一单" on either order form: the page needs the earlier order's number, keeps the order it read, and a
// saved repeat goes back with true. Each form restores the order into its own fields.
import { shallowRef, type ShallowRef } from 'vue'
import type { JsonObject } from '@/generated/json/json_convert'
import { PurchaseDetailsModel } from '../models/purchase_details_model'
import { REPEAT_UNAVAILABLE, textArg } from './adopt_entry'
import type { AdoptEntryController } from './adopt_entry_controller'

// a mixin's base must take `any[]`
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type OrderForm = abstract new (...args: any[]) => AdoptEntryController

export function repeatOrderOf<T extends OrderForm>(Form: T) {
  abstract class RepeatOrderForm extends Form {
    orderNo = ''
    readonly lastOrder: ShallowRef<PurchaseDetailsModel> = shallowRef(new PurchaseDetailsModel())

    override get isUnavailable(): boolean {
      return textArg(this.routeArgs, 'orderNo') === ''
    }

    override get unavailableMessage(): string {
      return REPEAT_UNAVAILABLE
    }

    protected override readRoute(args: JsonObject | null): void {
      this.orderNo = textArg(args, 'orderNo')
    }

    protected override async afterSave(): Promise<void> {
      await this.nav.back(true)
    }
  }
  return RepeatOrderForm
}
