import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeAppControl, useAppControl } from '@/platform/app_control'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { FakeLauncher, useLauncher, WebLauncher } from '@/platform/launcher'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { WEBVIEW_UTIL_PATH } from '@/app/utils/webview_util'
import { StartAccountQuery } from '@/app/modules/home/shared/start_account_query'
import { WaresParentType } from '@/app/modules/home/models/wares_parent_type'
import { MineApp } from '../models/mine_app_list'
import {
  openMyTab,
  Paths,
  settle,
  tapThrough,
  withAccountRight,
  myTabRoutes,
  type MyTab,
  type MyTabSetup,
} from '../testing/my_tab_fixture'
import {
  ACCOUNT_QUERY_FAILED,
  ACTIVITY_TITLE,
  customerServiceText,
  GRID_UNREADABLE,
  MyController,
  NO_ACCOUNT_RIGHT_MESSAGE,
  REFRESH_HOLD_MS,
} from './my_controller'
import { type Answer } from '@/app/testing/platform_fixture'

let tab: MyTab
let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
const {
  grid: GRID,
  unread: UNREAD,
  account: ACCOUNT,
  cards: CARDS,
  pelto: PELTO,
  categories: CATEGORIES,
} = Paths
const count = (path: string) => tab.count(path)

async function myTab(setup: MyTabSetup = {}): Promise<MyController> {
  tab = await openMyTab(setup)
  return tab.controller
}

const entry = (name: string, route: string | null = '/my-address') =>
  Object.assign(new MineApp(), { name, route })

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table: myTabRoutes })
})
afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
  useLauncher(new WebLauncher())
  useAppControl(new FakeAppControl('web'))
})

describe('the head', () => {
  it('shows the board name, the logo and the unread count, which is 0 until its answer', async () => {
    const kUser = withAccountRight()
    kUser.manufacturerDto.logo = 'https://oss.example.com/logo.png'
    const controller = await myTab({ kUser })
    expect(controller.status.value.isSuccess).toBe(true)
    expect(controller.merchantName.value).toBe('丰源食品')
    expect(controller.avatarUrl.value).toBe('https://oss.example.com/logo.png')
    expect(controller.unreadCount.value).toBe(0)
    await settle()
    expect(controller.unreadCount.value).toBe(3)
    const asked = tab.lastUrl[UNREAD].searchParams
    expect([asked.get('uuid'), asked.get('userType')]).toEqual([kUser.manufacturerLogin.uuid, '2'])
  })

  it.each([
    ['an empty board name', ''],
    ['no board name', null],
  ])('falls back to the firm name for %s', async (_, boradName) => {
    const kUser = withAccountRight()
    kUser.manufacturerLogin.boradName = boradName as string
    const controller = await myTab({ kUser })
    expect(controller.merchantName.value).toBe('长沙市丰源食品贸易有限公司')
  })

  it('shows the changed name and logo on return from the filing page, without loading anything', async () => {
    const controller = await myTab()
    await settle()
    const before = tab.requests.length
    await tapThrough(async () => {
      const done = controller.onTapEntryInformation()
      await settle()
      const kUser = withAccountRight()
      kUser.manufacturerLogin.boradName = '丰源新店'
      kUser.manufacturerDto.logo = 'oss/new-logo.png'
      await store.write(StoreKeys.kUser, kUser)
      await done
    }, Routes.MY_INCASE)
    expect([controller.merchantName.value, controller.avatarUrl.value]).toEqual([
      '丰源新店',
      'oss/new-logo.png',
    ])
    expect(tab.requests.length).toBe(before)
  })

  it.each([
    ['a refusal shows its message', { body: { code: 500, message: '统计失败', data: null } }, ['统计失败']],
    [
      'an HTTP error changes nothing more',
      { body: { message: '网关错误' }, status: 502 },
      ['系统异常:[网关错误]'],
    ],
  ])('keeps the count on %s', async (_, answer, snacks) => {
    const controller = await myTab({ answers: { [UNREAD]: answer } })
    await settle()
    expect(controller.unreadCount.value).toBe(0)
    expect(snackBar.mock.calls).toEqual([snacks])
  })

  it('counts the messages again when the message list closes', async () => {
    let unread = 5
    const controller = await myTab({ answers: { [UNREAD]: () => ({ body: { code: 200, data: unread } }) } })
    await settle()
    unread = 1
    await tapThrough(() => controller.onTapMyMessage(), Routes.MY_NEWS)
    expect(controller.unreadCount.value).toBe(1)
  })
})

