// The certificate road of an out-order, started from a row of the receipt lists: the buyer's bound trace
// code (or a scanned one, then bound), the certificates the traceability service lists for it over the
// last 24 hours, the platform's matching of them to the out-order's lines, and the certificate page.
// It runs on the list it was started from: the list shows its loading state while the road looks up the
// binding and the certificates, and reloads when the certificate page reports success.
import type { Ref } from 'vue'
import { RxStatus } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { debugLog } from '@/platform/debug_log'
import { store as defaultStore } from '@/platform/key_value_store'
import { answerOf } from '../../../../provider/api_response'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { showToast } from '../../../../utils/bomb_layer_util'
import { dayBeforeDate, ZdHgzApi } from '../../../../utils/zd_hgz_api/zd_hgz_api'
import {
  LocalMeatScanDto,
  MeatTraceDto,
  ThirdPartyTicketDto,
  type ThirdPartyListDto,
} from '../models/certificate_road_records'
import { TraceCodeProvider } from '../providers/trace_code_provider'

/** The list a road runs on: its view state, and its reload from page 1. */
export interface CertifyListHost {
  readonly status: Ref<RxStatus>
  refreshData(): Promise<void>
}

/** The arguments of "/scan-get-certify". */
export interface ScanGetCertifyArguments {
  jumpType?: number
  outNo?: string
  receiptModel?: LocalMeatScanDto[]
  qianfaTime?: string
  formDataParam?: unknown
}

export const RoadTexts = {
  notATraceCode: '未识别到追溯码，请扫描货主的追溯二维码',
  boundCodeUnreadable: '已绑定的追溯码无法识别，请重新扫码绑定',
  serviceFailed: '追溯平台连接失败，请稍后重试',
  serviceRefused: '追溯平台查询失败',
  unreadable: '合格证信息读取失败',
} as const

// The trace code as the service issues it: a web address whose fragment is a path with the code's
// number in the query parameter "no", e.g. "https://zs.example/#/zd?no=ZD4301000001".
const TRACE_NUMBER = /^[A-Za-z0-9_-]{1,64}$/

/**
 * The trace-code id of a scanned or stored trace text, or null when the text is not a trace code in the
 * service's form (another QR code, a bare number, a code of another scheme).
 */
