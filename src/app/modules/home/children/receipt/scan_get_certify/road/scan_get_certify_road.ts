// The certificate road of an out-order, started from a row of the receipt lists: the buyer's bound trace
// code (or a scanned one, then bound), the certificates the traceability service lists for it over the
// last 24 hours, the platform's matching of them to the out-order's lines, and the certificate page.
// It runs on the list it was started from: the list shows its loading state while the road looks up the
// binding and the certificates, and reloads when the certificate page reports success.
import type { Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { debugLog } from '@/platform/debug_log'
import { Routes } from '@/app/routes/app_routes'
import { showToast } from '@/app/utils/bomb_layer_util'
import { RoadTexts, TraceCodeRoad } from '@/app/utils/trace_code_road/trace_code_road'
import { ZdHgzApi } from '@/app/utils/zd_hgz_api/zd_hgz_api'
import type { LocalMeatScanDto } from '../models/certificate_road_records'
import { TraceCodeRoadBinding } from '../bindings/trace_code_road_binding'
import { TraceCodeProvider } from '../providers/trace_code_provider'

export { extractHgid, RoadTexts } from '@/app/utils/trace_code_road/trace_code_road'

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

export interface RoadOptions {
  api?: ZdHgzApi
  nav?: Nav
  toast?: (text: string) => void
}

export class ScanGetCertifyRoad {
  private readonly road: TraceCodeRoad<string>
  private readonly nav: Nav
  private readonly toast: (text: string) => void

  constructor(
    private readonly host: CertifyListHost,
    options: RoadOptions = {},
  ) {
    TraceCodeRoadBinding()
    const provider = container.find(TraceCodeProvider)
    this.nav = options.nav ?? defaultNav
    this.toast = options.toast ?? showToast
    // every refusal says so, with the platform's reason when it gave one
    const platformRefused = (message: unknown) =>
      this.toast(typeof message === 'string' && message ? message : RoadTexts.platformFailed)
    this.road = new TraceCodeRoad<string>(provider, options.api ?? new ZdHgzApi(), this.nav, {
      bindTargetType: null,
      saysBindingRefusal: false,
      unreadableLog: { binding: 'trace-code binding unreadable', lines: 'matched lines unreadable' },
      say: this.toast,
      platformRefused,
      serviceRefused: (msg) => this.toast(serviceMessage(msg)),
      serviceFailed: (error) => {
        debugLog('traceability service failed', error instanceof Error ? error.name : error)
        this.toast(RoadTexts.serviceFailed)
      },
      scanning: () => this.loaded(),
      // the scanned code is the buyer's: bound without asking
      confirmBind: (bind) => bind(),
      match: (thirdPartyList, outNo) => provider.matchTicketByOutNo({ outNo, thirdPartyList }),
      // the page opens with no lines; the merchant sees the platform's refusal
      unmatched: [],
      stopped: () => this.loaded(),
      matched: (lines, qianfaTime, outNo) => this.openCertificates(outNo, lines, qianfaTime),
    })
  }

  /** "扫码出证" on a row: `outNo` and the buyer's uuid, "" when the row has none. */
  async scanGetCertify(outNo: string, adoptUuid: string): Promise<void> {
    this.loading()
    try {
      await this.road.start(adoptUuid, outNo)
    } finally {
      if (this.host.status.value.isLoading) this.loaded()
    }
  }

  private async openCertificates(
    outNo: string,
    lines: LocalMeatScanDto[],
    qianfaTime: string,
  ): Promise<void> {
    this.loaded()
    const args: ScanGetCertifyArguments = { outNo, receiptModel: lines, qianfaTime }
    const result = await this.nav.to(Routes.SCAN_GET_CERTIFY, { arguments: args })
    if (result === true) await this.host.refreshData()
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
