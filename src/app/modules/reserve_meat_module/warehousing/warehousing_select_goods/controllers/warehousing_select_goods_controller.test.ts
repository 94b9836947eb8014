/*
 * Drives the goods selection page through its catalogue, search, cart and tabs with answers made
 * up per test. Opening the page starts the first load; later loads come from a search, a reset or
 * a direct `initData` call. The cart outlives those loads while the rows are replaced, so many
 * checks compare the marks on the shown rows with the cart. Messages are read from a stubbed snack
 * bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { seedMerchant } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { resetAccount } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { Override } from '@/app/testing/platform_fixture'
import { openReserve } from '@/app/modules/reserve_meat_module/testing/reserve_fixture'
import { WarehousingSelectGoodsProvider } from '../providers/warehousing_select_goods_provider'
import { EMPTY_CART, WarehousingSelectGoodsController } from './warehousing_select_goods_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  // Stubbed so that the message can be checked without showing anything.
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

const CATALOGUE = '/biz/api/waresConsumerType/allInfoGroupByType'
const open = (args: unknown, override?: Override) =>
  openReserve(
    Routes.WAREHOUSING_SELECT_GOODS,
    args,
    WarehousingSelectGoodsProvider,
    WarehousingSelectGoodsController,
    override,
  )

const goods = (id: number, waresName: string) => ({ id, waresName, spec: 'KG', waresImg: '' })
/**
 * Builds a successful answer; category ids count from 1 in the order given, whatever the goods ids
 * are.
 */
const catalogue = (...categories: [string, ReturnType<typeof goods>[]][]) => ({
  body: {
    code: 200,
    message: '操作成功',
    data: categories.map(([typeName, infoList], i) => ({ id: i + 1, typeName, infoList })),
  },
})

