import type { Nav } from '@/framework/navigation'

/**
 * The title bar's back arrow: the page beneath gets `result`; a page opened on its own (a reload, a link)
 * leads to the start page instead of staying.
 */
export function leavePage(nav: Nav, result?: unknown): Promise<void> {
  return nav.pages.length > 1 ? nav.back(result) : nav.leave()
}
