// The bills pages against the demo platform in-process, the pages they open as blank pages; single paths
// can be answered otherwise. The provider is registered as the binding would, then the controller is made.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import type { LoginAnswer } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import {
  openAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { BillInfoDetailsController } from '../controllers/bill_info_details_controller'
import { MyBillController } from '../controllers/my_bill_controller'
import { MyBillProvider } from '../providers/my_bill_provider'

export const billRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.MY_BILL,
  Routes.BILL_INFO_DETAILS,
  Routes.PHOTO_PREVIEW,
])

export const LIST = '/biz/api/ticketOwner'
export const TOTALS = '/biz/api/ticketOwner/getTotalByUuid'
export const DETAILS = '/biz/api/ticketOwner/getQuarantineDetail'

interface Opened<C> {
  platform: AccountPlatform
  page: C
}

async function openPlatform(override?: Override, kUser?: LoginAnswer) {
  const platform = await openAccount('buyer', { table: billRoutes, override, kUser })
  container.put(MyBillProvider, platform.use(new MyBillProvider(settings.apiBaseUrl, store)))
  return platform
}

/** "/my-bill" opened with `args`, its first page loaded. */
export async function openBills(
  args: unknown,
  options: { override?: Override; kUser?: LoginAnswer } = {},
): Promise<Opened<MyBillController>> {
  const platform = await openPlatform(options.override, options.kUser)
  void nav.to(Routes.MY_BILL, { arguments: args })
  await nav.settled()
  // put outside a page, it loads its first page when ready
  const page = container.put(MyBillController, new MyBillController())
  await settle()
  return { platform, page }
}

/** "/bill-info-details" opened with `args`, its details loaded. */
export async function openDetails(
  args: unknown,
  override?: Override,
): Promise<Opened<BillInfoDetailsController>> {
  const platform = await openPlatform(override)
  void nav.to(Routes.BILL_INFO_DETAILS, { arguments: args })
  await nav.settled()
  const page = container.put(BillInfoDetailsController, new BillInfoDetailsController())
  await settle()
  return { platform, page }
}
