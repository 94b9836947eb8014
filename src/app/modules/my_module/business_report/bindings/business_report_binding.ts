/*
 * Registers lazy factories for the form, confirmation and list pages of the business report.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { BusinessReportController } from '../controllers/business_report_controller'
import { BusinessReportListController } from '../controllers/business_report_list_controller'
import { BusinessReportSuccessController } from '../controllers/business_report_success_controller'
import { BusinessReportProvider } from '../providers/business_report_provider'

/**
 * Shared by the form and the list, so both build the provider with the same base address and
 * store.
 */
function provider(): void {
  container.lazyPut(BusinessReportProvider, () => new BusinessReportProvider(settings.apiBaseUrl, store))
}

/** "/business-report" */
export function BusinessReportBinding(): void {
  // The form's controller finds the provider while its fields are initialised, so the provider
  // must be registered before that controller is built.
  provider()
  container.lazyPut(BusinessReportController, () => new BusinessReportController())
}

/** "/business-report-success" */
export function BusinessReportSuccessBinding(): void {
  // Registers no provider, unlike the bindings of the form and the list.
  container.lazyPut(BusinessReportSuccessController, () => new BusinessReportSuccessController())
}

/** "/business-report-list" */
export function BusinessReportListBinding(): void {
  provider()
  container.lazyPut(BusinessReportListController, () => new BusinessReportListController())
}
