// The answer of one page, as a list's loader returns it.
export interface PagingDataInit<T> {
  recordsTotal?: number | null
  data?: T[] | null
}

export class PagingData<T> {
  readonly code?: number
  readonly message?: string
  /** records of the whole list on the server */
  readonly recordsTotal?: number
  readonly recordsFiltered?: number
  /** this page's records, already converted */
  readonly data?: T[]

  constructor(init: PagingDataInit<T> = {}) {
    if (typeof init.recordsTotal === 'number') this.recordsTotal = init.recordsTotal
    if (init.data) this.data = init.data
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      code: null,
      message: null,
      recordsTotal: this.recordsTotal ?? null,
      recordsFiltered: null,
    }
    if (this.data) json.data = [...this.data]
    return json
  }
}
