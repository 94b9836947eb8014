// The request of one page. Providers take the page number from `current` and send it themselves.
export const PAGE_SIZE = 10

export class PagingParams {
  constructor(
    readonly current: number,
    readonly size: number = PAGE_SIZE,
    readonly total?: number,
    readonly model: Readonly<Record<string, unknown>> = {},
  ) {}

  static create(current: number): PagingParams {
    return new PagingParams(current)
  }

  /** `model` travels as JSON text, not as a nested object. */
  toJson(): { current: number; model: string; size: number; total: number | null } {
    return {
      current: this.current,
      model: JSON.stringify(this.model),
      size: this.size,
      total: this.total ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
