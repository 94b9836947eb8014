/*
 * Tests the account cancellation page against the in-process demo platform: what it shows on
 * opening, what an application sends, and where the user ends up after each kind of answer.
 * openPage sets up the account, the provider and the controller in that order and waits for the
 * opening requests. Cases then call the controller's methods and compare the page stack, the
 * page's status and the spied snack bar messages. A last group checks how a dictionary entry is
 * read and written.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { logoutStatusOf } from '@dev/platform/routes/my_account'
import { loginAnswerOf, type MerchantRole } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { Dict } from '../models/dict'
import { MyLogOutProvider } from '../providers/my_log_out_provider'
import { MyLogOutController } from './my_log_out_controller'
import { type Override } from '@/app/testing/platform_fixture'

const STATUS = '/biz/api/merchantLogoutExamine/getStatusByUuid'
const APPLY = '/biz/api/merchantLogoutExamine/application'
let platform: AccountPlatform
let snack: MockInstance<typeof BombLayerUtil.getSnackBar>
/**
 * The whole stack, bottom page first, so a case can tell a page that was replaced from one that
 * was opened on top.
 */
const paths = () => nav.pages.map((p) => p.path)
/**
 * Builds a body carrying the platform's own code and sets no HTTP status; the cases for HTTP
 * errors write their status of 502 out themselves.
 */
const answer = (code: number, data: unknown = null, message = '操作失败') => ({
  body: { code, message, data },
})

async function openPage(
  role: MerchantRole = 'sellerBuyer',
  options: { override?: Override; kUser?: ReturnType<typeof loginAnswerOf> } = {},
): Promise<MyLogOutController> {
  platform = await openAccount(role, { below: [Routes.SET, Routes.MY_LOG_OUT], ...options })
  // The provider is tied to the platform just opened and registered before the controller is
  // created, so the page's requests land where the case can count and override them.
  container.put(MyLogOutProvider, platform.use(new MyLogOutProvider(settings.apiBaseUrl, store)))
  const page = container.put(MyLogOutController, new MyLogOutController())
  // The page's opening requests have to finish before a case reads its status or reasons.
  await settle()
  return page
}

beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

