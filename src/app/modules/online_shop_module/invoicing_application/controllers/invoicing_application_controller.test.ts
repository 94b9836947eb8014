/*
 * Runs the invoice application against the shop fixture, from the entries on the page to the
 * request body. Each test opens the page over an order page, fills in the fields and submits, then
 * looks at the recorded requests and the spied messages. Covered are the checks made before
 * sending, the single request for a double tap, and what remains after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { enter, openShop, resetShop, settle } from '@/app/modules/online_shop_module/testing/shop_fixture'
import { HeaderType } from '../models/shop_order_invoice'
import { InvoicingApplicationProvider } from '../providers/invoicing_application_provider'
import { InvoiceTexts, InvoicingApplicationController } from './invoicing_application_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
// Messages are recorded instead of shown, so the tests can check their text.
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

const INVOICE = '/shop/api/orderInvoice'

/**
 * The default arguments belong to an order the fixture accepts; pass others for a refusal, or null
 * for a page without its order.
 */
async function openInvoicing(args: unknown = { orderNo: 'SP20261220006', payPrice: 39.6 }) {
  const platform = await openShop()
  platform.put(InvoicingApplicationProvider)
  // Puts an order page beneath, so that closing with true has a page to return to.
  void nav.to(Routes.OBLIGATION_ORDER)
  const page = await enter(
    Routes.INVOICING_APPLICATION,
    args,
    () => new InvoicingApplicationController(),
    InvoicingApplicationController,
  )
  // A function, not a list: it reads the requests recorded up to the moment it is called.
  const sent = () =>
    platform.requests.filter((r) => r.path === INVOICE).map((r) => r.json() as Record<string, unknown>)
  return { page, sent }
}

describe('the invoice application', () => {
  // Blanks count as empty. With both entries missing the header's message wins, because the header
  // is checked first.
  it.each([
    ['a person without a header', HeaderType.person, '  ', '', InvoiceTexts.noHeader],
    ['a company without a tax code', HeaderType.company, '长沙丰源', ' ', InvoiceTexts.noTaxCode],
    ['a company with neither', HeaderType.company, '', '', InvoiceTexts.noHeader],
  ])('is refused on the page for %s', async (_, type, header, taxCode, message) => {
    const { page, sent } = await openInvoicing()
    page.chooseHeaderType(type)
    page.header.value = header
    page.taxCode.value = taxCode
    await page.onTapSubmit()
    expect(snack).toHaveBeenCalledWith(message)
    // The refusal comes from the page itself, before anything is sent.
    expect(sent()).toEqual([])
  })

  it('sends the nineteen keys once for two taps, trimmed, and closes with true', async () => {
    const { page, sent } = await openInvoicing()
    page.chooseHeaderType(HeaderType.company)
    page.header.value = ' 长沙市丰源食品贸易有限公司 '
    page.taxCode.value = ' 91430100MA4L000003 '
    // The spy still calls the real `back`, so the page does close.
    const closed = vi.spyOn(nav, 'back')
    // Both taps start before the first answer arrives; the second must be dropped, leaving one
    // request.
    await Promise.all([page.onTapSubmit(), page.onTapSubmit()])
    expect(sent()).toHaveLength(1)
    expect(Object.keys(sent()[0])).toHaveLength(19)
    expect(sent()[0]).toMatchObject({
      orderNo: 'SP20261220006',
      price: 39.6,
      type: 1,
      headerType: 2,
      header: '长沙市丰源食品贸易有限公司',
      taxCode: '91430100MA4L000003',
      invoiceLink: null,
    })
    // The page beneath learns of the application from this true.
    expect(closed).toHaveBeenCalledWith(true)
    expect(snack).toHaveBeenCalledWith(InvoiceTexts.applied)
  })

  it('empties the tax code when "个人" is chosen, and sends "" for a person', async () => {
    const { page, sent } = await openInvoicing()
    page.chooseHeaderType(HeaderType.company)
    page.taxCode.value = '9143'
    page.header.value = '张建国'
    // Person and back to company: the tax code must be gone for good, not merely hidden, while the
    // header survives both changes.
    page.chooseHeaderType(HeaderType.person)
    page.chooseHeaderType(HeaderType.company)
    expect([page.taxCode.value, page.header.value]).toEqual(['', '张建国'])
    page.chooseHeaderType(HeaderType.person)
    await page.onTapSubmit()
    await settle()
    // A person's tax code goes out as "", not as null and not as a missing key.
    expect(sent()[0]).toMatchObject({ headerType: 1, taxCode: '' })
  })

  it('keeps its entries when the platform refuses, and is unavailable without its order', async () => {
    // The fixture refuses this order as already applied for.
    const { page } = await openInvoicing({ orderNo: 'SP20261220007', payPrice: 24.6 })
    page.header.value = '张建国'
    await page.onTapSubmit()
    expect(snack).toHaveBeenCalledWith('该订单已申请开票')
    // After a refusal the page stays on top with its header, so the user can correct and submit
    // again.
    expect([nav.current, page.header.value]).toEqual([Routes.INVOICING_APPLICATION, '张建国'])
    // Clears the first shop before a second one is opened within the same test.
    resetShop()
    const unavailable = await openInvoicing(null)
    // Arguments of null leave no order number, which sets `missing`, and an amount of 0.
    expect([unavailable.page.missing, unavailable.page.payPrice]).toEqual([InvoiceTexts.noOrder, 0])
  })
})
