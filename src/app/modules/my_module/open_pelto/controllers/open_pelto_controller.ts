// "/open-pelto", "开通Pelto": the pre-application for the partner bank's merchant product. The form starts
// from the stored merchant record, whose values it keeps read-only; the legal person's ID card photos are
// uploaded, the back one read for the name and number, and the referrer is checked by the bank before the
// pre-application goes.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk, isSuccess, successData } from '@/app/provider/api_response'
import type { BusinessLicenseData } from '@/app/public_components/qv_asset_picker/business_license_data'
import { QvAssetPickerSingle } from '@/app/public_components/qv_asset_picker/qv_asset_picker_single'
import { PictureSelection } from '@/app/public_components/picture_selection/picture_selection'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { downloadPicture, toBase64 } from '@/app/utils/file_operations_util'
import { storedLogin } from '@/app/utils/stored_login'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { OpenPeltoProvider } from '../providers/open_pelto_provider'

export const OCR_FAILED = '身份证解析失败，请手动输入'
export const REFERRER_REFUSED = '推荐人信息校验失败，请重新填写推荐人信息'
export const NO_CONNECTION = '网络异常，请检查网络配置'
export const PHOTO_FETCH_FAILED = '身份证照片获取失败，请重新上传'

/** "组织类型": 3 "企业", 5 "个体工商户", 0 none chosen */
export const OrgType = { none: 0, enterprise: 3, individual: 5 } as const

/** The stored organisation type as the form's choice. */
export function orgTypeOf(stored: number | null | undefined): number {
  // Null, undefined and 0 all give none. Any stored value other than 5 falls back to 3, so a
  // stored 1 shows as 企业.
  if (!stored) return OrgType.none
  return stored === OrgType.individual ? OrgType.individual : OrgType.enterprise
}

/**
 * Only the text inputs kept in form. The organisation type and the two photos have refs of their
 * own, so formValidator looks those up separately.
 */
type Field =
  | 'eName'
  | 'taxCode'
  | 'operatorName'
  | 'regAddress'
  | 'legPerName'
  | 'legPerCertificateNo'
  | 'phone'
  | 'referrer'

/** The tests of the form in their order: the field and the message of the first that fails. */
const REQUIRED: ReadonlyArray<[string, string]> = [
  ['eName', '请填写商户名称'],
  ['taxCode', '请填写统一社会信用代码'],
  ['organizationType', '请选择组织类型'],
  ['operatorName', '请填写经营者'],
  ['regAddress', '请填写经营场所'],
  ['legPerBack', '请上传法人身份证反面'],
  ['legPerFront', '请上传法人身份证正面'],
  ['legPerName', '请填写法人姓名'],
  ['legPerCertificateNo', '请填写法人证件号码'],
  ['phone', '请填写法人手机号码'],
  ['referrer', '请填写推荐人信息'],
]

/**
 * onInit copies the stored record into refs, the page edits those refs, and onTapSubmit reads them
 * back. The record itself stays as loaded, because the locks and stars are worked out from it.
 */
export class OpenPeltoController extends StateController<null> {
  readonly provider = container.find(OpenPeltoProvider)
  /**
   * The lock tests read this record and not the form. If they read the form, a field would lock as
   * soon as the merchant typed into it.
   */
  manufacturerDto: ManufacturerDto = new ManufacturerDto()
  storedPhone = ''
  readonly form: Record<Field, Ref<string>> = {
    eName: ref(''),
    taxCode: ref(''),
    operatorName: ref(''),
    regAddress: ref(''),
    legPerName: ref(''),
    legPerCertificateNo: ref(''),
    phone: ref(''),
    referrer: ref(''),
  }
  readonly organizationType: Ref<number> = ref(OrgType.none)
  /**
   * Each photo ref holds the path from the stored record or from an upload; photosBase64 hands it
   * to downloadPicture at submission.
   */
  readonly legPerFront: Ref<string> = ref('')
  readonly legPerBack: Ref<string> = ref('')
  /** the last reading of the ID card's back */
  readonly lastReading: ShallowRef<BusinessLicenseData | null> = shallowRef(null)
  readonly ocrRunning: Ref<boolean> = ref(false)
  readonly submit = singleFlight()
  /** "提交" is red while no submission runs */
  readonly submitEnabled: ComputedRef<boolean> = computed(() => !this.submit.busy.value)

  /**
   * Both stored values must be set before initData, which reads them. Without a stored login a
   * fresh ManufacturerDto and an empty phone stand in, so the rest of the class needs no null
   * checks.
   */
  override onInit(): void {
    const kUser = storedLogin(this.storage)
    this.manufacturerDto = kUser?.manufacturerDto ?? new ManufacturerDto()
    this.storedPhone = kUser?.manufacturerLogin?.phone ?? ''
    this.initData()
  }

