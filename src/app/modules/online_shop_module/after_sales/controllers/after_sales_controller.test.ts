/*
 * Drives the after-sales page's controller against the shop fixture's platform. A test opens the
 * page through openAfterSales, sets its fields or calls its handlers as the view would, and then
 * looks at the request bodies that reached the platform and at the snack-bar messages. The snack
 * bar is a silent spy set up anew before each test, and the shop and the mocks are reset after it,
 * so the tests do not depend on each other's order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { enter, openShop, resetShop } from '@/app/modules/online_shop_module/testing/shop_fixture'
import { AfterSalesProvider } from '../providers/after_sales_provider'
import {
  AfterSalesController,
  AfterSalesTexts,
  NO_ORDER_MESSAGE,
  ServiceType,
} from './after_sales_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

const AFTER_SALES = '/shop/api/aftersales'
const photo = (n: number) => new UploadFile({ filePath: `https://oss.example.cn/p${n}.jpg` })

async function openAfterSales(args: unknown = { orderNo: 'SP20261220006', adoptLinkMan: '张建国' }) {
  const platform = await openShop()
  platform.put(AfterSalesProvider)
  const page = await enter(Routes.AFTER_SALES, args, () => new AfterSalesController(), AfterSalesController)
  // A function rather than a list, so each call reads the requests recorded up to that moment.
  const sent = () => platform.requests.filter((r) => r.path === AFTER_SALES).map((r) => r.json())
  return { platform, page, sent }
}

describe('the after-sales request', () => {
  // Each row breaks one rule only: the blank reason comes with a return, which needs no photo, and
  // the exchange without photos has a valid reason. So the message shows which check refused.
  it.each([
    ['a reason of blanks only', '  ', ServiceType.returnGoods, 1, AfterSalesTexts.noReason],
    ['an exchange without photos', '坏了', ServiceType.exchange, 0, AfterSalesTexts.noVoucher],
  ])('is refused on the page for %s', async (_, reason, kind, photos, message) => {
    const { page, sent } = await openAfterSales()
    page.reason.value = reason
    page.serviceType.value = kind
    page.onUploaded(Array.from({ length: photos }, (_, i) => photo(i)))
    await page.onTapSubmit()
    expect(snack).toHaveBeenCalledWith(message)
    // Both checks come before the request is built, so a refused form sends nothing.
    expect(sent()).toEqual([])
  })

  it('sends the trimmed reason and the photos kept, once for two taps, then shows its confirmation', async () => {
    const { page, sent } = await openAfterSales()
    page.reason.value = '  包装破损  '
    page.onUploaded([photo(1), photo(2)])
    page.onUploaded([photo(3)])
    // The second upload is appended to the first, giving photos 1, 2, 3; removing index 1 takes
    // out photo 2 and leaves 1 and 3.
    page.onDeleted(1)
    // an index the grid does not hold changes nothing
    page.onDeleted(7)
    // The second tap arrives while the first request is still in flight, so the single flight lets
    // only one through.
    await Promise.all([page.onTapSubmit(), page.onTapSubmit()])
    // Compares the whole body, null keys included. The test never sets a service type, so the 2 is
    // the page's default, an exchange.
    expect(sent()).toEqual([
      {
        id: null,
        createTime: null,
        updateTime: null,
        orderNo: 'SP20261220006',
        serviceType: 2,
        remarks: '包装破损',
        state: null,
        afterOrderNo: null,
        shopAftersalesFiles: [1, 3].map((n) => ({
          id: null,
          createTime: null,
          updateTime: null,
          afterId: null,
          fileName: null,
          fileSuffix: null,
          filePath: `https://oss.example.cn/p${n}.jpg`,
        })),
      },
    ])
    expect(page.submitted.value).toBe(true)
  })

  it('sends a return without photos, and keeps the form when the platform refuses', async () => {
    const { page, sent } = await openAfterSales({ orderNo: 'SP20261220008' })
    page.serviceType.value = ServiceType.returnGoods
    page.reason.value = '不需要了'
    await page.onTapSubmit()
    // The expected array has one element, so this also proves that a single request was sent.
    expect(sent()).toMatchObject([{ serviceType: 1, shopAftersalesFiles: [] }])
    expect(snack).toHaveBeenCalledWith('该订单已有售后申请')
    expect([page.submitted.value, page.reason.value, page.canSubmit]).toEqual([false, '不需要了', true])
  })

  it('is unavailable without its order', async () => {
    // Arguments that are not an object are read as an empty one: each text becomes "" and the
    // empty order number marks the page as missing its order.
    const { page } = await openAfterSales(null)
    expect([page.missing, page.adoptLinkMan]).toEqual([NO_ORDER_MESSAGE, ''])
  })
})