describe('the cancellation page', () => {
  it('shows the form with the reasons, the first chosen, and applies with the reason tapped', async () => {
    const page = await openPage()
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.name.value).toBe('丰源食品')
    expect(page.reasonList.value.map((r) => r.val)).toEqual(['没有用肉需求', '已更换其他平台', '其他原因'])
    // Filtering the whole list shows that exactly one reason is chosen, the one with key 1, before
    // anything is tapped.
    expect(page.reasonList.value.filter((r) => page.isChosen(r)).map((r) => r.k)).toEqual(['1'])
    page.openReasons()
    expect(page.dialogShown.value).toBe(true)
    page.choose(page.reasonList.value[2])
    page.closeReasons()
    page.openReasons()
    // the choice stays when the dialog is closed and opened again
    expect(page.reasonText.value).toBe('其他原因')
    // Both calls start before either has an answer, as with a double tap; the count below proves
    // that one application goes out.
    await Promise.all([page.delApplication(), page.delApplication()])
    await settle()
    expect(platform.count(APPLY)).toBe(1)
    expect(page.dialogShown.value).toBe(false)
    // The submitted page stands where the form stood, so going back leads to the settings page and
    // not to a form already sent.
    expect(paths()).toEqual([Routes.HOME, Routes.SET, Routes.MY_LOG_OUT_MY_LOG_OUT_SUBMITTER])
    // Read from the platform's own state, so the application must have been recorded there, not
    // merely sent.
    expect(logoutStatusOf(platform.state, platform.merchant)).toBe(1)
  })

  it('gives its place to the submitted page for a merchant that has applied', async () => {
    const page = await openPage('seller')
    expect(paths()).toEqual([Routes.HOME, Routes.SET, Routes.MY_LOG_OUT_MY_LOG_OUT_SUBMITTER])
    expect(page.reasonList.value).toEqual([])
    // The reasons are needed only by the form, so a merchant who has already applied causes no
    // dictionary request.
    expect(platform.count('/auth/api/dicts/appListByType')).toBe(0)
  })

  it('shows the firm name when the board name is empty, and the form without reasons when they fail', async () => {
    const kUser = loginAnswerOf('sellerBuyer')
    // Changed before openPage, which passes this login answer on to the account it opens.
    kUser.manufacturerLogin.boradName = ''
    const page = await openPage('sellerBuyer', {
      kUser,
      // Only the dictionary request fails. The status request still reaches the platform, which is
      // why the form can appear without its reasons.
      override: ({ path }) => (path === '/auth/api/dicts/appListByType' ? 'fail' : undefined),
    })
    expect(page.name.value).toBe('长沙市丰源食品贸易有限公司')
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.reasonList.value).toEqual([])
    // An empty reason list does not block the application: the request goes out, and the reason
    // text still holds the first reason's label.
    await page.delApplication()
    const sent = platform.requests.find((r) => r.path === APPLY)
    expect(sent).toBeDefined()
    expect(page.reasonText.value).toBe('没有用肉需求')
  })

  // A refusal shows the platform's message. Code 200 alone is not enough: the data must be a
  // number, and the text x leads to the page's own message. The last two rows expect the error
  // page with an empty message.
  it.each([
    ['a refusal', answer(500, null, '用户信息不一致'), '用户信息不一致'],
    ['code 200 without a number', answer(200, 'x'), '注销状态读取失败，请稍后重试'],
    ['an HTTP error', { body: { message: 'x' }, status: 502 }, ''],
    ['a failed request', 'fail' as const, ''],
  ])('shows the error page after %s of the status', async (_, status, message) => {
    const page = await openPage('sellerBuyer', {
      override: ({ path }) => (path === STATUS ? status : undefined),
    })
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe(message)
    expect(nav.current).toBe(Routes.MY_LOG_OUT)
  })

  // Each row gives the title, the answer to the application, the page stack expected afterwards,
  // the expected status kind and the snack bar messages in order.
  it.each([
    [
      'code 500: back to the settings page with the message',
      answer(500, null, '您的注销申请正在审核中'),
      [Routes.HOME, Routes.SET],
      'success',
      ['您的注销申请正在审核中'],
    ],
    [
      'another code: the form again with the message',
      answer(400, null, '请选择注销原因'),
      [Routes.HOME, Routes.SET, Routes.MY_LOG_OUT],
      'success',
      ['请选择注销原因'],
    ],
    [
      'an HTTP error: the form again',
      { body: { message: 'x' }, status: 502 },
      [Routes.HOME, Routes.SET, Routes.MY_LOG_OUT],
      'success',
      ['系统异常:[x]'],
    ],
    [
      'a failed request: the error page',
      'fail' as const,
      [Routes.HOME, Routes.SET, Routes.MY_LOG_OUT],
      'error',
      ['网络异常，请检查网络配置'],
    ],
  ])('after an application refused with %s', async (_, refusal, stack, kind, messages) => {
    const page = await openPage('sellerBuyer', {
      override: ({ path }) => (path === APPLY ? refusal : undefined),
    })
    await page.delApplication()
    await settle()
    expect(paths()).toEqual(stack)
    // A stack of two means the form has been left, so the kind given in the first row is not
    // compared.
    if (stack.length === 3) expect(page.status.value.kind).toBe(kind)
    expect(snack.mock.calls.map(([m]) => m)).toEqual(messages)
  })
})

describe('a dictionary entry', () => {
  it('reads "" as no id, copies its label into name, and writes six keys', () => {
    // The input has no name, so the label in val supplies it.
    const entry = Dict.fromJson({ id: '', type: 'logoutReason', k: '2', val: '已更换其他平台' })
    // key is the numeric form of k: the text 2 becomes the number 2, while the letter a, tried
    // below, gives null.
    expect([entry.id, entry.name, entry.key]).toEqual([null, '已更换其他平台', 2])
    // The comparison is exact and ordered: name and key are derived values and must not appear in
    // the output, while the two times are listed even though the input had none.
    expect(Object.keys(entry.toJson())).toEqual(['id', 'type', 'k', 'val', 'createTime', 'updateTime'])
    expect(Dict.fromJson({ k: 'a' }).key).toBeNull()
  })
})
