/*
 * Drives the supplier search controller through page opening, searching, retrying and tapping a
 * partner, with demo data answering its requests. Each case opens the page with its own route
 * arguments, then checks the recorded requests, the controller's refs or the navigation state.
 * Request indexes count from the opening load, so a search that follows it is at index 1. Failure
 * cases pass an override that replaces an answer while a flag is set, and clearing the flag lets
 * the demo data answer again.
 */
import { describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { openPage, usePageStack } from '@/app/modules/purchasing_module/shared/testing/page_fixture'
import { nav } from '@/framework/navigation'
import { demoSuppliers } from '@dev/platform/routes/purchase_goods'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { SearchMerchantProvider } from '../providers/search_merchant_provider'
import { FailureTexts } from '@/app/provider/api_response'
import { EMPTY_KEYWORD, SEARCH_NO_CONNECTION, SearchMerchantController } from './search_merchant_controller'
import { type Answer, type Override, settle } from '@/app/testing/platform_fixture'

usePageStack([Routes.SEARCH_MERCHANT, Routes.CATEGORY_SELECT, Routes.SELECT_GOODS, Routes.ADOPT_BUTCHER])
const login = loginAnswerOf('sellerBuyer')

const open = (args: unknown, override?: Override) =>
  openPage({
    path: Routes.SEARCH_MERCHANT,
    args,
    providers: [SearchMerchantProvider],
    make: () => container.put(SearchMerchantController, new SearchMerchantController()),
    override,
  })

/**
 * Reads whichever list the page would show, with the same name preference as partnerOf: boradName
 * first, eName when that is empty.
 */
const names = (c: SearchMerchantController) =>
  (c.showFound.value ? c.foundMerchants.value : c.historyPartners.value).map((r) => r.boradName || r.eName)

describe('the first list', () => {
  it('for slaughter orders lists the slaughter houses, without history', async () => {
    const { c, link } = await open({ nature: 1 })
    expect(c.pageTitle.value).toBe('选择商户(代宰订单)')
    expect(link.requests[0].pathname).toBe('/biz/api/merchant/listByMan')
    expect(c.showFound.value).toBe(true)
    expect(names(c)).toEqual(['长丰屠宰'])
  })

  it("for local meat lists the buyer's history", async () => {
    const { c, link } = await open({ nature: 2 })
    expect(Object.fromEntries(link.requests[0].searchParams)).toMatchObject({
      uuid: login.manufacturerLogin.uuid,
      nature: '2',
    })
    expect(c.showFound.value).toBe(false)
    expect(names(c)).toEqual(['鑫盛肉类批发', '长沙市望城区放心肉铺'])
  })

  it('an error status keeps the search field and says what failed; a retry loads the history', async () => {
    let failing = true
    const { c } = await open({ nature: 2 }, () =>
      failing ? { status: 500, body: { message: '系统繁忙' } } : undefined,
    )
    // The status is success despite the 500, because the history load sets it before looking at
    // the answer; the failure goes into its own line.
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.failure.value).toBe('商户加载失败：系统繁忙')
    failing = false
    // No search has failed yet, so retry repeats the opening load.
    await c.retry()
    expect(c.failure.value).toBe('')
    expect(names(c)).toEqual(['鑫盛肉类批发', '长沙市望城区放心肉铺'])
  })
})

describe('the search', () => {
  it('refuses a blank keyword and sends another as typed', async () => {
    const snack = vi.spyOn(BombLayerUtil, 'getSnackBar')
    const { c, link } = await open({ nature: 2 })
    c.keyword.value = '   '
    await c.queryMercatByManList()
    expect(snack).toHaveBeenCalledWith(EMPTY_KEYWORD)
    // The single request is the opening load: three blanks trim to nothing, and the search returns
    // before reaching the provider.
    expect(link.requests).toHaveLength(1)
    c.keyword.value = ' 鑫盛 '
    await c.queryMercatByManList()
    expect(link.requests[1].searchParams.get('keyWord')).toBe(' 鑫盛 ')
    expect(link.requests[1].pathname).toBe('/biz/api/merchant/listAll')
  })

  it('for outside meat asks the outside suppliers; the history does not come back', async () => {
    const { c, link } = await open({ nature: 3, filingType: 2 })
    c.keyword.value = '冷'
    await c.queryMercatByManList()
    expect(Object.fromEntries(link.requests[1].searchParams)).toMatchObject({ keyWord: '冷', nature: '3' })
    expect(names(c).length).toBe(2)
    c.keyword.value = '无此商户'
    await c.queryMercatByManList()
    // An empty list still counts as an answered search, so the found list stays selected and the
    // history remains hidden.
    expect(c.showFound.value).toBe(true)
    expect(names(c)).toEqual([])
    expect(c.searching.value).toBe(false)
  })
})

