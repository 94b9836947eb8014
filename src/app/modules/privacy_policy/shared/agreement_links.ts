// The addresses of the consent text's documents.
import { settings } from '@/app/settings'
import type { AgreementDocument } from './agreement_documents'

export {
  openAgreement,
  PRIVACY_POLICY,
  REGISTER_AGREEMENT,
  USER_AGREEMENT,
  type AgreementDocument,
} from './agreement_documents'

export function agreementUrl(document: AgreementDocument): string {
  // Each path starts with a slash, so the base loses its trailing ones: "host//" and
  // "/conceal.html" join as "host/conceal.html".
  return settings.productWebUrl.replace(/\/+$/, '') + document.path
}