describe('the function grid', () => {
  it("loads the grid of the merchant's user type, with the built-in grid until then", async () => {
    const controller = await myTab()
    expect(controller.gridState.value).toBe(0)
    expect(controller.defaultMineAppList.type1?.map((a) => a.name)).toEqual([
      '我的商品',
      '入驻信息',
      '地址管理',
      '我的票据',
      '购货电子凭证',
      '切换账号',
    ])
    await settle()
    expect(controller.gridState.value).toBe(1)
    expect(tab.state.lastRequest(GRID)?.query.userType).toEqual(['2'])
    const list = controller.mineAppList.value!
    // the seller-and-buyer is user type 2: the entries for buyers only are left out by the platform
    expect(list.type1?.map((a) => a.name)).toEqual(['我的商品', '入驻信息', '地址管理', '切换账号'])
    expect(list.type2?.map((a) => a.name)).toEqual(['非法经营举报', '联系客服', '杂货铺', '批量结算'])
    expect(list.type1?.[0].createTime).toMatch(/^2024-01-08 \d\d:00:00\.000$/)
  })

  it.each([
    [
      'code 200 with only "type2" keeps "type1" absent',
      { body: { code: 200, data: { type2: [{ name: '联系客服', type: 2 }] } } },
      { state: 1, type1: null, type2: ['联系客服'], snacks: [] },
    ],
    [
      'another code shows the message and leaves an empty grid',
      { body: { code: 500, message: '配置错误', data: null } },
      { state: 1, type1: null, type2: null, snacks: [['配置错误']] },
    ],
  ])('%s', async (_, answer, expected) => {
    const controller = await myTab({ answers: { [GRID]: answer } })
    await settle()
    const list = controller.mineAppList.value
    expect(controller.gridState.value).toBe(expected.state)
    expect(list?.type1?.map((a) => a.name) ?? null).toEqual(expected.type1)
    expect(list?.type2?.map((a) => a.name) ?? null).toEqual(expected.type2)
    expect(snackBar.mock.calls.filter(([m]) => m === '配置错误')).toEqual(expected.snacks)
  })

  it('fails into its error page on an HTTP error; the retry shows the built-in grid again first', async () => {
    const controller = await myTab({
      answers: {
        [GRID]: (n) => (n === 1 ? { body: { message: '网关错误' }, status: 502 } : undefined) as Answer,
      },
    })
    await settle()
    expect([controller.gridState.value, controller.gridErrorMessage.value]).toEqual([2, '网关错误'])
    const retry = controller.myGetWhiteError()
    expect(controller.gridState.value).toBe(0)
    await retry
    expect(controller.gridState.value).toBe(1)
  })

  it('takes a grid it cannot read as failed', async () => {
    const controller = await myTab({ answers: { [GRID]: { body: { code: 200, data: { type1: 'x' } } } } })
    await settle()
    expect([controller.gridState.value, controller.gridErrorMessage.value]).toEqual([2, GRID_UNREADABLE])
  })

  it('a pull-down reloads everything without going back to the loading states, and holds 1.5 s', async () => {
    const controller = await myTab()
    await settle()
    const clock = new FakeClock()
    useClock(clock)
    let done = false
    void controller.onRefreshXl().then(() => (done = true))
    expect(controller.gridState.value).toBe(1)
    expect(controller.accountState.value).toBe(1)
    await settle()
    for (const path of [GRID, UNREAD, CATEGORIES, ACCOUNT, PELTO]) expect(count(path), path).toBe(2)
    clock.advance(REFRESH_HOLD_MS - 1)
    await settle()
    expect(done).toBe(false)
    clock.advance(1)
    await settle()
    expect(done).toBe(true)
  })
})

