// Each list's look of the order filter panel, kept with its sheet (OrderFilterPanelContent.vue): its classes
// and test ids. Loaded with the panel when a list first opens it.
import type { FilterGroup, FilterValue, OrderFilterLookName } from './order_filter'

/** The classes and test ids of a list's panel; an absent class leaves its element without one. */
export interface OrderFilterLook {
  /** over the list below the bar; a tap on it beside the panel closes the panel */
  readonly layer: string
  readonly panel: string
  readonly group?: string
  readonly caption: string
  /** round the rows of a group of more than one row */
  readonly options?: string
  readonly line: string
  readonly choice: string
  readonly chosen: string
  readonly name: string
  readonly actions: string
  readonly reset: string
  readonly confirm: string
  /** a dimmed area under the panel that closes it */
  readonly dim?: string
  readonly testIds: {
    readonly layer?: string
    readonly panel: string
    readonly name: string
    readonly reset: string
    readonly confirm: string
    readonly dim?: string
  }
}

/** The two lists' looks: the purchase list's, caption beside the choices over a shade, and the receipt list's. */
export const OrderFilterLooks = {
  purchase: {
    layer: 'purchase-list__shade',
    panel: 'purchase-list__panel',
    group: 'purchase-list__group',
    caption: 'purchase-list__caption',
    options: 'purchase-list__options',
    line: 'purchase-list__line',
    choice: 'purchase-list__option',
    chosen: 'purchase-list__option--on',
    name: 'purchase-list__name',
    actions: 'purchase-list__actions',
    reset: 'purchase-list__reset',
    confirm: 'purchase-list__confirm',
    testIds: {
      layer: 'purchase-shade',
      panel: 'purchase-filter-panel',
      name: 'purchase-filter-name',
      reset: 'purchase-reset',
      confirm: 'purchase-confirm',
    },
  },
  receipt: {
    layer: 'receipt-filter__layer',
    panel: 'receipt-filter__panel',
    caption: 'receipt-filter__label',
    line: 'receipt-filter__choices',
    choice: 'receipt-filter__choice',
    chosen: 'receipt-filter__choice--on',
    name: 'receipt-filter__input',
    actions: 'receipt-filter__buttons',
    reset: 'receipt-filter__reset',
    confirm: 'receipt-filter__confirm',
    dim: 'receipt-filter__dim',
    testIds: {
      panel: 'receipt-filter-panel',
      name: 'receipt-filter-name',
      reset: 'receipt-filter-reset',
      confirm: 'receipt-filter-confirm',
      dim: 'receipt-filter-dim',
    },
  },
} as const satisfies Record<OrderFilterLookName, OrderFilterLook>

export function choiceTestId(group: FilterGroup, value: FilterValue): string {
  return `${group.testId}-${value === null || value === '' ? 'all' : String(value)}`
}
