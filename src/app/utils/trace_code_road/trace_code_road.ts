// The trace-code road both certificate flows take: the merchant's bound trace code (or a scanned one, asked
// of the traceability service and bound), the certificates the service lists for it over the last 24 hours,
// the platform's matching of them to the goods, and then the certificate page. The receipt list and the
// electronic declaration differ only in the hooks: how they speak, what they ask before binding, which
// matching they ask for and what follows it.
import { debugLog } from '@/platform/debug_log'
import { isJsonObject } from '@/generated/json/json_convert'
import {
  isHttpOk,
  isSuccess,
  refusalMessage,
  successData,
  type ApiResponse,
} from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import type { Nav } from '@/framework/navigation'
import { dayBeforeDate, serviceAccepted, type ZdHgzApi } from '../zd_hgz_api/zd_hgz_api'
import {
  LocalMeatScanDto,
  MeatTraceDto,
  ThirdPartyTicketDto,
} from '@/app/modules/home/children/receipt/scan_get_certify/models/certificate_road_records'
import {
  BindTarget,
  type TraceCodeProvider,
} from '@/app/modules/home/children/receipt/scan_get_certify/providers/trace_code_provider'

export const RoadTexts = {
  notATraceCode: '未识别到追溯码，请扫描货主的追溯二维码',
  boundCodeUnreadable: '已绑定的追溯码无法识别，请重新扫码绑定',
  serviceFailed: '追溯平台连接失败，请稍后重试',
  serviceRefused: '追溯平台查询失败',
  unreadable: '合格证信息读取失败',
  bindingFailed: '追溯码绑定信息获取失败，请稍后重试',
  bindingUnreadable: '追溯码绑定信息读取失败，请稍后重试',
  platformFailed: '操作失败，请稍后重试',
} as const

// The trace code as the service issues it: a web address whose fragment is a path with the code's
// number in the query parameter "no", e.g. "https://zs.example/#/zd?no=ZD4301000001".
const TRACE_NUMBER = /^[A-Za-z0-9_-]{1,64}$/

/**
 * The trace-code id of a scanned or stored trace text, or null when the text is not a trace code in the
 * service's form (another QR code, a bare number, a code of another scheme) or not of one of `hosts`
 * (the setting): a look-alike address of another site is no trace code.
 */
export function extractHgid(
  text: string | null | undefined,
  hosts: readonly string[] = settings.trace.codeHosts,
): string | null {
  if (!text) return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (url.username !== '' || url.password !== '' || !hosts.includes(url.hostname)) return null
  const fragment = url.hash.slice(1)
  if (!fragment) return null
  let inner: URL
  try {
    inner = new URL(fragment, 'trace:/')
  } catch {
    return null
  }
  const no = inner.searchParams.get('no')
  return no !== null && TRACE_NUMBER.test(no) ? no : null
}

/** What one road does its own way; `C` is what its certificates are for (an out-order, a declaration). */
export interface TraceCodeRoadHooks<C> {
  /** `bindTargetType` of the bindings it looks up and writes; null: the buyer's, written as null */
  readonly bindTargetType: number | null
  /** whether a refused look-up of the binding shows the platform's message */
  readonly saysBindingRefusal: boolean
  /** the debug texts of an unreadable binding and of unreadable matched lines */
  readonly unreadableLog: { readonly binding: string; readonly lines: string }
  /** how the road tells the merchant */
  say(text: string): void
  /** a refusal of the platform, with its message when there is one */
  platformRefused(message: unknown): void
  /** a refusal of the traceability service, with its `msg` */
  serviceRefused(msg: unknown): void
  /** the traceability service could not be asked */
  serviceFailed(error: unknown): void
  /** the road leaves for the scanner */
  scanning?(): void
  /** before a scanned code is bound: `bind` binds it and goes on to its certificates */
  confirmBind(bind: () => Promise<void>, serviceInfo: unknown): void | Promise<void>
  /** the platform's matching of the certificates */
  match(certificates: ThirdPartyTicketDto[], context: C): Promise<ApiResponse>
  /** the lines when the matching gives none: [] goes on without lines, null ends the road */
  readonly unmatched: LocalMeatScanDto[] | null
  /** the certificate step ended before the certificate page */
  stopped?(): void
  /** what follows the matching: the certificate page */
  matched(lines: LocalMeatScanDto[], qianfaTime: string, context: C): Promise<void>
}

export class TraceCodeRoad<C> {
  constructor(
    private readonly provider: TraceCodeProvider,
    private readonly api: ZdHgzApi,
    private readonly nav: Nav,
    private readonly hooks: TraceCodeRoadHooks<C>,
  ) {}

