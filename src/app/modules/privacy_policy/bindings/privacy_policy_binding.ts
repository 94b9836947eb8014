/*
 * Registers the consent dialog's controller, built only when something first looks it up.
 */
import { container } from '@/framework/container'
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller'

export function PrivacyPolicyBinding(): void {
  container.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController())
}
