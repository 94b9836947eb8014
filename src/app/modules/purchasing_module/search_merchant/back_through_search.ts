// The end of a declaration: back through the supplier search that began the order, which hands true to
// the page below it; the pages above it close without a result. Without the search on the stack only
// the top page closes, with true.
import type { Nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'

export async function backThroughSupplierSearch(nav: Nav): Promise<void> {
  const pages = nav.pages
  let at = -1
  for (let i = pages.length - 2; i >= 0; i--) {
    if (pages[i].path === Routes.SEARCH_MERCHANT) {
      at = i
      break
    }
  }
  if (at < 1) return nav.back(true)
  for (let i = pages.length - 1; i > at; i--) void nav.back()
  await nav.back(true)
}
