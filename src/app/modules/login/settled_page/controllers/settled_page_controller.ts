// The registration wizard's three steps share this controller: it fills one merchant record step by step,
// has the platform check it after step 2 and registers it after step 3. A rejected merchant's earlier
// record ("rUser") fills the steps again, with the review's remarks.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController, RxStatus, type PageOptions } from '@/framework/controller'
import { Nav } from '@/framework/navigation'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_read'
import { debugLog } from '@/platform/debug_log'
import {
  isHttpOk,
  isSuccess,
  refusalMessage,
  successData,
  type ApiResponse,
} from '@/app/provider/api_response'
import {
  PictureSelection,
  type PictureChoice,
} from '@/app/public_components/picture_selection/picture_selection'
import type { BusinessLicenseData } from '@/app/public_components/qv_asset_picker/business_license_data'
import { QvAssetPickerSingle } from '@/app/public_components/qv_asset_picker/qv_asset_picker_single'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { SmsCountdown } from '@/app/public_components/sms_code_field/sms_countdown'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { VersionCheckBinding } from '@/app/utils/version/version_check_binding'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { CityPicker } from '@/app/modules/my_module/my_address/city_picker/city_picker'
import type { CityPickerResult } from '@/app/modules/my_module/my_address/city_picker/region'
import { ManufacturerDto, MessageTemplate } from '@/app/utils/manufacturer_data'
import { Dict } from '../models/dict'
import { WaresParentTypeList } from '../models/wares_parent_type_list'
import { SettledProvider } from '../providers/settled_provider'

/**
 * Goes to VersionCheckBinding when the controller starts, unless the versionCheck option is false.
 */
export const VERSION_TAG = 'SettledPageController'
/** the regional prefix of the area whose legal persons go on to the partner bank's account step */
export const BANK_AREA = '4301'
export const CATEGORY_LOAD_FAILED = '获取经营品类发生未知错误'
export const PHONE_FORMAT_ERROR = '联系人号码格式错误'
export const SEND_CODE_FAILED = '未知错误,请联系管理员'
/** what a refusal without a message of its own shows */
export const REFUSED_WITHOUT_MESSAGE = '提交失败，请稍后重试'

/**
 * The order in which these messages can appear is set by stepOneProblem, not by the order of the
 * keys here.
 */
export const StepOneChecks = {
  settledType: '请选择您的入驻类型',
  organizationType: '请选择您的组织类型',
  modeCode: '请选择您的经营方式',
  category: '请选择您的经营品类',
} as const

export const StepTwoChecks = {
  taxPic: '请上传证件照片',
  eName: '请填写名称',
  taxCode: '请填写统一社会信用代码',
  operatorName: '请填写经营者姓名',
  regAddress: '请填经营场所',
  areaCode: '请选择行政区域',
} as const

export const StepThreeChecks = {
  personnelType: '请选择法人或经办人',
  phone: '请输入联系电话',
  legPerBack: '请上传身份证反面',
  legPerFront: '请上传身份证正面',
  legPerName: '请输入姓名',
  legPerCertificateNo: '请输入证件号码',
  smsCode: '请输入验证码',
} as const

/** The photo sheet, the camera and album with upload, and the OCR: the device side of the wizard. */
export interface WizardPhotos {
  choose(): Promise<PictureChoice | null>
  openCamera(): Promise<UploadFile | null>
  openAlbum(): Promise<UploadFile | null>
  /**
   * `type` is 1 for the business licence and 2 for the identity card. `path` is the photo's local
   * path, not the uploaded path that goes into the record.
   */
  getOCR(path: string, type: 1 | 2): Promise<BusinessLicenseData | null>
}

/**
 * Used when the options bring no `photos` of their own, so a test can run the wizard without a
 * camera, an album or an OCR request.
 */
const devicePhotos: WizardPhotos = {
  choose: () => PictureSelection.choose(),
  openCamera: () => QvAssetPickerSingle.openCamera(),
  openAlbum: () => QvAssetPickerSingle.openAlbum(),
  getOCR: (path, type) => QvAssetPickerSingle.getOCR(path, type),
}

export interface SettledPageControllerOptions extends PageOptions {
  photos?: WizardPhotos
  /** the region picker; resolves with the choice, or null when it was closed without one */
  pickRegion?: (indexes: Partial<CityPickerResult>) => Promise<CityPickerResult | null>
  /** false in tests that leave the version check out */
  versionCheck?: boolean
}

