// The paper declaration: photos of the meat certificates and of the quarantine tickets, one row per ticket
// photo with its number and weight; the numbers are checked against earlier declarations as the merchant
// leaves each field.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import {
  bodyMessage,
  failureText,
  isHttpOk,
  isSuccess,
  successData,
  type ApiResponse,
} from '@/app/provider/api_response'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { BombLayerUtil, showToast } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { OutsideInfoDtoList } from '@/app/modules/purchasing_module/shared/models/ticket_records'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import {
  isPositiveWeight,
  weightMessageText,
  weightOf,
  weightSum,
  weightTotalText,
} from '../models/weight_sum'
import { SAVE_FAILED } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import { ForeignMeatProvider } from '../providers/foreign_meat_provider'
import { FilingType, ForeignMeatForm, FormTexts, type ForeignMeatFormOptions } from './foreign_meat_form'

export const PaperTexts = {
  noCertificate: '请上传肉品合格证！',
  noTicket: '请上传动物检疫票！',
  countsDiffer: '肉品合格证和动物检疫票上传的图片数量必须一致！',
  tooManyCertificates: '肉品合格证最多上传8张！',
  ticketNumber: '请输入动物检疫票号码',
  ticketWeight: '动物检疫票报备重量必须大于0',
  saved: '订单提交成功!',
  usedTitle: '检疫票号码已使用',
  usedWarning: (numbers: string[]) =>
    `动物检疫票号码 ${numbers.join('、')} 已在其他订单中使用过，确定继续提交报备吗？`,
  unequal: (goods: string, tickets: string) =>
    `您申报的商品重量之和【${goods}】与动物检疫票报备重量之和【${tickets}】不相等，请重新修改后再提交`,
} as const

/** The titles of the paper block's grids; they tell the grids apart. */
export const GridTitles = { certificate: '肉品合格证', ticket: '动物检疫票' } as const
export const MAX_PAPER_PHOTOS = 8

/** Ticket status: 7 a number not used before, 8 a number already used. */
export const TicketStatus = { fresh: 7, used: 8 } as const

let rowSerial = 0

/** One quarantine-ticket row; it belongs to the ticket photo at the same position. */
export class LicenseData {
  readonly key = ++rowSerial
  readonly quarantineController = ref('')
  readonly allWeightController = ref('')
  /** no field edits it; sent as 0 */
  readonly ticketWeightController = ref('')
  readonly ticketStatus = ref<number>(TicketStatus.fresh)
  /** the number `ticketStatus` was checked for; "" when the current one is unchecked */
  checkedNumber = ''
  /** the number whose check is out, if any */
  checkingNumber = ''
  readonly isTicketNumExamine = 0
  constructor(readonly uploadFile: UploadFile) {}
}

export class ForeignMeatController extends ForeignMeatForm {
  readonly ticketWeightTotal = ref('0')
  readonly certificateFiles: ShallowRef<UploadFile[]> = shallowRef([])
  readonly licenseList: ShallowRef<LicenseData[]> = shallowRef([])
  readonly provider: ForeignMeatProvider
  // the number checks under way, so a submit waits for what they will say
  private readonly checks = new Set<Promise<void>>()

  constructor(options: ForeignMeatFormOptions = {}) {
    super(options)
    this.provider = container.find(ForeignMeatProvider)
  }

  goodsOneWidgetOnChangedDwjy(): void {
    this.ticketWeightTotal.value = weightTotalText(
      this.licenseList.value.map((r) => r.allWeightController.value),
    )
  }

  buildUploadItemCallBack(files: UploadFile[], title: string): void {
    if (title === GridTitles.ticket) {
      this.licenseList.value = [...this.licenseList.value, ...files.map((file) => new LicenseData(file))]
    } else if (title === GridTitles.certificate) {
      this.certificateFiles.value = [...this.certificateFiles.value, ...files]
    }
  }

  buildUploadItemDeleteCallback(index: number, title: string): void {
    if (title === GridTitles.ticket) {
      this.licenseList.value = this.licenseList.value.filter((_, i) => i !== index)
      this.goodsOneWidgetOnChangedDwjy()
    } else if (title === GridTitles.certificate) {
      this.certificateFiles.value = this.certificateFiles.value.filter((_, i) => i !== index)
    }
  }

  onNumberFocus(row: LicenseData): void {
    debugLog(`${this.licenseList.value.indexOf(row)}得到焦点`)
  }

  /** The number check when a row's number field loses focus. */
  onNumberBlur(row: LicenseData): Promise<void> {
    debugLog(`${this.licenseList.value.indexOf(row)}失去焦点`)
    const number = row.quarantineController.value.trim()
    // the state of another number says nothing of this one
    if (number !== row.checkedNumber) {
      row.ticketStatus.value = TicketStatus.fresh
      row.checkedNumber = ''
    }
    if (!number) return Promise.resolve()
    row.checkingNumber = number
    const check = this.checkRow(row, number)
    this.checks.add(check)
    void check.finally(() => {
      this.checks.delete(check)
      if (row.checkingNumber === number) row.checkingNumber = ''
    })
    return check
  }

