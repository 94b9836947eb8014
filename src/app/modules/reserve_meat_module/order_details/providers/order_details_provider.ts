import { BaseProvider } from '@/app/provider/base_provider'

/** The outbound order's client; the page has no request of its own yet. */
export class OrderDetailsProvider extends BaseProvider {}
