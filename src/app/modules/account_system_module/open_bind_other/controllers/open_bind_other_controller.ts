// "/open-bind-other": the account step with an account at another bank: an individual business's own
// class-I card, or a firm's corporate account, which the bank proves by a small payment.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk, successData } from '@/app/provider/api_response'
import { PictureSelection } from '@/app/public_components/picture_selection/picture_selection'
import { QvAssetPickerSingle } from '@/app/public_components/qv_asset_picker/qv_asset_picker_single'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import type { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { maskName } from '@/app/modules/account_system_module/shared/masks'
import { OpeningRoad, Road } from '@/app/modules/account_system_module/shared/opening_road'
import { roadArguments } from '@/app/modules/account_system_module/shared/route_record'
import { BankQuery } from '@/app/modules/account_system_module/open_bind_line/models/bind_records'
import { OpenBindLineProvider } from '@/app/modules/account_system_module/open_bind_line/providers/open_bind_line_provider'
import { bankOfCardText, cardNumberOf, CardIndentifyModel } from '../models/card_indentify_model'

export const NO_RECORD_MESSAGE = '开户信息已失效，请重新进入开户流程'
export const SHORT_BANK_NAME = '银行名称请至少输入四个字符再进行查询'
export const NO_BANK_FOUND = '未查询到该银行行号信息，请重新输入查询！'
export const CARD_OCR_FAILED = '银行卡识别失败，请重新拍照或从相册中选择识别'

/**
 * The order matches the values array in submitOnce: the index of the first empty value picks the
 * message, so index 2 is the bank name in both lists. Moving an entry here without moving its
 * value there shows the wrong prompt.
 */
const PERSON_MESSAGES = [
  '请填写户名',
  '请填写银行卡号',
  '请填写开户行',
  '请填写开户行行号',
  '请填写银行预留手机号',
]
const FIRM_MESSAGES = [
  '请填写账户户名',
  '请填写银行账户',
  '请填写银行名称',
  '请点击银行名称右边的【查询】按钮，以便系统查询该银行行号',
  '请填写银行预留手机号',
]

export class OpenBindOtherController extends StateController<null> {
  readonly provider = container.find(OpenBindLineProvider)
  /**
   * The stage of the opening taken from the route arguments. It decides in submitOnce whether the
   * card is registered here or handed to addCard.
   */
  type = 0
  mrdbRegisterInfo: MrdbRegisterInfo | null = null
  readonly unavailable: Ref<string | null> = ref(null)
  readonly accountNameInput = ref('')
  readonly shownNameInput = ref('')
  readonly numberInput = ref('')
  readonly bankNameInput = ref('')
  readonly bankNoInput = ref('')
  readonly phoneInput = ref('')
  readonly managerNoInput = ref('')
  readonly recognising = ref(false)
  readonly submit = singleFlight()
  private road: OpeningRoad | null = null

  /**
   * "4" is the customer type that customerTypeOf gives an individual business (code 5). With no
   * record the answer is false, so the firm's wording and rules apply.
   */
  get isPerson(): boolean {
    return this.mrdbRegisterInfo?.customerType === '4'
  }

  override onInit(): void {
    super.onInit()
    const { type, record } = roadArguments(this.nav.arguments)
    this.type = type
    this.mrdbRegisterInfo = record
    // A missing record or a stage outside registration to adding leaves road null and the success
    // state unset, so a later submit returns without doing anything.
    if (!record || type < Road.registration || type > Road.adding) {
      this.unavailable.value = NO_RECORD_MESSAGE
      return
    }
    // An individual business binds an account in the legal person's name, a firm one in its own
    // customer name.
    const name = (this.isPerson ? record.corprateName : record.customerName) ?? ''
    this.accountNameInput.value = name
    // Only the displayed copy is masked. accountNameInput keeps the full name, and that is the
    // value submitOnce writes into the record.
    this.shownNameInput.value = this.isPerson ? maskName(name) : name.trim()
    this.road = new OpeningRoad(this.nav, this.storage, this.provider)
    this.change(null, RxStatus.success())
  }

  /** The issuing bank of the card number, filled in when the bank names it. */
  async cardIndentify(number: string): Promise<CardIndentifyModel | null> {
    const cardNo = cardNumberOf(number)
    // Fewer than 12 characters after the white space is removed counts as a number still being
    // typed: no request is sent and the bank fields keep their content.
    if (cardNo.length < 12) return null
    const response = await this.provider.cardIndentify(cardNo)
    const data = successData(response)
    if (data === null) {
      const message = bodyMessage(response)
      // A refusal inside a successful HTTP answer is shown here; for an HTTP error this method
      // stays quiet and just gives null.
      if (message && isHttpOk(response)) BombLayerUtil.getSnackBar(message)
      return null
    }
    let model: CardIndentifyModel
    try {
      model = CardIndentifyModel.fromJson(data)
    } catch (error) {
      debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
      return null
    }
    // Name and number are filled in as a pair, so an answer with just one of them cannot leave the
    // name of one bank beside the number of another.
    if (model.standardParty && model.standardPartyName) {
      this.bankNameInput.value = model.standardPartyName
      this.bankNoInput.value = model.standardParty
    }
    return model
  }

  /** The card number's field lost its focus. */
  onNumberBlur(): void {
    if (this.isPerson) void this.cardIndentify(this.numberInput.value.trim())
  }

  async getBankQuery(): Promise<BankQuery | null> {
    const name = this.bankNameInput.value.trim()
    // Array.from counts whole code points rather than UTF-16 units, so a rare character made of a
    // surrogate pair counts once towards the four.
    if (Array.from(name).length < 4) {
      BombLayerUtil.getSnackBar(SHORT_BANK_NAME)
      return null
    }
    const response = await this.provider.getBankQuery(name)
    if (!isHttpOk(response)) {
      // the form stays as typed; the client base has reported the status
      return null
    }
    const data = successData(response)
    if (data === null) {
      const message = bodyMessage(response)
      if (message) BombLayerUtil.getSnackBar(message)
      return null
    }
    try {
      const query = BankQuery.fromJson(data)
      // The first match replaces the typed name with the bank's full name and number. An empty or
      // absent list leaves both fields as they were. A match without a number clears bankNoInput,
      // which submitOnce then reports as missing.
      const first = query.bankList?.[0]
      if (first) {
        this.bankNameInput.value = first.bankName ?? ''
        this.bankNoInput.value = first.netBankNo ?? ''
      } else BombLayerUtil.getSnackBar(NO_BANK_FOUND)
      return query
    } catch (error) {
      debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
      BombLayerUtil.getSnackBar(bodyMessage(response) || NO_BANK_FOUND)
      return null
    }
  }

  /** The camera icon: a photo of the card, read by the platform. */
  async getBankCard(): Promise<void> {
    // Choice 1 is the camera and 2 the album; any other answer means no file, and the form is not
    // touched.
    const choice = await PictureSelection.choose()
    const file =
      choice === 1
        ? await QvAssetPickerSingle.openCameraNoUpload()
        : choice === 2
          ? await QvAssetPickerSingle.openAlbumNoUpload()
          : null
    if (file) await this.getOCRBankCard(file)
  }

  async getOCRBankCard(file: Parameters<typeof QvAssetPickerSingle.getOCRBankCard>[0]): Promise<void> {
    this.recognising.value = true
    try {
      const result = await QvAssetPickerSingle.getOCRBankCard(file)
      if (!result) {
        BombLayerUtil.getSnackBar(CARD_OCR_FAILED)
        return
      }
      // The answer may lack a number or carry it as a non-string, so null becomes an empty field
      // and anything else is turned into text.
      this.numberInput.value = result.cardNo == null ? '' : String(result.cardNo)
      // The text is cut before its first "(", so "ABCD Bank(1234)" is searched as "ABCD Bank".
      this.bankNameInput.value = bankOfCardText(result.bankInfo == null ? '' : String(result.bankInfo))
      // OCR gives a bank name but no bank number, so the query supplies it. It is awaited inside
      // the try, which keeps recognising true until the query has ended too; a name under four
      // characters only brings up the short-name message.
      await this.getBankQuery()
    } finally {
      this.recognising.value = false
    }
  }

  onTapSubmit(): Promise<void> {
    // Submitting goes through the single-flight guard because submitOnce may wait on the network
    // several times; the trailing then drops the run's result to give a plain Promise<void>.
    return this.submit.run(() => this.submitOnce()).then(() => undefined)
  }

  private async submitOnce(): Promise<void> {
    const record = this.mrdbRegisterInfo
    const road = this.road
    if (!record || !road) return
    // An individual who submits without a bank name gets one more lookup by card number. If it
    // finds nothing, the name is still empty and the check below reports it.
    if (this.isPerson && !this.bankNameInput.value.trim())
      await this.cardIndentify(this.numberInput.value.trim())
    // Read after the lookup above, so that a bank it has just filled in is seen. The order must
    // stay that of the message lists.
    const values = [
      this.accountNameInput.value.trim(),
      this.numberInput.value.trim(),
      this.bankNameInput.value.trim(),
      this.bankNoInput.value.trim(),
      this.phoneInput.value.trim(),
    ]
    const messages = this.isPerson ? PERSON_MESSAGES : FIRM_MESSAGES
    const empty = values.findIndex((v) => !v)
    if (empty >= 0) {
      BombLayerUtil.getSnackBar(messages[empty])
      return
    }
    // All five values are non-empty from here on. The manager number is not among them and may be
    // sent as an empty string.
    const [name, number, bankName, bankNo, phone] = values
    // The fields are written into the controller's own record, so another attempt after a failed
    // registration overwrites them with the current form.
    record.accountType = this.isPerson ? '1' : '0'
    record.bankAccountNo = number
    record.bankAccountName = name
    record.bankAccountMobile = phone
    record.bankName = bankName
    record.netBankNo = bankNo
    record.custManagerId = this.managerNoInput.value.trim()
    // Adding a card does not register on this page; addCard takes the filled record through
    // further pages. It is not awaited, so this submit ends while those pages are still open.
    if (this.type === Road.adding) {
      void this.addCard(record)
      return
    }
    const outcome = await road.register(record)
    // A failed registration puts the whole page into its error state with the message, while any
    // outcome other than "registered" below ends the step without moving on.
    if (outcome.kind === 'failed') {
      this.change(null, RxStatus.error(outcome.message))
      return
    }
    if (outcome.kind !== 'registered') return
    // An individual goes straight on to the password; a firm must first confirm the amount paid
    // into its corporate account.
    if (this.isPerson) void road.toPassword(this.type, record)
    else void road.toVerification(this.type, record)
  }

  /**
   * Runs the password page and, for a firm, the payment verification page after it. Each must come
   * back with exactly true; leaving either one stops the chain and keeps this page open.
   */
  private async addCard(record: MrdbRegisterInfo): Promise<void> {
    const added = await this.nav.to(Routes.ACCOUNT_KEY_INFO_SET, {
      arguments: { type: 3, mrdbRegisterInfo: record },
    })
    // The controller may have been closed while the other page was on top, and then it must not
    // navigate any more.
    if (added !== true || this.isClosed) return
    if (!this.isPerson) {
      // The verification page gives true through its nav.back(true) once the amount is accepted.
      const verified = await this.nav.to(Routes.OPEN_PAYMENT_VERIFICATION, {
        arguments: { mrdbRegisterInfo: record },
      })
      if (verified !== true || this.isClosed) return
    }
    // Passes the success on to the page that asked for the new card.
    void this.nav.back(true)
  }
}
