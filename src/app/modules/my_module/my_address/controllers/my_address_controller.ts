// "/my-address": the merchant's delivery addresses, page by page. An address is made the default, deleted
// or edited from its card; in the select mode (the argument true) a tap hands the address back to the page
// that opened the list.
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { answerOf, bodyMessage, isSuccess } from '@/app/provider/api_response'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { merchantUuid } from '@/app/utils/stored_login'
import { DEFAULT_FLAG, MyAddress } from '../models/my_address'
import { MyAddressProvider } from '../providers/my_address_provider'

export const DEFAULT_NOT_DELETABLE = '不能删除默认地址!'
export const NO_ID_NOT_DELETABLE = '该地址缺少编号，无法删除'
export const DELETE_QUESTION = '确定要删除该地址吗？'
export const DELETED = '删除成功!'
export const DELETE_FAILED = '删除失败，请稍后重试'
export const DEFAULT_FAILED = '设置默认地址失败，请稍后重试'
export const LIST_UNREADABLE = '地址列表读取失败，请稍后重试'

export class MyAddressListState extends PagingState<MyAddress> {}

export class MyAddressController extends PagingController<MyAddress, MyAddressListState> {
  readonly provider = container.find(MyAddressProvider)
  /** a tap on a card hands the address back */
  readonly selectMode: boolean
  private uuid = ''
  // one write at a time per address: a second tap while the first is on its way does nothing
  private readonly writes = singleFlight.perKey<number>()

  constructor(options: PageOptions = {}) {
    super(options)
    this.selectMode = this.nav.arguments === true
  }

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
  }

  override getState(): MyAddressListState {
    return new MyAddressListState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<MyAddress> | undefined> {
    const response = await this.provider.setMyAddress(params, this.uuid)
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    const answer = answerOf(response)
    try {
      const rows = answer?.data
      if (!Array.isArray(rows)) throw new JsonReadError('data', 'a list')
      const addresses = rows.map((row) => MyAddress.fromJson(row))
      this.change(null, RxStatus.success())
      const total = typeof answer?.recordsTotal === 'number' ? answer.recordsTotal : addresses.length
      return new PagingData({ recordsTotal: total, data: addresses })
    } catch (error) {
      debugLog(`disaddressInfo: ${error instanceof Error ? error.message : String(error)}`)
      this.change(null, RxStatus.error(LIST_UNREADABLE))
      return undefined
    }
  }

  /** A tap on a card: the choice in the select mode, else nothing. */
  choose(address: MyAddress): void {
    if (this.selectMode) void this.nav.back(address)
  }

  /** The empty mark: the whole record goes back with the default flag; the list then shows the platform's. */
  async makeDefault(address: MyAddress): Promise<void> {
    if (address.isDefault || address.id === null) return
    const record = new MyAddress({ ...address, flag: DEFAULT_FLAG })
    await this.writes.run(address.id, () => this.updateMyAddress(record))
  }

  /** Sends the changed address; true once the platform took it (the list then reloads). */
  async updateMyAddress(address: MyAddress): Promise<boolean> {
    address.uuid = this.uuid
    const response = await this.provider.updateMyAddress(address)
    if (!isSuccess(response)) {
      BombLayerUtil.getSnackBar(bodyMessage(response) || DEFAULT_FAILED)
      return false
    }
    void this.refreshData()
    return true
  }

  /** The delete icon: never the default address, never one without an id; asked first. */
  askDelete(address: MyAddress): void {
    if (address.isDefault) return BombLayerUtil.getSnackBar(DEFAULT_NOT_DELETABLE)
    const id = address.id
    if (id === null) return BombLayerUtil.getSnackBar(NO_ID_NOT_DELETABLE)
    BombLayerUtil.meituanStyleButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定', async () => {
          await this.nav.back()
          await this.deleteMyAddress(id)
        }),
      ],
      '',
      DELETE_QUESTION,
    )
  }

  async deleteMyAddress(id: number): Promise<boolean> {
    const done = await this.writes.run(id, async () => {
      const response = await this.provider.deleteMyAddress(id)
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(bodyMessage(response) || DELETE_FAILED)
        return false
      }
      void this.refreshData()
      BombLayerUtil.getSnackBar(DELETED)
      return true
    })
    return done === true
  }

  /** The edit icon; the list reloads when the form hands back true. */
  async edit(address: MyAddress): Promise<void> {
    const result = await this.nav.to(Routes.MY_ADDRESS_UPDATA_MY_ADDRESS, { arguments: address })
    if (result === true) await this.refreshData()
  }

  /** "添加收货地址"; the list reloads from a loading page when the form hands back true. */
  async add(): Promise<void> {
    const result = await this.nav.to(Routes.MY_ADDRESS_ADD_MY_ADDRESS)
    if (result !== true) return
    this.change(null, RxStatus.loading())
    await this.refreshData()
  }
}