describe('a failed search', () => {
  // The second row arrives with a 2xx status but a refusing body code, and the third is accepted
  // until its data, 7, proves not to be a list. With no answer the failure text is empty, so the
  // controller's own connection message takes its place.
  it.each<[string, Answer, string]>([
    ['HTTP 500 without a body', { status: 500, body: null }, `商户搜索失败：${FailureTexts.server(500)}`],
    ['a refusal', { body: { code: 500, message: '搜索服务维护中' } }, '商户搜索失败：搜索服务维护中'],
    [
      'an accepted answer without a list',
      { body: { code: 200, message: '操作成功', data: 7 } },
      `商户搜索失败：${FailureTexts.unusable}`,
    ],
    ['no answer', 'fail', `商户搜索失败：${SEARCH_NO_CONNECTION}`],
  ])(
    '%s keeps the field and the keyword, names the failure, and the next search works',
    async (_, answer, text) => {
      let failing = false
      // The flag is read at each request, so the opening load succeeds and only the later search
      // meets the prepared answer.
      const { c } = await open({ nature: 3, filingType: 2 }, (u) =>
        failing && u.pathname.endsWith('listByMan') ? answer : undefined,
      )
      failing = true
      c.keyword.value = '冷'
      await c.queryMercatByManList()
      expect(c.status.value.isSuccess).toBe(true)
      expect(c.keyword.value).toBe('冷')
      expect(c.failure.value).toBe(text)
      expect(c.searching.value).toBe(false)
      failing = false
      // Retry now repeats the search, since the failed one was remembered, and it reads the
      // keyword still in the field.
      await c.retry()
      expect(c.failure.value).toBe('')
      expect(names(c).length).toBe(2)
    },
  )
})

describe('a tap on a partner', () => {
  const cust = (fields: Partial<MyCust>) => Object.assign(new MyCust(), fields)

  it('with several categories opens the category choice with the partner in "param"', async () => {
    const { c } = await open({ nature: 3, filingType: 2 })
    // The comma in "1,2" is what selects the category page. The missing phone and address reach it
    // as empty strings.
    c.myCustWidgetOnTap({
      myCust: cust({ uuid: 'u1', eName: '甲', boradName: '', category: '1,2', areaCode: '4306' }),
    })
    // The tap starts navigation without awaiting it, so pending work has to finish before the
    // route is checked.
    await settle()
    expect(nav.current).toBe(Routes.CATEGORY_SELECT)
    expect(nav.arguments).toEqual({
      type: 1,
      uuid: 'u1',
      eName: '甲',
      nature: 3,
      filingType: 2,
      param: { uuid: 'u1', eName: '甲', nature: 3, address: '', phone: '', areaCode: '4306' },
    })
  })

  it.each([
    [1, Routes.ADOPT_BUTCHER],
    [2, Routes.SELECT_GOODS],
  ])('with one category of nature %i opens %s', async (nature, route) => {
    const { c } = await open({ nature })
    const s = demoSuppliers[0]
    c.myCustWidgetOnTap({
      myCust: cust({ uuid: s.uuid, eName: s.eName, boradName: s.boradName, category: '1' }),
    })
    // The expected eName below is the record's boradName, which partnerOf prefers.
    await settle()
    expect(nav.current).toBe(route)
    expect(nav.arguments).toMatchObject({ goodsType: '1', uuid: s.uuid, eName: s.boradName, nature })
  })

  it('without a category, or without a nature, does nothing', async () => {
    const { c } = await open({})
    // This tap stops at the empty category; the next one passes that check, but nature 0 matches
    // no order page.
    c.myCustWidgetOnTap({ myCust: cust({ category: '' }) })
    c.myCustWidgetOnTap({ myCust: cust({ category: '1' }) })
    await settle()
    expect(nav.current).toBe(Routes.SEARCH_MERCHANT)
    expect(c.pageTitle.value).toBe('')
  })
})
