/*
 * Runs the password, key-information, withdrawal and transfer-in pages through their controllers
 * and providers against the demo platform, covering the requests they send, the failures they show
 * and how their reports close the route. Every test goes through openPage, which opens an account,
 * navigates, builds the controller and waits for things to settle. Tests then read the platform's
 * recorded requests, the page's state, or the promise that carries the page's result to its
 * opener. Account and recharge state outlives a page, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import type { MerchantRole } from '@dev/platform/seed'
import { bankAccountOf } from '@dev/platform/routes/bank_account'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { storedAccountStatus } from '@/app/modules/account_system_module/account_util/models/account_status'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import {
  NOT_ACTIVATED_MESSAGE,
  PasswordSetController,
} from '@/app/modules/account_system_module/password_set/controllers/password_set_controller'
import { PasswordSetProvider } from '@/app/modules/account_system_module/password_set/providers/password_set_provider'
import { AccountKeyInfoSetController } from '@/app/modules/account_system_module/account_key_info_set/controllers/account_key_info_set_controller'
import { AccountKeyInfoSetProvider } from '@/app/modules/account_system_module/account_key_info_set/providers/account_key_info_set_provider'
import {
  BAD_AMOUNT_MESSAGE,
  CapitalOutWebController,
} from '@/app/modules/account_system_module/capital_out_web/controllers/capital_out_web_controller'
import { CapitalOutWebProvider } from '@/app/modules/account_system_module/capital_out_web/providers/capital_out_web_provider'
import {
  isRecharge,
  OnlineFundTransferController,
  resetRecharge,
} from '@/app/modules/account_system_module/online_fund_transfer/controllers/online_fund_transfer_controller'
import { OnlineFundTransferProvider } from '@/app/modules/account_system_module/online_fund_transfer/providers/online_fund_transfer_provider'
import { PAGE_REFUSED_MESSAGE, type BankWebPageController } from './bank_web_page_controller'

const table = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.PASSWORD_SET,
  Routes.ACCOUNT_KEY_INFO_SET,
  Routes.CAPITAL_OUT_WEB,
  Routes.ONLINE_FUND_TRANSFER,
])

const GATEWAY = '/payment/mrdb/opensdk/'

let snack: MockInstance<(message: string | null | undefined) => void>

beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  // The recharge flag outlives the transfer-in page; left standing, it would change what "fail"
  // does in a later test.
  resetRecharge()
  vi.restoreAllMocks()
})

type Page = 'password' | 'keyInfo' | 'capitalOut' | 'transfer'

const pages: Record<Page, { path: string; Controller: new () => BankWebPageController }> = {
  password: { path: Routes.PASSWORD_SET, Controller: PasswordSetController },
  keyInfo: { path: Routes.ACCOUNT_KEY_INFO_SET, Controller: AccountKeyInfoSetController },
  capitalOut: { path: Routes.CAPITAL_OUT_WEB, Controller: CapitalOutWebController },
  transfer: { path: Routes.ONLINE_FUND_TRANSFER, Controller: OnlineFundTransferController },
}

interface Opened {
  platform: AccountPlatform
  page: BankWebPageController
  /** what the page hands its opener */
  result: Promise<unknown>
}

/**
 * The route arguments come from a function because the merchant's uuid is known only once the
 * platform has been opened.
 */
async function openPage(
  which: Page,
  args: (uuid: string) => unknown,
  options: { role?: MerchantRole; override?: Override } = {},
): Promise<Opened> {
  const platform = await openAccount(options.role ?? 'sellerBuyer', { table, override: options.override })
  // PasswordSetController looks up its providers in field initialisers, so they must be in the
  // container before the controller is built below.
  for (const Provider of [
    PasswordSetProvider,
    AccountKeyInfoSetProvider,
    CapitalOutWebProvider,
    OnlineFundTransferProvider,
    AccountUtilProvider,
  ])
    container.put(Provider, platform.use(new Provider(settings.apiBaseUrl, store)))
  // Not awaited here: the promise settles with the page's result, which comes only when the page
  // closes. The returned object carries it to the test instead.
  const result = nav.to(pages[which].path, { arguments: args(platform.kUser.manufacturerLogin.uuid) })
  await nav.settled()
  const { Controller } = pages[which]
  // BankWebPageController takes the route arguments in its constructor, so the navigation above
  // has to be settled by now.
  const page = container.put(Controller, new Controller())
  await settle()
  return { platform, page, result }
}

