// Which invoice addresses the client opens: https only, or in the demo build the demo platform's own origin.
import { settings } from '@/app/settings'

export const BAD_INVOICE_LINK = '电子发票地址无效，无法打开'

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

export function isOpenableInvoiceLink(link: string, demoBuild = import.meta.env.MODE === 'demo'): boolean {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return demoBuild && url.origin === originOf(settings.apiBaseUrl)
}

/** A PDF when the address holds ".pdf" or ".PDF" (those two forms only); a picture otherwise. */
export function isPdfLink(link: string): boolean {
  return link.includes('.pdf') || link.includes('.PDF')
}
