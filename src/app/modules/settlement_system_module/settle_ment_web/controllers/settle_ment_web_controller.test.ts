/*
 * Drives the bank payment page's controller against a faked platform, from the settlement request
 * to the result with which the page closes. Opening the page sends the request, and the answer
 * leads to the bank's page, an error or an early close. Messages from the bank's page then come in
 * through onMessage, and the tests await the page's result: true, "pending", "fail" or undefined.
 * Whether the bank's order page was shown is remembered outside the controller, so it is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeLauncher, useLauncher, WebLauncher } from '@/platform/launcher'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { byPath, type PathAnswers } from '@/app/testing/platform_fixture'
import { SETTLE_WEB_KEYS } from '../models/settle_ment_web_args'
import { SettleMentWebProvider } from '../providers/settle_ment_web_provider'
import {
  openPage,
  openSettlement,
  resetSettlement,
  settle,
} from '@/app/modules/settlement_system_module/testing/settle_fixture'
import {
  bankAppParams,
  LOW_BALANCE_MESSAGE,
  orderSettlePageWasOpened,
  resetOrderSettlePage,
  SettleMentWebController,
} from './settle_ment_web_controller'

const SETTLEMENT = '/payment/mrdb/opensdk/settlement'
const RESULT = '/payment/mrdb/opensdk/transactionResultQuery'

const bankPage = (url: string) => ({ body: { code: 200, message: '', data: { confirmUrl: url } } })
/**
 * Answers the result query with a status pair; "S" / "2" is the settled one.
 */
const bankSays = (transStatus: string, settleStatus: string) => ({
  body: { code: 200, message: '', data: { transStatus, settleStatus } },
})

let snack: MockInstance
let launcher: FakeLauncher

// The mark of the bank's order page outlives a single controller, so without this reset the
// outcome of "fail" would depend on the order of the tests.
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  launcher = new FakeLauncher()
  useLauncher(launcher)
  resetOrderSettlePage()
})

afterEach(() => {
  resetSettlement()
  useLauncher(new WebLauncher())
  vi.restoreAllMocks()
})

/**
 * The "&" in sellerName and the "?x=1" in callBackUrl would split or cut the query if they were
 * sent unencoded.
 */
const args = {
  buyerCustomerId: 'buyer-1',
  orderSettleNo: 'JS1',
  sellerCustomerId: 'seller-1',
  orderDate: '20261227',
  buyerName: '买方',
  sellerName: '卖方 & 子',
  applyAmt: '1250',
  elecQuarantineNum: '4301',
  weight: '150.0',
  settleType: '1',
  callBackUrl: 'http://cb.test/back?x=1',
}

/**
 * The provider is put in place before the controller is created, and settle() lets the opening
 * request finish. The result promise is returned inside an object, so awaiting open() does not
 * wait for the page to close.
 */
async function open(answers: PathAnswers, pageArgs: unknown = args) {
  const platform = await openSettlement('sellerBuyer', byPath(answers))
  platform.provide(SettleMentWebProvider)
  const { result } = await openPage(Routes.SETTLE_MENT_WEB, pageArgs)
  const page = container.put(SettleMentWebController, new SettleMentWebController())
  await settle()
  return { platform, page, result }
}