/**
 * Gives one list of key and value pairs per request for the operation, in sending order. Comparing
 * the whole result therefore also checks the number of requests and the order of the parameters.
 * The access token is dropped so that expectations name only the page's own parameters.
 */
const queryOf = (platform: AccountPlatform, operation: string) => {
  const asked = platform.requests.filter((r) => r.path === `${GATEWAY}${operation}`)
  return asked.map((r) => [...r.url.searchParams].filter(([key]) => key !== 'access_token'))
}

describe('the bank pages ask the gateway for their address', () => {
  // Only "3" and "1" have titles of their own; any other value, the empty text included, falls to
  // the last title.
  it.each([
    ['3', '密码重置'],
    ['1', '实名认证'],
    ['', '密码修改'],
    ['2', '密码修改'],
  ])('"/password-set" with operType "%s" is titled %s and sends it unchanged', async (operType, title) => {
    const { platform, page } = await openPage('password', (uuid) => ({
      customerId: uuid,
      customerName: '湘味 肉业&1',
      operType,
    }))
    expect(page.title).toBe(title)
    expect(queryOf(platform, 'passwordSet')).toEqual([
      [
        ['customerId', platform.kUser.manufacturerLogin.uuid],
        ['customerName', '湘味 肉业&1'],
        ['operType', operType],
      ],
    ])
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.pageUrl.value).toMatch(/\/bank\/qel-h5\/password\.html\?ticket=/)
  })

  it.each([
    [1, '修改手机号', ''],
    [2, '解绑银行卡', 'D'],
    [3, '添加银行卡账户', 'B'],
  ])(
    '"/account-key-info-set" of type %i is titled %s and sends operType "%s"',
    async (type, title, operType) => {
      // The record is filled by type: 1 leaves both bank fields empty, 2 gives only the account
      // number, 3 gives number and name.
      const { platform, page } = await openPage('keyInfo', (uuid) => {
        const record = new MrdbRegisterInfo()
        record.customerId = uuid
        record.customerPhone = '13900000000'
        // an unbinding names one of the merchant's bound accounts
        record.bankAccountNo = type === 3 ? '6222000011112222' : type === 2 ? '6217000000005678' : ''
        record.bankAccountName = type === 3 ? '张建国' : ''
        return { type, mrdbRegisterInfo: record }
      })
      expect(page.title).toBe(title)
      const [query] = queryOf(platform, 'customerAccountModify')
      expect(query.map(([key]) => key)).toEqual([
        'operType',
        'customerId',
        'customerPhone',
        'customerCertType',
        'customerCertNo',
        'accountType',
        'bankAccountNo',
        'bankAccountName',
        'bankName',
        'netBankNo',
      ])
      expect(query[0]).toEqual(['operType', operType])
      // absent fields go as empty texts
      expect(query.find(([key]) => key === 'netBankNo')).toEqual(['netBankNo', ''])
      expect(page.status.value.isSuccess).toBe(true)
    },
  )

  it('"/capital-out-web" sends the amount as whole fen', async () => {
    const { platform, page } = await openPage('capitalOut', (uuid) => ({
      customerId: uuid,
      customerName: '湘味',
      withdrawType: '34',
      tradeAmount: 250.0,
      accountNo: '955880000003',
    }))
    expect(queryOf(platform, 'accountWithdrawal')).toEqual([
      [
        ['customerId', platform.kUser.manufacturerLogin.uuid],
        ['customerName', '湘味'],
        ['withdrawType', '34'],
        ['tradeAmount', '250'],
        ['accountNo', '955880000003'],
      ],
    ])
    expect(page.status.value.isSuccess).toBe(true)
  })

  // A fraction, zero, a negative, NaN, a text and null all end in the same message. A reason
  // returned by readArguments keeps onInit from calling initData, so the request count stays 0.
  it.each([99.9, 0, -100, Number.NaN, '12.5', null])(
    '"/capital-out-web" refuses the amount %s without asking the bank',
    async (tradeAmount) => {
      const { platform, page } = await openPage('capitalOut', (uuid) => ({
        customerId: uuid,
        withdrawType: '34',
        tradeAmount,
        accountNo: '955880000003',
      }))
      expect(page.unavailable.value).toBe(BAD_AMOUNT_MESSAGE)
      expect(platform.count(`${GATEWAY}accountWithdrawal`)).toBe(0)
    },
  )

  it.each<Page>(['password', 'keyInfo', 'capitalOut', 'transfer'])(
    'opened without arguments (a reload), %s shows the unavailable page and asks nothing',
    async (which) => {
      // With undefined as the route arguments, textArgument falls back to an empty text; the
      // password page, for one, then has no customerId and reports itself unavailable.
      const { platform, page } = await openPage(which, () => undefined)
      expect(page.unavailable.value).not.toBeNull()
      expect(platform.requests.filter((r) => r.path.startsWith(GATEWAY))).toEqual([])
    },
  )

  // Each row gives the case, the gateway's answer, the message expected on the error page and
  // whether that same text appears in the snack bar. The controller itself shows a snack only when
  // the HTTP status is fine but the body is refused with a message; for the 502 it puts the body's
  // message on the error page alone.
  it.each<[string, Override, string, boolean]>([
    [
      'a refusal with a message',
      () => ({ body: { code: 500, message: '银行系统维护中', data: null } }),
      '银行系统维护中',
      true,
    ],
    ['a refusal without one', () => ({ body: { code: 500, data: null } }), PAGE_REFUSED_MESSAGE, false],
    // a text of success is no reason for a failure
    ['an answer without data', () => ({ body: { code: 200, message: '成功', data: null } }), PAGE_REFUSED_MESSAGE, false],
    ['an HTTP error', () => ({ body: { code: 500, message: '服务异常' }, status: 502 }), '服务异常', false],
    ['no connection', () => 'fail', '', false],
  ])(
    'after %s, "/password-set" shows the error page; its retry asks again',
    async (_, answer, message, snacked) => {
      // The override reads this flag at each request. Once it is false the override returns
      // undefined and the demo platform answers itself, so the retry can succeed.
      let failing = true
      const override: Override = (asked) =>
        failing && asked.path === `${GATEWAY}passwordSet` ? answer(asked, {}) : undefined
      const { platform, page } = await openPage('password', (uuid) => ({ customerId: uuid, operType: '3' }), {
        override,
      })
      expect(page.status.value.isError).toBe(true)
      expect(page.status.value.message).toBe(message)
      expect(snack.mock.calls.some(([m]) => m === message)).toBe(snacked)
      failing = false
      await page.retry()
      expect(page.status.value.isSuccess).toBe(true)
      // One request comes from opening the page and one from retry; a failure is not repeated
      // unasked.
      expect(platform.count(`${GATEWAY}passwordSet`)).toBe(2)
    },
  )

  it('a "success" address that is no web page is not shown', async () => {
    // The body code is 200, so it is isWebAddress that refuses here; pageUrl is left at its
    // initial empty text.
    const override: Override = (asked) =>
      asked.path === `${GATEWAY}obtainURL`
        ? { body: { code: 200, data: { url: 'javascript:alert(1)' } } }
        : undefined
    const { page } = await openPage('transfer', (uuid) => ({ customerId: uuid }), { override })
    expect(page.status.value.isError).toBe(true)
    expect(page.pageUrl.value).toBe('')
  })
})