describe('a tap on a grid entry', () => {
  const category = (code: string) => Object.assign(new WaresParentType(), { code, name: code })

  it.each([
    ['exactly one category: the bills of it', [category('1')], Routes.MY_BILL, '1'],
    ['two categories: the chooser', [category('1'), category('2')], Routes.CATEGORY_SELECT_MY, 2],
    ['no category: the chooser', [], Routes.CATEGORY_SELECT_MY, 2],
    ['categories not loaded: the chooser', null, Routes.CATEGORY_SELECT_MY, 2],
  ])('"我的票据" with %s', async (_, categories, path, expected) => {
    const controller = await myTab()
    await settle()
    controller.waresParentTypeList.value = categories
    const args = await tapThrough(() => controller.onTapSingleFunction(entry('我的票据')), path)
    if (typeof expected === 'string') expect(args).toBe(expected)
    else
      expect(args).toEqual({
        type: 2,
        uuid: withAccountRight().manufacturerLogin.uuid,
        waresParentTypeList: categories,
      })
  })

  it.each([
    [
      '"1,2": the chooser of type 1',
      '1,2',
      Routes.CATEGORY_SELECT_MY,
      { type: 1, uuid: withAccountRight().manufacturerLogin.uuid },
    ],
    ['"1": the goods of it', '1', Routes.MY_GOODS_LIST, { goodsType: '1' }],
  ])('"我的商品" with category %s', async (_, categoryText, path, expected) => {
    const kUser = withAccountRight()
    kUser.manufacturerLogin.category = categoryText
    const controller = await myTab({ kUser })
    expect(await tapThrough(() => controller.onTapSingleFunction(entry('我的商品')), path)).toEqual(expected)
  })

  it('"我的商品" without a category does nothing', async () => {
    const kUser = withAccountRight()
    kUser.manufacturerLogin.category = ''
    const controller = await myTab({ kUser })
    await controller.onTapSingleFunction(entry('我的商品'))
    await settle()
    expect(nav.current).toBe(Routes.HOME)
  })

  it('"联系客服" dials the hotline whatever its route', async () => {
    const launcher = new FakeLauncher()
    useLauncher(launcher)
    useAppControl(new FakeAppControl('android'))
    const controller = await myTab()
    await controller.onTapSingleFunction(entry('联系客服', '/my-address'))
    await settle()
    expect(launcher.opened).toEqual([`tel:${settings.customerServicePhone.replace(/[ ()]/g, '')}`])
    expect(nav.current).toBe(Routes.HOME)
  })

  it('"联系客服" in a browser shows the number, with nothing to dial', async () => {
    const launcher = new FakeLauncher()
    useLauncher(launcher)
    useAppControl(new FakeAppControl('web'))
    const controller = await myTab()
    await controller.onTapSingleFunction(entry('联系客服', '1'))
    expect(launcher.opened).toEqual([])
    expect(snackBar).toHaveBeenCalledWith(customerServiceText())
    expect(customerServiceText()).toContain(settings.customerServicePhone)
  })

  it('"去认证" without the account right says why', async () => {
    const controller = await myTab({ kUser: loginAnswerOf('seller') })
    expect(controller.hasAccountRight.value).toBe(false)
    await controller.onTapMyAccount()
    expect(snackBar).toHaveBeenCalledWith(NO_ACCOUNT_RIGHT_MESSAGE)
    expect(nav.current).toBe(Routes.HOME)
  })

  it('"入驻信息" opens the filing page whatever its route', async () => {
    const controller = await myTab()
    await tapThrough(() => controller.onTapSingleFunction(entry('入驻信息', '/my-address')), Routes.MY_INCASE)
  })

  it.each([
    ['its route', '/my-address', Routes.MY_ADDRESS],
    ['"/404" for a route the app does not have', '/my-points', Routes.UNKNOWN],
    ['"/404" without a route', null, Routes.UNKNOWN],
  ])('any other entry opens %s', async (_, route, path) => {
    const controller = await myTab()
    await tapThrough(() => controller.onTapSingleFunction(entry('地址管理', route)), path)
  })

  it('"活动" opens the activity page in the web view', async () => {
    const controller = await myTab()
    const args = await tapThrough(() => controller.onTapActivity(), WEBVIEW_UTIL_PATH)
    expect(args).toEqual({ url: settings.activityPageUrl, title: ACTIVITY_TITLE, clearCache: true })
  })
})

