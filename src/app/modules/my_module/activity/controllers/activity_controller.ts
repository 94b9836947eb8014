// "/activity": the posters of the bank's activity; the middle one leads to the winners.
import { Controller } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { Routes } from '../../../../routes/app_routes'

export class ActivityController extends Controller {
  constructor(private readonly nav: Nav = defaultNav) {
    super()
  }

  seeWinners(): Promise<unknown> {
    return this.nav.to(Routes.ACTIVITY_WINNERS_LIST)
  }
}
