/*
 * Drives the account controller and its gate against a demo platform that answers in process, with
 * real navigation over blank pages. The `gate` helper opens the store, wires the provider to a
 * transport and builds the controller; the tests then start a query or a check, close the pages it
 * opens through `answerPage`, and compare the answer, the stored state, the requests sent and the
 * messages shown. The module-level `state`, `snackBar` and `requests` are shared by the tests and
 * renewed for each, so they are to be read only after `gate` has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nextTick } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { FailureTexts } from '@/app/provider/api_response'
import { BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { MerchantSession } from '@/app/utils/merchant_session'
import { StoreKeys } from '@/app/utils/store_keys'
import { watchAccountStatusSessions } from '../account_status_session'
import { onAccountStatusChanged } from '../models/account_status_change'
import { MrdbRegisterInfo } from '../models/mrdb_register_info'
import { AccountUtilProvider } from '../providers/account_util_provider'
import {
  ACCOUNT_UNREADABLE,
  REAL_NAME_LATER,
  REAL_NAME_NOW,
  REAL_NAME_TEXT,
  REAL_NAME_TITLE,
} from './account_gate'
import {
  ACCOUNT_QUERY_FAILED,
  ACCOUNT_UNDETERMINED,
  AccountUtilController,
  HOME_TAG,
  NO_CUSTOMER_MESSAGE,
} from './account_util_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

/**
 * The pages the gate can lead to, not pages already open. Each needs a route here, blank or not,
 * for `nav.to` to reach it.
 */
const opened = [
  Routes.OPEN_SELECT_TYPE,
  Routes.OPEN_LEGAL_PERSON_INFOR,
  Routes.OPEN_BIND_LINE,
  Routes.OPEN_PAYMENT_VERIFICATION,
  Routes.PASSWORD_SET,
]
const table = blankRoutes([Routes.LOGIN, Routes.HOME, ...opened])

const ACCOUNT_QUERY = '/payment/mrdb/opensdk/accountQuery'
const REGISTER_INFO = '/payment/mrdb/opensdk/getRegisterInfoByUuid'
const UUID = loginAnswerOf('sellerBuyer').manufacturerLogin.uuid

/**
 * The demo platform's memory, made anew by each `gate` call. It records requests only when the
 * default transport is used, since a fixed answer never reaches the platform.
 */
let state: PlatformState
let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
/**
 * Paths in the order they were sent, emptied by each `gate` call, so a test that calls it twice
 * sees only the later round.
 */
let requests: string[]

/** One fixed answer with `data` in the clear. */
const answering =
  (body: unknown, status = 200): FetchLike =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/**
 * What a test may vary. `kUser` wins over `role`, and leaving out `stored` means that nothing is
 * known of the account yet.
 */
interface Setup {
  role?: MerchantRole
  kUser?: Record<string, unknown>
  stored?: string
  /** whose state `stored` is: by default the merchant's own */
  owner?: string
  transport?: FetchLike
}

/**
 * The order matters: the store must hold the merchant before the controller is made, because the
 * gate's queries are about the merchant logged in at that moment, and the provider must be in the
 * container before the gate looks it up.
 */