  initData(): void {
    const dto = this.manufacturerDto
    this.form.eName.value = dto.eName ?? ''
    this.form.taxCode.value = dto.taxCode ?? ''
    this.form.operatorName.value = dto.operatorName ?? ''
    this.form.regAddress.value = dto.regAddress ?? ''
    this.form.legPerName.value = dto.legPerName ?? ''
    this.form.legPerCertificateNo.value = dto.legPerCertificateNo ?? ''
    this.form.phone.value = this.storedPhone
    // The default comes from the settings, not the merchant's record. It is only a prefill:
    // verifyNum still puts whatever stands here to the bank.
    this.form.referrer.value = settings.registerBook.defaultReferrerNo
    this.organizationType.value = orgTypeOf(dto.organizationType)
    this.legPerFront.value = dto.legPerFront ?? ''
    this.legPerBack.value = dto.legPerBack ?? ''
    // The status carries no data, since the refs are the state; it turns to success after they are
    // filled.
    this.change(null, RxStatus.success())
  }

  /** A field the stored record has a value for is read-only; the phone and the referrer never are. */
  isLocked(field: Field): boolean {
    if (field === 'phone' || field === 'referrer') return false
    const dto = this.manufacturerDto
    const stored: Record<string, string | null | undefined> = {
      eName: dto.eName,
      taxCode: dto.taxCode,
      operatorName: dto.operatorName,
      regAddress: dto.regAddress,
      legPerName: dto.legPerName,
      legPerCertificateNo: dto.legPerCertificateNo,
    }
    // An empty string counts as no value, so such a field stays open for the merchant to fill.
    return !!stored[field]
  }

  /** The label's red "*": every field the merchant has to fill. */
  isStarred(field: Field): boolean {
    if (field === 'referrer') return true
    // The phone stays editable either way, but it is starred only when the login gave no number to
    // prefill.
    if (field === 'phone') return !this.storedPhone
    return !this.isLocked(field)
  }

  /**
   * Any stored type but 0 locks the choice, including one that orgTypeOf turned into 3.
   */
  get orgTypeLocked(): boolean {
    return !!this.manufacturerDto.organizationType
  }

  /**
   * One star covers both photos, so a single missing side is enough to show it.
   */
  get idCardStarred(): boolean {
    return !(this.manufacturerDto.legPerFront && this.manufacturerDto.legPerBack)
  }

  chooseOrgType(value: number): void {
    if (!this.orgTypeLocked) this.organizationType.value = value
  }

  async upLegPerFront(): Promise<void> {
    // The guard looks at the stored record, not at the ref: a photo picked on this page can be
    // picked again, a stored one cannot be replaced.
    if (this.manufacturerDto.legPerFront) return
    const file = await pickPhoto()
    // With no photo picked the earlier one stays. A file without a filePath sets "", which
    // formValidator then refuses.
    if (file) this.legPerFront.value = file.filePath ?? ''
  }

  async upLegPerBack(): Promise<void> {
    if (this.manufacturerDto.legPerBack) return
    const file = await pickPhoto()
    if (file) {
      // The photo is kept before the reading starts, so a failed reading does not cost the upload
      // and the merchant can type the name and number by hand.
      this.legPerBack.value = file.filePath ?? ''
      this.ocrRunning.value = true
      let reading: BusinessLicenseData | null
      try {
        // The reading works on the local copy of the picture. Without a localPath there is nothing
        // to read, and the result is handled like a failed reading.
        reading = file.localPath ? await QvAssetPickerSingle.getOCR(file.localPath, 2) : null
      } finally {
        // Runs even when getOCR throws, otherwise ocrRunning would stay true; the error itself
        // still reaches the caller.
        this.ocrRunning.value = false
      }
      if (reading) this.lastReading.value = reading
      else BombLayerUtil.getSnackBar(OCR_FAILED)
    }
    const last = this.lastReading.value
    if (last) {
      this.form.legPerName.value = last.name ?? ''
      this.form.legPerCertificateNo.value = last.idNum ?? ''
    }
  }

  /**
   * Stops at the first failing entry of REQUIRED, so the merchant sees one message at a time. With
   * the name blank and both photos missing, only 请填写商户名称 appears.
   */
  formValidator(): boolean {
    const value = (key: string): string => {
      if (key === 'organizationType') return String(this.organizationType.value)
      if (key === 'legPerFront') return this.legPerFront.value.trim()
      if (key === 'legPerBack') return this.legPerBack.value.trim()
      // The cast holds only because the three keys outside form are answered above. A new REQUIRED
      // key that is neither in form nor handled there would throw here.
      return this.form[key as Field].value.trim()
    }
    for (const [key, message] of REQUIRED) {
      const v = value(key)
      // The organisation type needs its own test: none chosen reads as "0", which is not blank and
      // would pass the plain check.
      const failed =
        key === 'organizationType'
          ? v !== String(OrgType.enterprise) && v !== String(OrgType.individual)
          : v === ''
      if (failed) {
        BombLayerUtil.getSnackBar(message)
        return false
      }
    }
    return true
  }

