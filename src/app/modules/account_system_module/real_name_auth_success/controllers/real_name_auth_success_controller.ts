// "/real-name-auth-success": the close of the opening flow; fixed content, its buttons close it.
import { PageController } from '@/framework/controller'

export class RealNameAuthSuccessController extends PageController {}