async function gate(setup: Setup = {}): Promise<AccountUtilController> {
  const kUser = setup.kUser ?? loginAnswerOf(setup.role ?? 'sellerBuyer')
  await store.open(
    memoryBackend({
      kUser,
      locationResult: { city: '长沙市', adCode: '4301' },
      ...(setup.stored === undefined
        ? {}
        : {
            accountStatusInStorage: setup.stored,
            accountStatusOwner: setup.owner ?? (kUser as LoginAnswer).manufacturerLogin.uuid,
          }),
    }),
  )
  state = new PlatformState()
  const app = createPlatform({ state })
  const transport = setup.transport ?? ((url, init) => app.request(url, init))
  requests = []
  const provider = new AccountUtilProvider(settings.apiBaseUrl, store)
  // The path is noted before the transport runs, so a request that then fails or is held back is
  // still counted. A path such as /4301/payment/x is kept as /payment/x.
  usePlatform(provider, (url, init) => {
    // without the regional prefix
    requests.push(new URL(url).pathname.replace(/^\/\d+\//, '/'))
    return transport(url, init)
  })
  container.put(AccountUtilProvider, provider)
  // The start page is put at the bottom of the stack, so that "leads nowhere" can be checked as
  // the current page still being the home page.
  void nav.offAll(Routes.HOME)
  await nav.settled()
  return container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
}

/**
 * Reads the bare key without looking at its owner, unlike the gate, which takes another merchant's
 * state as unknown.
 */
const stored = () => store.read(StoreKeys.accountStatusInStorage)

/** Waits for the gate to open `path`, then closes that page with `result`. */
async function answerPage(path: string, result?: unknown): Promise<unknown> {
  // The gate may first have to wait for a request, so `nav.settled()` alone can return before any
  // page opens. The zero timeout gives those pending answers a turn, and 50 rounds bound the wait.
  for (let i = 0; i < 50 && nav.current !== path; i++) {
    await nav.settled()
    await new Promise((r) => setTimeout(r, 0))
  }
  if (nav.current !== path) throw new Error(`expected ${path}, the app shows ${nav.current}`)
  // Taken before going back, since afterwards `nav.arguments` would no longer belong to this page.
  const args = nav.arguments
  await nav.back(result)
  return args
}

// The messages are silenced as well as recorded; tests compare the whole call list, so an extra
// message fails them too.
beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table })
})
afterEach(() => {
  resetBombLayer()
  nav.reset()
  container.reset()
  // Some tests install a fake clock; left in place, it would stop time for the tests that follow.
  useClock(systemClock)
})

