// "/open-bind-line": step 2 of the opening, an account the merchant holds at the partner bank. Without one
// (or when the bank will not say) the page gives way to the other-bank step.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import type { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { maskName } from '@/app/modules/account_system_module/shared/masks'
import { OpeningRoad, Road } from '@/app/modules/account_system_module/shared/opening_road'
import { roadArguments } from '@/app/modules/account_system_module/shared/route_record'
import { accountKindLabel, BankQuery, LocalAccountQuery, type Account } from '../models/bind_records'
import { OpenBindLineProvider } from '../providers/open_bind_line_provider'

export const PARTNER_BANK = 'Meridel Bank'
export const NO_RECORD_MESSAGE = '开户信息已失效，请重新进入开户流程'
/** the bank refused its bank number without a message */
export const BANK_QUERY_FAILED = '银行信息查询失败，请稍后重试'

/**
 * onInit takes the record from the route arguments, initData looks up the accounts and then the
 * bank number, and the page reports success only after both. Submitting writes the form into that
 * same record object, then either registers it or hands it to the key-info page.
 */
export class OpenBindLineController extends StateController<null> {
  readonly provider = container.find(OpenBindLineProvider)
  type = 0
  mrdbRegisterInfo: MrdbRegisterInfo | null = null
  /** why the page cannot serve (opened without its record, a reload); null when it can */
  readonly unavailable: Ref<string | null> = ref(null)
  readonly queriedAccounts: ShallowRef<LocalAccountQuery | null> = shallowRef(null)
  /**
   * The full name, which is what gets submitted; shownNameInput may hold a masked copy and is for
   * display only.
   */
  readonly accountNameInput = ref('')
  readonly shownNameInput = ref('')
  readonly accountText = ref('')
  /**
   * The bare number for the request, kept apart from accountText, which may carry the kind label.
   */
  readonly chosenAccountNo = ref('')
  readonly phoneInput = ref('')
  readonly managerNoInput = ref('')
  partnerBankName = ''
  partnerNetBankNo = ''
  readonly choosing = ref(false)
  readonly submit = singleFlight()
  private road: OpeningRoad | null = null

  /**
   * Any type other than "4" takes the firm's branch, "5" included, so the record has to be
   * normalised before it gets here.
   */
  get isPerson(): boolean {
    return this.mrdbRegisterInfo?.customerType === '4'
  }

  get accounts(): Account[] {
    return this.queriedAccounts.value?.accountList ?? []
  }

  override onInit(): void {
    super.onInit()
    const { type, record } = roadArguments(this.nav.arguments)
    this.type = type
    this.mrdbRegisterInfo = record
    // Returning here leaves road null, so a later submit does nothing.
    if (!record || type < Road.registration || type > Road.adding) {
      this.unavailable.value = NO_RECORD_MESSAGE
      return
    }
    this.road = new OpeningRoad(this.nav, this.storage, this.provider)
    void this.initData()
  }

  async initData(): Promise<void> {
    const record = this.mrdbRegisterInfo
    if (!record) return
    this.change(null, RxStatus.loading())
    // The query has its own codes: a record of type "4" asks with "1111", the legal person's
    // number and name, and "1"; a firm asks with "2205", its own number and name, and "2".
    const person = this.isPerson
    const response = await this.provider.localAccountQuery(
      person ? '1111' : '2205',
      (person ? record.corprateCertNo : record.customerCertNo) ?? '',
      (person ? record.corprateName : record.customerName) ?? '',
      person ? '1' : '2',
      record.customerId ?? '',
    )
    // The page may have been left during the request; going on would let a late answer navigate
    // away from whatever is open now.
    if (this.isClosed) return
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    const data = successData(response)
    let query: LocalAccountQuery | null = null
    if (data !== null) {
      try {
        query = LocalAccountQuery.fromJson(data)
      } catch (error) {
        debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
        this.change(null, RxStatus.error(bodyMessage(response)))
        return
      }
    }
    // Null data, a missing list and an empty list all count as having no account; only a failed
    // request or unreadable data shows an error.
    if (!query?.accountList?.length) {
      // no account at the partner bank: another bank's, in place of this page
      void this.nav.off(Routes.OPEN_BIND_OTHER, { arguments: { type: this.type, mrdbRegisterInfo: record } })
      return
    }
    // Must be set before showLocalAccount, which reads the accounts through the getter.
    this.queriedAccounts.value = query
    this.showLocalAccount()
    // getBankQuery has already set the error status when it returns null, so success must not
    // overwrite it.
    if (await this.getBankQuery()) this.change(null, RxStatus.success())
  }

