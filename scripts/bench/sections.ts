import { coldStart } from './cold_start'
import { decryptSection } from './decrypt'
import { firstPaint } from './first_paint'
import { lighthouseSection } from './lighthouse'
import { loginToHome } from './login_to_home'
import { longListSection } from './long_list'
import { taps } from './taps'
import type { BenchSection } from './types'

/** The measurements, in the order they run; a new one is a module and one line here. */
export const sections: readonly BenchSection[] = [
  firstPaint,
  lighthouseSection,
  coldStart,
  loginToHome,
  taps,
  longListSection,
  decryptSection,
]