describe('setAccountStatusInStorage stores the state of every answer shape', () => {
  const withId = (vacctList: unknown) => ({ customerId: UUID, vacctList })
  // Each row gives the bank's data, the text expected in the store and the fields expected in the
  // returned query. An expected `undefined` means the earlier "待验证" is removed: a readable answer
  // in no known state replaces what was stored, it does not keep it.
  it.each([
    ['no customer id', { customerId: '' }, '未开通', { customerId: '' }],
    ['no customer id key', { platformId: 'P' }, '未开通', { customerId: null }],
    ['"00"', withId([{ vacctStatus: '00', availBalance: '100' }]), '已开通', { customerId: UUID }],
    ['"02"', withId([{ vacctStatus: '02' }]), '已注销', {}],
    ['"03"', withId([{ vacctStatus: '03' }]), '待验证', {}],
    [
      '"04" before "00": the first counts',
      withId([{ vacctStatus: '04' }, { vacctStatus: '00' }]),
      '待激活',
      {},
    ],
    ['an unknown vacctStatus', withId([{ vacctStatus: '99' }]), undefined, {}],
    ['vacctList ""', withId(''), undefined, { vacctList: null }],
    ['vacctList []', withId([]), undefined, { vacctList: null }],
    ['no vacctList', { customerId: UUID }, undefined, { vacctList: null }],
  ])('code 200 with %s', async (_, data, expected, fields) => {
    const controller = await gate({
      stored: '待验证',
      transport: answering({ code: 200, message: 'ok', data }),
    })
    const query = await controller.setAccountStatusInStorage()
    expect(stored()).toBe(expected)
    // A partial match, so a row names only the fields it is about; `{}` merely asks that a query
    // came back.
    expect(query).toMatchObject(fields)
  })

  it(`code 500 "${NO_CUSTOMER_MESSAGE}" stores "未开通" and gives an empty record`, async () => {
    const controller = await gate({
      stored: '已开通',
      transport: answering({ code: 500, message: NO_CUSTOMER_MESSAGE, data: null }),
    })
    // The refusal is treated as an answer: a merchant the bank does not know has no account, so
    // the result is an empty `AccountQuery` and not null.
    const query = await controller.setAccountStatusInStorage()
    expect(stored()).toBe('未开通')
    expect(query?.toJson()).toEqual({ customerId: null, platformId: null, scenId: null, customerName: null })
  })

  // Success takes the number 200 and usable data together, and the no-customer message counts only
  // with code 500. Everything else must leave the stored state alone, because a failed query says
  // nothing about the account.
  it.each([
    ['code 500 with another message', answering({ code: 500, message: '系统繁忙', data: null })],
    [
      'code 401 with the no-customer message',
      answering({ code: 401, message: NO_CUSTOMER_MESSAGE, data: null }),
    ],
    [
      'code 201 with an opened account',
      answering({ code: 201, data: { customerId: UUID, vacctList: [{ vacctStatus: '00' }] } }),
    ],
    [
      'code "200" as text with an opened account',
      answering({ code: '200', data: { customerId: UUID, vacctList: [{ vacctStatus: '00' }] } }),
    ],
    [
      'no code with an opened account',
      answering({ data: { customerId: UUID, vacctList: [{ vacctStatus: '00' }] } }),
    ],
    ['code 200 without data', answering({ code: 200, message: 'ok', data: null })],
    [
      'a sub-account that is no object',
      answering({ code: 200, data: { customerId: UUID, vacctList: ['00'] } }),
    ],
    ['a customer id that is no text', answering({ code: 200, data: { customerId: 3 } })],
    ['HTTP 500', answering({ code: 500, message: '服务器内部错误' }, 500)],
    ['HTTP 401', answering({ code: 401, message: '登录已失效' }, 401)],
    [
      'no connection',
      () => {
        throw new TypeError('fetch failed')
      },
    ],
  ])('%s leaves the stored state and gives nothing', async (_, transport) => {
    const controller = await gate({ stored: '待激活', transport })
    expect(await controller.setAccountStatusInStorage()).toBeNull()
    expect(stored()).toBe('待激活')
  })

  // `as const` keeps the role names as literal types; widened to `string` they would not fit
  // `MerchantRole`.
  it.each([
    ['sellerBuyer', '已开通'],
    ['buyer', '待激活'],
    ['seller', '未开通'],
  ] as const)(
    'the demo %s, asked with its own uuid behind the regional prefix, is %s',
    async (role, status) => {
      const controller = await gate({ role })
      await controller.setAccountStatusInStorage()
      expect(stored()).toBe(status)
      const request = state.lastRequest(ACCOUNT_QUERY)
      expect(request?.method).toBe('POST')
      // The region comes from the `adCode` that `gate` stored under `locationResult`.
      expect(request?.region).toBe('4301')
      // Query values are recorded as lists, so this also proves that the parameter was sent
      // exactly once.
      expect(request?.query.customerId).toEqual([loginAnswerOf(role).manufacturerLogin.uuid])
    },
  )
})

it('asks for the registration record of the uuid given, else of the merchant', async () => {
  await gate()
  const provider = container.find(AccountUtilProvider)
  await provider.getRegisterInfoByUuid({ uuid: 'other-uuid' })
  expect(state.lastRequest(REGISTER_INFO)?.query.customerId).toEqual(['other-uuid'])
  // An empty uuid counts as none given, so the provider falls back to the logged-in merchant.
  await provider.getRegisterInfoByUuid({ uuid: '' })
  expect(state.lastRequest(REGISTER_INFO)?.query.customerId).toEqual([UUID])
})