describe('the page’s reports close the route', () => {
  // Columns are the page, the message, the result for the opener and whether the route closes.
  // Messages are compared exactly, so "Success" and " success " do nothing. A failed withdrawal
  // closes without a result, while the password and key-information pages stay open on "fail". For
  // rows that stay open the result is not checked, as nothing has been handed over yet.
  it.each<[Page, string, unknown, boolean]>([
    ['password', 'success', true, true],
    ['password', 'fail', undefined, false],
    ['keyInfo', 'success', true, true],
    ['keyInfo', 'fail', undefined, false],
    ['capitalOut', 'success', true, true],
    ['capitalOut', 'fail', undefined, true],
    ['transfer', 'success', true, true],
    ['password', 'Success', undefined, false],
    ['capitalOut', ' success ', undefined, false],
  ])('%s on "%s" gives %s (closed: %s)', async (which, message, result, closes) => {
    // One map serves all four pages. The operType "3" matters for the password page: with "1" a
    // success would first query the account instead of closing at once.
    const { page, result: handed } = await openPage(which, (uuid) => {
      const record = new MrdbRegisterInfo()
      record.customerId = uuid
      record.customerPhone = '13900000000'
      return {
        customerId: uuid,
        operType: '3',
        type: 1,
        mrdbRegisterInfo: record,
        withdrawType: '34',
        tradeAmount: 100,
        accountNo: '955880000003',
      }
    })
    const path = nav.current
    page.onMessage('successBoolean', message)
    // a second report never closes the opener's page too
    page.onMessage('successBoolean', message)
    await settle()
    expect(nav.current).toBe(closes ? Routes.HOME : path)
    if (closes) expect(await handed).toBe(result)
  })

  it('a report on another channel is ignored', async () => {
    const { page } = await openPage('password', (uuid) => ({ customerId: uuid, operType: '3' }))
    page.onMessage('evocationPelto', 'success')
    await settle()
    expect(nav.current).toBe(Routes.PASSWORD_SET)
  })

  it('"fail" of the transfer-in closes with "fail" once a recharge page was shown in this run', async () => {
    // This address is not taken for a recharge page, so the flag stays false and "fail" leaves the
    // route open.
    const first = await openPage('transfer', () => ({ customerId: 'x' }), {
      override: (asked) =>
        asked.path === `${GATEWAY}obtainURL`
          ? { body: { code: 200, data: { url: 'https://bank.example/h5/transfer.html' } } }
          : undefined,
    })
    first.page.onMessage('successBoolean', 'fail')
    await settle()
    expect([isRecharge(), nav.current]).toEqual([false, Routes.ONLINE_FUND_TRANSFER])
    resetAccount()
    // the demo bank's page is a recharge page
    const second = await openPage('transfer', (uuid) => ({ customerId: uuid }))
    expect(isRecharge()).toBe(true)
    second.page.onMessage('successBoolean', 'fail')
    await settle()
    expect(await second.result).toBe('fail')
  })
})

