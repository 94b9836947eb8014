/*
 * Walks one outbound order page through its whole behaviour in a single test: success on opening,
 * the fold switched on and off, then the picture preview. The request count frames the walk, to
 * show that none of it needs the platform.
 */
import { afterEach, expect, it } from 'vitest'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import { openReserve } from '@/app/modules/reserve_meat_module/testing/reserve_fixture'
import { OrderDetailsProvider } from '../providers/order_details_provider'
import { OrderDetailsController, TICKET_PICTURE } from './order_details_controller'

afterEach(() => resetAccount())

it('an outbound order shows at once, folds its batch lines, and previews its one ticket picture', async () => {
  const { platform, page } = await openReserve(
    Routes.ORDER_DETAILS_VIEW,
    undefined,
    OrderDetailsProvider,
    OrderDetailsController,
  )
  // Taken once the page is open, so the comparison at the end covers only what follows.
  const asked = platform.requests.length
  expect(page.status.value.isSuccess).toBe(true)
  expect(page.showFullInfo.value).toBe(false)
  page.toggleFullInfo()
  expect(page.showFullInfo.value).toBe(true)
  page.toggleFullInfo()
  expect(page.showFullInfo.value).toBe(false)

  // The preview's promise is not awaited; `settle` runs before the route is read.
  void page.photoPreview()
  await settle()
  expect(nav.current).toBe(Routes.PHOTO_PREVIEW)
  const args = nav.arguments as { galleryItems: { filePath: string }[]; defaultImage?: number }
  expect(args.galleryItems.map((item) => item.filePath)).toEqual([TICKET_PICTURE])
  expect(args.defaultImage).toBeUndefined()
  // nothing is asked of the platform
  expect(platform.requests.length).toBe(asked)
})
