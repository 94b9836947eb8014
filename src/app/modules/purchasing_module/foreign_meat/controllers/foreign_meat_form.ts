// What the two declarations of meat from outside the province share: the goods and their weights, the
// transport fields, the goods photos, the remark and the declaration tick, and the single-flight submit.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { showToast } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { OutsideExtendFileEntity } from '@/app/modules/purchasing_module/shared/models/declaration_records'
import { DetailList } from '@/app/modules/purchasing_module/shared/models/detail_list'
import { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { backThroughSupplierSearch } from '@/app/modules/purchasing_module/search_merchant/back_through_search'
import { isPositiveWeight, weightOf, weightTotalText } from '../models/weight_sum'

export const NO_GOODS = '缺少申报的商品，请返回重新选择'

export const FormTexts = {
  goodsWeight: '申报商品的重量必须大于0',
  carNum: '请输入运输车辆车牌号',
  driverName: '请输入司机姓名',
  driverPhone: '请输入司机电话',
  goodsFiles: '请上传货物照片及货品交易凭证',
  disclaimer: '请勾选我已检查并确认以上申报资料真实无误!',
} as const

/** Filing type of a declaration: 1 electronic ticket, 2 paper ticket. */
export const FilingType = { electronic: 1, paper: 2 } as const

/** Order nature of meat from outside the province. */
export const FOREIGN_MEAT_NATURE = 3

/**
 * The declaration a supplier's goods go to: the electronic-ticket one when its area code begins with the
 * configured prefix, else the paper one. An empty prefix sends every supplier to the paper declaration.
 */
export function declarationRouteOf(
  areaCode: string | null | undefined,
  prefix: string = settings.trace.electronicTicketAreaPrefix,
): string {
  return prefix !== '' && (areaCode ?? '').startsWith(prefix)
    ? Routes.FOREIGN_MEAT_PROVINCE
    : Routes.FOREIGN_MEAT
}

export interface ForeignMeatArguments {
  uuid: string
  eName: string
  address: string
  checkList: WaresConsumerInfo[]
}

/** The route's arguments, or null when the page was opened without goods (a reload, a link). */
export function readForeignMeatArguments(args: unknown): ForeignMeatArguments | null {
  if (!isJsonObject(args)) return null
  const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '')
  const list = args.checkList
  if (!Array.isArray(list)) return null
  const checkList = list.filter((item): item is WaresConsumerInfo => item instanceof WaresConsumerInfo)
  if (checkList.length === 0 || checkList.length !== list.length) return null
  return { uuid: text('uuid'), eName: text('eName'), address: text('address'), checkList }
}

export type ForeignMeatFormOptions = PageOptions

export abstract class ForeignMeatForm extends StateController<unknown> {
  readonly args: ForeignMeatArguments | null
  readonly typeIdMap = new Map<number, number>()
  readonly weightControllers: Ref<string>[] = []
  readonly goodsWeightTotal = ref('0')
  readonly disclaimerAgreed = ref(false)
  readonly orderRemarkController = ref('')
  readonly carNumController = ref('')
  readonly driverNameController = ref('')
  readonly driverPhoneController = ref('')
  readonly goodsFiles: ShallowRef<UploadFile[]> = shallowRef([])
  private readonly flight = singleFlight()
  readonly canSubmit = computed(() => !this.flight.busy.value)

  constructor(options: ForeignMeatFormOptions = {}) {
    super(options)
    this.args = readForeignMeatArguments(this.nav.arguments)
  }

  override onInit(): void {
    super.onInit()
    for (const goods of this.checkList) {
      this.weightControllers.push(ref(''))
      if (goods.typeId !== null) this.typeIdMap.set(goods.typeId, goods.typeId)
    }
    this.initData()
  }

  initData(): void {
    if (!this.args) this.change(null, RxStatus.error(NO_GOODS))
    else this.change(null, RxStatus.success())
  }

  get checkList(): WaresConsumerInfo[] {
    return this.args?.checkList ?? []
  }

  goodsLabel(goods: WaresConsumerInfo): string {
    return `${goods.waresName ?? ''}(${goods.typeName ?? ''})`
  }

  goodsOneWidgetOnChanged(): void {
    this.goodsWeightTotal.value = weightTotalText(this.weightControllers.map((c) => c.value))
  }

  disclaimerOnTap(): void {
    this.disclaimerAgreed.value = !this.disclaimerAgreed.value
  }

  onGoodsUploaded = (files: UploadFile[]): void => {
    this.goodsFiles.value = [...this.goodsFiles.value, ...files]
  }

  onGoodsDeleted = (index: number): void => {
    this.goodsFiles.value = this.goodsFiles.value.filter((_, i) => i !== index)
  }

  /** After a save: back through the supplier search that began the order. */
  protected closeDeclaration(): Promise<void> {
    return backThroughSupplierSearch(this.nav)
  }

  cancel(): Promise<void> {
    return this.nav.back()
  }

  /** Runs `send` unless one is still running: every save of the declaration is single-flight. */
  protected async sendOnce(send: () => Promise<void>): Promise<void> {
    await this.flight.run(send)
  }

  /** The first goods weight check, or '' when every goods item has a weight above 0. */
  protected goodsWeightRefusal(): string {
    return this.weightControllers.every((c) => isPositiveWeight(c.value)) ? '' : FormTexts.goodsWeight
  }

  /** The transport, goods photo and tick checks, in order; '' when they pass. */
  protected transportRefusal(): string {
    if (!this.carNumController.value.trim()) return FormTexts.carNum
    if (!this.driverNameController.value.trim()) return FormTexts.driverName
    if (!this.driverPhoneController.value.trim()) return FormTexts.driverPhone
    if (this.goodsFiles.value.length === 0) return FormTexts.goodsFiles
    return ''
  }

  protected refuse(text: string): false {
    showToast(text)
    return false
  }

  /** The body both declarations send; each adds its own fields. */
  protected baseBody(filingType: number): PurchaseDetailsModel {
    const body = new PurchaseDetailsModel()
    body.supplyUuid = this.args?.uuid ?? ''
    body.adoptUuid = merchantUuid(this.storage)
    body.isDevide = 2
    body.type = FOREIGN_MEAT_NATURE
    body.remark = this.orderRemarkController.value
    body.devideList = []
    body.detailList = this.checkList.map((goods, i) => {
      const line = new DetailList()
      line.waresId = goods.id
      line.typeId = goods.typeId
      line.weight = weightOf(this.weightControllers[i].value)?.toNumber() ?? 0
      return line
    })
    body.carNum = this.carNumController.value
    body.driverName = this.driverNameController.value
    body.driverPhone = this.driverPhoneController.value
    body.outsideExtendFileList = this.goodsFiles.value
      .filter((file) => (file.filePath ?? '').trim() !== '')
      .map((file) => {
        const entity = new OutsideExtendFileEntity()
        entity.fileUrl = file.filePath
        entity.fileType = 1
        return entity
      })
    body.filingType = filingType
    return body
  }
}
