// An order form entered by a seller for one of its customers: the seller is the supplier and the customer
// the buyer, whose default address and customers fill the form; the header is the merchant record's.
import type { JsonObject } from '@/generated/json/json_convert'
import { Routes } from '@/app/routes/app_routes'
import type { OrderForm } from './repeat_order'

export function onBehalfOf<T extends OrderForm>(Form: T) {
  abstract class OnBehalfForm extends Form {
    protected override get addressOwner(): string {
      return this.uuid
    }

    override get headerName(): string {
      const m = this.record
      return m?.boradName || m?.eName || ''
    }

    override get headerAddress(): string {
      return this.record?.regAddress ?? ''
    }

    protected override ownerPicker(): [string, JsonObject] {
      return [Routes.HOME_DIS_ADDRESS_VIEW_REP, { uuid: this.uuid }]
    }

    protected override get parties(): { supplyUuid: string; adoptUuid: string } {
      return { supplyUuid: this.ownUuid, adoptUuid: this.uuid }
    }

    protected override get orderType(): number {
      return 2
    }
  }
  return OnBehalfForm
}
