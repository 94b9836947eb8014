// The electronic-ticket declaration: the goods, transport and photos of the paper form without its
// tickets. The certificates come from the traceability service under the supplier's trace code (bound on
// the platform, or scanned now and bound once the merchant confirms it), the platform matches them to the
// goods, and the certificate page fetches the tickets and saves the declaration.
import { container } from '@/framework/container'
import type { JsonMap } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { RoadTexts, TraceCodeRoad } from '@/app/utils/trace_code_road/trace_code_road'
import { ZdHgzApi } from '@/app/utils/zd_hgz_api/zd_hgz_api'
import {
  UNFETCHED_TICKET,
  type LocalMeatScanDto,
} from '@/app/modules/home/children/receipt/scan_get_certify/models/certificate_road_records'
import {
  BindTarget,
  TraceCodeProvider,
} from '@/app/modules/home/children/receipt/scan_get_certify/providers/trace_code_provider'
import type { ScanGetCertifyArguments } from '@/app/modules/home/children/receipt/scan_get_certify/road/scan_get_certify_road'
import type { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { FilingType, ForeignMeatForm, FormTexts, type ForeignMeatFormOptions } from './foreign_meat_form'

export const ProvinceTexts = {
  bindTitle: '绑定追溯码',
  bindQuestion: (supplier: string, holder: string) =>
    `是否将扫描到的追溯码${holder ? `(${holder})` : ''}绑定为「${supplier}」的追溯码？`,
} as const

export interface ProvinceOptions extends ForeignMeatFormOptions {
  api?: ZdHgzApi
  /** asks the merchant before a scanned code is bound; `bind` runs when the merchant agrees */
  confirmBind?: (question: string, bind: () => Promise<void>) => void
}

export class ForeignMeatProvinceController extends ForeignMeatForm {
  readonly provider: TraceCodeProvider
  readonly api: ZdHgzApi
  private readonly confirmBind: (question: string, bind: () => Promise<void>) => void
  private readonly road: TraceCodeRoad<PurchaseDetailsModel>

  constructor(options: ProvinceOptions = {}) {
    super(options)
    this.provider = container.find(TraceCodeProvider)
    this.api = options.api ?? new ZdHgzApi()
    this.confirmBind = options.confirmBind ?? ((question, bind) => this.askBind(question, bind))
    const provider = this.provider
    this.road = new TraceCodeRoad<PurchaseDetailsModel>(provider, this.api, this.nav, {
      bindTargetType: BindTarget.outsideMeat,
      saysBindingRefusal: true,
      unreadableLog: { binding: 'error：fromJson方法内部错误', lines: 'error：fromJson方法内部错误' },
      say: (text) => BombLayerUtil.getSnackBar(text),
      platformRefused: (message) => this.showMessage(message),
      serviceRefused: (msg) => this.showMessage(msg),
      serviceFailed: (error) => this.serviceFailed(error),
      // the flow ends here; the merchant's yes starts the binding as a submit of its own
      confirmBind: (bind, info) =>
        this.confirmBind(ProvinceTexts.bindQuestion(this.args?.eName ?? '', holderOf(info)), () =>
          this.sendOnce(() => this.withService(bind)),
        ),
      match: (thirdPartyList, body) => {
        const json = body.toJson()
        return provider.matchTicketByOutNoProvince({
          thirdPartyList,
          detailList: Array.isArray(json.detailList) ? (json.detailList as JsonMap[]) : [],
          supplyUuid: body.supplyUuid,
        })
      },
      unmatched: null,
      matched: async (lines, qianfaTime, body) => this.openCertificates(lines, qianfaTime, body),
    })
  }

  _formCheck(): boolean {
    const refusal = this.goodsWeightRefusal() || this.transportRefusal()
    if (refusal) return this.refuse(refusal)
    if (!this.disclaimerAgreed.value) return this.refuse(FormTexts.disclaimer)
    return true
  }

  /** The order body the certificate page completes; electronic tickets are filed as such. */
  _dataAssembly(): PurchaseDetailsModel {
    const body = this.baseBody(FilingType.electronic)
    body.isTicketNumExamine = 3
    return body
  }

  async onTapSubmit(): Promise<void> {
    if (!this._formCheck()) return
    await this.sendOnce(() => this.withService(() => this.scanGetCertify(this._dataAssembly())))
  }

  /** A broken connection to the traceability service ends the flow; the form stays as it is. */
  private async withService(run: () => Promise<void>): Promise<void> {
    try {
      await run()
    } catch (error) {
      this.serviceFailed(error)
    }
  }

  private serviceFailed(error: unknown): void {
    debugLog('electronic declaration flow failed', error instanceof Error ? error.name : error)
    BombLayerUtil.getSnackBar(RoadTexts.serviceFailed)
  }

  /** The supplier's trace code, its certificates and the certificate page. */
  scanGetCertify(body: PurchaseDetailsModel): Promise<void> {
    return this.road.start(this.args?.uuid ?? '', body)
  }

  /** The matched lines, as the declaration's, on the certificate page. */
  private openCertificates(lines: LocalMeatScanDto[], qianfaTime: string, body: PurchaseDetailsModel): void {
    for (const line of lines) {
      line.allWeight = line.weight
      line.adoptEName = this.args?.eName ?? ''
      if (!line.ticketLink || !line.ticketLink.trim()) line.ticketLink = UNFETCHED_TICKET
      line.adoptUuid = body.adoptUuid
      line.supplyUuid = body.supplyUuid
    }
    const args: ScanGetCertifyArguments = {
      jumpType: 2,
      receiptModel: lines,
      formDataParam: body,
      qianfaTime,
    }
    void this.nav.to(Routes.SCAN_GET_CERTIFY, { arguments: args })
  }

  private showMessage(message: unknown): void {
    if (typeof message === 'string' && message.trim() !== '') BombLayerUtil.getSnackBar(message)
  }

  private askBind(question: string, bind: () => Promise<void>): void {
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定绑定', async () => {
          if (this.nav.hasOverlay) await this.nav.back()
          await bind()
        }),
      ],
      question,
      ProvinceTexts.bindTitle,
    )
  }
}

/** The holder the service names for a trace code, when it names one. */
function holderOf(data: unknown): string {
  const info = typeof data === 'string' ? safeParse(data) : data
  if (info && typeof info === 'object' && 'huozhu' in info) {
    const name = (info as { huozhu?: unknown }).huozhu
    return typeof name === 'string' ? name : ''
  }
  return ''
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}
