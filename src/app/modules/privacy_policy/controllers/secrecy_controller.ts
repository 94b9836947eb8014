import { PageController } from '@/framework/controller'

/** The confidentiality agreement page; it holds no state. */
export class SecrecyController extends PageController {}
