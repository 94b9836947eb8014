// "/my-goods-list": the merchant's goods of one goods type, a tab per category, to add, edit and delete.
// The tabs follow the categories of each answer.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { JsonReadError } from '@/generated/json/json_convert'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { merchantUuid } from '@/app/utils/stored_login'
import {
  MerchandiseCategories,
  type WaresConsumerInfo,
} from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import {
  argsMapOf,
  logUnreadable,
  textArg,
  UNREADABLE,
} from '@/app/modules/purchasing_module/shared/page_args'
import { MyGoodsListProvider } from '../providers/my_goods_list_provider'

export const ADDED = '添加成功'
export const UPDATED = '修改成功'
export const DELETED = '删除成功!'
export const DELETE_FAILED = '删除失败，请稍后重试'
export const NO_GOODS_TYPE = '缺少商品类型，无法查看商品'
export const GOODS_FAILED = '商品加载失败，请稍后重试'

export class MyGoodsListController extends StateController<unknown> {
  readonly provider = container.find(MyGoodsListProvider)
  readonly goodsType: string
  readonly categories: ShallowRef<MerchandiseCategories[] | null> = shallowRef(null)
  readonly activeTab: Ref<number> = ref(0)
  /**
   * Runs are keyed by the goods id rather than shared by the whole list.
   */
  private readonly deletions = singleFlight.perKey<number>()
  // raised by each load: an older answer never replaces a newer one
  private latest = 0

  constructor(options: PageOptions = {}) {
    super(options)
    this.goodsType = textArg(argsMapOf(this.nav.arguments), 'goodsType')
  }

  get hasArgs(): boolean {
    // An empty goods type counts as missing: onInit then shows NO_GOODS_TYPE and sends no request.
    return this.goodsType !== ''
  }

  override onInit(): void {
    super.onInit()
    if (this.hasArgs) void this.initData()
    else this.change(null, RxStatus.error(NO_GOODS_TYPE))
  }

  /** The catalogue; a reload keeps what is shown until its answer replaces it. */
  async initData(): Promise<void> {
    // Two overlapping loads take, say, 1 and 2. If answer 1 arrives last, latest is already 2 and
    // that answer is dropped.
    const serial = ++this.latest
    const response = await this.provider.getMyGoodsList(this.goodsType, merchantUuid(this.storage))
    // Tested straight after the await, before anything is written, so a late answer or one for a
    // closed page changes neither the tabs nor the status.
    if (serial !== this.latest || this.isClosed) return
    const data = successData(response)
    // A failed load changes only the status; categories keeps the list of the last good answer.
    // The platform's own message wins over the general one when it is not empty.
    if (data === null) {
      const message = bodyMessage(response)
      return this.change(null, RxStatus.error(message || GOODS_FAILED))
    }
    try {
      // Thrown inside the try so that an answer that is no list ends in the same error as an
      // unreadable category. The assignment below happens only after the whole list has been
      // converted, so one bad entry leaves the previous tabs in place.
      if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
      this.categories.value = data.map((c) => MerchandiseCategories.fromJson(c))
    } catch (error) {
      return this.change(null, RxStatus.error(`${UNREADABLE}${logUnreadable(error)}`))
    }
    const count = this.categories.value.length
    // With tab 4 open and three categories left this gives min(4, 2) = 2, while tab 1 stays 1. For
    // an empty list count - 1 is -1, and the inner max lifts it to 0.
    this.activeTab.value = Math.min(this.activeTab.value, Math.max(count - 1, 0))
    this.change(null, RxStatus.success())
  }

  pictureOf(goods: WaresConsumerInfo): string {
    // Null and an empty address both lead to the placeholder image. No slash is added in between,
    // so apiBaseUrl has to end in one.
    return goods.waresImg ? goods.waresImg : `${settings.apiBaseUrl}statics/noneImg.png`
  }

  async onTapAddButton(): Promise<void> {
    const result = await this.nav.to(Routes.MY_GOODS_ADD, {
      arguments: { merchandiseCategoriesList: this.categories.value ?? [] },
    })
    // The form passes true back only after a successful save; any other way of leaving it shows no
    // message and causes no reload.
    if (result !== true) return
    BombLayerUtil.getSnackBar(ADDED)
    await this.initData()
  }

  async onTapUpdate(goods: WaresConsumerInfo): Promise<void> {
    const result = await this.nav.to(Routes.MY_GOODS_UPDATE, {
      arguments: { merchandiseCategoriesList: this.categories.value ?? [], myGoods: goods },
    })
    if (result !== true) return
    BombLayerUtil.getSnackBar(UPDATED)
    await this.initData()
  }

  onTapDelete(goods: WaresConsumerInfo): void {
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('返回', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定', () => this.deleteMyGoods(goods.id ?? 0), {
          color: 0xff2f7cf6,
        }),
      ],
      '是否确认删除?',
      '删除商品',
    )
  }

  /** "确定": the dialog closes once the platform has deleted the goods; a refusal leaves it open. */
  async deleteMyGoods(id: number): Promise<boolean> {
    const done = await this.deletions.run(id, async () => {
      const response = await this.provider.deleteMyGoods(id)
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(bodyMessage(response) || DELETE_FAILED)
        return false
      }
      // The dialog is closed first and the message follows. The reload is not awaited, so the
      // caller gets true without waiting for the new list, and a failure to load it does not turn
      // the delete into a failure.
      await this.nav.back()
      BombLayerUtil.getSnackBar(DELETED)
      void this.initData()
      return true
    })
    // Anything other than a run that ended in true, a refusal included, is reported as false.
    return done === true
  }
}
