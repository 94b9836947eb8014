// The end of a declaration: back through the supplier search that began the order, which hands true to
// the page below it; the pages above it close without a result. Without the search on the stack (a
// declaration opened from elsewhere) the declaration's own pages close, the form and what is above it, so
// no filled form stays open after its save; the form hands true to the page below it.
import type { Nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'

const DECLARATION_FORMS: readonly string[] = [Routes.FOREIGN_MEAT, Routes.FOREIGN_MEAT_PROVINCE]

export async function backThroughSupplierSearch(nav: Nav): Promise<void> {
  const pages = nav.pages
  let at = lastIndex(pages, (path) => path === Routes.SEARCH_MERCHANT)
  if (at < 1) at = lastIndex(pages, (path) => DECLARATION_FORMS.includes(path))
  if (at < 1) return nav.back(true)
  for (let i = pages.length - 1; i > at; i--) void nav.back()
  await nav.back(true)
}

/** The index of the last page below the top whose path passes `test`, or -1. */
function lastIndex(pages: Nav['pages'], test: (path: string) => boolean): number {
  for (let i = pages.length - 2; i >= 0; i--) if (test(pages[i].path)) return i
  return -1
}
