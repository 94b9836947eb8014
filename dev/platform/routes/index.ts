import type { RouteModule } from '../context'
import { adoptOrderRoutes } from './adopt_orders'
import { agreementPageRoutes } from './agreement_pages'
import { amapRoutes } from './amap'
import { answerRoutes } from './answers'
import { appVersionRoutes } from './app_version'
import { bankAccountRoutes } from './bank_account'
import { bankAccountHomeRoutes } from './bank_account_home'
import { bankWebRoutes } from './bank_web'
import { bankOpeningRoutes } from './bank_opening'
import { cityRoutes } from './city'
import { controlRoutes } from './control'
import { demoListRoutes } from './demo_list'
import { dictionaryRoutes } from './dictionary'
import { foreignMeatRoutes } from './foreign_meat'
import { goodsCategoryRoutes } from './goods_category'
import { healthRoutes } from './health'
import { homePopupRoutes } from './home_popups'
import { issueGoodsRoutes } from './issue_goods'
import { merchantLoginRoutes } from './merchant_login'
import { merchantRecordRoutes } from './merchant_records'
import { mineAppRoutes } from './mine_app'
import { myAccountRoutes } from './my_account'
import { myAddressRoutes } from './my_addresses'
import { myGoodsRoutes } from './my_goods'
import { ocrRoutes } from './ocr'
import { onlineShopRoutes } from './online_shop'
import { ossFileRoutes } from './oss_files'
import { purchaseGoodsRoutes } from './purchase_goods'
import { purchaseOrderRoutes } from './purchase_orders'
import { qualityRoutes } from './quality'
import { receiptOrderRoutes } from './receipt_orders'
import { registrationRoutes } from './registration'
import { settlementRoutes } from './settlement'
import { settlementDetailRoutes } from './settlement_details'
import { periodSettlementRoutes } from './period_settlement'
import { onAccountSettlementRoutes } from './on_account_settlement'
import { smsCodeRoutes } from './sms_code'
import { switchAccountRoutes } from './switch_account'
import { ticketBillRoutes } from './ticket_bills'
import { tpnsRoutes } from './tpns'
import { traceabilityRoutes } from './traceability'
import { transactionRoutes } from './transactions'
import { webPageRoutes } from './web_pages'
import { wechatLoginRoutes } from './wechat_login'

/** Every group of the platform's routes; a new group is one file here and one line below. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  controlRoutes,
  // before the dictionaries: it answers the ticket types of one region
  qualityRoutes,
  dictionaryRoutes,
  goodsCategoryRoutes,
  answerRoutes,
  ossFileRoutes,
  ocrRoutes,
  cityRoutes,
  agreementPageRoutes,
  merchantLoginRoutes,
  smsCodeRoutes,
  // before the web pages and the purchase books: the bank's app page of a payment, and its settle numbers
  settlementRoutes,
  settlementDetailRoutes,
  periodSettlementRoutes,
  onAccountSettlementRoutes,
  webPageRoutes,
  demoListRoutes,
  tpnsRoutes,
  appVersionRoutes,
  amapRoutes,
  homePopupRoutes,
  mineAppRoutes,
  bankAccountRoutes,
  bankAccountHomeRoutes,
  bankWebRoutes,
  bankOpeningRoutes,
  transactionRoutes,
  myAccountRoutes,
  registrationRoutes,
  adoptOrderRoutes,
  // before the purchase book: the merchant's own default address is the address book's
  myAddressRoutes,
  merchantRecordRoutes,
  // before the purchase goods: a demo merchant's own goods are its goods book's
  myGoodsRoutes,
  // before the receipt book: a buyer's void of its own order is answered here, any other passes on
  purchaseOrderRoutes,
  // before the receipt book: slaughter and foreign suppliers are answered here, farmers pass on
  purchaseGoodsRoutes,
  receiptOrderRoutes,
  wechatLoginRoutes,
  switchAccountRoutes,
  // before the issue book: it refuses the tickets of a category the merchant does not deal in
  ticketBillRoutes,
  issueGoodsRoutes,
  foreignMeatRoutes,
  traceabilityRoutes,
  onlineShopRoutes,
]
