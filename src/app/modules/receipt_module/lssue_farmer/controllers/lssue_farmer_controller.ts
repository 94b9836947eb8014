// The farmer picker: the farmers the supplier has traded with, a search by name, and (when a search finds
// nobody) a new farmer registered on the spot. It closes with {farmerUuid, farmerName}.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import type { OverlayHandle } from '@/framework/navigation'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { answerOf, failureText, isHttpOk, isSuccess, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ManufacturerDto } from '@/app/utils/manufacturer_data'
import { CityPicker } from '@/app/modules/my_module/my_address/city_picker/city_picker'
import { LssueFarmerProvider } from '../providers/lssue_farmer_provider'
import { reportFailure } from '@/app/provider/failure_report'

export const MISSING_ARGUMENTS = '缺少订单信息，请返回重新选择'
export const UNREADABLE_FARMERS = '养殖户信息读取失败'

/** What the region picker answers; the page uses the names and the wheel positions. */
export interface ChosenRegion {
  proviceName: string
  cityName: string
  countyName: string
  proviceIndex: number
  cityIndex: number
  countyIndex: number
}

export interface FarmerResult {
  farmerUuid: string
  farmerName: string
}

export class LssueFarmerController extends StateController<unknown> {
  goodsTypeName = ''
  goodsType = ''
  supplyUuid = ''
  readonly historyMode = ref(true)
  readonly manufactureDtoHistoryList: ShallowRef<ManufacturerDto[]> = shallowRef([])
  readonly manufactureDtoList: ShallowRef<ManufacturerDto[]> = shallowRef([])
  readonly keyword = ref('')
  // the add-farmer form; kept when the dialog is closed
  readonly name = ref('')
  readonly phone = ref('')
  readonly detAddress = ref('')
  readonly region: Ref<ChosenRegion | null> = ref(null)
  readonly dialogShown = ref(false)
  private readonly flight = singleFlight()
  /** an add request is out */
  readonly adding = this.flight.busy

  readonly provider: LssueFarmerProvider
  private readonly args: Record<string, unknown> | null
  private dialog: OverlayHandle | null = null
  // only the newest load's answer is shown
  private latest = 0

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(LssueFarmerProvider)
    const args = this.nav.arguments
    this.args = isJsonObject(args) ? args : null
  }

  override onInit(): void {
    super.onInit()
    if (!this.args) {
      // opened by a link or a reload: there is no order to pick a farmer for
      this.change(null, RxStatus.error(MISSING_ARGUMENTS))
      return
    }
    const text = (key: string) => (typeof this.args?.[key] === 'string' ? (this.args[key] as string) : '')
    this.goodsTypeName = text('goodsTypeName')
    this.goodsType = text('goodsType')
    this.supplyUuid = text('supplyUuid')
    void this.loadHistoryFarmerList()
  }

  get title(): string {
    return `选择养殖户(${this.goodsTypeName})`
  }

  async loadHistoryFarmerList(): Promise<void> {
    this.change(null, RxStatus.loading())
    const serial = ++this.latest
    const res = await this.provider.loadHistoryFarmerList(this.supplyUuid, this.goodsType)
    if (serial !== this.latest) return
    const list = this.farmersOf(res)
    if (!list) return
    this.manufactureDtoHistoryList.value = list
    this.change(null, RxStatus.success())
  }

  /** The search button: the field's text exactly as typed, empty included. */
  async loadFarmerList(): Promise<void> {
    this.change(null, RxStatus.loading())
    const serial = ++this.latest
    const res = await this.provider.loadFarmerList(this.keyword.value, this.goodsType)
    if (serial !== this.latest) return
    const list = this.farmersOf(res)
    if (!list) return
    this.manufactureDtoList.value = list
    this.historyMode.value = false
    this.change(null, RxStatus.success())
  }

  /** The farmers of an answer, or null after putting the page into its error state. */
  private farmersOf(res: ApiResponse): ManufacturerDto[] | null {
    if (!isHttpOk(res)) {
      this.change(null, RxStatus.error(failureText(res)))
      return null
    }
    const data = answerOf(res)?.data
    if (!Array.isArray(data)) {
      this.change(null, RxStatus.error(UNREADABLE_FARMERS))
      return null
    }
    try {
      return data.map((row) => ManufacturerDto.fromJson(row))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      this.change(null, RxStatus.error(UNREADABLE_FARMERS))
      return null
    }
  }

  /** A farmer's name as the rows show it and the issue receives it. */
  nameOf(farmer: ManufacturerDto): string {
    return farmer.eName ?? farmer.boradName ?? ''
  }

  onTapFarmer(farmer: ManufacturerDto): Promise<void> {
    const result: FarmerResult = { farmerUuid: farmer.uuid ?? '', farmerName: this.nameOf(farmer) }
    return this.nav.back(result)
  }

  /** "选择地区" until a region with a province is chosen; then the three names run together. */
  get regionText(): string {
    const region = this.region.value
    if (!region || !region.proviceName.trim()) return '选择地区'
    return region.proviceName + region.cityName + region.countyName
  }

  /** "新增" of the not-found block: the add-farmer dialog, a stack entry the back key closes. */
  openDialog(): void {
    if (this.dialog) return
    this.dialogShown.value = true
    this.dialog = this.nav.openOverlay('dialog', () => this.dismissed())
  }

  /** "取消": the typed values and the region stay for the next opening. */
  closeDialog(): void {
    const open = this.dialog
    this.dismissed()
    open?.close()
  }

  private dismissed(): void {
    this.dialog = null
    this.dialogShown.value = false
  }

  /** "启运地点": the region picker, at the previous choice. */
  chooseRegion(): Promise<void> {
    const previous = this.region.value
    return CityPicker.show(
      (result) => {
        this.region.value = {
          proviceName: result.proviceName,
          cityName: result.cityName,
          countyName: result.countyName,
          proviceIndex: result.proviceIndex,
          cityIndex: result.cityIndex,
          countyIndex: result.countyIndex,
        }
      },
      {
        proviceIndex: previous?.proviceIndex ?? 0,
        cityIndex: previous?.cityIndex ?? 0,
        countyIndex: previous?.countyIndex ?? 0,
      },
    )
  }

  /** "新增": checks the form in order, then registers the farmer and closes the page with it. */
  async addFarmer(): Promise<void> {
    if (this.flight.busy.value) return
    const name = this.name.value.trim()
    const phone = this.phone.value.trim()
    const address = this.detAddress.value.trim()
    const region = this.region.value
    const refusal = !name
      ? '养殖户名称不能为空'
      : !phone
        ? '养殖户电话不能为空'
        : !region
          ? '请选择启运地点'
          : !address
            ? '请输入详细地址'
            : ''
    if (refusal || !region) {
      BombLayerUtil.getSnackBar(refusal)
      return
    }
    await this.flight.run(async () => {
      const res = await this.provider.addFarmer({
        name,
        phone,
        proviceName: region.proviceName,
        cityName: region.cityName,
        countyName: region.countyName,
        address,
      })
      const answer = answerOf(res)
      if (!answer) return
      if (!isSuccess(res)) {
        reportFailure(res, '新增养殖户失败')
        return
      }
      const data = isJsonObject(answer.data) ? answer.data : {}
      this.closeDialog()
      await this.nav.back({
        farmerUuid: typeof data.uuid === 'string' ? data.uuid : '',
        farmerName: typeof data.name === 'string' ? data.name : '',
      } satisfies FarmerResult)
    })
  }
}
