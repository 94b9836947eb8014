/*
 * Runs the goods list controller against the in-process demo platform and checks both the requests
 * it sends and the state it shows. Each case opens the page through the local open helper, whose
 * optional override can answer chosen requests itself. The snack bar is replaced by a spy, so
 * messages are asserted rather than shown, and the account and the spies are reset after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { Routes } from '@/app/routes/app_routes'
import { resetAccount } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { Override } from '@/app/testing/platform_fixture'
import { openGoodsPage } from '@/app/modules/my_module/my_goods/testing/goods_fixture'
import { DELETED, MyGoodsListController, NO_GOODS_TYPE } from './my_goods_list_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

const open = (args: unknown, override?: Override) =>
  openGoodsPage(
    Routes.MY_GOODS_LIST,
    args,
    () => new MyGoodsListController(),
    MyGoodsListController,
    override,
  )

describe('the goods list', () => {
  it('asks for the goods type under the merchant’s uuid, a tab per category', async () => {
    const { platform, page } = await open({ goodsType: '1' })
    const asked = platform.requests.find((r) =>
      r.path.startsWith('/biz/api/waresConsumerType/allInfoGroupByType/'),
    )!
    expect(asked.path).toBe(
      `/biz/api/waresConsumerType/allInfoGroupByType/${platform.kUser.manufacturerLogin.uuid}`,
    )
    expect(asked.url.searchParams.get('goodsType')).toBe('1')
    expect(page.categories.value?.map((c) => c.typeName)).toEqual(['鲜猪肉', '猪副产品', '冻品'])
  })

  it('opened without a goods type asks for nothing and says so', async () => {
    const { platform, page } = await open(undefined)
    expect([page.hasArgs, page.status.value.message]).toEqual([false, NO_GOODS_TYPE])
    expect(platform.requests.some((r) => r.path.includes('allInfoGroupByType'))).toBe(false)
  })

  it('keeps its tabs in step with the categories of each answer, and the open tab within them', async () => {
    // The override reads this variable at each request, so lowering it changes the next answer
    // without opening the page again.
    let categories = 3
    const { page } = await open({ goodsType: '1' }, ({ path }) =>
      path.includes('allInfoGroupByType/')
        ? {
            body: {
              code: 200,
              data: Array.from({ length: categories }, (_, i) => ({
                id: i + 1,
                typeName: `类${i}`,
                infoList: [],
              })),
            },
          }
        : undefined,
    )
    // Index 2 is the last of three tabs; once the answer holds one category, only index 0 still
    // exists.
    page.activeTab.value = 2
    categories = 1
    await page.initData()
    expect([page.categories.value?.length, page.activeTab.value]).toEqual([1, 0])
  })

  it('deletes a goods item only when the platform takes it, and shows the list after', async () => {
    const { page } = await open({ goodsType: '1' })
    const before = page.categories.value![0].infoList!.length
    const [first] = page.categories.value![0].infoList!
    expect(await page.deleteMyGoods(first.id!)).toBe(true)
    expect(snack).toHaveBeenCalledWith(DELETED)
    // deleteMyGoods does not wait for the reload it starts, so the shorter list has to be polled
    // for.
    await vi.waitFor(() => expect(page.categories.value![0].infoList!.length).toBe(before - 1))
    // The first run for this id has ended, so a second request goes out, and the platform's
    // refusal turns into false.
    expect(await page.deleteMyGoods(first.id!)).toBe(false)
    expect(snack).toHaveBeenLastCalledWith('商品不存在或已删除')
  })
})
