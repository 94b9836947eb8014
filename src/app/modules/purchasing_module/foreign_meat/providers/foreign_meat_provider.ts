import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'

export const ForeignMeatPaths = {
  ticketNumExamine: 'biz/api/adopt/ticketNumExamine',
  outsideSave: 'biz/api/adopt/outsideSave',
} as const

/** The paper declaration's requests. */
export class ForeignMeatProvider extends BaseProvider {
  /** whether a quarantine ticket number was used before; `data.resList` lists its earlier uses */
  ticketNumExamine(quarantineNo: string): Promise<ApiResponse> {
    return this.get(ForeignMeatPaths.ticketNumExamine, { query: [['quarantineNo', quarantineNo]] })
  }

  saveForeignMeat(body: PurchaseDetailsModel): Promise<ApiResponse> {
    return this.post(ForeignMeatPaths.outsideSave, body.toJson())
  }
}

/** The electronic declaration's own client: it sends nothing itself (the trace-code requests do). */
export class ForeignMeatProvinceProvider extends BaseProvider {}
