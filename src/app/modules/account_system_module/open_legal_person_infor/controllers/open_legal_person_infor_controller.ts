// "/open-legal-person-infor": step 1 of the opening, the legal person's identity: both sides of the ID
// card (the back read by OCR), the name and number (correctable), a phone confirmed by an SMS code.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, isHttpOk, isSuccess } from '@/app/provider/api_response'
import { PictureSelection } from '@/app/public_components/picture_selection/picture_selection'
import type { BusinessLicenseData } from '@/app/public_components/qv_asset_picker/business_license_data'
import { QvAssetPickerSingle } from '@/app/public_components/qv_asset_picker/qv_asset_picker_single'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { SmsCountdown } from '@/app/public_components/sms_code_field/sms_countdown'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { InputFormat } from '@/app/utils/input_format'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { storedLogin } from '@/app/utils/stored_login'
import { RemPasswordProvider } from '@/app/modules/login/rem_password/providers/rem_password_provider'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { Road } from '@/app/modules/account_system_module/shared/opening_road'
import {
  customerTypeOf,
  organizationCodeOf,
} from '@/app/modules/account_system_module/open_select_type/models/organization_types'

export const BAD_TYPE_MESSAGE = '组织类型有误，请返回重新选择组织类型'
export const OCR_FAILED_MESSAGE = '身份证解析失败，请手动输入'
export const BAD_PHONE_MESSAGE = '手机号码格式不正确，请重新输入'
export const CODE_NOT_SENT = '验证码发送失败，请稍后重试'
export const CODE_REFUSED = '验证码校验失败，请重新输入'
const CERT_TYPE_CREDIT_CODE = '2205'
/** the legal person is identified by an ID card */
const CERT_TYPE_ID_CARD = '1111'
/**
 * Maps the login's userType to the role stored in the record, for example 3 to "02". A type
 * outside the table gives null in recordOf.
 */
const CUSTOMER_ROLE: Readonly<Record<number, string>> = { 2: '01', 3: '02', 4: '03' }

/** The first check of the form that fails, or null. */
export function legalPersonFormProblem(form: {
  legPerBack: string
  legPerFront: string
  name: string
  certNo: string
  phone: string
  code: string
}): string | null {
  // The checks run from top to bottom and the first failure wins: with no photo and no name, the
  // user is asked for the back of the card first. The result is shown as it stands, so the order
  // is also the order in which the user is led through the form.
  if (!form.legPerBack) return '请上传身份证反面'
  if (!form.legPerFront) return '请上传身份证正面'
  if (!form.name) return '请输入法人姓名'
  if (!form.certNo) return '请输入法人证件号码'
  // The length is counted in code points, and the text is already trimmed by nextStepOnce: 17
  // characters are refused, 18 pass.
  if (Array.from(form.certNo).length !== 18) return '证件号码输入不正确'
  if (!form.phone) return '请输入手机号'
  // Runs after the empty check, so a blank phone gets the prompt to enter one instead of the
  // format error.
  if (!InputFormat.isPhoneLegal(form.phone)) return BAD_PHONE_MESSAGE
  if (!form.code) return '请输入验证码'
  return null
}

/**
 * Collects the form, confirms the phone by its code and hands a new MrdbRegisterInfo to the
 * bind-line page. Nothing is stored on the way: each successful nextStep builds the record afresh
 * from the form, the stored login and the organisation type.
 */