describe('the register card', () => {
  it('is not there without "我的账户", and neither query is sent; the badge invites and does nothing', async () => {
    const controller = await myTab({ kUser: loginAnswerOf('seller') })
    await settle()
    expect(controller.hasAccountRight.value).toBe(false)
    expect([count(ACCOUNT), count(PELTO), count(CARDS)]).toEqual([0, 0, 0])
    expect(controller.verified.value).toBe(false)
    await controller.onTapMyAccount()
    await settle()
    expect(nav.current).toBe(Routes.HOME)
    expect(count(ACCOUNT)).toBe(0)
  })

  it('shows the open account of the demo seller-and-buyer with its balance and cards', async () => {
    const controller = await myTab()
    expect(controller.registerCard.value).toEqual({
      status: '未开通',
      statusColor: 0xff999999,
      balance: '--',
      cards: '--',
    })
    await settle()
    expect(controller.accountState.value).toBe(1)
    expect(controller.registerCard.value).toEqual({
      status: '已开通',
      statusColor: 0xff33913b,
      balance: '12345.67',
      cards: '2',
    })
    expect(controller.verified.value).toBe(true)
    expect(store.read(StoreKeys.accountStatusInStorage)).toBe('已开通')
    expect(tab.state.lastRequest(CARDS)?.query.customerId).toEqual([
      withAccountRight().manufacturerLogin.uuid,
    ])
    expect(tab.state.lastRequest(PELTO)?.query.taxCode).toEqual([withAccountRight().manufacturerDto.taxCode])
    expect(controller.peltoBannerShown.value).toBe(true)
  })

  it.each([
    ['the demo seller, unknown to the bank', 'seller', '未开通'],
    ['the demo buyer, awaiting activation', 'buyer', '待激活'],
  ] as const)('shows %s as %s with no values', async (_, role, status) => {
    const controller = await myTab({ kUser: withAccountRight(role) })
    await settle()
    expect(controller.registerCard.value).toMatchObject({ status, balance: '--', cards: '--' })
    expect(controller.verified.value).toBe(false)
  })

  it('shows a cancelled account with "--" whatever balance it carries', async () => {
    const data = { customerId: 'c', vacctList: [{ vacctStatus: '02', availBalance: '12345' }] }
    const controller = await myTab({ answers: { [ACCOUNT]: { body: { code: 200, data } } } })
    await settle()
    expect(controller.registerCard.value).toMatchObject({ status: '已注销', balance: '--', cards: '--' })
  })

  it.each([
    ['a count that is no whole number', { body: { code: 200, data: { bindingCnt: '两张' } } }],
    ['a refusal', { body: { code: 500, message: '银行繁忙', data: null } }],
    ['a failed request', 'fail' as const],
  ])('keeps the card count on %s', async (_, answer) => {
    const data = { customerId: 'c', vacctList: [{ vacctStatus: '00', availBalance: '12345' }] }
    const controller = await myTab({ answers: { [ACCOUNT]: { body: { code: 200, data } }, [CARDS]: answer } })
    await settle()
    expect(controller.registerCard.value).toMatchObject({ balance: '123.45', cards: '0' })
  })

  it('becomes the error page when the query fails; the retry shows the loading card first', async () => {
    const controller = await myTab({
      answers: {
        [ACCOUNT]: (n) => (n === 1 ? { body: { code: 500, message: '银行繁忙' } } : undefined) as Answer,
      },
    })
    await settle()
    expect([controller.accountState.value, controller.accountErrorMessage.value]).toEqual([
      2,
      ACCOUNT_QUERY_FAILED,
    ])
    expect(controller.verified.value).toBe(false)
    const retry = controller.getAccountQueryError()
    expect(controller.accountState.value).toBe(0)
    expect(await retry).toBe(true)
    expect(controller.accountState.value).toBe(1)
  })

  it('takes no tap before the first answer', async () => {
    const controller = await myTab()
    await controller.onTapMyAccount()
    await settle()
    expect(nav.current).toBe(Routes.HOME)
  })

  it('with "已开通" stored opens the account home without a check, and queries again on return', async () => {
    const controller = await myTab()
    await settle()
    const judge = vi.spyOn(controller.accountUtil, 'accountStatusJudge')
    await tapThrough(() => controller.onTapMyAccount(), Routes.ACCOUNT_INDEX, true)
    expect(judge).not.toHaveBeenCalled()
    expect(count(ACCOUNT)).toBe(2)
  })

  it('otherwise runs the gate once at a time; its true opens the success page, then the card is queried again', async () => {
    const controller = await myTab({ kUser: withAccountRight('seller') })
    await settle()
    let pass!: (v: boolean) => void
    const judge = vi
      .spyOn(controller.accountUtil, 'accountStatusJudge')
      .mockImplementation(() => new Promise<boolean>((r) => (pass = r)))
    const first = controller.onTapMyAccount()
    expect(controller.accountIdle.value).toBe(false)
    await controller.onTapMyAccount()
    expect(judge).toHaveBeenCalledTimes(1)
    expect(judge).toHaveBeenCalledWith()
    await tapThrough(async () => {
      pass(true)
      await first
    }, Routes.REAL_NAME_AUTH_SUCCESS)
    expect(controller.accountIdle.value).toBe(true)
    expect(count(ACCOUNT)).toBe(2)
  })

  it('takes the answer of the account query the home page started for its first load, and asks anew after', async () => {
    const started = { customerId: 'home-started', firstVacct: { vacctStatus: '00' } }
    const take = vi.fn().mockReturnValueOnce(Promise.resolve(started)).mockReturnValue(null)
    container.put(StartAccountQuery, { takeStartAccountQuery: take })
    const controller = await myTab()
    await settle()
    expect(count(ACCOUNT)).toBe(0)
    expect(controller.accountQuery.value).toMatchObject({ customerId: 'home-started' })
    // the card count still follows the account's answer
    expect(count(CARDS)).toBe(1)
    await controller.getAccountQueryError()
    expect(count(ACCOUNT)).toBe(1)
    expect(take).toHaveBeenCalledTimes(1)
  })

  it('queries the card again at once when the gate answers false', async () => {
    const controller = await myTab({ kUser: withAccountRight('seller') })
    await settle()
    // the demo seller has no account: the gate leads into opening
    await tapThrough(() => controller.onTapMyAccount(), Routes.OPEN_BIND_LINE)
    expect(nav.current).toBe(Routes.HOME)
    // the tab's first query, the gate's own once the opening page returned, and the tab's reload
    expect(count(ACCOUNT)).toBe(3)
  })
})