describe("the gate's own code", () => {
  it('counts a query as running from its call on, before its code is in', async () => {
    await gate({ stored: '待激活' })
    // Made without the home tag, so it stands beside the controller that `gate` registered. With
    // `codeAtFirstUse` its code is still to be loaded when the query starts.
    const home = container.put(AccountUtilController, new AccountUtilController({ codeAtFirstUse: true }))
    // the bill tab reads the flag when the state changes
    const changes: boolean[] = []
    const off = onAccountStatusChanged(() => changes.push(home.querying.value))
    const query = home.setAccountStatusInStorage()
    // Checked before anything is awaited: the flag is already up, and listeners have been told
    // once, while the gate's code is still on its way.
    expect([home.querying.value, changes]).toEqual([true, [true]])
    expect(await query).not.toBeNull()
    off()
    // The last notice must come after the flag falls; a listener told earlier would read `true`
    // and go on showing a running query.
    expect([home.querying.value, changes.at(-1), stored()]).toEqual([false, false, '已开通'])
  })
})

describe('accountStatusJudge', () => {
  it.each([true, false])(
    'with "已开通" answers true with no request and no dialog (dialog hint %s)',
    async (hint) => {
      // Left unmocked on purpose or not, the spy still records calls, and the "已开通" branch returns
      // before the dialog hint is looked at.
      const dialog = vi.spyOn(BombLayerUtil, 'getSnackButton')
      const controller = await gate({ stored: '已开通' })
      expect(await controller.accountStatusJudge({ isDialogHint: hint })).toBe(true)
      expect(requests).toEqual([])
      expect(dialog).not.toHaveBeenCalled()
      expect(nav.current).toBe(Routes.HOME)
    },
  )

  // The hint branch comes before any look at which state it is, so even the unknown text "未知"
  // brings up the dialog.
  it.each(['未开通', '已注销', '待验证', '待激活', '未知'])(
    'with the dialog hint and %s asks and answers false at once',
    async (status) => {
      const dialog = vi.spyOn(BombLayerUtil, 'getSnackButton').mockImplementation(() => {})
      const controller = await gate({ stored: status })
      expect(await controller.accountStatusJudge({ isDialogHint: true })).toBe(false)
      // The first argument is the list of buttons, skipped here because the dialog tests below
      // press them.
      expect(dialog.mock.calls[0].slice(1)).toEqual([REAL_NAME_TEXT, REAL_NAME_TITLE])
      expect(requests).toEqual([])
      expect(nav.current).toBe(Routes.HOME)
    },
  )

  describe('its dialog', () => {
    // The dialog is looked up from the document body because no component is mounted by these
    // tests.
    const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
    const button = (text: string) => $$('button').find((b) => b.textContent?.trim() === text)!
    // Shows the real dialog. Time is under the test's control, so the clock is advanced by 0 and a
    // Vue tick awaited before the text is looked for.
    async function showDialog(clock: FakeClock): Promise<void> {
      const controller = await gate({ stored: '未开通' })
      await controller.accountStatusJudge({ isDialogHint: true })
      clock.advance(0)
      await nextTick()
      expect(document.body.textContent).toContain(REAL_NAME_TEXT)
    }

    it(`"${REAL_NAME_NOW}" closes it and leads into opening`, async () => {
      const clock = new FakeClock()
      useClock(clock)
      await showDialog(clock)
      // The button closes the dialog and runs the check again, this time without the hint. The
      // stored "未开通" then leads to `goToOpenAccount`, and the demo merchant's data to the binding
      // step.
      button(REAL_NAME_NOW).click()
      await nav.settled()
      await nextTick()
      expect($$('[data-testid="dialog-barrier"]')).toHaveLength(0)
      expect(nav.current).toBe(Routes.OPEN_BIND_LINE)
    })

    it(`"${REAL_NAME_LATER}" only closes it`, async () => {
      const clock = new FakeClock()
      useClock(clock)
      await showDialog(clock)
      button(REAL_NAME_LATER).click()
      await nav.settled()
      await nextTick()
      expect($$('[data-testid="dialog-barrier"]')).toHaveLength(0)
      expect(nav.current).toBe(Routes.HOME)
      // The current page is the home page with the dialog up as well, so the overlay is checked
      // separately.
      expect(nav.hasOverlay).toBe(false)
    })
  })

  it.each(['未开通', '已注销'])('with %s leads into opening and answers false', async (status) => {
    const controller = await gate({ stored: status })
    const answer = controller.accountStatusJudge()
    // The page reports `true`, yet the check answers false: opening an account does not make it
    // usable, so the action the merchant wanted may not go on.
    await answerPage(Routes.OPEN_BIND_LINE, true)
    expect(await answer).toBe(false)
  })

  // A text that matches no case falls to the default of `leadOn`. As no page was opened, the bank
  // is not asked again either.
  it('with an unknown text answers false without a request or a page', async () => {
    const controller = await gate({ stored: '审核中' })
    expect(await controller.accountStatusJudge()).toBe(false)
    expect(requests).toEqual([])
    expect(nav.current).toBe(Routes.HOME)
  })

  // Columns: what the verification page returns, what the password page returns, and the answer of
  // the check. Only `true` from both gives `true`; a left page returns `undefined`.
  describe('"待验证" leads through the verification and then the password page', () => {
    it.each([
      ['both succeed', true, true, true],
      ['the password page is left', true, undefined, false],
      ['the password page answers something else', true, 'fail', false],
    ])('%s: %s', async (_, verified, password, expected) => {
      const controller = await gate({ role: 'buyer', stored: '待验证' })
      const answer = controller.accountStatusJudge()
      const verification = (await answerPage(Routes.OPEN_PAYMENT_VERIFICATION, verified)) as {
        type: number
        mrdbRegisterInfo: MrdbRegisterInfo
      }
      // 3 is the value of `GATE_ROAD`, written out so that a change of the constant is noticed
      // here.
      expect(verification.type).toBe(3)
      // the record is normalised: the demo buyer is registered as "5"
      expect(verification.mrdbRegisterInfo.customerType).toBe('4')
      expect(verification.mrdbRegisterInfo.corprateName).toBe(verification.mrdbRegisterInfo.customerName)
      expect(await answerPage(Routes.PASSWORD_SET, password)).toEqual({
        customerId: loginAnswerOf('buyer').manufacturerLogin.uuid,
        customerName: loginAnswerOf('buyer').manufacturerLogin.eName,
        operType: '1',
      })
      expect(await answer).toBe(expected)
    })

    // The result is compared with `=== true`, so the text "true" is as good as a page that was
    // left.
    it.each([undefined, false, 'true'])(
      'a verification page answering %j opens no password page',
      async (verified) => {
        const controller = await gate({ role: 'buyer', stored: '待验证' })
        const answer = controller.accountStatusJudge()
        await answerPage(Routes.OPEN_PAYMENT_VERIFICATION, verified)
        expect(await answer).toBe(false)
        expect(nav.current).toBe(Routes.HOME)
        // the verification may have changed the account: it is asked for again
        expect(requests).toEqual([REGISTER_INFO, ACCOUNT_QUERY])
      },
    )
  })

  // No verification page appears in this state: the record is fetched and goes straight to the
  // password page, whose result is the answer.
  it.each([
    ['succeeds', true, true],
    ['is left', undefined, false],
  ])('"待激活" answers by the password page alone: it %s', async (_, password, expected) => {
    const controller = await gate({ role: 'buyer', stored: '待激活' })
    const answer = controller.accountStatusJudge()
    await answerPage(Routes.PASSWORD_SET, password)
    expect(await answer).toBe(expected)
  })

  // The record is needed before the password page can open, so each failure ends on the home page
  // with exactly one message. The rows differ in where that message comes from: the body, a fixed
  // text, or the client base's own report.
  describe('a registration record that cannot be had answers false', () => {
    it.each([
      [
        'a refusal shows its message',
        answering({ code: 500, message: '登记信息不存在', data: null }),
        ['登记信息不存在'],
      ],
      [
        'code 200 without data shows its message',
        answering({ code: 200, message: '无数据', data: null }),
        ['无数据'],
      ],
      [
        'an unreadable record says so',
        answering({ code: 200, message: 'ok', data: { personnelType: 'x' } }),
        [FailureTexts.unusable],
      ],
      [
        'code 200 with only its success text, never as the reason',
        answering({ code: 200, message: '操作成功', data: null }),
        [FailureTexts.unusable],
      ],
      [
        'a refusal of code 401 shows its message',
        answering({ code: 401, message: '请重新登录', data: null }),
        ['请重新登录'],
      ],
      [
        'a record under code 201 is no success',
        answering({ code: 201, data: { customerId: UUID, customerType: '1' } }),
        [FailureTexts.refused],
      ],
      [
        'an HTTP error adds nothing to the base report',
        answering({ message: '网关错误' }, 502),
        [['系统异常:[网关错误]']],
      ],
    ])('%s', async (_, transport, snacks) => {
      const controller = await gate({ stored: '待激活', transport })
      expect(await controller.accountStatusJudge()).toBe(false)
      // Turns each expected entry into the argument list of one call: a plain text becomes a list
      // of one, and a list stays as it is.
      expect(snackBar.mock.calls).toEqual(snacks.map((s) => (Array.isArray(s) ? s : [s])))
      expect(nav.current).toBe(Routes.HOME)
    })
  })
})