export class OpenLegalPersonInforController extends StateController<null> {
  readonly remPasswordProvider = container.find(RemPasswordProvider)
  user: ManufacturerData | null = null
  customerType = ''
  /** the organisation type's code; null when the page was opened without a known one */
  organizationType: number | null = null
  readonly unavailable: Ref<string | null> = ref(null)
  readonly nameController = ref('')
  readonly certNoController = ref('')
  readonly legPerFront = ref('')
  readonly legPerBack = ref('')
  /**
   * The last successful OCR result of the card's back; upLegPerBack copies its name and number
   * into the editable fields.
   */
  ocrData: BusinessLicenseData | null = null
  readonly isOcrLoading = ref(false)
  readonly phoneController = ref('')
  readonly codeController = ref('')
  readonly sms = new SmsCountdown()
  readonly submit = singleFlight()
  /**
   * One guard shared by both sides of the card, so picking the front and picking the back do not
   * run as independent flows.
   */
  private readonly picking = singleFlight()

  override onInit(): void {
    super.onInit()
    this.user = storedLogin(this.storage)
    const args = this.nav.arguments
    const raw = isJsonObject(args) ? args.customerType : undefined
    // The type page sends the code as text, such as "5", but a number is accepted too; anything
    // else becomes "" and ends up as an unknown type.
    this.customerType = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''
    this.organizationType = organizationCodeOf(this.customerType)
    // The login's phone is only a starting value; the code is sent to, and the record takes,
    // whatever the field holds at that time.
    this.phoneController.value = this.user?.manufacturerLogin?.phone ?? ''
    // an unknown type would open an account of no kind: back to the choice, nothing else is touched
    if (this.organizationType === null) this.unavailable.value = BAD_TYPE_MESSAGE
    // The state becomes success even for an unknown type. What marks the page as unusable is
    // unavailable, and nextStepOnce also stops on the null type.
    this.change(null, RxStatus.success())
  }

  override onClose(): void {
    // Ends the countdown along with the page, so it does not go on running for a closed
    // controller.
    this.sms.stop()
    super.onClose()
  }

  async sendCode(): Promise<void> {
    const phone = this.phoneController.value.trim()
    // While the countdown runs a further tap is ignored without a message, so no second code is
    // requested.
    if (this.sms.running) return
    if (!phone) {
      BombLayerUtil.getSnackBar('请输入手机号')
      return
    }
    await this.sms.sendTo(
      phone,
      { badPhone: BAD_PHONE_MESSAGE, fallback: CODE_NOT_SENT },
      (p) => this.remPasswordProvider.sendCode(p),
      () => !this.isClosed,
    )
  }

  /**
   * Gives null when neither camera nor album was chosen; both callers then leave the stored photo
   * path alone.
   */
  private async pickPhoto(): Promise<UploadFile | null> {
    const choice = await PictureSelection.choose()
    if (choice === 1) return QvAssetPickerSingle.openCamera()
    if (choice === 2) return QvAssetPickerSingle.openAlbum()
    return null
  }

  upLegPerFront(): Promise<void> {
    return this.picking
      .run(async () => {
        const file = await this.pickPhoto()
        // A cancelled pick keeps the earlier photo. A file without a path stores "", which the
        // form check treats as a photo not yet provided.
        if (file) this.legPerFront.value = file.filePath ?? ''
      })
      .then(() => undefined)
  }

  upLegPerBack(): Promise<void> {
    return this.picking
      .run(async () => {
        const file = await this.pickPhoto()
        if (file) {
          // The path is stored before the OCR starts, so a card that cannot be read still counts
          // as uploaded and the name and number can be typed by hand.
          this.legPerBack.value = file.filePath ?? ''
          this.isOcrLoading.value = true
          let read: BusinessLicenseData | null
          try {
            // Recognition works on the local copy of the photo, while the record carries filePath.
            read = await QvAssetPickerSingle.getOCR(file.localPath ?? '', 2)
          } finally {
            // In a finally block so that the loading mark is also removed when the recognition
            // throws.
            this.isOcrLoading.value = false
          }
          if (read) this.ocrData = read
          else BombLayerUtil.getSnackBar(OCR_FAILED_MESSAGE)
        }
        if (this.ocrData) {
          // Overwrites what is in the fields; a value the OCR did not give becomes empty and has
          // to be typed in. The user can correct both before nextStep.
          this.nameController.value = this.ocrData.name ?? ''
          this.certNoController.value = this.ocrData.idNum ?? ''
        }
      })
      .then(() => undefined)
  }