describe('the settlement request', () => {
  it('sends the eleven values in order, the last as "callBackURL", each encoded; shows the bank page', async () => {
    const { platform, page } = await open({ [SETTLEMENT]: bankPage('https://bank.test/pay.html') })
    const [sent] = platform.requests.filter((r) => r.path === SETTLEMENT)
    expect(sent.method).toBe('POST')
    const keys = [...sent.searchParams.keys()]
    // The page's argument is named callBackUrl but goes out as "callBackURL", so the last key is
    // spelled out here instead of being taken from SETTLE_WEB_KEYS.
    expect(keys).toEqual(['access_token', ...SETTLE_WEB_KEYS.slice(0, 10), 'callBackURL'])
    expect(sent.searchParams.get('sellerName')).toBe('卖方 & 子')
    expect(sent.searchParams.get('callBackURL')).toBe('http://cb.test/back?x=1')
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.confirmUrl.value).toBe('https://bank.test/pay.html')
    // This address does not carry the order page's marker, so showing it leaves the mark unset.
    expect(orderSettlePageWasOpened()).toBe(false)
  })

  it('goes out with every value empty when the page has no arguments', async () => {
    const { platform } = await open({ [SETTLEMENT]: bankPage('https://bank.test/pay.html') }, null)
    const [sent] = platform.requests.filter((r) => r.path === SETTLEMENT)
    // The first entry, access_token, is skipped; it does not come from the page's arguments.
    expect([...sent.searchParams.entries()].slice(1).every(([, v]) => v === '')).toBe(true)
  })

  // The columns are the answer, the snack text and the error text. A null snack text means that
  // the snack is not checked, not that none may appear. A confirmUrl that is a number or a
  // javascript: address is treated like a missing one.
  it.each([
    [
      'code 200 without data',
      { body: { code: 200, message: '结算失败', data: null } },
      '结算失败',
      '结算失败',
    ],
    [
      'a refusal',
      { body: { code: 500, message: '结算单不存在', data: null } },
      '结算单不存在',
      '结算单不存在',
    ],
    ['an error status', { body: { code: 502, message: '网关错误' }, status: 502 }, null, '网关错误'],
    [
      'no confirmUrl',
      { body: { code: 200, message: '', data: { confirmUrl: 7 } } },
      null,
      '未收到银行支付页面，请稍后重试',
    ],
    ['a script address', bankPage('javascript:alert(1)'), null, '未收到银行支付页面，请稍后重试'],
  ])('%s: the error page with its message', async (_, answer, snackText, errorText) => {
    const { page } = await open({ [SETTLEMENT]: answer })
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe(errorText)
    if (snackText) expect(snack).toHaveBeenCalledWith(snackText)
    expect(page.confirmUrl.value).toBe('')
  })

  it('closes without a result on a low balance, and says so', async () => {
    const { result } = await open({
      [SETTLEMENT]: { body: { code: 500, message: '账户可用余额不足，请充值后再付款', data: null } },
    })
    // Undefined differs from "pending" and "fail": the caller learns that the page closed without
    // any verdict on the payment.
    expect(await result).toBeUndefined()
    expect(nav.current).toBe(Routes.HOME)
    expect(snack).toHaveBeenCalledWith(LOW_BALANCE_MESSAGE)
  })
})

