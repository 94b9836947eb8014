// The shared entry to the bank account: the refresh of the stored account state, and the gate that every
// money operation and every real-name prompt passes. The gate lets the caller go on only when the stored
// state is "已开通" or the verification or activation it led through has just succeeded; otherwise it
// leads the merchant into opening, verifying or activating the account and answers false.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { debugLog } from '@/platform/debug_log'
import { answerOf, bodyMessage, isHttpOk, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { storedLogin } from '@/app/utils/stored_login'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { AccountQuery } from '../models/account_query'
import {
  AccountStatus,
  accountStatusOf,
  notifyAccountStatus,
  storedAccountStatus,
  writeAccountStatus,
} from '../models/account_status'
import { MrdbRegisterInfo } from '../models/mrdb_register_info'
import { AccountUtilProvider } from '../providers/account_util_provider'

/** The tag of the one instance the home page and its tabs share. */
export const HOME_TAG = 'Home'

export const REAL_NAME_TITLE = '提示'
export const REAL_NAME_TEXT = '抱歉，您还没有实名认证，是否现在去认证？'
export const REAL_NAME_LATER = '暂不认证'
export const REAL_NAME_NOW = '立即认证'
/** the bank's answer for a merchant it has no customer record of */
export const NO_CUSTOMER_MESSAGE = '客户信息不存在'
export const STATUS_LOG_PREFIX = '当前登录用户登记簿的开通状态：'
/** the account query was refused without a message of the bank's own */
export const ACCOUNT_QUERY_FAILED = '账户信息查询失败，请稍后重试'
export const ACCOUNT_UNREADABLE = '账户信息读取失败，请稍后重试'
/** the bank knows the merchant, but its register book is in no state the client knows */
export const ACCOUNT_UNDETERMINED = '账户状态暂未确定，请稍后重试'

interface AccountQueryOutcome {
  query: AccountQuery | null
  /** what a failed query shows; "" for a connection that failed without a message */
  failure: string
  /** failed on the HTTP level, which the client base has reported */
  httpError: boolean
}

/** The road the binding and verification pages serve when the gate opens them. */
export const GATE_ROAD = 3

const CUSTOMER_ROLE: Readonly<Record<number, string>> = { 2: '01', 3: '02', 4: '03' }
const CERT_TYPE_CREDIT_CODE = '2205'
const CERT_TYPE_ID_CARD = '1111'

export class AccountUtilController extends PageController {
  readonly provider: AccountUtilProvider
  /** the stored login answer, read when the controller is initialised */
  userMap: ManufacturerData | null = null
  /** an account query of this controller is running */
  readonly querying: Ref<boolean> = ref(false)
  /** what the last account query's failure shows; null when it answered, or before the first */
  readonly queryFailure: Ref<string | null> = ref(null)

  private running = 0

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(AccountUtilProvider)
  }

  override onInit(): void {
    this.userMap = storedLogin(this.storage)
  }

  /**
   * Queries the account and stores its state. Gives the answer, an empty record when the bank knows no such
   * customer, and null on any other failure, which leaves the stored state as it was.
   */
  async setAccountStatusInStorage(): Promise<AccountQuery | null> {
    return (await this.queryAccount()).query
  }

  /** The account query as `setAccountStatusInStorage`, with what a failure has to show. */
  private async queryAccount(): Promise<AccountQueryOutcome> {
    this.running += 1
    this.querying.value = true
    notifyAccountStatus(this.storage)
    let outcome: AccountQueryOutcome
    try {
      outcome = await this.askBank()
    } catch (error) {
      outcome = { query: null, failure: ACCOUNT_QUERY_FAILED, httpError: false }
      debugLog(`accountQuery: ${error instanceof Error ? error.message : String(error)}`)
    } finally {
      this.running -= 1
      this.querying.value = this.running > 0
    }
    this.queryFailure.value = outcome.query ? null : outcome.failure
    notifyAccountStatus(this.storage)
    return outcome
  }

  private async askBank(): Promise<AccountQueryOutcome> {
    // the answer is about the merchant the query was sent for, who may have left meanwhile
    const owner = this.provider.uuid
    const response = await this.provider.getAccountQuery()
    const data = successData(response)
    if (data !== null) {
      const query = readRecord(() => AccountQuery.fromJson(data))
      if (query) {
        const status = accountStatusOf(query)
        writeAccountStatus(this.storage, status, owner)
        debugLog(`${STATUS_LOG_PREFIX}${status ?? ''}`)
        return { query, failure: '', httpError: false }
      }
      return { query: null, failure: ACCOUNT_UNREADABLE, httpError: false }
    }
    const answer = answerOf(response)
    if (answer?.code === 500 && answer.message === NO_CUSTOMER_MESSAGE) {
      writeAccountStatus(this.storage, AccountStatus.notOpened, owner)
      debugLog(`${STATUS_LOG_PREFIX}${AccountStatus.notOpened}`)
      return { query: new AccountQuery(), failure: '', httpError: false }
    }
    const message = bodyMessage(response)
    if (message) debugLog(message)
    const httpError = !isHttpOk(response)
    return { query: null, failure: message || (httpError ? '' : ACCOUNT_QUERY_FAILED), httpError }
  }

  /** True when the caller may go on. With `isDialogHint` a closed account only asks, and answers false at once. */
  async accountStatusJudge(options: { isDialogHint?: boolean } = {}): Promise<boolean> {
    let status = storedAccountStatus(this.storage)
    if (status === '') {
      // nothing is known of this merchant's account: the bank is asked before leading anywhere
      const outcome = await this.queryAccount()
      if (!outcome.query) {
        // an HTTP error has been reported by the client base already
        if (!outcome.httpError) BombLayerUtil.getSnackBar(outcome.failure || ACCOUNT_QUERY_FAILED)
        return false
      }
      status = storedAccountStatus(this.storage)
      if (status === '') {
        // a customer of the bank whose register book is in no state we know: opening again is no help
        BombLayerUtil.getSnackBar(ACCOUNT_UNDETERMINED)
        return false
      }
    }
    if (status === AccountStatus.opened) return true
    if (options.isDialogHint) {
      this.askToAuthenticate()
      return false
    }
    const road = { pageOpened: false }
    const mayGoOn = await this.leadOn(status, road)
    // the pages of the opening flow change the account at the bank: the state is read again
    if (mayGoOn || road.pageOpened) await this.queryAccount()
    return mayGoOn
  }

  /** The next step of the account's life by its stored state; true only after a verification or activation. */
  private async leadOn(status: string, road: { pageOpened: boolean }): Promise<boolean> {
    switch (status) {
      case AccountStatus.notOpened:
      case AccountStatus.cancelled:
        road.pageOpened = true
        return this.goToOpenAccount()
      case AccountStatus.awaitingVerification: {
        const record = await this.registerInfo()
        if (!record) return false
        road.pageOpened = true
        const verified = await this.nav.to(Routes.OPEN_PAYMENT_VERIFICATION, {
          arguments: { type: GATE_ROAD, mrdbRegisterInfo: record },
        })
        // only a reported success leads on to the password
        return verified === true && this.setPassword(record)
      }
      case AccountStatus.awaitingActivation: {
        const record = await this.registerInfo()
        if (!record) return false
        road.pageOpened = true
        return this.setPassword(record)
      }
      default:
        return false
    }
  }

  /** Opens the first page of the opening flow that the merchant's data calls for; false once it has closed. */
  async goToOpenAccount(): Promise<false> {
    const dto = this.userMap?.manufacturerDto
    if (dto?.organizationType == null) {
      await this.nav.to(Routes.OPEN_SELECT_TYPE)
    } else if (dto.personnelType === 2) {
      // registered by an agent: the legal person's identity is still missing
      await this.nav.to(Routes.OPEN_LEGAL_PERSON_INFOR, {
        arguments: { customerType: String(dto.organizationType) },
      })
    } else {
      const record = new MrdbRegisterInfo()
      record.customerRole = CUSTOMER_ROLE[this.userMap?.userType ?? -1] ?? null
      this.setGeneral(record)
      await this.nav.to(Routes.OPEN_BIND_LINE, { arguments: { type: GATE_ROAD, mrdbRegisterInfo: record } })
    }
    return false
  }

  /** Fills a registration record from the stored merchant data, when nothing has to be asked. */
  setGeneral(record: MrdbRegisterInfo): void {
    const dto = this.userMap?.manufacturerDto ?? null
    const login = this.userMap?.manufacturerLogin ?? null
    record.customerCertType = CERT_TYPE_CREDIT_CODE
    // the legal person is identified by an ID card
    record.corprateCertType = CERT_TYPE_ID_CARD
    record.operatorCertType = CERT_TYPE_CREDIT_CODE
    record.customerName = dto?.eName ?? null
    record.customerCertNo = dto?.taxCode ?? null
    record.corprateName = dto?.legPerName ?? null
    record.corprateCertNo = dto?.legPerCertificateNo ?? null
    record.corprateMobile = login?.phone ?? null
    record.personFlag = '01'
    record.customerId = login?.uuid ?? null
    record.customerAddress = dto?.regAddress ?? null
    record.customerType = dto?.organizationType === 5 ? '4' : '3'
    record.legPerFront = dto?.legPerFront ?? null
    record.legPerBack = dto?.legPerBack ?? null
    record.settledType = dto?.settledType ?? null
    record.organizationType = dto?.organizationType ?? null
    record.personnelType = dto?.personnelType ?? null
    record.customerPhone = login?.phone ?? null
  }

  private askToAuthenticate(): void {
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton(REAL_NAME_LATER, { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton(REAL_NAME_NOW, () => {
          void this.nav.back()
          // the caller has had its answer already
          void this.accountStatusJudge()
        }),
      ],
      REAL_NAME_TEXT,
      REAL_NAME_TITLE,
    )
  }

  /** The bank's password page activates the account; true when it reports success. */
  private async setPassword(record: MrdbRegisterInfo): Promise<boolean> {
    const result = await this.nav.to(Routes.PASSWORD_SET, {
      arguments: { customerId: record.customerId, customerName: record.customerName, operType: '1' },
    })
    return result === true
  }

  /** The merchant's registration record, normalised; null after any failure (a refusal shows its message). */
  private async registerInfo(): Promise<MrdbRegisterInfo | null> {
    const response = await this.provider.getRegisterInfoByUuid()
    // an HTTP error has been reported by the client base already
    if (!isHttpOk(response)) return null
    const data = successData(response)
    if (data !== null) {
      const record = readRecord(() => MrdbRegisterInfo.fromJson(data))
      record?.normalizeCustomerType()
      return record
    }
    const message = bodyMessage(response)
    if (message) BombLayerUtil.getSnackBar(message)
    return null
  }
}

function readRecord<T>(read: () => T): T | null {
  try {
    return read()
  } catch (error) {
    debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
    return null
  }
}
