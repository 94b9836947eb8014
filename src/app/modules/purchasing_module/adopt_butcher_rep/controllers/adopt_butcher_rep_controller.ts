// "代宰采购" entered by a seller for one of its customers: the seller is the supplier and its own record
// steers the ticket choice; the customer is the buyer, whose default address and customers fill the form.
import type { JsonObject } from '@/generated/json/json_convert'
import { Routes } from '../../../../routes/app_routes'
import { AdoptButcherController } from '../../adopt_butcher/controllers/adopt_butcher_controller'

export class AdoptButcherRepController extends AdoptButcherController {
  protected override get addressOwner(): string {
    return this.uuid
  }

  protected override get recordOwner(): string {
    return this.ownUuid
  }

  override get headerName(): string {
    const m = this.manufacturer.value
    return m?.boradName || m?.eName || ''
  }

  override get headerAddress(): string {
    return this.manufacturer.value?.regAddress ?? ''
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
