// "/activity-winners-list": the winners of the first activity the bank lists, page by page, under the
// activity's period. The activities are asked for inside the first load, and again until some arrive.
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { isHttpOk, isSuccess, successData } from '@/app/provider/api_response'
import { storedLogin } from '@/app/utils/stored_login'
import { readAnswer, wholeNumberOf } from '@/app/modules/my_module/shared/answers'
import { ActivityList } from '../models/activity_list'
import { WinlistQuery } from '../models/winlist_query'
import { ActivityWinnersListProvider } from '../providers/activity_winners_list_provider'
import { reportFailure } from '@/app/provider/failure_report'

export class ActivityWinnersListState extends PagingState<WinlistQuery> {}

export class ActivityWinnersListController extends PagingController<WinlistQuery, ActivityWinnersListState> {
  readonly provider: ActivityWinnersListProvider
  /** none until the bank listed some */
  readonly activityList: ShallowRef<ActivityList[] | null> = shallowRef(null)

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(ActivityWinnersListProvider)
  }

  override onInit(): void {
    super.onInit()
    // read as the other pages do; nothing of it is sent
    storedLogin(this.storage)
  }

  override getState(): ActivityWinnersListState {
    return new ActivityWinnersListState()
  }

  get firstActivity(): ActivityList | null {
    return this.activityList.value?.[0] ?? null
  }

  async activityListQuery(): Promise<ActivityList[] | null> {
    const response = await this.provider.activityListQuery()
    if (!isHttpOk(response)) return null
    const data = successData(response)
    if (isJsonObject(data) && Array.isArray(data.activityList)) {
      const list = readAnswer('activityListQuery', () =>
        (data.activityList as unknown[]).map((a) => ActivityList.fromJson(a)),
      )
      if (list) {
        this.activityList.value = list
        return list
      }
      return null
    }
    reportFailure(response)
    return null
  }

  override async loadData(params: PagingParams): Promise<PagingData<WinlistQuery> | undefined> {
    if (!this.activityList.value?.length) {
      const list = await this.activityListQuery()
      if (!list?.length) return this.emptyPage()
    }
    const response = await this.provider.activityWinnersList(params, this.firstActivity?.activityId ?? '')
    // a refusal (2xx whose code is not 200) is said with a retry, as an error status is
    if (!isSuccess(response)) return this.refusePage(response)
    const data = successData(response)
    if (isJsonObject(data)) {
      const list = Array.isArray(data.list) ? data.list : []
      const winners = readAnswer('winlistQuery', () => list.map((w: unknown) => WinlistQuery.fromJson(w)))
      if (winners) {
        this.change(null, RxStatus.success())
        return new PagingData({ recordsTotal: wholeNumberOf(data.totalNo) ?? 0, data: winners })
      }
    }
    reportFailure(response)
    return this.emptyPage()
  }

  private emptyPage(): PagingData<WinlistQuery> {
    this.change(null, RxStatus.success())
    return new PagingData({ recordsTotal: 0, data: [] })
  }
}
