// Every built page opened straight from its address, as a reload of the browser build or a link does:
// without the arguments its opener would pass. Each shows its error state or goes back; none is blank.
import { test } from 'vitest'
import { screenshot, visibleByTestId, waitForPath } from './browser'
import { reloadOn, useRouteHarness } from './route_harness'
import { topPage } from './route_paths'

// every route of the table is reloaded in reload_logged_in and reload_logged_out: a new page is reloaded
// there without being listed
const harness = useRouteHarness('reload_pages')

test.concurrent.for([
  ['/photo-preview', '没有可预览的图片'],
  ['/webview-util', '网页地址无效，无法打开'],
  ['/pdf-view', '传入的文件路径不能为空！'],
  ['/foreign-meat', '缺少申报的商品，请返回重新选择'],
  ['/foreign-meat-province', '缺少申报的商品，请返回重新选择'],
  ['/scan-get-certify', '出证信息已失效，请返回后重新扫码出证'],
  ['/purchase-detail', '缺少订单编号，无法查看订单'],
  ['/search-merchant', '缺少订单类型，无法搜索商户'],
  ['/category-select', '缺少商户信息，无法选择类别'],
  ['/category-select-my', '缺少类别信息，无法选择类别'],
  ['/select-goods', '缺少商户信息，无法选择商品'],
  ['/home/quality-from', '缺少出库单信息，请返回重新选择'],
  ['/home/new-quality-from', '缺少出库单信息，请返回重新选择'],
  ['/adopt-local', '订单信息已失效，请重新选择商品'],
  ['/adopt-butcher', '订单信息已失效，请重新选择供应商'],
  ['/my-bill', '缺少类别信息，无法查看票据'],
  ['/bill-info-details', '缺少票据信息，无法查看详情'],
  ['/my-address/updata-my-address', '缺少地址信息，请返回地址列表重新选择'],
  ['/my-goods-list', '缺少商品类型，无法查看商品'],
  ['/my-goods-update', '缺少商品信息，请返回商品列表重新选择'],
  ['/card-voucher-bag-withdrawal', '缺少卡券信息，请返回卡券包重新选择'],
  ['/bank_card_remove', '缺少银行账户信息，请从我的登记簿进入'],
  ['/capital-out', '缺少账户信息，请从我的登记簿进入'],
  ['/update-phone', '缺少登记簿信息，请从账户及安全进入'],
  ['/tra-details-list-details', '缺少交易信息，请从交易明细进入'],
  ['/tra-details-records-list', '缺少交易对方信息，请从交易明细进入'],
  // the bank's web pages
  ['/password-set', '缺少账户信息，无法打开银行页面'],
  ['/account-key-info-set', '缺少账户信息，无法打开银行页面'],
  ['/capital-out-web', '缺少转出信息，无法打开银行页面'],
  ['/online-fund-transfer', '缺少账户信息，无法打开银行页面'],
  // the opening flow
  ['/open-legal-person-infor', '组织类型有误，请返回重新选择组织类型'],
  ['/open-bind-line', '开户信息已失效，请重新进入开户流程'],
  ['/open-bind-other', '开户信息已失效，请重新进入开户流程'],
  ['/open-payment-verification', '缺少绑定账户信息，无法验证打款金额'],
  // settlement
  ['/settle-ment-web', '结算单号不能为空'],
  // online shop
  ['/goods-details', '商品不存在或已下架'],
  ['/confirm-order', '订单信息已失效，请重新选择商品'],
  ['/obligation-order', '订单不存在'],
  ['/after-sales', '缺少订单信息，无法申请售后'],
  ['/invoicing-application', '缺少订单信息，无法申请开票'],
  ['/buyer-payment', '缺少订单信息，无法付款'],
  ['/settlement-details', '缺少结算单信息，无法查看'],
  ['/order-settlement-batch', '缺少账期结算信息，请返回重新进入'],
  ['/order-settlement-batch-list', '缺少账期结算信息，请返回重新进入'],
  ['/settlement-batch-list', '缺少结算商户信息，请返回重新选择'],
  ['/settlement-application', '缺少结算单信息，无法结算'],
])(
  '%s reloaded without its arguments says so, and its back arrow leads to the start',
  async ([path, text], ctx) => {
    const { expect } = ctx
    const { page, errors } = await reloadOn(harness, ctx, path)
    // a start under load may still be on its way to the page when the reload has painted
    await expect.poll(async () => (await topPage(page)).text, { timeout: 10_000 }).toContain(text)
    await screenshot(page, `reload_pages-${path}`)
    await visibleByTestId(page, 'title-bar-back').tap()
    // the start page's guards take a logged-in merchant home
    await waitForPath(page, '/home')
    expect(errors).toEqual([])
  },
)
