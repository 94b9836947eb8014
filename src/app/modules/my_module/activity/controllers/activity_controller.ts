// "/activity": the posters of the bank's activity; the middle one leads to the winners.
import { PageController } from '@/framework/controller'
import { Routes } from '@/app/routes/app_routes'

export class ActivityController extends PageController {
  seeWinners(): Promise<unknown> {
    return this.nav.to(Routes.ACTIVITY_WINNERS_LIST)
  }
}