describe('the bank page’s verdict', () => {
  it('"success" counts once the bank’s own query confirms it; a second "success" changes nothing', async () => {
    const { platform, page, result } = await open({
      [SETTLEMENT]: bankPage('https://bank.test/pay.html'),
      [RESULT]: bankSays('S', '2'),
    })
    // Both messages arrive before the first query is answered, so the controller must already
    // ignore the second while the first is still in progress; exactly one query may go out.
    page.onMessage('successBoolean', 'success')
    page.onMessage('successBoolean', 'success')
    expect(await result).toBe(true)
    const asked = platform.requests.filter((r) => r.path === RESULT)
    expect(asked).toHaveLength(1)
    // After the access token come the paying customer, the settle number and T30008, the type of a
    // single order's payment.
    expect([...asked[0].searchParams.entries()].slice(1)).toEqual([
      ['customerId', 'buyer-1'],
      ['orgOrderSettleNo', 'JS1'],
      ['orgTxnType', 'T30008'],
    ])
    expect(nav.current).toBe(Routes.HOME)
  })

  // The page's own "success" is a claim that the bank must confirm. A settlement the bank does not
  // know closes as "pending" here, although mayPayAgain would allow a new payment for that state:
  // right after a reported success, paying again could charge twice. A missing answer is "pending"
  // for the same reason, and a definite "F" alone gives "fail".
  it.each([
    ['pending', 'the bank still works on it', bankSays('P', '')],
    ['pending', 'the bank does not know it', { body: { code: 500, message: '交易不存在', data: null } }],
    ['pending', 'no answer comes', 'fail' as const],
    ['fail', 'the bank refused it', bankSays('F', '')],
  ])('"success" closes with "%s", never with true, when %s', async (expected, _, answer) => {
    const { result, page } = await open({
      [SETTLEMENT]: bankPage('https://bank.test/pay.html'),
      [RESULT]: answer,
    })
    page.onMessage('successBoolean', 'success')
    expect(await result).toBe(expected)
  })

  // Three pages are opened in turn. The first has no marker, so its "fail" is ignored; the second
  // address contains the order page's path and sets the mark; the third has no marker but finds
  // the mark still set.
  it('"fail" counts only once the bank’s order page was shown in this process', async () => {
    const first = await open({ [SETTLEMENT]: bankPage('https://bank.test/other.html') })
    first.page.onMessage('successBoolean', 'fail')
    first.page.onMessage('successBoolean', 'whatever')
    await settle()
    // Still on the page: neither the early "fail" nor an unknown word closes it.
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
    resetSettlement()

    const marked = await open({
      [SETTLEMENT]: bankPage('https://bank.test/qel-h5/order-settle.html?no=1'),
    })
    expect(orderSettlePageWasOpened()).toBe(true)
    // Clears the page and platform fixtures but not the mark, which is what the next part relies
    // on.
    resetSettlement()

    // a later page without the marker honours "fail" too
    const later = await open({ [SETTLEMENT]: bankPage('https://bank.test/other.html') })
    later.page.onMessage('successBoolean', 'fail')
    expect(await later.result).toBe('fail')
    void marked
  })
})

describe('the hand-over to the bank’s app', () => {
  it('opens the app with the request encoded and closes with "pending"', async () => {
    const { page, result } = await open({ [SETTLEMENT]: bankPage('https://bank.test/pay.html') })
    // The message has no "extend", so the request is completed with an empty one, placed before
    // "action" in the encoded JSON.
    page.onMessage('evocationPelto', '{"action":"pay"}')
    // Once the app has taken over, the outcome is not known here, so the page reports neither
    // success nor failure.
    expect(await result).toBe('pending')
    expect(launcher.opened).toEqual([
      `${settings.bank.appLink}?params=%7B%22extend%22%3A%22%22%2C%22action%22%3A%22pay%22%7D`,
    ])
  })

  // encodeURIComponent would leave !'()* as they are and write a space as %20, so its output alone
  // does not match; the Chinese characters are encoded as their UTF-8 bytes.
  it('encodes a space as "+" and keeps only letters, digits and "-._~"', () => {
    expect(bankAppParams("订单 4-2._~!'()*", 'pay')).toBe(
      '%7B%22extend%22%3A%22%E8%AE%A2%E5%8D%95+4-2._~%21%27%28%29%2A%22%2C%22action%22%3A%22pay%22%7D',
    )
  })

  it('stays when the app cannot be opened, and drops a request that is no object of texts', async () => {
    // Makes the launcher decline to open the address, so the hand-over fails and the page has to
    // stay open.
    launcher.refuse = true
    const { page } = await open({ [SETTLEMENT]: bankPage('https://bank.test/pay.html') })
    page.onMessage('evocationPelto', '{"extend":"x","action":"pay"}')
    await settle()
    expect(snack).toHaveBeenCalledWith(expect.stringMatching(/^未能通过该url唤起Corvantapp：.*\?params=/))
    // Unparsable text, an array, and an object whose action is a number.
    for (const bad of ['not json', '[1]', '{"action":7}']) page.onMessage('evocationPelto', bad)
    await settle()
    // The one call is from the refused launch; the three malformed messages are dropped without a
    // notice.
    expect(snack).toHaveBeenCalledTimes(1)
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
  })
})