describe('a state not known for this merchant', () => {
  // The second row has a state whose owner is someone else, the third an owner of "". `gate` fills
  // in the merchant's own uuid only for `undefined`, so the empty owner really reaches the store.
  it.each([
    ['none stored', undefined, undefined],
    ["the previous merchant's", '已开通', 'uuid-of-another-merchant'],
    ['one stored before its owner was kept', '已开通', ''],
  ])('(%s) asks the bank first and goes by its answer', async (_, status, owner) => {
    const controller = await gate({ role: 'seller', stored: status, owner })
    const answer = controller.accountStatusJudge()
    // the demo seller has no account at the bank: the opening starts from its own data
    await answerPage(Routes.OPEN_BIND_LINE)
    expect(await answer).toBe(false)
    // Only the first request is compared, since the account is asked for again once the opening
    // page returns.
    expect(requests[0]).toBe(ACCOUNT_QUERY)
    expect(stored()).toBe('未开通')
  })

  // With nothing stored the bank's answer decides before the hint is considered, so an opened
  // account never sees the dialog.
  it('asks the bank and lets an opened account through without a page, with or without the dialog', async () => {
    for (const isDialogHint of [false, true]) {
      const dialog = vi.spyOn(BombLayerUtil, 'getSnackButton')
      const controller = await gate({ role: 'sellerBuyer' })
      expect(await controller.accountStatusJudge({ isDialogHint })).toBe(true)
      expect([requests, nav.current, dialog.mock.calls.length]).toEqual([[ACCOUNT_QUERY], Routes.HOME, 0])
      // `afterEach` runs only after the whole loop, so the registrations of the first round are
      // cleared here before `gate` makes new ones.
      container.reset()
    }
  })

  // In each row the check has no state to go by and gets none, so it must stop with one message
  // and open no page. A wrong guess here would send a merchant with an account into opening
  // another.
  it.each([
    [
      'an HTTP error, reported by the client base',
      answering({ message: '网关错误' }, 502),
      ['系统异常:[网关错误]'],
    ],
    ['a refusal, with its message', answering({ code: 500, message: '系统繁忙', data: null }), ['系统繁忙']],
    [
      'a refusal of code 403, with its message',
      answering({ code: 403, message: '无权查询', data: null }),
      ['无权查询'],
    ],
    [
      'an opened account under code 201',
      answering({ code: 201, data: { customerId: UUID, vacctList: [{ vacctStatus: '00' }] } }),
      [ACCOUNT_QUERY_FAILED],
    ],
    ['an unreadable answer', answering({ code: 200, data: { customerId: 3 } }), [ACCOUNT_UNREADABLE]],
    [
      'a customer of the bank without a known sub-account',
      answering({ code: 200, data: { customerId: UUID, vacctList: [] } }),
      [ACCOUNT_UNDETERMINED],
    ],
  ])('a query that tells nothing (%s) answers false and leads nowhere', async (_, transport, snacks) => {
    const controller = await gate({ transport })
    expect(await controller.accountStatusJudge()).toBe(false)
    expect(snackBar.mock.calls).toEqual(snacks.map((s) => [s]))
    expect(nav.current).toBe(Routes.HOME)
    // One request only: a failed query is not repeated within the same check.
    expect(requests).toEqual([ACCOUNT_QUERY])
  })

  it('after an activation the state is read again, so the next check needs no page', async () => {
    const controller = await gate({ role: 'buyer', stored: '待激活' })
    const answer = controller.accountStatusJudge()
    await answerPage(Routes.PASSWORD_SET, true)
    expect(await answer).toBe(true)
    // The second request brings the new state into the store; without it the next check would
    // still find "待激活" and open the password page again.
    expect(requests).toEqual([REGISTER_INFO, ACCOUNT_QUERY])
  })

  it('an opening page that returns has the state read again', async () => {
    const controller = await gate({ stored: '未开通' })
    const answer = controller.accountStatusJudge()
    await answerPage(Routes.OPEN_BIND_LINE)
    // The answer was settled when the page returned; the fresh state only helps the next check,
    // which therefore passes.
    expect(await answer).toBe(false)
    // the demo seller-and-buyer's account is open at the bank
    expect([requests, stored()]).toEqual([[ACCOUNT_QUERY], '已开通'])
    expect(await controller.accountStatusJudge()).toBe(true)
  })

  it("drops an answer that arrives after the merchant's session ended", async () => {
    let answerNow: () => void = () => {}
    const held = new Promise<void>((resolve) => (answerNow = resolve))
    // A platform of its own, because the transport has to be handed to `gate` before `gate`
    // creates one.
    const app = createPlatform({ state: new PlatformState() })
    const controller = await gate({
      stored: '待激活',
      // Holds every answer until `answerNow` is called, which leaves room to end the session while
      // the request is under way.
      transport: async (url, init) => {
        await held
        return app.request(url, init)
      },
    })
    // The watcher clears the stored state when the session ends; the late answer then must not
    // write it back.
    const stop = watchAccountStatusSessions()
    // the request leaves while the merchant is still logged in
    await controller.loadCode()
    try {
      const query = controller.setAccountStatusInStorage()
      await store.remove(StoreKeys.kUser)
      await MerchantSession.ended()
      answerNow()
      // The caller still gets the query it asked for. Only the storing is dropped, as the merchant
      // it was sent for is no longer the one logged in.
      expect(await query).not.toBeNull()
      expect([stored(), store.read(StoreKeys.accountStatusOwner)]).toEqual([undefined, undefined])
    } finally {
      // Stopped even when an expectation fails, or the listeners would act on the sessions of
      // later tests.
      stop()
    }
  })
})

