// What a goods-choice page gives the catalogue view: the catalogue, the search text, the cart and the taps.
import type { Ref, ShallowRef } from 'vue'
import type { RxStatus } from '@/framework/controller'
import type {
  MerchandiseCategories,
  WaresConsumerInfo,
} from '@/app/modules/purchasing_module/shared/models/merchandise_categories'

/** the goods-name search field's length */
export const GOODS_NAME_MAX_LENGTH = 20

export interface GoodsCatalogue {
  readonly nav: { back(): unknown }
  readonly status: Ref<RxStatus>
  readonly categories: ShallowRef<readonly MerchandiseCategories[] | null>
  readonly searchText: Ref<string>
  /** the chosen goods, in the order they were tapped */
  readonly cart: ShallowRef<readonly WaresConsumerInfo[]>
  /** the cart button and its drawer exist once a catalogue was shown */
  readonly loaded: Ref<boolean>
  readonly activeTab: Ref<number>
  /** why the last search failed; the catalogue then gives way to it and a retry */
  readonly searchFailure?: Ref<string>
  readonly headerName: string
  readonly headerAddress: string
  isChecked(item: WaresConsumerInfo): boolean
  checkGoods(item: WaresConsumerInfo): void
  deleteListDrawer(item: WaresConsumerInfo): void
  onTapSearchInput(): void
  onTapReset(): void
  clickSumbit(): void
  pictureOf(item: WaresConsumerInfo): string
}
