// "/suspen-business-submitted": the confirmation of a saved period, as it was sent.
import { RxStatus, StateController } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'

export const NO_PERIOD_MESSAGE = '暂停营业申请信息读取失败'

export class SuspenBusinessSubmittedController extends StateController<null> {
  startDate = ''
  endDate = ''

  constructor(readonly args: unknown) {
    super()
  }

  override onInit(): void {
    const args = isJsonObject(this.args) ? this.args : {}
    if (typeof args.startDate !== 'string' || typeof args.endDate !== 'string') {
      // a link or a reload: no period was saved here
      this.change(null, RxStatus.error(NO_PERIOD_MESSAGE))
      return
    }
    this.startDate = args.startDate
    this.endDate = args.endDate
    this.change(null, RxStatus.success())
  }
}
