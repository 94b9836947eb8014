// The account home: the register book's balance and the bank accounts bound to it, and the way to the
// transactions, withdrawal, transfer-in, scene loan, adding and removing an account, and the account's
// security. The removal page has no controller of its own: it works on this one.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { bodyMessage, type ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { merchantUuid } from '@/app/utils/stored_login'
import { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import {
  BankcardModel,
  type BankCard,
} from '@/app/modules/account_system_module/account_util/models/bankcard_model'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { KeyInfoType, readData, UNREADABLE_MESSAGE } from '../models/bank_answer'
import { isPartnerBank, PERSONAL_CARD } from '../models/bank_card_text'
import { AccountIndexProvider } from '../providers/account_index_provider'

export const BUSY_MESSAGE = '操作频繁！请勿重复点击'
export const KEEP_ONE_CARD = '请至少绑定一张银行卡'
export const REMOVED_MESSAGE = '解绑成功！'
/** the bank page reported success, but the card is still bound when asked again */
export const REMOVAL_PENDING = '解绑结果待银行确认，请稍后查看'
export const REMOVE_TITLE = '提示'
export const REMOVE_TEXT = '确认解除绑定吗?'

/** The binding step's road for adding an account from the account home. */
export const ADD_ACCOUNT_ROAD = 4

export class AccountIndexController extends StateController<null> {
  readonly provider: AccountIndexProvider
  readonly accountUtilProvider: AccountUtilProvider
  customerId = ''
  readonly accountQuery: ShallowRef<AccountQuery> = shallowRef(new AccountQuery())
  readonly bankcardModel: ShallowRef<BankcardModel> = shallowRef(new BankcardModel())
  /** the card tapped last; the removal page shows it */
  readonly chosenCard: ShallowRef<BankCard | null> = shallowRef(null)
  /** the bound count the removal page was opened with */
  readonly bindingCount: Ref<number> = ref(0)
  /** some bound account was at the partner bank at entry; not computed again on reloads */
  readonly partnerBank: Ref<boolean> = ref(false)
  /** adding and removing an account while the registration record is fetched */
  readonly registerFlight = singleFlight()
  private readonly moneyOutFlight = singleFlight()

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(AccountIndexProvider)
    this.accountUtilProvider = container.find(AccountUtilProvider)
  }

  override onInit(): void {
    this.customerId = merchantUuid(this.storage)
    void this.initData()
  }

  async initData(): Promise<void> {
    if (!(await this.getAccountQuery())) return
    if (!(await this.bankcardQuery())) return
    this.partnerBank.value = (this.bankcardModel.value.cardList ?? []).some(isPartnerBank)
    this.change(null, RxStatus.success())
  }

  get firstVacct() {
    return this.accountQuery.value.firstVacct
  }

  get cards(): BankCard[] {
    return this.bankcardModel.value.cardList ?? []
  }

  /** "场景贷": the first account is a personal card and the merchant banks with the partner bank. */
  get showsSceneLoan(): boolean {
    return this.cards[0]?.accountType === PERSONAL_CARD && this.partnerBank.value
  }

  async getAccountQuery(): Promise<true | undefined> {
    const record = await this.query(this.provider.accountQuery(this.customerId), AccountQuery.fromJson)
    if (!record) return undefined
    this.accountQuery.value = record
    return true
  }

  async bankcardQuery(): Promise<true | undefined> {
    const record = await this.query(this.provider.bankcardQuery(this.customerId), BankcardModel.fromJson)
    if (!record) return undefined
    this.bankcardModel.value = record
    return true
  }

  /** The merchant's registration record, normalised; a refusal shows its message and the error page. */
  async getRegisterInfoByUuid(): Promise<MrdbRegisterInfo | undefined> {
    const response = await this.accountUtilProvider.getRegisterInfoByUuid()
    const record = readData(response, MrdbRegisterInfo.fromJson)
    if (record) {
      record.normalizeCustomerType()
      return record
    }
    const message = record === null ? UNREADABLE_MESSAGE : bodyMessage(response)
    if (message) BombLayerUtil.getSnackBar(message)
    this.change(null, RxStatus.error(message))
    return undefined
  }

  async addBankCard(): Promise<void> {
    const record = await this.fetchRegisterInfo()
    if (!record) return
    const added = await this.nav.to(Routes.OPEN_BIND_LINE, {
      arguments: { type: ADD_ACCOUNT_ROAD, mrdbRegisterInfo: record },
    })
    if (added === true) await this.bankcardQuery()
  }

  /** "资金转出": the withdrawal form with the record and the balances; the account is asked again after it. */
  moneyOut(): Promise<void> {
    return this.moneyOutFlight.run(async () => {
      const response = await this.accountUtilProvider.getRegisterInfoByUuid()
      const record = readData(response, MrdbRegisterInfo.fromJson)
      if (!record) {
        this.change(null, RxStatus.error(record === null ? UNREADABLE_MESSAGE : bodyMessage(response)))
        return
      }
      record.normalizeCustomerType()
      const vacct = this.firstVacct
      // the sub-account the money leaves: the record's, else the one the account query shows
      record.vacctNo ||= vacct?.vacctNo ?? null
      await this.nav.to(Routes.CAPITAL_OUT, {
        arguments: {
          mrdbRegisterInfo: record,
          depositBalance: fenNumber(vacct?.depositBalance),
          availBalance: fenNumber(vacct?.availBalance),
        },
      })
      await this.getAccountQuery()
    }) as Promise<void>
  }

  /** "他行转入" */
  async fundTransfer(): Promise<void> {
    await this.nav.to(Routes.INFO_COPY_SUCCESS, { arguments: this.cards })
  }

  async onTapSceneLoan(): Promise<void> {
    await this.nav.to(Routes.SCENE_LOAN_WEB, {
      arguments: { customerId: this.accountQuery.value.customerId ?? '' },
    })
  }

  /** "线上资金转入" on a card: the bank's page; the balance is asked again after a reported success. */
  async onTapOnlineTransfer(): Promise<void> {
    const result = await this.nav.to(Routes.ONLINE_FUND_TRANSFER, {
      arguments: { customerId: this.accountQuery.value.customerId ?? '' },
    })
    if (result === true) await this.getAccountQuery()
  }

  /** A card: its removal page. A removal counts once the bank no longer lists the card. */
  async onTapCard(card: BankCard): Promise<void> {
    this.chosenCard.value = card
    const removed = await this.nav.to(Routes.BANK_CARD_REMOVE, {
      arguments: this.bankcardModel.value.bindingCnt ?? '0',
    })
    if (removed !== true) return
    if (!(await this.getAccountQuery()) || !(await this.bankcardQuery())) return
    const stillBound = this.cards.some((c) => c.bankAccountNo === card.bankAccountNo)
    BombLayerUtil.getSnackBar(stillBound ? REMOVAL_PENDING : REMOVED_MESSAGE)
  }

  /** "解除绑定" on the removal page, with the page's argument: the confirmation, unless it is the last account. */
  onTapUnbind(argument: unknown): void {
    this.bindingCount.value = countOf(argument)
    if (this.bindingCount.value <= 1) {
      BombLayerUtil.getSnackBar(KEEP_ONE_CARD)
      return
    }
    BombLayerUtil.meituanStyleButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确认', async () => {
          await this.nav.back()
          await this.bankCardRemove()
        }),
      ],
      REMOVE_TEXT,
      REMOVE_TITLE,
    )
  }

  /**
   * The bank's key-information page unbinds the chosen card: the record it gets names that card, so the bank
   * knows which account to remove. On success the removal page closes with true.
   */
  async bankCardRemove(): Promise<void> {
    const card = this.chosenCard.value
    if (!card) return
    const record = await this.fetchRegisterInfo()
    if (!record) return
    record.accountType = card.accountType
    record.bankAccountNo = card.bankAccountNo
    record.bankAccountName = card.bankAccountName
    record.bankName = card.bankName
    record.netBankNo = card.netbankNo
    const done = await this.nav.to(Routes.ACCOUNT_KEY_INFO_SET, {
      arguments: { type: KeyInfoType.removeCard, mrdbRegisterInfo: record },
    })
    if (done === true && this.nav.current === Routes.BANK_CARD_REMOVE) await this.nav.back(true)
  }

  /** The registration record under the busy guard shared by adding and removing. */
  private async fetchRegisterInfo(): Promise<MrdbRegisterInfo | undefined> {
    if (this.registerFlight.busy.value) {
      BombLayerUtil.getSnackBar(BUSY_MESSAGE)
      return undefined
    }
    return this.registerFlight.run(() => this.getRegisterInfoByUuid())
  }

  private async query<T>(request: Promise<ApiResponse>, read: (json: unknown) => T): Promise<T | undefined> {
    const response = await request
    const record = readData(response, read)
    if (record) return record
    this.change(null, RxStatus.error(record === null ? UNREADABLE_MESSAGE : bodyMessage(response)))
    return undefined
  }
}

/** A balance in fen as a number; 0 for none. */
function fenNumber(fen: string | null | undefined): number {
  const value = Number(fen ?? '')
  return fen != null && fen.trim() !== '' && Number.isFinite(value) ? value : 0
}

function countOf(argument: unknown): number {
  const text =
    typeof argument === 'string' ? argument.trim() : typeof argument === 'number' ? String(argument) : '0'
  return /^\d+$/.test(text) ? Number(text) : 0
}
