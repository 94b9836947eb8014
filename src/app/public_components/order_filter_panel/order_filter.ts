// The order filter panel of the order lists: choice groups, the merchant-name field, "重置" and "确定".
// Each list keeps its own look (the classes its sheet styles) and test ids.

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

export function choiceTestId(group: FilterGroup, value: FilterValue): string {
  return `${group.testId}-${value === null || value === '' ? 'all' : String(value)}`
}
