import { BaseProvider } from '../../provider/base_provider'

/** The push token's registration with the platform. */
export class TpnsProvider extends BaseProvider {}
