// "本地肉采购" entered by a seller for one of its customers: the seller is the supplier, the customer the
// buyer, whose default address and customers fill the form; the header is the seller's own record.
import type { JsonObject } from '@/generated/json/json_convert'
import { Routes } from '../../../../routes/app_routes'
import { AdoptLocalController } from '../../adopt_local/controllers/adopt_local_controller'

export class AdoptLocalRepController extends AdoptLocalController {
  protected override get addressOwner(): string {
    return this.uuid
  }

  override get headerName(): string {
    return this.manufacturer.boradName || this.manufacturer.eName || ''
  }

  override get headerAddress(): string {
    return this.manufacturer.regAddress ?? ''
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
