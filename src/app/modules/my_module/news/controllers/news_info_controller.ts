// "/my-news/my-news-info": one message, marked read on the platform as it opens.
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { isHttpOk } from '@/app/provider/api_response'
import { merchantUuid } from '@/app/utils/stored_login'
import { readAnswer } from '@/app/modules/my_module/shared/answers'
import { MineMsgReciveDto } from '../models/mine_msg_recive_dto'
import { NewsProvider } from '../providers/news_provider'

export const NO_MESSAGE = '消息不存在或已失效'

export class NewsInfoController extends StateController<null> {
  readonly provider: NewsProvider
  mineMsgReciveDto: MineMsgReciveDto = new MineMsgReciveDto()
  private uuid = ''

  constructor(
    readonly args: unknown,
    options: PageOptions = {},
  ) {
    super(options)
    this.provider = container.find(NewsProvider)
  }

  override onInit(): void {
    this.uuid = merchantUuid(this.storage)
    const given = isJsonObject(this.args) ? this.args.mineMsgReciveDto : undefined
    const message =
      given instanceof MineMsgReciveDto
        ? given
        : isJsonObject(given)
          ? readAnswer('mineMsgReciveDto', () => MineMsgReciveDto.fromJson(given))
          : null
    // a link or a reload: there is no message to show
    if (!message) {
      this.change(null, RxStatus.error(NO_MESSAGE))
      return
    }
    this.mineMsgReciveDto = message
    this.change(null, RxStatus.success())
    void this.readMsg(message.msgCode ?? '')
  }

  /** true once the platform took the mark; a failure only goes to the debug log. */
  async readMsg(msgCode: string): Promise<true | undefined> {
    const response = await this.provider.readMsg(this.uuid, msgCode)
    if (isHttpOk(response)) return true
    if (response.statusCode === null) debugLog(`readMsg: ${response.statusText}`)
    return undefined
  }
}