describe('the Pelto banner', () => {
  it.each([
    ['"PASS" hides it', { checkProcess: 'PASS' }, 3, false],
    ['another value makes it open the submitted page', { checkProcess: 'CHECKING' }, 2, true],
    ['no data makes it open the form', null, 1, true],
  ])('%s', async (_, data, peltoState, shown) => {
    const controller = await myTab({ answers: { [PELTO]: { body: { code: 200, data } } } })
    await settle()
    expect(controller.peltoEntryState.value).toBe(peltoState)
    expect(controller.peltoBannerShown.value).toBe(shown)
  })

  it('opens the form and asks again when it closes', async () => {
    const controller = await myTab()
    await settle()
    await tapThrough(() => controller.onTapOpenPelto(), Routes.OPEN_PELTO)
    expect(count(PELTO)).toBe(2)
  })

  it('opens the submitted page once applied', async () => {
    const controller = await myTab({ kUser: withAccountRight('buyer') })
    await settle()
    expect(controller.peltoEntryState.value).toBe(2)
    await tapThrough(() => controller.onTapOpenPelto(), Routes.OPEN_PELTO_SUCCESS)
    expect(count(PELTO)).toBe(1)
  })

  it.each([
    ['a refusal', { body: { code: 500, message: '查询失败', data: null } }],
    ['an HTTP error', { body: {}, status: 500 }],
  ])('keeps its last state on %s', async (_, answer) => {
    const controller = await myTab({
      answers: { [PELTO]: (n) => (n === 1 ? { body: { code: 200, data: { checkProcess: 'X' } } } : answer) },
    })
    await settle()
    expect(controller.peltoEntryState.value).toBe(2)
    await controller.entryInfoQuery()
    expect(controller.peltoEntryState.value).toBe(2)
  })
})