describe('the catalogue', () => {
  it('of the partner for suppliers, of the merchant itself for customers', async () => {
    const partner = {
      uuid: 'partner-uuid',
      boradName: '',
      eName: '长沙市望城区生猪定点屠宰场',
      regAddress: '望城区',
    }
    // Type 1 asks with the partner's uuid, type 2 with the signed-in merchant's, although the same
    // partner is handed over both times.
    for (const [type, uuid] of [
      [1, 'partner-uuid'],
      [2, seedMerchant('reserve').login.manufacturerLogin.uuid],
    ] as const) {
      const { platform, page } = await open({ manufacturerDto: partner, type })
      const asked = platform.requests.find((r) => r.path === CATALOGUE)!
      // Compared as a list of pairs, so order counts too, and the empty goods type and name must
      // still be sent.
      expect([...asked.url.searchParams]).toEqual([
        ['access_token', platform.kUser.manufacturerLogin.access_token],
        ['goodsType', ''],
        ['uuid', uuid],
        ['waresName', ''],
      ])
      // the header shows the record handed, whichever catalogue shows
      expect([page.headerName, page.headerAddress]).toEqual(['长沙市望城区生猪定点屠宰场', '望城区'])
      // The loop opens two pages within one test, and `afterEach` runs only after the second, so
      // the account is reset between them.
      resetAccount()
    }
  })

  it('opened without arguments asks for an empty partner’s goods', async () => {
    const { platform, page } = await open(undefined, ({ path }) =>
      path === CATALOGUE ? catalogue() : undefined,
    )
    expect(platform.requests.find((r) => r.path === CATALOGUE)?.url.searchParams.get('uuid')).toBe('')
    // Missing arguments fall back to type 1 and nature 0, and an empty partner leaves the header
    // blank.
    expect([page.type, page.nature, page.headerName]).toEqual([1, 0, ''])
  })

  it('keeps the cart across searches, and marks what is in it', async () => {
    // Goods 2 comes back as a new object in every answer, so its mark can't survive on the row
    // itself and has to be restored from the cart.
    const { page } = await open({ type: 1 }, ({ path, url }) => {
      if (path !== CATALOGUE) return undefined
      return url.searchParams.get('waresName') === '里脊'
        ? catalogue(['分割品', [goods(2, '里脊')]])
        : catalogue(['分割品', [goods(1, '五花肉'), goods(2, '里脊')]], ['副产品', []])
    })
    const [pork] = page.categories.value[0].infoList!
    page.checkGoods(pork)
    page.searchText.value = '里脊'
    page.onTapSearchInput()
    // The search handler returns nothing to await, so the test polls until the one-category answer
    // has replaced the two.
    await vi.waitFor(() => expect(page.categories.value).toHaveLength(1))
    page.checkGoods(page.categories.value[0].infoList![0])
    expect(page.cart.value.map((g) => g.waresName)).toEqual(['五花肉', '里脊'])
    page.onTapReset()
    await vi.waitFor(() => expect(page.categories.value).toHaveLength(2))
    // Both rows are new objects after the reset; `goodsCart.sync` marked them from the cart before
    // the load finished.
    expect(page.categories.value[0].infoList!.map((g) => g.checked)).toEqual([true, true])
    // removing from the drawer unmarks the shown row of the same goods
    page.deleteListDrawer(page.cart.value[0])
    expect(page.categories.value[0].infoList!.map((g) => g.checked)).toEqual([false, true])
    // a second tap takes it out again
    page.checkGoods(page.categories.value[0].infoList![1])
    expect(page.cart.value).toEqual([])
  })

  it('shows a refused first load as an error with a retry, and keeps the catalogue on a later refusal', async () => {
    // Read at each request, so the test can switch between refusal and success on one open page.
    let answer: 'refuse' | 'ok' = 'refuse'
    const { page } = await open({ type: 1 }, ({ path }) => {
      if (path !== CATALOGUE) return undefined
      return answer === 'refuse'
        ? { body: { code: 500, message: '商品目录查询失败' } }
        : catalogue(['分割品', [goods(1, '五花肉')]])
    })
    // Nothing has been shown yet, so the refusal becomes the page's status, with the platform's
    // own message.
    expect([page.status.value.isError, page.status.value.message, page.loaded.value]).toEqual([
      true,
      '商品目录查询失败',
      false,
    ])
    answer = 'ok'
    await page.initData()
    expect([page.status.value.isSuccess, page.loaded.value]).toEqual([true, true])
    answer = 'refuse'
    await page.initData()
    // Once a catalogue has been shown, a refusal leaves status and rows alone and goes to the
    // snack bar.
    expect([page.status.value.isSuccess, page.categories.value.length]).toEqual([true, 1])
    expect(snack).toHaveBeenLastCalledWith('商品目录查询失败')
  })

  it('takes its tabs from each answer, not from the first', async () => {
    let n = 1
    const { page } = await open({ type: 1 }, ({ path }) =>
      path === CATALOGUE
        ? catalogue(
            ...Array.from({ length: n }, (_, i) => [`类${i}`, [goods(i, `货${i}`)]] as [string, never[]]),
          )
        : undefined,
    )
    expect(page.categories.value).toHaveLength(1)
    n = 3
    await page.initData()
    expect(page.categories.value.map((c) => c.typeName)).toEqual(['类0', '类1', '类2'])
    // Chooses the last of three tabs, so the next answer, with one category, leaves the index out
    // of range. It is lowered to min(2, max(1 - 1, 0)) = 0.
    page.activeTab.value = 2
    n = 1
    await page.initData()
    expect(page.activeTab.value).toBe(0)
  })

  it('asks for goods when "去下单" finds the cart empty, and does nothing with goods in it', async () => {
    const { platform, page } = await open({ type: 1 }, ({ path }) =>
      path === CATALOGUE ? catalogue(['分割品', [goods(1, '五花肉')]]) : undefined,
    )
    page.clickSumbit()
    expect(snack).toHaveBeenCalledWith(EMPTY_CART)
    page.checkGoods(page.categories.value[0].infoList![0])
    const asked = platform.requests.length
    // Forgets the empty-cart message but keeps the stub, so the count of 0 below covers the second
    // click alone.
    snack.mockClear()
    page.clickSumbit()
    expect([snack.mock.calls.length, platform.requests.length]).toEqual([0, asked])
  })
})
