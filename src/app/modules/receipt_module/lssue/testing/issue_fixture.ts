// The issue pages against the demo platform in-process, with the pages they open as blank pages.
import { Routes } from '@/app/routes/app_routes'
import { blankRoutes } from '@/app/testing/platform_fixture'

export const issueRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.HOME_LSSUE_VIEW,
  Routes.HOME_LSSUE_DETAILS,
  Routes.HOME_LSSUE_FARMER,
  Routes.HOME_DIS_ADDRESS_VIEW,
  Routes.SELECT_BILL,
  Routes.PHOTO_PREVIEW,
])

/** The region's day, as the platform counts its tickets' days, at local midnight. */
export function regionToday(): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-')
    .map(Number)
  return new Date(y, m - 1, d)
}
