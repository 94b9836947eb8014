import { BaseProvider } from '@/app/provider/base_provider'

/** The fund-transfer page sends nothing yet. */
export class FundTransferProvider extends BaseProvider {}
