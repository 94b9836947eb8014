import type { RouteModule } from '../context'
import { amapRoutes } from './amap'
import { answerRoutes } from './answers'
import { appVersionRoutes } from './app_version'
import { controlRoutes } from './control'
import { dictionaryRoutes } from './dictionary'
import { goodsCategoryRoutes } from './goods_category'
import { healthRoutes } from './health'
import { tpnsRoutes } from './tpns'

/** Every group of the platform's routes; a new group is one file here and one line below. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  controlRoutes,
  dictionaryRoutes,
  goodsCategoryRoutes,
  answerRoutes,
  tpnsRoutes,
  appVersionRoutes,
  amapRoutes,
]
