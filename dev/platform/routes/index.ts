import type { RouteModule } from '../context'
import { answerRoutes } from './answers'
import { controlRoutes } from './control'
import { dictionaryRoutes } from './dictionary'
import { goodsCategoryRoutes } from './goods_category'
import { healthRoutes } from './health'

/** Every group of the platform's routes; a new group is one file here and one line below. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  controlRoutes,
  dictionaryRoutes,
  goodsCategoryRoutes,
  answerRoutes,
]
