// The order filter panel of the order lists: choice groups, the merchant-name field, "重置" and "确定".
// What a list gives its panel; each list's look is kept with the panel's own code (order_filter_looks.ts).
import type { Ref } from 'vue'

export type FilterValue = string | number | null

export interface FilterChoice {
  readonly label: string
  readonly value: FilterValue
}

export interface FilterGroup {
  readonly id: string
  readonly label: string
  /** the choices, one row each */
  readonly lines: ReadonlyArray<readonly FilterChoice[]>
  readonly chosen: FilterValue
  /** a choice's test id is this, "-" and its value ("all" for none) */
  readonly testId: string
  choose(value: FilterValue): void
}

/** A group whose choice is the value of `field`. */
export function filterGroup(
  id: string,
  label: string,
  lines: ReadonlyArray<readonly FilterChoice[]>,
  field: { value: FilterValue },
  testId: string,
): FilterGroup {
  return { id, label, lines, chosen: field.value, testId, choose: (value) => (field.value = value) }
}

/** What a list's panel shows and does; `groups` is read while the panel draws. */
export interface OrderFilter {
  readonly groups: readonly FilterGroup[]
  /** the merchant-name field */
  readonly name: Ref<string>
  reset(): void
  confirm(): void
  close(): void
}

/** The lists whose panel has a look of its own. */
export type OrderFilterLookName = 'purchase' | 'receipt'