describe('the sessions', () => {
  let stop: () => void
  beforeEach(() => {
    stop = watchAccountStatusSessions()
  })
  afterEach(() => stop())

  // `started` takes the new merchant's id and then the previous one. An empty previous id clears
  // too, since nobody can say whose state was stored.
  it.each([
    ['a session ends', () => MerchantSession.ended(), undefined],
    ['another merchant logs in', () => MerchantSession.started('uuid-b', UUID), undefined],
    ['a merchant logs in after an unknown one', () => MerchantSession.started(UUID, ''), undefined],
    ['the same merchant logs in again', () => MerchantSession.started(UUID, UUID), '已开通'],
  ])('when %s the stored state is %s', async (_, happen, expected) => {
    await gate({ stored: '已开通' })
    await happen()
    expect(stored()).toBe(expected)
  })
})

describe('goToOpenAccount picks the first page from the merchant data', () => {
  // The demo merchant with some of its company data replaced. `userType` lies at the top level of
  // the login answer, beside `manufacturerDto`, and decides the customer role.
  function merchant(dto: Record<string, unknown>, userType = 2): Record<string, unknown> {
    const answer = loginAnswerOf('sellerBuyer')
    return { ...answer, userType, manufacturerDto: { ...answer.manufacturerDto, ...dto } }
  }

  // The missing organisation type is checked first, so a personnel type of 2 does not lead to the
  // legal-person step.
  it.each([
    ['no organisation type, whatever the personnel type', { organizationType: null, personnelType: 2 }],
    ['no organisation type at all', { organizationType: null, personnelType: null }],
  ])('%s: the organisation-type choice', async (_, dto) => {
    const controller = await gate({ kUser: merchant(dto) })
    const answer = controller.goToOpenAccount()
    expect(await answerPage(Routes.OPEN_SELECT_TYPE, true)).toBeUndefined()
    expect(await answer).toBe(false)
  })

  it('an agent registered the merchant: the legal-person step with the organisation type as text', async () => {
    const controller = await gate({ kUser: merchant({ organizationType: 2, personnelType: 2 }) })
    const answer = controller.goToOpenAccount()
    // The number 2 arrives as the text "2".
    expect(await answerPage(Routes.OPEN_LEGAL_PERSON_INFOR, true)).toEqual({ customerType: '2' })
    expect(await answer).toBe(false)
  })

  it('the legal person registered: the binding step with a record filled from the merchant data', async () => {
    const kUser = merchant(
      {
        organizationType: 5,
        personnelType: 1,
        legPerCertificateNo: '430102198001010011',
        legPerFront: 'oss/front.jpg',
        legPerBack: 'oss/back.jpg',
      },
      3,
    )
    const controller = await gate({ kUser })
    const answer = controller.goToOpenAccount()
    const args = (await answerPage(Routes.OPEN_BIND_LINE, true)) as {
      type: number
      mrdbRegisterInfo: MrdbRegisterInfo
    }
    expect(await answer).toBe(false)
    expect(args.type).toBe(3)
    const login = loginAnswerOf('sellerBuyer')
    // The record is built from the login data alone, with no request. User type 3 gives role "02",
    // and organisation type 5 gives customer type "4". The bank account number stays null, as
    // nothing in the merchant data supplies it.
    expect(args.mrdbRegisterInfo.toJson()).toMatchObject({
      customerId: login.manufacturerLogin.uuid,
      customerType: '4',
      customerName: login.manufacturerDto.eName,
      customerRole: '02',
      customerPhone: login.manufacturerLogin.phone,
      customerCertType: '2205',
      customerCertNo: login.manufacturerDto.taxCode,
      customerAddress: login.manufacturerDto.regAddress,
      corprateName: login.manufacturerDto.legPerName,
      corprateCertType: '1111',
      corprateCertNo: '430102198001010011',
      corprateMobile: login.manufacturerLogin.phone,
      personFlag: '01',
      operatorCertType: '2205',
      settledType: login.manufacturerDto.settledType,
      organizationType: 5,
      personnelType: 1,
      legPerFront: 'oss/front.jpg',
      legPerBack: 'oss/back.jpg',
      bankAccountNo: null,
    })
  })

  // User type 7 has no entry in the role table, so the role is null and not a default.
  // Organisation type 2 is not 5 and so gives customer type "3" in every row.
  it.each([
    [2, '01', '3'],
    [4, '03', '3'],
    [7, null, '3'],
  ])('user type %s is role %s; organisation type 2 is customer type %s', async (userType, role, type) => {
    const controller = await gate({ kUser: merchant({ organizationType: 2, personnelType: 1 }, userType) })
    const answer = controller.goToOpenAccount()
    // The page is closed without a result; what it returns plays no part in the record compared
    // below.
    const args = (await answerPage(Routes.OPEN_BIND_LINE)) as { mrdbRegisterInfo: MrdbRegisterInfo }
    await answer
    expect([args.mrdbRegisterInfo.customerRole, args.mrdbRegisterInfo.customerType]).toEqual([role, type])
  })
})
