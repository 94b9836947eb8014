// What the issue page reads of the customer the buyer picker returns: the shared customer record carries
// more, and only these three become an owner line.
import { isJsonObject } from '@/generated/json/json_convert'

export class OwnerCustomer {
  constructor(
    readonly uuid: string | undefined,
    readonly eName: string | undefined,
    readonly address: string | undefined,
  ) {}

  /** The picker's answer (the customer record or its JSON), or null when nothing was chosen. */
  static read(value: unknown): OwnerCustomer | null {
    if (value === null || typeof value !== 'object') return null
    const record = (isJsonObject(value) ? value : { ...value }) as Record<string, unknown>
    const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : undefined)
    const uuid = text('uuid')
    if (!uuid) return null
    return new OwnerCustomer(uuid, text('eName'), text('address'))
  }
}
