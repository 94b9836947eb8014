import { settings } from '../settings'

/** The account that app-store reviewers use; an unset setting names no account. */
export function isReviewAccount(phone: string): boolean {
  return settings.reviewAccountPhone !== '' && phone === settings.reviewAccountPhone
}