describe('an activation', () => {
  // PasswordSetController answers a success of type "1" with an account query. It stores any
  // status it can derive from the answer, but closes only on the opened one; otherwise it shows
  // the message and stays unfinished, which lets the second report be heard.
  it('counts only once the bank shows the account open, and then stores "已开通"', async () => {
    const { platform, page, result } = await openPage(
      'password',
      (uuid) => ({ customerId: uuid, customerName: '张建国', operType: '1' }),
      { role: 'buyer' },
    )
    // the page says success, the bank still has the account awaiting activation
    page.onMessage('successBoolean', 'success')
    await settle()
    expect(nav.current).toBe(Routes.PASSWORD_SET)
    expect(snack).toHaveBeenCalledWith(NOT_ACTIVATED_MESSAGE)
    expect(storedAccountStatus(store)).toBe('待激活')
    const vacct = (
      bankAccountOf(platform.state, platform.merchant).account?.vacctList as { vacctStatus: string }[]
    )[0]
    // Edits the demo bank's record in place, so the next account query finds the account open and
    // the same report now closes the page.
    vacct.vacctStatus = '00'
    page.onMessage('successBoolean', 'success')
    await settle()
    expect(await result).toBe(true)
    expect(storedAccountStatus(store)).toBe('已开通')
  })
})
