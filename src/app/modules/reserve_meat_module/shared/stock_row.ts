// A row of a reserve stock list: it carries only an id, which the lists made here never set.
import type { JsonMap } from '@/generated/json/json_convert'

export abstract class StockRow {
  constructor(readonly id: number | null = null) {}

  toJson(): JsonMap {
    return { id: this.id }
  }
}
