import { RegistrationStateController } from '@/app/modules/information_in_review/controllers/information_in_review_controller'

/** "/information-in-reject". */
export class InformationInRejectController extends RegistrationStateController {}
