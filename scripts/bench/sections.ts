import { decryptSection } from './decrypt'
import { firstPaint } from './first_paint'
import { lighthouseSection } from './lighthouse'
import { loginToHome } from './login_to_home'
import { myTab } from './my_tab'
import { onlineShop } from './online_shop'
import { pagedList } from './paged_list'
import { receiptTab } from './receipt_tab'
import { purchaseTab } from './purchase_tab'
import { periodSelectAll } from './period_select_all'
import type { BenchSection } from './types'

/** The measurements, in the order they run; a new one is a module and one line here. */
export const sections: readonly BenchSection[] = [
  firstPaint,
  lighthouseSection,
  decryptSection,
  pagedList,
  loginToHome,
  myTab,
  receiptTab,
  purchaseTab,
  onlineShop,
  periodSelectAll,
]
