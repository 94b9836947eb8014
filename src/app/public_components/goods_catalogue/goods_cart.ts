// The cart of a goods choice: the goods tapped, in their order, over a catalogue whose rows are marked
// while their goods (by id) are in it. The marks follow the cart across searches.
import { triggerRef, type ShallowRef } from 'vue'
import type {
  MerchandiseCategories,
  WaresConsumerInfo,
} from '@/app/modules/purchasing_module/shared/models/merchandise_categories'

export class GoodsCart {
  constructor(
    private readonly items: ShallowRef<WaresConsumerInfo[]>,
    private readonly categories: ShallowRef<readonly MerchandiseCategories[] | null>,
  ) {}

  has(item: WaresConsumerInfo): boolean {
    return this.items.value.some((entry) => entry.id === item.id)
  }

  /** A tap on a goods row: into the cart, or out of it when it is there. */
  toggle(item: WaresConsumerInfo): void {
    if (this.has(item)) {
      this.remove(item)
      return
    }
    this.items.value.push(item)
    triggerRef(this.items)
    this.sync()
  }

  /** Takes the goods out of the cart; every row of the same goods loses its mark. */
  remove(item: WaresConsumerInfo): void {
    const at = this.items.value.findIndex((entry) => entry.id === item.id)
    if (at >= 0) this.items.value.splice(at, 1)
    item.checked = false
    triggerRef(this.items)
    this.sync()
  }

  /** `checked` of every shown record follows the cart, for the pages the cart goes to. */
  sync(): void {
    const ids = new Set(this.items.value.map((entry) => entry.id))
    for (const category of this.categories.value ?? [])
      for (const goods of category.infoList ?? []) goods.checked = ids.has(goods.id)
    for (const entry of this.items.value) entry.checked = true
    triggerRef(this.categories)
  }
}
