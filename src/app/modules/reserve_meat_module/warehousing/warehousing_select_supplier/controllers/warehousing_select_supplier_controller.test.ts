/*
 * Drives the partner choice through a faked platform: each case opens the page, lets the
 * controller load its history, then checks both the requests sent and the state the page would
 * show. The type argument decides which pair of endpoints is used, so the first cases run the same
 * steps for suppliers and for customers. The remaining cases cover blank keywords, refusals,
 * failures and the tap that moves on to the goods page. Snack bars are replaced by a spy, and the
 * account and mocks are reset after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { Override } from '@/app/testing/platform_fixture'
import { openReserve } from '@/app/modules/reserve_meat_module/testing/reserve_fixture'
import { WarehousingSelectSupplierProvider } from '../providers/warehousing_select_supplier_provider'
import {
  EMPTY_KEYWORD,
  partnerName,
  WarehousingSelectSupplierController,
} from './warehousing_select_supplier_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

/**
 * Opens the route with its arguments and builds the provider and controller for it; override may
 * answer a request itself, or return undefined to leave it to the fixture.
 */
const open = (args: unknown, override?: Override) =>
  openReserve(
    Routes.WAREHOUSING_SELECT_SUPPLIER,
    args,
    WarehousingSelectSupplierProvider,
    WarehousingSelectSupplierController,
    override,
  )

const HISTORY_SUPPLIERS = '/biz/api/myCust/getMyMerchantInfo'
const HISTORY_CUSTOMERS = '/biz/api/myCust/getMyCustInfo'

describe('the partners offered', () => {
  it.each([
    {
      args: undefined,
      title: '选择供应商',
      history: HISTORY_SUPPLIERS,
      search: '/biz/api/merchant/listAll',
      nature: '0',
    },
    {
      args: { type: 2, nature: 3 },
      title: '选择经营商户',
      history: HISTORY_CUSTOMERS,
      search: '/biz/api/disaddressInfo/findListByKeyWord',
      nature: null,
    },
  ])(
    '$title: history from $history, search through $search',
    async ({ args, title, history, search, nature }) => {
      // Without arguments the controller falls back to type 1 and nature 0, which is why the
      // supplier case expects "0" in the query.
      const { platform, page } = await open(args)
      expect(page.title).toBe(title)
      expect(page.status.value.isSuccess).toBe(true)
      const asked = platform.requests.find((r) => r.path === history)
      expect(asked?.url.searchParams.get('uuid')).toBe(platform.kUser.manufacturerLogin.uuid)
      // A parameter that is absent reads as null, so the customer case proves that nature is left
      // out of the request although the page was given nature 3.
      expect(asked?.url.searchParams.get('nature')).toBe(nature)
      expect(page.historyList.value?.length).toBeGreaterThan(0)

      page.keyword.value = ' 长沙 '
      await page.queryMercatByManList()
      const searched = platform.requests.find((r) => r.path === search)
      // sent as typed, blanks and all
      expect(searched?.url.searchParams.get('keyWord')).toBe(' 长沙 ')
      expect(searched?.url.searchParams.get('nature')).toBe(nature)
      expect(page.resultsShown.value).toBe(true)
    },
  )

  it('refuse a blank keyword without asking, and show a search without match until the next search', async () => {
    const { platform, page } = await open({ type: 1 })
    page.keyword.value = '   '
    await page.queryMercatByManList()
    expect(snack).toHaveBeenCalledWith(EMPTY_KEYWORD)
    // The blank check trims the text and returns before the provider is called, so no search
    // request may exist at all.
    expect(platform.count('/biz/api/merchant/listAll')).toBe(0)

    page.keyword.value = '没有这个商户'
    await page.queryMercatByManList()
    // An empty list is a valid answer: searchResults becomes [] rather than staying null, and
    // searched keeps the keyword even after the field is emptied below.
    expect([page.resultsShown.value, page.searchResults.value, page.searched.value]).toEqual([
      true,
      [],
      '没有这个商户',
    ])
    page.keyword.value = ''
    // the history does not come back
    expect(page.resultsShown.value).toBe(true)
  })

  it('show a refused or failed history as an error with its message, and load it again on retry', async () => {
    let refuse = true
    const { platform, page } = await open({ type: 1 }, ({ path }) =>
      path === HISTORY_SUPPLIERS && refuse ? { body: { code: 500, message: '商户信息查询失败' } } : undefined,
    )
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe('商户信息查询失败')
    refuse = false
    await page.initData()
    expect(page.status.value.isSuccess).toBe(true)
    // One request comes from onInit and one from the retry.
    expect(platform.count(HISTORY_SUPPLIERS)).toBe(2)
  })

  it('keep the field and what was shown after a refused or failed search', async () => {
    // The two keywords fail in different ways: "拒绝" is answered with a refusal in the body, "断网"
    // gets the fixture's 'fail'. In both, rowsOf returns a text instead of rows and the controller
    // leaves its state alone.
    const { page } = await open({ type: 1 }, ({ path, url }) => {
      if (path !== '/biz/api/merchant/listAll') return undefined
      return url.searchParams.get('keyWord') === '拒绝'
        ? { body: { code: 500, message: '查询失败' } }
        : 'fail'
    })
    const shown = page.historyList.value
    for (const keyword of ['拒绝', '断网']) {
      page.keyword.value = keyword
      await page.queryMercatByManList()
      expect([page.status.value.isSuccess, page.resultsShown.value, page.keyword.value]).toEqual([
        true,
        false,
        keyword,
      ])
    }
    // toBe compares identity, so a reload that produced an equal list would not pass.
    expect(page.historyList.value).toBe(shown)
    expect(snack).toHaveBeenCalledWith('查询失败')
  })

  it('open the goods of the tapped partner with the page’s nature and type', async () => {
    const { page } = await open({ type: 1, nature: 5 })
    const row = page.historyList.value![0]
    // The tap starts the navigation without returning its promise, so the test has to let it
    // settle before reading nav.
    page.myCustWidgetOnTap(row)
    await settle()
    expect(nav.current).toBe(Routes.WAREHOUSING_SELECT_GOODS)
    expect(nav.arguments).toEqual({ manufacturerDto: row, nature: 5, type: 1 })
  })
})

// An empty board name falls through to eName just as null does, and with neither the name is an
// empty string, never null.
it.each([
  [{ boradName: '鑫盛肉业', eName: '长沙市鑫盛肉类批发有限公司' }, '鑫盛肉业'],
  [{ boradName: '', eName: '长沙市鑫盛肉类批发有限公司' }, '长沙市鑫盛肉类批发有限公司'],
  [{ boradName: null, eName: null }, ''],
])('a partner %o is named %s', (record, name) => {
  expect(partnerName(record as never)).toBe(name)
})
