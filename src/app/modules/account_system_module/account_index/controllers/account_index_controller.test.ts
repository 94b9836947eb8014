/*
 * Drives the account home's controller and the withdrawal form against a simulated bank whose data
 * the tests change by hand. The tests put the controllers into the container themselves and play
 * the bank's pages by closing them with a result. Since a reported success counts only when a
 * fresh query agrees, each such test decides whether the bank's data changes before the page
 * answers. Navigation and the container are shared, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RxStatus } from '@/framework/controller'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { byPath, settle, type Override } from '@/app/testing/platform_fixture'
import { BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { AccountIndexProvider } from '../providers/account_index_provider'
import { CapitalOutController, UNCONFIRMED_MESSAGE } from '../capital_out/controllers/capital_out_controller'
import { AMOUNT_NOT_POSITIVE, AMOUNT_OVER_BALANCE } from '../capital_out/models/withdrawal_amount'
import { NoStatelessController } from '../transfer_result/controllers/no_stateless_controller'
import {
  answerPage,
  lastQuery,
  openAccountPlatform,
  type AccountPlatform,
} from '../testing/account_index_fixture'
import {
  AccountIndexController,
  KEEP_ONE_CARD,
  REMOVAL_PENDING,
  REMOVED_MESSAGE,
} from './account_index_controller'

const ACCOUNT_QUERY = '/payment/mrdb/opensdk/accountQuery'
const BANKCARD_QUERY = '/payment/mrdb/opensdk/bankcardQuery'
const REGISTER_INFO = '/payment/mrdb/opensdk/getRegisterInfoByUuid'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let platform: AccountPlatform

/**
 * Opens the account home and waits for its first queries. The prepare hook runs before the
 * controller exists, so its changes to the bank's data are already in the first answers. Both
 * providers go in first because the controller's constructor finds them, and settling is needed
 * because onInit starts initData without awaiting it.
 */
async function home(
  options: { override?: Override; prepare?: (p: AccountPlatform) => void } = {},
): Promise<AccountIndexController> {
  platform = await openAccountPlatform({ override: options.override, path: Routes.ACCOUNT_INDEX })
  options.prepare?.(platform)
  platform.put(AccountIndexProvider)
  platform.put(AccountUtilProvider)
  const controller = container.put(AccountIndexController, new AccountIndexController())
  await settle()
  return controller
}

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetBombLayer()
  nav.reset()
  container.reset()
})

describe('the account home', () => {
  it('shows the balance and the cards, and offers the scene loan for a personal partner-bank card first', async () => {
    const c = await home()
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.firstVacct?.availBalance).toBe('1234567')
    expect(c.cards.map((card) => card.bankName)).toEqual(['Meridel Bank长沙分行', '长沙银行'])
    expect(c.partnerBank.value).toBe(true)
    expect(c.showsSceneLoan).toBe(true)
    expect(lastQuery(platform, BANKCARD_QUERY).customerId).toBe(platform.kUser.manufacturerLogin.uuid)
  })

  it('a refused account query shows its message and asks nothing more', async () => {
    const c = await home({
      override: byPath({ [ACCOUNT_QUERY]: { body: { code: 500, message: '银行系统维护中', data: null } } }),
    })
    expect(c.status.value).toEqual(RxStatus.error('银行系统维护中'))
    // initData stops at the first query that yields no record, so the card query is never sent.
    expect(platform.count(BANKCARD_QUERY)).toBe(0)
  })
})

describe('removing a bound account', () => {
  // countOf reads "1" as 1, while undefined and the non-numeric text both become 0. All three are
  // at most 1, so onTapUnbind returns before any confirmation.
  it.each([['1'], [undefined], ['两张']])(
    'with %j bound it keeps the last one and asks nothing',
    async (count) => {
      const c = await home()
      c.onTapUnbind(count)
      expect(snackBar).toHaveBeenCalledWith(KEEP_ONE_CARD)
      expect(platform.count(REGISTER_INFO)).toBe(0)
    },
  )

  it('hands the bank the chosen card, and tells of the removal once the bank no longer lists it', async () => {
    const c = await home()
    // Held in a variable because the reload after the removal replaces the card list.
    const chosen = c.cards[1]
    const removal = c.onTapCard(chosen)
    await settle()
    const removing = c.bankCardRemove()
    // bankCardRemove fetches the registration record before it navigates, so the key-information
    // page appears only some turns later. The arguments can be read once it is current; the loop
    // is bounded so that a page that never opens fails the checks below instead of hanging.
    for (let i = 0; i < 20 && nav.current !== Routes.ACCOUNT_KEY_INFO_SET; i++) await settle(2)
    const args = nav.arguments as { type: number; mrdbRegisterInfo: MrdbRegisterInfo }
    expect(args.type).toBe(2)
    expect(args.mrdbRegisterInfo.bankAccountNo).toBe('6222020000001234')
    expect(args.mrdbRegisterInfo.bankName).toBe('长沙银行')
    expect(args.mrdbRegisterInfo.netBankNo).toBe(chosen.netbankNo)
    // the bank removes it, then its page reports success
    platform.bank().cards.splice(1, 1)
    // Answering true makes bankCardRemove close the removal page with true, which sets onTapCard
    // to querying the account and the cards again. The card has to be off the bank's list before
    // this point, or the outcome would be the pending message.
    await answerPage(Routes.ACCOUNT_KEY_INFO_SET, true)
    await removing
    await removal
    expect(nav.current).toBe(Routes.ACCOUNT_INDEX)
    expect(snackBar).toHaveBeenLastCalledWith(REMOVED_MESSAGE)
    expect(c.cards).toHaveLength(1)
  })

  it('a "success" the bank does not bear out is no removal', async () => {
    const c = await home()
    const removal = c.onTapCard(c.cards[1])
    await settle()
    // The removal page reports true while the bank's list is left alone, so the repeated card
    // query still finds the same account number.
    await answerPage(Routes.BANK_CARD_REMOVE, true)
    await removal
    expect(snackBar).toHaveBeenLastCalledWith(REMOVAL_PENDING)
    expect(c.cards).toHaveLength(2)
  })
})

