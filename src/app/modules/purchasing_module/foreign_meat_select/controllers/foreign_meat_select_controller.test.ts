/*
 * Runs the choice page's controller against the shared navigation, with blank pages behind the
 * routes, and checks where its cards lead. Each test starts on the choice stacked above home, and
 * navigation and container are reset afterwards. A second table checks which declaration page an
 * area code selects.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { blankRoutes } from '@/app/testing/platform_fixture'
import { FilingType } from '@/app/modules/purchasing_module/foreign_meat/controllers/foreign_meat_form'
import { declarationRouteOf } from '@/app/modules/purchasing_module/foreign_meat/controllers/foreign_meat_form'
import { ForeignMeatSelectController } from './foreign_meat_select_controller'

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(async () => {
  nav.configure({ table: blankRoutes([Routes.HOME, Routes.FOREIGN_MEAT_SELECT, Routes.SEARCH_MERCHANT]) })
  void nav.offAll(Routes.HOME)
  void nav.to(Routes.FOREIGN_MEAT_SELECT)
  await settle()
})
afterEach(() => {
  nav.reset()
  container.reset()
})

it.each([
  ['paper', FilingType.paper],
  ['electronic', FilingType.electronic],
])('the %s card opens the supplier search; only a result true closes the choice', async (_, filingType) => {
  const c = new ForeignMeatSelectController()
  c.onInit()
  expect(c.status.value.isSuccess).toBe(true)
  // Left pending on purpose: it resolves only once the search page closes, so awaiting it here
  // would hang.
  const first = c.onTapButton(filingType)
  await settle()
  expect(nav.current).toBe(Routes.SEARCH_MERCHANT)
  expect(nav.arguments).toEqual({ nature: 3, filingType })
  await nav.back()
  await first
  expect(nav.current).toBe(Routes.FOREIGN_MEAT_SELECT)
  const second = c.onTapButton(filingType)
  await settle()
  await nav.back(true)
  await second
  expect(nav.current).toBe(Routes.HOME)
})

// The province code counts only at the start: 214301 holds 43 from its third digit and still goes
// to FOREIGN_MEAT, as does an empty code.
it.each([
  ['430111', Routes.FOREIGN_MEAT_PROVINCE],
  ['440803', Routes.FOREIGN_MEAT],
  ['', Routes.FOREIGN_MEAT],
  ['214301', Routes.FOREIGN_MEAT],
])('a supplier of area %s declares on %s', (areaCode, route) => {
  expect(declarationRouteOf(areaCode, '43')).toBe(route)
})