  /** The road for the merchant `customerUuid`: the bound code, else a scan. */
  async start(customerUuid: string, context: C): Promise<void> {
    const binding = await this.getBind(customerUuid)
    if (!binding) return
    if (binding.bound === true) {
      const id = extractHgid(binding.traceUrl ?? '')
      if (id !== null) {
        await this.certificates(id, context)
        return
      }
      // a code bound before codes were checked: scanning again binds a readable one
      this.hooks.say(RoadTexts.boundCodeUnreadable)
    }
    this.hooks.scanning?.()
    const scanned = await this.nav.to<string>(Routes.SCANNER)
    if (typeof scanned === 'string' && scanned !== '') await this.scanned(customerUuid, scanned, context)
  }

  /** The merchant's binding, or null when the platform has none to give. */
  private async getBind(customerUuid: string): Promise<MeatTraceDto | null> {
    const response = await this.provider.bind(customerUuid, this.hooks.bindTargetType ?? BindTarget.buyer)
    const data = successData(response)
    if (data === null) {
      // an error status has been reported by the response hook
      if (this.hooks.saysBindingRefusal) this.hooks.platformRefused(refusalMessage(response))
      else if (isHttpOk(response)) this.hooks.say(refusalMessage(response) || RoadTexts.bindingFailed)
      return null
    }
    try {
      if (!isJsonObject(data)) throw new TypeError('the binding is no record')
      return MeatTraceDto.fromJson(data)
    } catch (error) {
      debugLog(this.hooks.unreadableLog.binding, error instanceof Error ? error.message : error)
      this.hooks.say(RoadTexts.bindingUnreadable)
      return null
    }
  }

  /** A scanned text: asked of the service, bound once the hook lets it, then its certificates. */
  private async scanned(customerUuid: string, scanned: string, context: C): Promise<void> {
    const id = extractHgid(scanned)
    if (id === null) {
      this.hooks.say(RoadTexts.notATraceCode)
      return
    }
    const binding: MeatTraceDto = { customerUuid, traceUrl: scanned.trim() }
    if (this.hooks.bindTargetType !== null) binding.bindTargetType = this.hooks.bindTargetType
    let info
    try {
      info = await this.api.getGetZdInfo(id)
    } catch (error) {
      this.hooks.serviceFailed(error)
      return
    }
    if (!serviceAccepted(info)) {
      this.hooks.serviceRefused(info.msg)
      return
    }
    binding.merchantInfoJson = typeof info.data === 'string' ? info.data : JSON.stringify(info.data ?? null)
    await this.hooks.confirmBind(async () => {
      if (await this.postBind(binding)) await this.certificates(id, context)
    }, info.data)
  }

  private async postBind(binding: MeatTraceDto): Promise<boolean> {
    const response = await this.provider.postBind(binding)
    if (isSuccess(response)) return true
    this.hooks.platformRefused(refusalMessage(response))
    return false
  }

  /** The certificates of the last 24 hours, matched by the platform, then what follows. */
  private async certificates(id: string, context: C): Promise<void> {
    let list
    try {
      list = await this.api.getGetCpZsmAndHegeList(id, dayBeforeDate())
    } catch (error) {
      this.hooks.serviceFailed(error)
      this.hooks.stopped?.()
      return
    }
    if (!serviceAccepted(list) || list.data === null || list.data === undefined || list.data === '') {
      this.hooks.serviceRefused(list.msg)
      this.hooks.stopped?.()
      return
    }
    let certificates: ThirdPartyTicketDto[]
    try {
      if (!Array.isArray(list.data)) throw new TypeError('the certificate list is no list')
      certificates = list.data.map((item) => ThirdPartyTicketDto.fromJson(item))
    } catch (error) {
      debugLog('certificate list unreadable', error instanceof Error ? error.message : error)
      this.hooks.say(RoadTexts.unreadable)
      this.hooks.stopped?.()
      return
    }
    const lines = await this.match(certificates, context)
    if (lines === null) {
      this.hooks.stopped?.()
      return
    }
    await this.hooks.matched(lines, certificates[0]?.qianfa_time ?? '', context)
  }

  /** The lines as the platform matched them, or the hook's `unmatched` when it matched none. */
  private async match(certificates: ThirdPartyTicketDto[], context: C): Promise<LocalMeatScanDto[] | null> {
    const response = await this.hooks.match(certificates, context)
    const data = successData(response)
    if (data !== null) {
      try {
        if (!Array.isArray(data)) throw new TypeError('the matched lines are no list')
        return data.map((item) => LocalMeatScanDto.fromJson(item))
      } catch (error) {
        debugLog(this.hooks.unreadableLog.lines, error instanceof Error ? error.message : error)
        this.hooks.say(RoadTexts.unreadable)
        return this.hooks.unmatched
      }
    }
    this.hooks.platformRefused(refusalMessage(response))
    return this.hooks.unmatched
  }
}
