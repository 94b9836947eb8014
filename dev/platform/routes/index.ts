import type { RouteModule } from '../context'
import { agreementPageRoutes } from './agreement_pages'
import { amapRoutes } from './amap'
import { answerRoutes } from './answers'
import { appVersionRoutes } from './app_version'
import { cityRoutes } from './city'
import { controlRoutes } from './control'
import { dictionaryRoutes } from './dictionary'
import { goodsCategoryRoutes } from './goods_category'
import { healthRoutes } from './health'
import { tpnsRoutes } from './tpns'
import { webPageRoutes } from './web_pages'

/** Every group of the platform's routes; a new group is one file here and one line below. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  controlRoutes,
  dictionaryRoutes,
  goodsCategoryRoutes,
  answerRoutes,
  cityRoutes,
  agreementPageRoutes,
  webPageRoutes,
  tpnsRoutes,
  appVersionRoutes,
  amapRoutes,
]