  private async checkRow(row: LicenseData, number: string): Promise<void> {
    const result = await this.ticketNumExamine(number)
    // the row may have gone, or its number changed, while the check was out
    if (!result || !this.licenseList.value.includes(row)) return
    if (row.quarantineController.value.trim() !== number) return
    row.ticketStatus.value = (result.resList?.length ?? 0) > 0 ? TicketStatus.used : TicketStatus.fresh
    row.checkedNumber = number
  }

  /** The platform's record of a number's earlier uses, or null (after its message) when it gave none. */
  async ticketNumExamine(number: string): Promise<PurchaseDetailsModel | null> {
    const res = await this.provider.ticketNumExamine(number)
    const data = successData(res)
    if (data !== null) {
      try {
        return PurchaseDetailsModel.fromJson(data)
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error
        debugLog('error：fromJson方法内部错误', error.message)
        return null
      }
    }
    this.refused(res)
    return null
  }

  /** The form's checks in order; the first that fails is shown as a toast. */
  _formCheck(): boolean {
    const goods = this.goodsWeightRefusal()
    if (goods) return this.refuse(goods)
    const certificates = this.certificateFiles.value.length
    const rows = this.licenseList.value
    if (certificates === 0) return this.refuse(PaperTexts.noCertificate)
    if (rows.length === 0) return this.refuse(PaperTexts.noTicket)
    if (certificates !== rows.length) return this.refuse(PaperTexts.countsDiffer)
    if (certificates > MAX_PAPER_PHOTOS) return this.refuse(PaperTexts.tooManyCertificates)
    for (const row of rows) {
      if (!row.quarantineController.value.trim()) return this.refuse(PaperTexts.ticketNumber)
      if (!isPositiveWeight(row.allWeightController.value)) return this.refuse(PaperTexts.ticketWeight)
    }
    const transport = this.transportRefusal()
    if (transport) return this.refuse(transport)
    const goodsSum = weightSum(this.weightControllers.map((c) => c.value))
    const rowsSum = weightSum(rows.map((r) => r.allWeightController.value))
    if (!goodsSum.eq(rowsSum))
      return this.refuse(PaperTexts.unequal(weightMessageText(goodsSum), weightMessageText(rowsSum)))
    if (!this.disclaimerAgreed.value) return this.refuse(FormTexts.disclaimer)
    return true
  }

  _dataAssembly(): PurchaseDetailsModel {
    const body = this.baseBody(FilingType.paper)
    const rows = this.licenseList.value
    const typeId = this.checkList[0]?.typeId ?? null
    const pathOf = (file: UploadFile) => (file.filePath ?? '').trim()
    body.certLink = this.certificateFiles.value.map(pathOf).filter((p) => p !== '')
    // the ticket photos, so the order's ticket box shows the tickets
    body.ticketLink = rows.map((r) => pathOf(r.uploadFile)).filter((p) => p !== '')
    body.ticketAllLink = [...body.ticketLink]
    body.outsideInfoDtoList = rows.map((row) => {
      const entry = new OutsideInfoDtoList()
      const number = row.quarantineController.value.trim()
      entry.status = row.ticketStatus.value
      entry.typeId = typeId
      entry.allWeight = weightOf(row.allWeightController.value)?.toNumber() ?? 0
      entry.quarantine = number
      entry.ticketAllNo = number
      entry.ticketWeight = 0
      entry.isTicketNumExamine = row.isTicketNumExamine
      entry.reportType = 2
      return entry
    })
    body.isTicketNumExamine = 0
    body.reportType = 2
    return body
  }

  /** "提交报备": the checks, a warning for numbers already used, then one save at a time. */
  async onTapSubmit(): Promise<void> {
    if (!this._formCheck()) return
    await this.sendOnce(async () => {
      // a number typed but never checked is checked now, so a used one is never sent as fresh
      for (const row of this.licenseList.value)
        if (![row.checkedNumber, row.checkingNumber].includes(row.quarantineController.value.trim()))
          void this.onNumberBlur(row)
      await Promise.all([...this.checks])
      const used = this.licenseList.value
        .filter((r) => r.ticketStatus.value === TicketStatus.used)
        .map((r) => r.quarantineController.value.trim())
      if (used.length > 0) {
        this.warnUsed(used)
        return
      }
      await this.save()
    })
  }

  /** The merchant is told which numbers were used before; "继续提交" sends the declaration as it is. */
  private warnUsed(numbers: string[]): void {
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('返回修改', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('继续提交', () => this.submitConfirmed()),
      ],
      PaperTexts.usedWarning(numbers),
      PaperTexts.usedTitle,
    )
  }

  async submitConfirmed(): Promise<void> {
    if (this.nav.hasOverlay) await this.nav.back()
    if (!this.canSubmit.value || !this._formCheck()) return
    await this.sendOnce(() => this.save())
  }

  private async save(): Promise<void> {
    const res = await this.provider.saveForeignMeat(this._dataAssembly())
    if (isSuccess(res)) {
      showToast(PaperTexts.saved)
      await this.closeDeclaration()
      return
    }
    this.refused(res, SAVE_FAILED)
  }

  /** A 2xx's reason as the snack bar, or `fallback` (a plain failure) when it gave none. */
  private refused(res: ApiResponse, fallback = failureText(res)): void {
    if (isHttpOk(res)) BombLayerUtil.getSnackBar(bodyMessage(res) || fallback)
  }
}