  /** The partner bank's own bank number; null after a failure, which the page shows with its retry. */
  async getBankQuery(): Promise<BankQuery | null> {
    const response = await this.provider.getBankQuery(PARTNER_BANK)
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return null
    }
    const data = successData(response)
    // Unlike in initData, an answer without data is a failure here, because the bank number goes
    // into the record on submit.
    if (data === null) {
      const message = bodyMessage(response)
      if (message) BombLayerUtil.getSnackBar(message)
      this.change(null, RxStatus.error(message || BANK_QUERY_FAILED))
      return null
    }
    try {
      const query = BankQuery.fromJson(data)
      // Only the first match is used; with an empty list both values become "" and the query still
      // counts as answered.
      const first = query.bankList?.[0]
      this.partnerBankName = first?.bankName ?? ''
      this.partnerNetBankNo = first?.netBankNo ?? ''
      return query
    } catch (error) {
      debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
      this.change(null, RxStatus.error(bodyMessage(response)))
      return null
    }
  }

  /**
   * For a person, account "6001" of kind "I" reads "6001(一类户)"; a firm sees the number alone.
   */
  displayText(account: Account): string {
    const no = account.accountNo ?? ''
    return this.isPerson ? `${no}(${accountKindLabel(account.accountType)})` : no
  }

  /**
   * Preselects the first account, so a number is chosen even if the list is never opened.
   */
  showLocalAccount(): void {
    const first = this.accounts[0]
    if (!first) return
    const name = (first.accountName ?? '').trim()
    this.accountNameInput.value = first.accountName ?? ''
    this.accountText.value = this.displayText(first)
    this.chosenAccountNo.value = first.accountNo ?? ''
    this.shownNameInput.value = this.isPerson ? maskName(name) : name
  }

  /** The row "银行账户": a choice only among two or more accounts. */
  openChoice(): void {
    if (this.accounts.length >= 2) this.choosing.value = true
  }

  /**
   * Only the number and its text change; the name fields keep what showLocalAccount put there.
   */
  choose(account: Account): void {
    this.accountText.value = this.displayText(account)
    this.chosenAccountNo.value = account.accountNo ?? ''
    this.choosing.value = false
  }

  async onTapBindOther(): Promise<void> {
    const result = await this.nav.to(Routes.OPEN_BIND_OTHER, {
      arguments: { type: this.type, mrdbRegisterInfo: this.mrdbRegisterInfo },
    })
    // A result of true closes this page as well and passes true on to the one beneath; any other
    // result leaves the form open.
    if (result === true && !this.isClosed) void this.nav.back(true)
  }

  onTapSubmit(): Promise<void> {
    return this.submit.run(() => this.submitOnce()).then(() => undefined)
  }

  private async submitOnce(): Promise<void> {
    const record = this.mrdbRegisterInfo
    const road = this.road
    if (!record || !road) return
    // Both checks come before the first write, so a rejected form leaves the record untouched.
    const name = this.accountNameInput.value.trim()
    const phone = this.phoneInput.value.trim()
    if (!name) {
      BombLayerUtil.getSnackBar('请填写户名')
      return
    }
    if (!phone) {
      BombLayerUtil.getSnackBar('请填写银行预留手机号')
      return
    }
    // These codes differ from the query's: "1" for a person, "0" for a firm.
    record.accountType = this.isPerson ? '1' : '0'
    record.bankAccountNo = this.chosenAccountNo.value
    record.bankAccountName = name
    record.bankAccountMobile = phone
    record.bankName = this.partnerBankName
    record.netBankNo = this.partnerNetBankNo
    record.custManagerId = this.managerNoInput.value.trim()
    // When adding, nothing is registered here: the key-info page receives the filled record. Its
    // result is not awaited, so the submit run ends at once, and a later true closes this page
    // too.
    if (this.type === Road.adding) {
      void this.nav
        .to(Routes.ACCOUNT_KEY_INFO_SET, { arguments: { type: 3, mrdbRegisterInfo: record } })
        .then((result) => {
          if (result === true && !this.isClosed) void this.nav.back(true)
        })
      return
    }
    const outcome = await road.register(record)
    if (outcome.kind === 'failed') {
      this.change(null, RxStatus.error(outcome.message))
      return
    }
    // An outcome that is neither failed nor registered leaves the page as it is.
    if (outcome.kind === 'registered') void road.toPassword(this.type, record)
  }
}