  /** Whether the bank knows the referrer; a refusal or a failed request says why and keeps the form. */
  async verifyNum(referrer: string): Promise<boolean> {
    const response = await this.provider.verifyNum(referrer)
    const data = successData(response)
    // The comparison is strict, so only the string "1" passes; a numeric 1 would count as a
    // refusal.
    if (isJsonObject(data) && data.result === '1') return true
    // An answer that arrived without result "1" shows the bank's own message, or REFERRER_REFUSED
    // when it has none. A null status code gets the network message instead.
    if (isHttpOk(response)) BombLayerUtil.getSnackBar(bodyMessage(response) || REFERRER_REFUSED)
    else if (response.statusCode === null) BombLayerUtil.getSnackBar(NO_CONNECTION)
    return false
  }

  /**
   * Validation, photos, referrer check and entry run in that order inside one flight, and each
   * failing step returns early with the form untouched. The flight's busy flag covers the whole
   * chain, which keeps submitEnabled false until the last step is over.
   */
  onTapSubmit(): Promise<void> {
    return this.submit.run(async () => {
      if (!this.formValidator()) return
      // Fetched before the referrer check, so a photo that cannot be loaded ends the submission
      // before any request goes to the bank.
      const photos = await this.photosBase64()
      if (!photos) return
      // Trims just as formValidator does, so the text sent is the text that was checked.
      const v = (field: Field) => this.form[field].value.trim()
      if (!(await this.verifyNum(v('referrer')))) return
      const record = new MrdbRegisterInfo()
      record.customerName = v('eName')
      // The record's codes differ from the form's: 5 goes out as "4", 3 as "3". A 0 would also
      // become "3", but formValidator has already refused it.
      record.customerType = this.organizationType.value === OrgType.individual ? '4' : '3'
      record.corprateName = v('legPerName')
      record.corprateCertNo = v('legPerCertificateNo')
      record.corprateMobile = v('phone')
      record.customerAddress = v('regAddress')
      record.taxCode = v('taxCode')
      // the bank asks for the operator the form requires
      record.operatorName = v('operatorName')
      record.legalIdcardPositivePicBse64 = photos.front
      record.legalIdcardNagativePicBase64 = photos.back
      record.custManagerId = v('referrer')
      const response = await this.provider.prerecordEntry(record)
      // Success needs data as well as a success code. An answer with null data stays on the page
      // and shows its message, if it has one.
      if (isSuccess(response) && successData(response) !== null) {
        void this.nav.off(Routes.OPEN_PELTO_SUCCESS)
        return
      }
      const message = bodyMessage(response)
      if (isHttpOk(response)) {
        if (message) BombLayerUtil.getSnackBar(message)
      } else if (response.statusCode === null) {
        BombLayerUtil.getSnackBar(NO_CONNECTION)
      }
    }) as Promise<void>
  }

  /**
   * Both photos as Base64, front first; the bytes stay in memory and are never written to a file. null when
   * one cannot be fetched (said in the snack bar).
   */
  private async photosBase64(): Promise<{ front: string; back: string } | null> {
    try {
      // The photos load one after the other, so a failed front skips the back.
      const front = await downloadPicture(this.legPerFront.value.trim())
      const back = await downloadPicture(this.legPerBack.value.trim())
      return {
        front: toBase64(new Uint8Array(await front.arrayBuffer())),
        back: toBase64(new Uint8Array(await back.arrayBuffer())),
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      debugLog(`ID card photo: ${message}`)
      // A message beginning with 图片下载失败 is already worded for the merchant and is shown as it is.
      // Any other error text goes to the debug log only, and PHOTO_FETCH_FAILED is shown in its
      // place.
      BombLayerUtil.getSnackBar(message.startsWith('图片下载失败') ? message : PHOTO_FETCH_FAILED)
      return null
    }
  }
}

/**
 * Choice 1 opens the camera and 2 the album. Any other answer gives null, which both upload
 * methods take as no new photo.
 */
async function pickPhoto() {
  const choice = await PictureSelection.choose()
  if (choice === 1) return QvAssetPickerSingle.openCamera()
  if (choice === 2) return QvAssetPickerSingle.openAlbum()
  return null
}