/**
 * CityPicker.show hands its choice to a callback, while the controller wants a value to await. The
 * callback stores the choice and the promise then yields it; if the callback did not run, `chosen`
 * is still null and the caller leaves the record as it was.
 */
function showRegionPicker(indexes: Partial<CityPickerResult>): Promise<CityPickerResult | null> {
  let chosen: CityPickerResult | null = null
  return CityPicker.show((result) => (chosen = result), indexes).then(() => chosen)
}

/**
 * Null, undefined and "" count as blank, but a text of spaces does not. That is enough for the
 * picture paths and the area code, which are not typed; typed texts are trimmed before their
 * checks.
 */
const blank = (value: string | null | undefined): boolean => !value

/** The codes of a joined list: the platform joins with ", ", older records with "," alone. */
export function splitJoined(text: string | null | undefined): string[] {
  if (!text) return []
  // Splitting at the bare comma and trimming afterwards covers both forms: "01, 02,,03" gives
  // ["01", "02", "03"]. The empty part is dropped, so a trailing or doubled comma adds no blank
  // code.
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

export class SettledPageController extends PageController {
  readonly provider: SettledProvider
  readonly status: Ref<RxStatus> = ref(RxStatus.loading()) as Ref<RxStatus>
  /** the `adCode` of the stored location, taken whole */
  code = ''
  /**
   * A deep ref, because the steps write single fields of the record and the page has to notice.
   * writebackData swaps the whole object, so methods read `.value` afresh instead of keeping the
   * record across calls.
   */
  readonly manufacturerDto: Ref<ManufacturerDto> = ref(new ManufacturerDto()) as Ref<ManufacturerDto>
  /**
   * Shallow refs fit values that are replaced whole: changing something inside the list would not
   * update the page.
   */
  readonly warList: ShallowRef<WaresParentTypeList | null> = shallowRef(null)
  /**
   * Runs parallel to categoryNames: the same index means the same category, so additions and
   * removals have to touch both arrays. These are deep refs since toggleCategory changes them in
   * place.
   */
  readonly categoryCodes: Ref<string[]> = ref([])
  readonly categoryNames: Ref<string[]> = ref([])
  readonly organizationTypes: ShallowRef<Dict[]> = shallowRef([])
  readonly ocrResult: ShallowRef<BusinessLicenseData | null> = shallowRef(null)
  readonly regionSelection: ShallowRef<CityPickerResult | null> = shallowRef(null)
  readonly settledTypeRemarks: ShallowRef<MessageTemplate[]> = shallowRef([])
  readonly taxPicRemarks: ShallowRef<MessageTemplate[]> = shallowRef([])
  readonly sms = new SmsCountdown()
  readonly isRecognizing = ref(false)
  /**
   * The two flights have to be declared before isValidating and submitting, because class fields
   * are initialised in order and those two read `busy` from them.
   */
  private readonly validation = singleFlight()
  private readonly registration = singleFlight()
  readonly isValidating = this.validation.busy
  readonly isRejected = ref(false)
  /** a registration is being sent: a second tap sends nothing */
  readonly submitting = this.registration.busy
  /** the steps the merchant has passed with "下一步"; a step opened by an address alone goes back to step 1 */
  readonly passedStep = ref(0)

  /**
   * The text fields are kept apart from the record. They are trimmed and copied into it only when
   * their step is sent, so a text typed since then is not yet in manufacturerDto.
   */
  readonly boradNameInput = ref('')
  readonly eNameInput = ref('')
  readonly taxCodeInput = ref('')
  readonly operatorNameInput = ref('')
  readonly regAddressInput = ref('')
  readonly legPerNameInput = ref('')
  readonly legPerCertificateNoInput = ref('')
  readonly phoneInput = ref('')
  readonly smsCodeInput = ref('')

  /** settles when the start-up loads have ended */
  loaded: Promise<void> = Promise.resolve()

  private readonly photos: WizardPhotos
  private readonly pickRegion: (indexes: Partial<CityPickerResult>) => Promise<CityPickerResult | null>
  private readonly versionCheck: boolean

  /**
   * SettledProvider must be obtainable from the container by the time the controller is
   * constructed.
   */
  constructor(options: SettledPageControllerOptions = {}) {
    super(options)
    this.provider = container.find(SettledProvider)
    this.photos = options.photos ?? devicePhotos
    this.pickRegion = options.pickRegion ?? showRegionPicker
    this.versionCheck = options.versionCheck ?? true
  }

  get countdown(): Ref<number> {
    return this.sms.countdown
  }

  get codeButtonText(): Ref<string> {
    return this.sms.label
  }

  /** The area code's regional prefix is the bank's area. */
  get inBankArea(): boolean {
    // "430102" gives "4301" and matches. Without a stored location `code` is "", which does not
    // match, so such a merchant is not led to the bank step.
    return this.code.slice(0, 4) === BANK_AREA
  }

  override onInit(): void {
    if (this.versionCheck) VersionCheckBinding(VERSION_TAG)
    // Not awaited, so the page can show its loading state meanwhile; whoever needs the loaded data
    // awaits `loaded`.
    this.loaded = this.start()
  }

  override onClose(): void {
    // Stops the SMS countdown so that it does not go on running for a page that is gone.
    this.sms.stop()
    super.onClose()
  }

  /**
   * Runs in a fixed order: the area code and the defaults first, then categories and organisation
   * types one after the other, and the earlier record last. writebackData replaces the record and
   * the chosen categories, so what it restores would be overwritten if it ran before getAllType.
   */
  private async start(): Promise<void> {
    this.status.value = RxStatus.loading()
    const location = this.storage.read(StoreKeys.locationResult)
    const adCode = isJsonObject(location) ? location.adCode : undefined
    // The stored code may be a number or a text; both end as text, because inBankArea compares a
    // prefix. Anything else becomes "".
    this.code = typeof adCode === 'string' || typeof adCode === 'number' ? String(adCode) : ''
    if (this.inBankArea) this.manufacturerDto.value.certType = 1
    this.manufacturerDto.value.personnelType = 1
    await this.getAllType()
    await this.getDict()
    this.writebackData()
    if (this.isClosed) return
    this.status.value = RxStatus.success()
  }

  /**
   * Loads the categories into warList. An answer that is not HTTP OK ends here and leaves the list
   * as it was, while an unreadable body or a refusal sets an error status and shows a message.
   */
  async getAllType(): Promise<void> {
    const response = await this.provider.getAllType()
    if (!isHttpOk(response)) return
    let list: WaresParentTypeList
    try {
      list = WaresParentTypeList.fromJson(response.body)
    } catch (error) {
      debugLog(`categories: ${error instanceof Error ? error.message : String(error)}`)
      this.status.value = RxStatus.error(CATEGORY_LOAD_FAILED)
      BombLayerUtil.getSnackBar(CATEGORY_LOAD_FAILED)
      return
    }
    this.warList.value = list
    // When there is just one category there is nothing to choose, so it is selected for the
    // merchant. The includes test keeps a repeated load from adding the same code twice; a
    // category without a code cannot be selected.
    const only = list.data?.length === 1 ? list.data[0] : null
    if (only && only.code !== null && !this.categoryCodes.value.includes(only.code)) {
      this.categoryCodes.value.push(only.code)
      this.categoryNames.value.push(only.name ?? '')
    }
    if (!isSuccess(response)) {
      // `||` rather than `??`, so that an empty message also falls back to the general text.
      this.status.value = RxStatus.error(list.message || CATEGORY_LOAD_FAILED)
      BombLayerUtil.getSnackBar(list.message || CATEGORY_LOAD_FAILED)
    }
  }

  /**
   * Fills the choices for the organisation type. The checks throw on purpose, so that a bad
   * status, a body without a list and an unreadable entry all end in the one catch, which logs and
   * sets the error status.
   */
  async getDict(): Promise<void> {
    const response = await this.provider.getDict()
    try {
      if (!isHttpOk(response)) throw new Error(`status ${response.statusCode ?? 'none'}`)
      const data = (response.body as { data?: unknown } | null)?.data
      if (!Array.isArray(data)) throw new Error('no list of organisation types')
      this.organizationTypes.value = data
        .map((d) => Dict.fromJson(d))
        .filter((d) => d.k === '5' || d.k === '2')
    } catch (error) {
      debugLog(`organisation types: ${error instanceof Error ? error.message : String(error)}`)
      this.status.value = RxStatus.error(error instanceof Error ? error.message : String(error))
    }
  }

  /** A rejected merchant's earlier record fills the steps again. */
  writebackData(): void {
    const stored = this.storage.read(StoreKeys.rUser)
    const map = isJsonObject(stored) ? stored.manufacturerDto : undefined
    // No stored record is the normal case of a new merchant: the defaults set by start stay in
    // place.
    if (!isJsonObject(map)) return
    let record: ManufacturerDto
    try {
      record = ManufacturerDto.fromJson(map)
    } catch (error) {
      // an unreadable record starts the wizard empty rather than breaking it
      debugLog(`earlier record: ${error instanceof Error ? error.message : String(error)}`)
      return
    }
    this.manufacturerDto.value = record
    // Only status 4 marks the merchant as rejected; a record with another status fills the fields
    // all the same.
    this.isRejected.value = record.status === 4
    this.categoryCodes.value = splitJoined(record.category)
    this.categoryNames.value = splitJoined(record.categoryName)
    this.boradNameInput.value = record.boradName ?? ''
    this.eNameInput.value = record.eName ?? ''
    this.taxCodeInput.value = record.taxCode ?? ''
    this.operatorNameInput.value = record.operatorName ?? ''
    this.regAddressInput.value = record.regAddress ?? ''
    this.legPerNameInput.value = record.legPerName ?? ''
    this.legPerCertificateNoInput.value = record.legPerCertificateNo ?? ''
    const userName = this.storage.read(StoreKeys.userName)
    // The stored login name takes precedence over the phone of the record, which is used when that
    // name is missing, empty or no text.
    this.phoneInput.value = typeof userName === 'string' && userName ? userName : (record.phone ?? '')
    const remarks = record.messageTemplates ?? []
    // Splits the review's remarks by the field they belong to; remarks on other fields are not
    // kept in either list.
    this.settledTypeRemarks.value = remarks.filter((t) => t.appField === 'settledType')
    this.taxPicRemarks.value = remarks.filter((t) => t.appField === 'taxPic')
  }

  // ---- step 1

  setSettledType(value: 1 | 2 | 4): void {
    this.manufacturerDto.value.settledType = value
  }

  setOrganizationType(value: number): void {
    this.manufacturerDto.value.organizationType = value
  }

  setModeCode(value: 1 | 2 | 3): void {
    this.manufacturerDto.value.modeCode = value
  }

  /**
   * Selects a category or, when it is already selected, removes it. Codes identify a category, so
   * an entry without one is ignored. A missing name is stored as "" to keep the names at the same
   * indexes as the codes.
   */
  toggleCategory(code: string | null, name: string | null): void {
    if (code === null) return
    const at = this.categoryCodes.value.indexOf(code)
    if (at >= 0) {
      this.categoryCodes.value.splice(at, 1)
      this.categoryNames.value.splice(at, 1)
    } else {
      this.categoryCodes.value.push(code)
      this.categoryNames.value.push(name ?? '')
    }
  }

  /** The first failing check of step 1, or null. */
  stepOneProblem(): string | null {
    const dto = this.manufacturerDto.value
    if (dto.settledType === null) return StepOneChecks.settledType
    if (dto.organizationType === null) return StepOneChecks.organizationType
    // The mode of business is asked of settled type 2 alone; the other types pass without it.
    if (dto.settledType === 2 && dto.modeCode === null) return StepOneChecks.modeCode
    if (!this.categoryCodes.value.length) return StepOneChecks.category
    return null
  }

  /**
   * Moves step 1 into the record and opens step 2. Nothing is sent yet: the platform sees these
   * values with the check after step 2. The brand field `boradName` is optional and may be stored
   * as "".
   */
  nextOne(): void {
    const problem = this.stepOneProblem()
    if (problem) {
      BombLayerUtil.getSnackBar(problem)
      return
    }
    const dto = this.manufacturerDto.value
    // Written in the ", " form that splitJoined takes apart again when a record is restored.
    dto.category = this.categoryCodes.value.join(', ')
    dto.categoryName = this.categoryNames.value.join(', ')
    dto.boradName = this.boradNameInput.value.trim()
    // A mode chosen under type 2 stays in the record when the merchant switches type, so it is
    // cleared here before it could be sent with a type that has none.
    if (dto.settledType !== 2) dto.modeCode = null
    // The maximum keeps progress when the merchant returns to an earlier step: with step 2 passed,
    // repeating step 1 gives max(2, 1) = 2.
    this.passedStep.value = Math.max(this.passedStep.value, 1)
    void this.nav.to(Routes.LOGIN_SETTLED_PAGE2)
  }

  // ---- step 2

  /** The first failing check of step 2, or null; texts of blanks count as empty. */
  stepTwoProblem(): string | null {
    const dto = this.manufacturerDto.value
    if (blank(dto.taxPic)) return StepTwoChecks.taxPic
    if (!this.eNameInput.value.trim()) return StepTwoChecks.eName
    if (!this.taxCodeInput.value.trim()) return StepTwoChecks.taxCode
    if (!this.operatorNameInput.value.trim()) return StepTwoChecks.operatorName
    if (!this.regAddressInput.value.trim()) return StepTwoChecks.regAddress
    if (blank(dto.areaCode)) return StepTwoChecks.areaCode
    return null
  }

  /**
   * Goes through the single flight, so that repeated taps do not start parallel checks;
   * isValidating exposes its busy state to the page.
   */
  async nextTwo(): Promise<void> {
    await this.validation.run(() => this.validateTwo())
  }

  private async validateTwo(): Promise<void> {
    const problem = this.stepTwoProblem()
    if (problem) {
      BombLayerUtil.getSnackBar(problem)
      return
    }
    const dto = this.manufacturerDto.value
    // The input texts have to reach the record before toJson, since the request sends the record
    // and not the inputs.
    dto.eName = this.eNameInput.value.trim()
    dto.taxCode = this.taxCodeInput.value.trim()
    dto.operatorName = this.operatorNameInput.value.trim()
    dto.regAddress = this.regAddressInput.value.trim()
    const response = await this.provider.validateSettled(dto.toJson())
    // The page may have been closed while the request ran; without this test a late answer would
    // open step 3 or show a message on some other page.
    if (this.isClosed) return
    if (isSuccess(response)) {
      this.passedStep.value = Math.max(this.passedStep.value, 2)
      void this.nav.to(Routes.LOGIN_SETTLED_PAGE3)
      return
    }
    this.reportRefusal(response)
  }

  /** The region row of step 2. */
  async cityPicker(): Promise<void> {
    const last = this.regionSelection.value
    // Opens at the last choice made in this wizard, or at the first entry of the three lists when
    // there is none. An area restored from an earlier record does not set these indexes.
    const result = await this.pickRegion({
      proviceIndex: last?.proviceIndex ?? 0,
      cityIndex: last?.cityIndex ?? 0,
      countyIndex: last?.countyIndex ?? 0,
    })
    if (!result || this.isClosed) return
    this.regionSelection.value = result
    const dto = this.manufacturerDto.value
    dto.provence = result.proviceName
    dto.city = result.cityName
    dto.district = result.countyName
    // A choice without a county id stores "", which stepTwoProblem treats as blank, so the
    // merchant is asked for the region again.
    dto.areaCode = result.countyId === null ? '' : String(result.countyId)
    dto.areaName = `${dto.provence}${dto.city}${dto.district}`
  }

  // ---- photos

  upLogo(file: UploadFile | null): void {
    // A cancelled or failed pick gives no file path and leaves the earlier logo in place.
    if (file?.filePath) this.manufacturerDto.value.logo = file.filePath
  }

  /**
   * Stores the uploaded licence first and reads it afterwards, so the photo is kept even when the
   * OCR finds nothing. In that case the typed texts stay too and the merchant fills them in by
   * hand.
   */
  async upBusinessLicense(file: UploadFile | null): Promise<void> {
    if (!file?.filePath) return
    this.manufacturerDto.value.taxPic = file.filePath
    const result = await this.photos.getOCR(file.localPath ?? '', 1)
    this.ocrResult.value = result
    if (!result || this.isClosed) return
    // A successful reading replaces all four texts: a field the OCR did not find becomes "", not
    // the text typed before. stepTwoProblem then asks for it.
    this.operatorNameInput.value = result.person ?? ''
    this.eNameInput.value = result.name ?? ''
    this.taxCodeInput.value = result.regNum ?? ''
    this.regAddressInput.value = result.address ?? ''
  }

  upLegPerFront(file: UploadFile | null): void {
    if (file?.filePath) this.manufacturerDto.value.legPerFront = file.filePath
  }

  /** The identity card's back, read by OCR into the name and number. */
  async upLegPerBack(): Promise<void> {
    await this.withPhoto(async (file) => {
      if (!file?.filePath) return
      this.manufacturerDto.value.legPerBack = file.filePath
      const result = await this.photos.getOCR(file.localPath ?? '', 2)
      this.ocrResult.value = result
      if (!result || this.isClosed) return
      // As with the licence, a reading overwrites both inputs, and a missing name or number
      // empties its field.
      this.legPerNameInput.value = result.name ?? ''
      this.legPerCertificateNoInput.value = result.idNum ?? ''
    })
  }

  /** The avatar of step 1. */
  pickLogo(): Promise<void> {
    return this.pickPhoto((file) => this.upLogo(file))
  }

  /** The licence of step 2, read by OCR. */
  pickBusinessLicense(): Promise<void> {
    return this.withPhoto((file) => this.upBusinessLicense(file))
  }

  /** The identity card's front of step 3. */
  pickLegPerFront(): Promise<void> {
    return this.pickPhoto((file) => this.upLegPerFront(file))
  }

  /** The sheet, then the camera or the album; `use` gets the uploaded file or null. */
  private async pickPhoto(use: (file: UploadFile | null) => unknown, busy?: Ref<boolean>): Promise<void> {
    const choice = await this.photos.choose()
    // 1 is the camera and 2 the album; null means the sheet was closed, and nothing changes.
    if (choice !== 1 && choice !== 2) return
    // Set after the choice, so an open or dismissed sheet does not count as reading. The flag
    // covers taking, uploading and, because `use` is awaited, the OCR; the finally clears it even
    // when one of them throws.
    if (busy) busy.value = true
    try {
      const file = await (choice === 1 ? this.photos.openCamera() : this.photos.openAlbum())
      await use(file)
    } finally {
      if (busy) busy.value = false
    }
  }

  /** A photo that is read by OCR: the page shows it is being read until the reading has ended. */
  private withPhoto(use: (file: UploadFile | null) => unknown): Promise<void> {
    return this.pickPhoto(use, this.isRecognizing)
  }

  // ---- step 3

  setPersonnelType(value: 1 | 2): void {
    this.manufacturerDto.value.personnelType = value
  }

  sendCode(): Promise<void> {
    // The last callback tells the countdown whether the page is still open, since the answer may
    // arrive after it was closed.
    return this.sms.sendTo(
      this.phoneInput.value.trim(),
      { badPhone: PHONE_FORMAT_ERROR, fallback: SEND_CODE_FAILED },
      (phone) => this.provider.sendCode(phone),
      () => !this.isClosed,
    )
  }

  /** The first failing check of step 3, or null. */
  stepThreeProblem(): string | null {
    const dto = this.manufacturerDto.value
    if (dto.personnelType === null) return StepThreeChecks.personnelType
    if (!this.phoneInput.value.trim()) return StepThreeChecks.phone
    // The identity card's photos, name and number are asked of a legal person (1) only. An agent
    // (2) needs just the phone and the SMS code.
    if (dto.personnelType === 1) {
      if (blank(dto.legPerBack)) return StepThreeChecks.legPerBack
      if (blank(dto.legPerFront)) return StepThreeChecks.legPerFront
      if (!this.legPerNameInput.value.trim()) return StepThreeChecks.legPerName
      if (!this.legPerCertificateNoInput.value.trim()) return StepThreeChecks.legPerCertificateNo
    }
    if (!this.smsCodeInput.value.trim()) return StepThreeChecks.smsCode
    return null
  }

  async submitData(): Promise<void> {
    // The checks run inside the flight as well, and the promise of register is returned to it, so
    // the button stays busy until the registration has ended and not merely started.
    await this.registration.run(() => {
      const problem = this.stepThreeProblem()
      if (problem) {
        BombLayerUtil.getSnackBar(problem)
        return
      }
      return this.register()
    })
  }

  /**
   * Brings the record into the shape of the chosen personnel type, then registers it and picks the
   * page that follows. An answer that comes after closing changes nothing more.
   */
  private async register(): Promise<void> {
    const dto = this.manufacturerDto.value
    const phone = this.phoneInput.value.trim()
    if (dto.personnelType === 1) {
      dto.legPerName = this.legPerNameInput.value.trim()
      dto.legPerCertificateNo = this.legPerCertificateNoInput.value.trim()
      dto.legPerPhone = phone
      dto.agentPhone = ''
    } else {
      // The merchant may have filled in a legal person before switching to the agent, or an
      // earlier record may have brought these values; emptying them keeps that person's data out
      // of an agent's registration.
      dto.legPerBack = ''
      dto.legPerFront = ''
      dto.legPerName = ''
      dto.legPerCertificateNo = ''
      dto.legPerPhone = ''
      dto.agentPhone = phone
    }
    this.status.value = RxStatus.loading()
    dto.phone = phone
    // A restored record of a rejected merchant still holds status 4, which must not go out with
    // the new registration.
    dto.status = 0
    const checked = await this.provider.verifyCode(phone, this.smsCodeInput.value.trim())
    if (this.isClosed) return
    if (!isSuccess(checked)) {
      this.reportRefusal(checked)
      this.status.value = RxStatus.success()
      return
    }
    const response = await this.provider.submitData(dto.toJson())
    if (this.isClosed) return
    if (!isSuccess(response)) {
      this.reportRefusal(response)
      // Back from loading, so that the form can be corrected and sent again.
      this.status.value = RxStatus.success()
      return
    }
    // An id such as 17 comes from an earlier record; null and 0 mean a first registration. Agents
    // and returning merchants go straight to the success page, even inside the bank's area.
    const resubmitted = dto.id !== null && dto.id !== 0
    if (dto.personnelType === 2 || resubmitted) {
      await this.toSuccess()
    } else {
      const data = successData(response)
      const uuid = isJsonObject(data) ? data.uuid : undefined
      // Has to be set before nextStep, which passes it to the bank as the customer id. An answer
      // without a text uuid stores null.
      dto.uuid = typeof uuid === 'string' ? uuid : null
      if (this.inBankArea) this.nextStep()
      else await this.toSuccess()
    }
    this.status.value = RxStatus.success()
  }

  /** The bank's registration record of a legal person in the bank's area, and its account step. */
  nextStep(): void {
    void this.nav.to(Routes.OPEN_BIND_LINE, {
      arguments: { type: 1, mrdbRegisterInfo: bankRegistrationOf(this.manufacturerDto.value) },
    })
  }

  private toSuccess(): Promise<void> {
    // Removes the wizard's pages down to the login page, so going back from the success page does
    // not lead into a form already sent.
    void this.nav.offNamedUntil(Routes.SETTLED_SUCCESS, Nav.withName(Routes.LOGIN))
    return this.nav.settled()
  }

  /**
   * Only tells the merchant about the refusal; the caller resets the status or ends its flight
   * itself.
   */
  private reportRefusal(response: ApiResponse): void {
    // a refusal without a body has been reported by the client base when its status was no 2xx
    if (!isHttpOk(response)) return
    BombLayerUtil.getSnackBar(refusalMessage(response) || REFUSED_WITHOUT_MESSAGE)
  }
}

/**
 * Settled types without an entry, such as 4, yield no role, and bankRegistrationOf then leaves
 * customerRole at its initial value.
 */
const CUSTOMER_ROLES: Partial<Record<number, string>> = { 1: '01', 2: '02', 3: '03' }

/**
 * Builds a new bank record and leaves the dto unchanged. It relies on register having run for a
 * legal person: the name, certificate number and legPerPhone are filled there, and for an agent
 * they would be empty.
 */
export function bankRegistrationOf(dto: ManufacturerDto): MrdbRegisterInfo {
  const info = new MrdbRegisterInfo()
  const role = dto.settledType === null ? undefined : CUSTOMER_ROLES[dto.settledType]
  if (role) info.customerRole = role
  info.customerCertType = '2205'
  info.corprateCertType = '1111'
  info.operatorCertType = '2205'
  info.customerName = dto.eName
  info.customerCertNo = dto.taxCode
  info.corprateName = dto.legPerName
  info.corprateCertNo = dto.legPerCertificateNo
  info.corprateMobile = dto.legPerPhone
  info.customerPhone = dto.legPerPhone
  info.personFlag = '01'
  info.customerId = dto.uuid
  info.customerAddress = dto.regAddress
  // Organisation type 5 gives "4"; anything else, null included, gives "3".
  info.customerType = dto.organizationType === 5 ? '4' : '3'
  info.legPerFront = dto.legPerFront
  info.legPerBack = dto.legPerBack
  info.settledType = dto.settledType
  info.organizationType = dto.organizationType
  info.personnelType = dto.personnelType
  return info
}
