// "/registration-record": the merchant's model-store sign-ups. A merchant that has not signed up never sees
// the list: the page closes and the sign-up sheet rises over the page beneath. An answer that comes after
// the page has closed changes nothing.
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { clock } from '@/platform/clock'
import { JsonReadError } from '@/generated/json/json_convert'
import { answerOf, bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { merchantUuid } from '@/app/utils/stored_login'
import { logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { ExampleStore } from '../models/example_store'
import { RegistrationRecordProvider } from '../providers/registration_record_provider'
import { showSignUpSheet } from '../views/sign_up_sheet'

export const RECORDS_FAILED = '报名记录加载失败，请下拉刷新重试'

export class RegistrationRecordState extends PagingState<ExampleStore> {}

export class RegistrationRecordController extends PagingController<ExampleStore, RegistrationRecordState> {
  readonly provider = container.find(RegistrationRecordProvider)

  override getState(): RegistrationRecordState {
    return new RegistrationRecordState()
  }

  override onInit(): void {
    super.onInit()
    void this.checkSignedUp()
  }

  /** The sign-up check; a merchant that has not signed up is taken to the sheet. */
  async checkSignedUp(): Promise<void> {
    const signedUp = await this.isSupply()
    if (this.isClosed) return
    if (signedUp === false) this.buildLayer()
  }

  /** true or false, or null when the check failed (the page then says so) */
  async isSupply(): Promise<boolean | null> {
    const response = await this.provider.isSupply(merchantUuid(this.storage))
    if (this.isClosed) return null
    const data = successData(response)
    if (typeof data !== 'boolean') {
      this.change(null, RxStatus.error(bodyMessage(response) || RECORDS_FAILED))
      return null
    }
    return data
  }

  /** Closes the page, then opens the sheet over the page beneath. */
  buildLayer(): void {
    void this.nav.back()
    clock().setTimeout(() => showSignUpSheet(), 0)
  }

  override async loadData(params: PagingParams): Promise<PagingData<ExampleStore> | undefined> {
    const response = await this.provider.exampleStoreList(params, merchantUuid(this.storage))
    if (this.isClosed) return undefined
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response) || RECORDS_FAILED))
      return undefined
    }
    const answer = answerOf(response)
    try {
      if (!Array.isArray(answer?.data)) throw new JsonReadError('data', 'a list')
      const records = answer.data.map((row) => ExampleStore.fromJson(row))
      // a failed check has the last word: its error stays
      if (!this.status.value.isError) this.change(null, RxStatus.success())
      const total = typeof answer.recordsTotal === 'number' ? answer.recordsTotal : 0
      return new PagingData({ recordsTotal: total, data: records })
    } catch (error) {
      logUnreadable(error)
      this.change(null, RxStatus.error(RECORDS_FAILED))
      return undefined
    }
  }
}
