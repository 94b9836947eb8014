// "/my-news": the merchant's messages, page by page. Left, the page hands its opener the number of the
// messages it holds that are not yet read.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { answerOf, isSuccess } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { storedLogin } from '@/app/utils/stored_login'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { bodyMessage, readAnswer } from '@/app/modules/my_module/shared/answers'
import { MineMsgReciveDto, unreadCountOf } from '../models/mine_msg_recive_dto'
import { NewsProvider } from '../providers/news_provider'

export const UNREADABLE_MESSAGE = '消息读取失败，请稍后重试'

export class NewsListState extends PagingState<MineMsgReciveDto> {}

export class NewsController extends PagingController<MineMsgReciveDto, NewsListState> {
  readonly provider: NewsProvider
  kUser: ManufacturerData | null = null
  /** messages not yet read among every one the list holds */
  readonly unreadCount: Ref<number> = ref(0)
  // raised each time the list starts again from page 1: an answer to an older run is not counted
  private run = 0

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(NewsProvider)
  }

  override onInit(): void {
    super.onInit()
    this.kUser = storedLogin(this.storage)
  }

  override getState(): NewsListState {
    return new NewsListState()
  }

  override initPaging(): void {
    super.initPaging()
    this.run += 1
  }

  override async loadData(params: PagingParams): Promise<PagingData<MineMsgReciveDto> | undefined> {
    const run = this.run
    const response = await this.provider.mineMsgRecive(
      params.current,
      this.kUser?.manufacturerLogin?.uuid ?? '',
      String(this.kUser?.userType ?? ''),
    )
    if (run !== this.run) return undefined
    // the list's total comes beside the data
    const answer = isSuccess(response) ? answerOf(response) : null
    if (!answer) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    const data = answer.data ?? []
    const records = Array.isArray(data)
      ? readAnswer('mineMsgRecive', () => data.map((m: unknown) => MineMsgReciveDto.fromJson(m)))
      : null
    if (!records) {
      this.change(null, RxStatus.error(UNREADABLE_MESSAGE))
      return undefined
    }
    // page 1 starts the count again; a later page adds to the pages already held
    const held = params.current === 1 ? 0 : unreadCountOf(this.pagingState.data)
    this.unreadCount.value = held + unreadCountOf(records)
    this.change(null, RxStatus.success())
    const total = typeof answer.recordsTotal === 'number' ? answer.recordsTotal : 0
    return new PagingData({ recordsTotal: total, data: records })
  }

  /** A message's detail, which marks it read; back on the list, it loads again once the mark has its answer. */
  async openMessage(message: MineMsgReciveDto): Promise<void> {
    await this.nav.to(Routes.MY_NEWS_MY_NEWS_INFO, { arguments: { mineMsgReciveDto: message } })
    await this.provider.marksSettled()
    if (!this.isClosed) await this.refreshData()
  }

  /** Leaves the list with the count for its opener. */
  leave(): Promise<void> {
    return this.nav.back(this.unreadCount.value)
  }
}
