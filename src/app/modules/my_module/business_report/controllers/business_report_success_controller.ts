// "/business-report-success": the report is in; three seconds later, or at the button, the list replaces it.
import { ref } from 'vue'
import { PageController } from '@/framework/controller'
import { clock } from '@/platform/clock'
import { Routes } from '@/app/routes/app_routes'

export class BusinessReportSuccessController extends PageController {
  readonly seconds = ref(3)
  private timer: number | null = null
  private left = false

  override onInit(): void {
    super.onInit()
    this.timer = clock().setInterval(() => {
      this.seconds.value -= 1
      if (this.seconds.value <= 0) this.toList()
    }, 1000)
  }

  /** Once only: the countdown and the button can't both lead to the list. */
  toList(): void {
    this.stop()
    if (this.left || this.isClosed) return
    this.left = true
    void this.nav.off(Routes.BUSINESS_REPORT_LIST)
  }

  private stop(): void {
    if (this.timer !== null) clock().clearInterval(this.timer)
    this.timer = null
  }

  override onClose(): void {
    this.stop()
    super.onClose()
  }
}
