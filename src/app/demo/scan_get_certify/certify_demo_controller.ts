// Demo build only: a list of the seller's out-orders awaiting their certificates, each with "扫码出证",
// which runs the certificate road on this list as the receipt tab's lists do.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { successData } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import {
  ScanGetCertifyRoad,
  type CertifyListHost,
} from '@/app/modules/home/children/receipt/scan_get_certify/road/scan_get_certify_road'

export interface DemoOutOrderRow {
  outNo: string
  adoptUuid: string
  adoptEName: string
  /** 1 awaiting certificates, 3 issued */
  status: number
  allWaresName: string
}

export class CertifyDemoProvider extends BaseProvider {
  outOrders() {
    return this.get('__trace-demo/out-orders')
  }
}

export class CertifyDemoController extends StateController<undefined> implements CertifyListHost {
  readonly rows: Ref<DemoOutOrderRow[]> = ref([])
  readonly road = new ScanGetCertifyRoad(this)
  private readonly provider = container.find(CertifyDemoProvider)

  override onInit(): void {
    super.onInit()
    void this.refreshData()
  }

  async refreshData(): Promise<void> {
    this.status.value = RxStatus.loading()
    const data = successData<DemoOutOrderRow[]>(await this.provider.outOrders())
    if (Array.isArray(data)) {
      this.rows.value = data
      this.status.value = RxStatus.success()
    } else {
      this.status.value = RxStatus.error()
    }
  }
}