export function extractHgid(text: string | null | undefined): string | null {
  if (!text) return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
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

export interface RoadOptions {
  provider?: TraceCodeProvider
  api?: ZdHgzApi
  nav?: Nav
  toast?: (text: string) => void
}

export class ScanGetCertifyRoad {
  readonly provider: TraceCodeProvider
  readonly api: ZdHgzApi
  private readonly nav: Nav
  private readonly toast: (text: string) => void

  constructor(
    private readonly host: CertifyListHost,
    options: RoadOptions = {},
  ) {
    this.provider = options.provider ?? new TraceCodeProvider(settings.apiBaseUrl, defaultStore)
    this.api = options.api ?? new ZdHgzApi()
    this.nav = options.nav ?? defaultNav
    this.toast = options.toast ?? showToast
  }

  /** "扫码出证" on a row: `outNo` and the buyer's uuid, "" when the row has none. */
  async scanGetCertify(outNo: string, adoptUuid: string): Promise<void> {
    this.loading()
    try {
      const binding = await this.getBind(adoptUuid)
      if (!binding) {
        this.loaded()
        return
      }
      if (binding.bound === true) {
        const id = extractHgid(binding.traceUrl ?? '')
        if (id !== null) {
          await this.successAfter(id, outNo)
          return
        }
        // a code bound before codes were checked: scanning again binds a readable one
        this.toast(RoadTexts.boundCodeUnreadable)
      }
      this.loaded()
      const scanned = await this.nav.to<string>(Routes.SCANNER)
      if (typeof scanned === 'string' && scanned !== '') await this.scanAfter(outNo, adoptUuid, scanned)
    } finally {
      if (this.host.status.value.isLoading) this.loaded()
    }
  }

  /** The buyer's binding, or null when the platform has none to give. */
  async getBind(customerUuid: string): Promise<MeatTraceDto | null> {
    const answer = answerOf(await this.provider.bind(customerUuid))
    if (answer?.code !== 200 || answer.data === null || answer.data === undefined) return null
    try {
      return MeatTraceDto.fromJson(answer.data)
    } catch (error) {
      debugLog('trace-code binding unreadable', error instanceof Error ? error.message : error)
      return null
    }
  }

  /** A scanned text: asked of the service and bound to the buyer, then its certificates. */
  async scanAfter(outNo: string, adoptUuid: string, scanned: string): Promise<void> {
    const id = extractHgid(scanned)
    if (id === null) {
      this.toast(RoadTexts.notATraceCode)
      return
    }
    const binding: MeatTraceDto = { customerUuid: adoptUuid, traceUrl: scanned.trim() }
    let info
    try {
      info = await this.api.getGetZdInfo(id)
    } catch (error) {
      this.serviceFailed(error)
      return
    }
    if (info.code !== 200) {
      this.toast(serviceMessage(info.msg))
      return
    }
    binding.merchantInfoJson = typeof info.data === 'string' ? info.data : JSON.stringify(info.data ?? null)
    if (await this.postBind(binding)) await this.successAfter(id, outNo)
  }

  async postBind(binding: MeatTraceDto): Promise<boolean> {
    const response = await this.provider.postBind(binding)
    const answer = answerOf(response)
    if (answer?.code === 200) return true
    if (typeof answer?.message === 'string' && answer.message) this.toast(answer.message)
    return false
  }

  /** The certificates of the last 24 hours, matched by the platform, on the certificate page. */
  async successAfter(id: string, outNo: string): Promise<void> {
    let list
    try {
      list = await this.api.getGetCpZsmAndHegeList(id, dayBeforeDate())
    } catch (error) {
      this.serviceFailed(error)
      this.loaded()
      return
    }
    if (list.code !== 200 || list.data === null || list.data === undefined || list.data === '') {
      this.toast(serviceMessage(list.msg))
      this.loaded()
      return
    }
    let certificates: ThirdPartyTicketDto[]
    try {
      if (!Array.isArray(list.data)) throw new TypeError('the certificate list is no list')
      certificates = list.data.map((item) => ThirdPartyTicketDto.fromJson(item))
    } catch (error) {
      debugLog('certificate list unreadable', error instanceof Error ? error.message : error)
      this.toast(RoadTexts.unreadable)
      this.loaded()
      return
    }
    const lines = await this.matchTicketByOutNo({ outNo, thirdPartyList: certificates })
    this.loaded()
    const args: ScanGetCertifyArguments = {
      outNo,
      receiptModel: lines,
      qianfaTime: certificates[0]?.qianfa_time ?? '',
    }
    const result = await this.nav.to(Routes.SCAN_GET_CERTIFY, { arguments: args })
    if (result === true) await this.host.refreshData()
  }

  /** The out-order's lines as the platform matched them; none when it refuses. */
  async matchTicketByOutNo(request: ThirdPartyListDto): Promise<LocalMeatScanDto[]> {
    const answer = answerOf(await this.provider.matchTicketByOutNo(request))
    if (answer?.code === 200 && answer.data !== null && answer.data !== undefined) {
      try {
        if (!Array.isArray(answer.data)) throw new TypeError('the matched lines are no list')
        return answer.data.map((item) => LocalMeatScanDto.fromJson(item))
      } catch (error) {
        debugLog('matched lines unreadable', error instanceof Error ? error.message : error)
        this.toast(RoadTexts.unreadable)
        return []
      }
    }
    if (typeof answer?.message === 'string' && answer.message) this.toast(answer.message)
    return []
  }

  private serviceFailed(error: unknown): void {
    debugLog('traceability service failed', error instanceof Error ? error.name : error)
    this.toast(RoadTexts.serviceFailed)
  }

  private loading(): void {
    this.host.status.value = RxStatus.loading()
  }

  private loaded(): void {
    this.host.status.value = RxStatus.success()
  }
}

function serviceMessage(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : RoadTexts.serviceRefused
}