describe('withdrawing', () => {
  // Opens the withdrawal form from the account home. moneyOut stays pending until the form is
  // closed, so its promise is handed back inside the object rather than awaited here. The form's
  // controller is created only once its page is current, because its onInit reads the page's
  // arguments.
  async function form(prepare?: (p: AccountPlatform) => void): Promise<{
    c: AccountIndexController
    out: CapitalOutController
    done: Promise<void>
  }> {
    const c = await home({ prepare })
    const done = c.moneyOut()
    for (let i = 0; i < 20 && nav.current !== Routes.CAPITAL_OUT; i++) await settle(2)
    const out = container.put(CapitalOutController, new CapitalOutController())
    return { c, out, done }
  }

  it('checks the available balance, not the deposit one, and refuses nothing to withdraw', async () => {
    // a frozen part of the deposit cannot go
    const fresh = await form((p) => {
      ;(p.bank().account?.vacctList as Record<string, string>[])[0].availBalance = '1000'
    })
    expect(fresh.out.depositBalance).toBe(1234567)
    expect(fresh.out.availBalance).toBe(1000)
    // 10.01 yuan is 1001 fen, one more than the 1000 available though far below the deposit of
    // 1234567.
    fresh.out.amount.value = '10.01'
    await fresh.out.onTapTransfer()
    expect(snackBar).toHaveBeenLastCalledWith(AMOUNT_OVER_BALANCE)
    // Zero passes the format check and is refused only by the later test for an amount above zero.
    fresh.out.amount.value = '0'
    await fresh.out.onTapTransfer()
    expect(snackBar).toHaveBeenLastCalledWith(AMOUNT_NOT_POSITIVE)
    expect(nav.current).toBe(Routes.CAPITAL_OUT)
  })

  it('sends once however often it is tapped, and shows the result page once the balance has gone down', async () => {
    const { out, done } = await form()
    out.amount.value = '100.5'
    const first = out.onTapTransfer()
    // Made before the first tap is awaited, so it arrives while that one is still in flight.
    const second = out.onTapTransfer()
    const args = (await (async () => {
      for (let i = 0; i < 20 && nav.current !== Routes.CAPITAL_OUT_WEB; i++) await settle(2)
      expect(nav.pages.filter((p) => p.path === Routes.CAPITAL_OUT_WEB)).toHaveLength(1)
      const shown = nav.arguments
      // the bank carried it out
      const vacct = (platform.bank().account?.vacctList as Record<string, string>[])[0]
      // Lowered only after the bank page is open, since the controller reads the earlier balance
      // before navigating. 1234567 less 10050 leaves 1224517, and 1224517 + 10050 <= 1234567 just
      // holds, which confirms the withdrawal.
      vacct.depositBalance = String(Number(vacct.depositBalance) - 10050)
      await nav.back(true)
      return shown
    })()) as Record<string, unknown>
    await Promise.all([first, second])
    expect(args).toMatchObject({ withdrawType: '34', tradeAmount: 10050, accountNo: '955880000003' })
    // The controller does not await its move to the result page, so the navigation needs time to
    // land.
    await settle()
    expect(nav.current).toBe(Routes.TRANSFER_SUCCESS)
    const result = container.put(NoStatelessController, new NoStatelessController())
    expect(result.amount).toBe('￥100.50')
    expect(result.paymentType).toBe('登记簿余额支付')
    await nav.back()
    await done
    // One query on entering the home, one before the bank page and one after it make three;
    // moneyOut asks once more when its page closes.
    expect(platform.count(ACCOUNT_QUERY)).toBeGreaterThanOrEqual(3)
  })

  it('a "success" without the money gone keeps the form and says so', async () => {
    const { out } = await form()
    out.amount.value = '1'
    const sent = out.onTapTransfer()
    // The balance stays at 1234567 fen, and 1234567 + 100 is not within 1234567, so the success is
    // left unconfirmed.
    await answerPage(Routes.CAPITAL_OUT_WEB, true)
    await sent
    expect(snackBar).toHaveBeenLastCalledWith(UNCONFIRMED_MESSAGE)
    expect(nav.current).toBe(Routes.CAPITAL_OUT)
    expect(out.amount.value).toBe('1')
  })

  it('opened without its record says so', async () => {
    platform = await openAccountPlatform({ path: Routes.CAPITAL_OUT })
    // The form's controller finds this provider while being constructed, even though the missing
    // record means no query is sent.
    container.put(AccountIndexProvider, platform.use(new AccountIndexProvider(settings.apiBaseUrl, store)))
    const out = container.put(CapitalOutController, new CapitalOutController())
    expect(out.status.value.isError).toBe(true)
  })
})
