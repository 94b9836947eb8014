// The demo build's stand-in for the receipt lists: the merchant's orders awaiting issue with "出库", and its
// out-orders with their details, from the demo platform's own list.
import { ref, type Ref } from 'vue'
import { isJsonObject } from '@/generated/json/json_convert'
import { store } from '@/platform/key_value_store'
import { answerOf } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { settings } from '@/app/settings'

export interface DemoOrderRow {
  orderNo: string
  outNo: string
  status: number
  adoptEName: string
  goodsTypeName: string
  adoptTime: string
  outTime: string
}

class IssueGoodsDemoProvider extends BaseProvider {
  list() {
    return this.get('__demo/issue-orders')
  }
}

/**
 * Makes rows of an unchecked answer: anything but an array gives no rows, and entries that are not
 * objects are dropped. A missing status becomes 0, so such an order fails the `status === 2`
 * filter in `reload`. A numeric `orderNo` of 12 becomes '12', but a numeric `outNo` becomes ''.
 */
function rows(value: unknown): DemoOrderRow[] {
  if (!Array.isArray(value)) return []
  return value.filter(isJsonObject).map((r) => ({
    orderNo: String(r.orderNo ?? ''),
    outNo: typeof r.outNo === 'string' ? r.outNo : '',
    status: typeof r.status === 'number' ? r.status : 0,
    adoptEName: String(r.adoptEName ?? ''),
    goodsTypeName: String(r.goodsTypeName ?? ''),
    adoptTime: String(r.adoptTime ?? ''),
    outTime: String(r.outTime ?? ''),
  }))
}

export class IssueGoodsDemo {
  readonly orders: Ref<DemoOrderRow[]> = ref([])
  readonly outs: Ref<DemoOrderRow[]> = ref([])
  /**
   * Counts the finished reloads, so a watcher notices one even when the rows did not change.
   */
  readonly loads = ref(0)
  private readonly provider = new IssueGoodsDemoProvider(settings.apiBaseUrl, store)

  /**
   * Both lists are replaced only when the answer carries an object; otherwise the earlier rows
   * stay, and the load is counted all the same.
   */
  async reload(): Promise<void> {
    const data = answerOf(await this.provider.list())?.data
    if (isJsonObject(data)) {
      this.orders.value = rows(data.orders).filter((o) => o.status === 2)
      this.outs.value = rows(data.outs)
    }
    this.loads.value += 1
  }
}
