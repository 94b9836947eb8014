/*
 * Hands the container a factory for the review page's controller, not a built instance.
 */
import { container } from '@/framework/container'
import { InformationInReviewController } from '../controllers/information_in_review_controller'

export function InformationInReviewBinding(): void {
  container.lazyPut(InformationInReviewController, () => new InformationInReviewController())
}
