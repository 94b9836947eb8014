// The merchant's messages: pages of them, and the mark of one as read.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { TokenManager } from '@/app/utils/token_manager'

export const Paths = {
  list: 'biz/api/mineMsgRecive',
  read: 'biz/api/mineMsgRecive/readMsg',
} as const

export class NewsProvider extends BaseProvider {
  // marks on their way, so the list can wait for them before it loads again
  private readonly marking = new Set<Promise<unknown>>()

  mineMsgRecive(page: number, uuid: string, userType: string): Promise<ApiResponse> {
    return this.get(Paths.list, {
      query: [
        ['start', page],
        ['uuid', uuid],
        ['userType', userType],
      ],
    })
  }

  /** The token goes as the query pair "access_token" after the others. */
  readMsg(uuid: string, msgCode: string): Promise<ApiResponse> {
    const sent = this.delete(Paths.read, {
      token: false,
      query: [
        ['uuid', uuid],
        ['msgCode', msgCode],
        ['access_token', TokenManager.accessToken],
      ],
    })
    this.marking.add(sent)
    void sent.finally(() => this.marking.delete(sent))
    return sent
  }

  /** Resolves when every mark sent so far has its answer. */
  async marksSettled(): Promise<void> {
    await Promise.allSettled([...this.marking])
  }
}