  /**
   * True only when the server accepts the code. Every other answer gives false, and nextStepOnce
   * then stays on the page.
   */
  async checkVerificationCode(phone: string, code: string): Promise<boolean> {
    const response = await this.remPasswordProvider.verifyCode(phone, code)
    if (isSuccess(response)) return true
    // an HTTP error has been reported by the client base; the form stays as typed
    if (isHttpOk(response)) BombLayerUtil.getSnackBar(bodyMessage(response) || CODE_REFUSED)
    return false
  }

  nextStep(): Promise<void> {
    return this.submit.run(() => this.nextStepOnce()).then(() => undefined)
  }

  private async nextStepOnce(): Promise<void> {
    const code = this.organizationType
    // Without a known organisation type no customer type can be derived, so nothing is checked or
    // sent.
    if (code === null) return
    // A trimmed snapshot of the form. The code is verified and the record built from the same
    // values, even if the user edits a field while the request is under way.
    const form = {
      legPerBack: this.legPerBack.value,
      legPerFront: this.legPerFront.value,
      name: this.nameController.value.trim(),
      certNo: this.certNoController.value.trim(),
      phone: this.phoneController.value.trim(),
      code: this.codeController.value.trim(),
    }
    const problem = legalPersonFormProblem(form)
    if (problem) {
      BombLayerUtil.getSnackBar(problem)
      return
    }
    // The code is checked on the server only after all local checks pass, so an incomplete form
    // costs no request. The second test stops a page closed during the wait from navigating.
    if (!(await this.checkVerificationCode(form.phone, form.code)) || this.isClosed) return
    // The next page receives the stage and the record together.
    void this.nav.to(Routes.OPEN_BIND_LINE, {
      arguments: { type: Road.legalPerson, mrdbRegisterInfo: this.recordOf(form, code) },
      preventDuplicates: false,
    })
  }

  /**
   * Joins three sources: the login gives the customer's identity, the form gives the legal person,
   * and the constants give the certificate types. Without a stored login the customer fields taken
   * from it are null.
   */
  recordOf(
    form: { legPerBack: string; legPerFront: string; name: string; certNo: string; phone: string },
    code: number,
  ): MrdbRegisterInfo {
    const login = this.user?.manufacturerLogin ?? null
    const dto = this.user?.manufacturerDto ?? null
    const record = new MrdbRegisterInfo()
    // The login's uuid becomes the record's customerId, the key with which the payment
    // verification page later reads the registration back.
    record.customerId = login?.uuid ?? null
    // The record carries the type twice: code 5 gives customerType "4" and organizationType 5,
    // code 2 gives "3" and 2. The two numberings differ and must not be swapped.
    record.customerType = customerTypeOf(code)
    record.customerName = dto?.eName ?? null
    // With no login the lookup uses -1, which is not in the table, so the role is null.
    record.customerRole = CUSTOMER_ROLE[this.user?.userType ?? -1] ?? null
    record.customerPhone = form.phone
    record.customerCertType = CERT_TYPE_CREDIT_CODE
    record.customerCertNo = dto?.taxCode ?? null
    record.customerAddress = dto?.regAddress ?? null
    record.corprateName = form.name
    record.corprateCertType = CERT_TYPE_ID_CARD
    record.corprateCertNo = form.certNo
    // The one phone confirmed by SMS serves both as the customer's and as the legal person's
    // number.
    record.corprateMobile = form.phone
    record.personFlag = '01'
    record.operatorCertType = CERT_TYPE_CREDIT_CODE
    record.settledType = dto?.settledType ?? null
    record.organizationType = code
    record.personnelType = 1
    record.legPerFront = form.legPerFront
    record.legPerBack = form.legPerBack
    return record
  }
}
