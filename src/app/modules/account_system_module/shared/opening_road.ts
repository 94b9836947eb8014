// What the two binding steps share once the form is complete: the legal person's face check, the
// registration of the register book, the save of the legal-person data, and the road on to the bank's
// password page (or the small-payment verification) with the account state each result leaves.
import { Nav, type StackEntry } from '@/framework/navigation'
import type { KeyValueStore } from '@/platform/key_value_store'
import { bodyMessage, isHttpOk, isSuccess, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  AccountStatus,
  writeAccountStatus,
  type AccountStatusText,
} from '@/app/modules/account_system_module/account_util/models/account_status'
import type { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import {
  CERT_TYPE_ID_CARD,
  FACE_MATCHED,
  MdlfaceUtil,
  TXN_BINDING,
} from '@/app/modules/account_system_module/account_util/mdlface_util/mdlface_util'
import {
  extendInforOf,
  legalPersonProblem,
} from '@/app/modules/account_system_module/open_bind_line/models/bind_records'
import type { OpenBindLineProvider } from '@/app/modules/account_system_module/open_bind_line/providers/open_bind_line_provider'

/** The roads of the binding pages: during registration, after the legal-person step, from the gate, adding. */
export const Road = { registration: 1, legalPerson: 2, gate: 3, adding: 4 } as const

/** the platform refused the legal-person data without a message */
export const LEGAL_PERSON_SAVE_FAILED = '法人信息保存失败，请稍后重试'

export type RegisterOutcome =
  | { kind: 'registered' }
  /** refused or not passed: the form stays as it is */
  | { kind: 'stopped' }
  /** an HTTP failure of the registration: the page's error state */
  | { kind: 'failed'; message: string }

export class OpeningRoad {
  /** the register book has been registered by this page: a retry only saves the legal-person data again */
  private registered = false

  constructor(
    private readonly nav: Nav,
    private readonly storage: KeyValueStore,
    private readonly provider: OpenBindLineProvider,
    private readonly face: () => MdlfaceUtil = () => new MdlfaceUtil(),
  ) {}

  /**
   * Checks the legal-person data, matches the face, registers and saves the data, each refusal shown as it
   * comes; only a registration and a save that both answered `code` 200 go on.
   */
  async register(record: MrdbRegisterInfo): Promise<RegisterOutcome> {
    const problem = legalPersonProblem(record)
    if (problem) {
      BombLayerUtil.getSnackBar(problem)
      return { kind: 'stopped' }
    }
    if (!this.registered) {
      const face = await this.face().faceRecognition(
        record.corprateCertNo,
        record.corprateName,
        CERT_TYPE_ID_CARD,
        TXN_BINDING,
      )
      if (face !== FACE_MATCHED) {
        BombLayerUtil.getSnackBar(face)
        return { kind: 'stopped' }
      }
      const response = await this.provider.registerBindingCard(record)
      if (!isHttpOk(response)) return { kind: 'failed', message: bodyMessage(response) }
      if (successData(response) === null) {
        const message = bodyMessage(response)
        if (message) BombLayerUtil.getSnackBar(message)
        return { kind: 'stopped' }
      }
      this.registered = true
    }
    const saved = await this.provider.merchantExpand(extendInforOf(record))
    if (!isSuccess(saved)) {
      // an HTTP error has been reported by the client base
      if (isHttpOk(saved)) BombLayerUtil.getSnackBar(bodyMessage(saved) || LEGAL_PERSON_SAVE_FAILED)
      return { kind: 'stopped' }
    }
    return { kind: 'registered' }
  }

  /** The page that stays under the next one: the login during registration, else the home page. */
  private keep(type: number): (entry: StackEntry) => boolean {
    if (type === Road.registration) return Nav.withName(Routes.LOGIN)
    if (type === Road.legalPerson || type === Road.gate) return Nav.withName(Routes.HOME)
    return () => false
  }

  private store(status: AccountStatusText, record: MrdbRegisterInfo): void {
    writeAccountStatus(this.storage, status, record.customerId ?? '')
  }

  /** After a registration: the bank's password page, and what its result leaves. */
  async toPassword(type: number, record: MrdbRegisterInfo): Promise<void> {
    const result = await this.nav.offNamedUntil(Routes.PASSWORD_SET, this.keep(type), {
      arguments: passwordArguments(record),
    })
    await this.afterPassword(type, record, result)
  }

  /** After a registration of a firm's account at another bank: the small payment first. */
  async toVerification(type: number, record: MrdbRegisterInfo): Promise<void> {
    const verified = await this.nav.offNamedUntil(Routes.OPEN_PAYMENT_VERIFICATION, this.keep(type), {
      arguments: { mrdbRegisterInfo: record },
    })
    if (type === Road.registration) {
      await this.nav.to(Routes.SETTLED_SUCCESS, { arguments: { type: verified === true ? 2 : 1 } })
      return
    }
    if (type !== Road.legalPerson && type !== Road.gate) return
    if (verified !== true) {
      this.store(AccountStatus.awaitingVerification, record)
      return
    }
    this.store(AccountStatus.awaitingActivation, record)
    const result = await this.nav.to(Routes.PASSWORD_SET, { arguments: passwordArguments(record) })
    await this.afterPassword(type, record, result)
  }

  private async afterPassword(type: number, record: MrdbRegisterInfo, result: unknown): Promise<void> {
    if (type === Road.registration) {
      await this.nav.to(Routes.SETTLED_SUCCESS, { arguments: { type: result === true ? 2 : 1 } })
      return
    }
    if (type !== Road.legalPerson && type !== Road.gate) return
    if (result === true) {
      // the password page has seen the account open at the bank before it answered true
      this.store(AccountStatus.opened, record)
      await this.nav.to(Routes.REAL_NAME_AUTH_SUCCESS)
    } else {
      this.store(AccountStatus.awaitingActivation, record)
    }
  }
}

export function passwordArguments(record: MrdbRegisterInfo): Record<string, string> {
  return { customerId: record.customerId ?? '', customerName: record.customerName ?? '', operType: '1' }
}
