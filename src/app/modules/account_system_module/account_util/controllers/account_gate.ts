// The account gate's own code, which `AccountUtilController` loads at its first query or check: the bank
// query and its reading, and the road through opening, verifying or activating the account.
import { container } from '@/framework/container'
import { debugLog } from '@/platform/debug_log'
import {
  answerOf,
  bodyMessage,
  failureText,
  FailureTexts,
  isHttpOk,
  successData,
} from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { reportFailure } from '@/app/provider/failure_report'
import { AccountQuery } from '../models/account_query'
import {
  AccountStatus,
  accountStatusOf,
  storedAccountStatus,
  writeAccountStatus,
} from '../models/account_status'
import { MrdbRegisterInfo } from '../models/mrdb_register_info'
import { AccountUtilProvider } from '../providers/account_util_provider'
import {
  ACCOUNT_QUERY_FAILED,
  ACCOUNT_UNDETERMINED,
  GATE_ROAD,
  NO_CUSTOMER_MESSAGE,
  type AccountUtilController,
} from './account_util_controller'

export const STATUS_LOG_PREFIX = '当前登录用户登记簿的开通状态：'
export const ACCOUNT_UNREADABLE = '账户信息读取失败，请稍后重试'

export const REAL_NAME_TITLE = '提示'
export const REAL_NAME_TEXT = '抱歉，您还没有实名认证，是否现在去认证？'
export const REAL_NAME_LATER = '暂不认证'
export const REAL_NAME_NOW = '立即认证'

export interface AccountQueryOutcome {
  query: AccountQuery | null
  /** what a failed query shows; "" for a connection that failed without a message */
  failure: string
  /** failed on the HTTP level, which the client base has reported */
  httpError: boolean
}

const CUSTOMER_ROLE: Readonly<Record<number, string>> = { 2: '01', 3: '02', 4: '03' }
const CERT_TYPE_CREDIT_CODE = '2205'
const CERT_TYPE_ID_CARD = '1111'

export class AccountGate {
  readonly provider: AccountUtilProvider = container.find(AccountUtilProvider)

  constructor(
    private readonly host: AccountUtilController,
    /** the merchant logged in when the host was made: the customer its queries are about */
    private readonly owner: string,
    /** the host's account query, which keeps its busy flag and last failure */
    private readonly queryAccount: () => Promise<AccountQueryOutcome>,
  ) {}

  /** Asks the bank for the account and stores its state; the host's query runs it. */
  async askBank(): Promise<AccountQueryOutcome> {
    // the answer is about the merchant the query was sent for, who may have left meanwhile
    const owner = this.owner
    const response = await this.provider.getAccountQuery(owner)
    const data = successData(response)
    if (data !== null) {
      const query = readRecord(() => AccountQuery.fromJson(data))
      if (query) {
        const status = accountStatusOf(query)
        writeAccountStatus(this.host.storage, status, owner)
        debugLog(`${STATUS_LOG_PREFIX}${status ?? ''}`)
        return { query, failure: '', httpError: false }
      }
      return { query: null, failure: ACCOUNT_UNREADABLE, httpError: false }
    }
    const answer = answerOf(response)
    if (answer?.code === 500 && answer.message === NO_CUSTOMER_MESSAGE) {
      writeAccountStatus(this.host.storage, AccountStatus.notOpened, owner)
      debugLog(`${STATUS_LOG_PREFIX}${AccountStatus.notOpened}`)
      return { query: new AccountQuery(), failure: '', httpError: false }
    }
    const message = bodyMessage(response)
    if (message) debugLog(message)
    const httpError = !isHttpOk(response)
    return { query: null, failure: message || (httpError ? '' : ACCOUNT_QUERY_FAILED), httpError }
  }

  /** `AccountUtilController.accountStatusJudge`. */
  async accountStatusJudge(options: { isDialogHint?: boolean } = {}): Promise<boolean> {
    const storage = this.host.storage
    let status = storedAccountStatus(storage)
    if (status === '') {
      // nothing is known of this merchant's account: the bank is asked before leading anywhere
      const outcome = await this.queryAccount()
      if (!outcome.query) {
        // an HTTP error has been reported by the client base already
        if (!outcome.httpError) BombLayerUtil.getSnackBar(outcome.failure || ACCOUNT_QUERY_FAILED)
        return false
      }
      status = storedAccountStatus(storage)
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
        const verified = await this.host.nav.to(Routes.OPEN_PAYMENT_VERIFICATION, {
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

  /** `AccountUtilController.goToOpenAccount`. */
  async goToOpenAccount(): Promise<false> {
    const userMap = this.host.userMap
    const dto = userMap?.manufacturerDto
    const nav = this.host.nav
    if (dto?.organizationType == null) {
      await nav.to(Routes.OPEN_SELECT_TYPE)
    } else if (dto.personnelType === 2) {
      // registered by an agent: the legal person's identity is still missing
      await nav.to(Routes.OPEN_LEGAL_PERSON_INFOR, {
        arguments: { customerType: String(dto.organizationType) },
      })
    } else {
      const record = new MrdbRegisterInfo()
      record.customerRole = CUSTOMER_ROLE[userMap?.userType ?? -1] ?? null
      this.setGeneral(record)
      await nav.to(Routes.OPEN_BIND_LINE, { arguments: { type: GATE_ROAD, mrdbRegisterInfo: record } })
    }
    return false
  }

  /** Fills a registration record from the stored merchant data, when nothing has to be asked. */
  setGeneral(record: MrdbRegisterInfo): void {
    const dto = this.host.userMap?.manufacturerDto ?? null
    const login = this.host.userMap?.manufacturerLogin ?? null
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
    const nav = this.host.nav
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton(REAL_NAME_LATER, { onPressed: () => nav.back() }),
        ButtonUtils.normalSubmitButton(REAL_NAME_NOW, () => {
          void nav.back()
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
    const result = await this.host.nav.to(Routes.PASSWORD_SET, {
      arguments: { customerId: record.customerId, customerName: record.customerName, operType: '1' },
    })
    return result === true
  }

  /** The merchant's registration record, normalised; null after any failure (a refusal shows its message). */
  private async registerInfo(): Promise<MrdbRegisterInfo | null> {
    const response = await this.provider.getRegisterInfoByUuid({ uuid: this.owner })
    // an HTTP error has been reported by the client base already
    if (!isHttpOk(response)) return null
    const data = successData(response)
    if (data !== null) {
      const record = readRecord(() => MrdbRegisterInfo.fromJson(data))
      if (!record) BombLayerUtil.getSnackBar(FailureTexts.unusable)
      record?.normalizeCustomerType()
      return record
    }
    // a refusal of any code, or an acceptance without the record: its reason, or a plain failure
    reportFailure(response, failureText(response))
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
