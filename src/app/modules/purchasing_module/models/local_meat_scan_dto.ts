// A ticket line matched against the public traceability service, as the order body carries it. Its three
// nested records belong to the certificate pages; here they travel as the platform sent them.
import type { JsonMap, JsonObject } from '@/generated/json/json_convert'
import {
  bool,
  type Field,
  field,
  int,
  int0,
  num,
  num0,
  object,
  readFields,
  writeFields,
} from './record_fields'

const T = field.text

/**
 * Number kinds differ by key: `type` and `faceWeight` use int0 and num0, the remaining numbers int
 * and num. Keep the kind of each entry when editing, since the class declares them all alike as
 * `number | null` and the compiler will not notice a swap.
 */
const FIELDS: readonly Field[] = [
  { key: 'id', type: int },
  T('url'),
  T('signatureUrl'),
  T('adoptUuid'),
  T('scanDataStr'),
  T('supplyUuid'),
  T('adoptEName'),
  T('supplyEName'),
  T('quarantine'),
  T('ticketLink'),
  T('ticketAllLink'),
  T('ticketAllNo'),
  { key: 'type', type: int0 },
  T('arrivalDate'),
  { key: 'faceWeight', type: num0 },
  { key: 'ticket', type: object },
  { key: 'reportId', type: int },
  T('certNo'),
  { key: 'ticketCertificateInDto', type: object },
  T('znp'),
  { key: 'matched', type: bool },
  { key: 'matchedThirdParty', type: object },
  T('checkName'),
  { key: 'allWeight', type: num },
  T('matchErrorDescription'),
  T('zno'),
  T('category'),
  T('categoryName'),
  T('checkCode'),
  { key: 'weight', type: num },
]

export class LocalMeatScanDto {
  id: number | null = null
  url: string | null = null
  signatureUrl: string | null = null
  adoptUuid: string | null = null
  scanDataStr: string | null = null
  supplyUuid: string | null = null
  adoptEName: string | null = null
  supplyEName: string | null = null
  quarantine: string | null = null
  ticketLink: string | null = null
  ticketAllLink: string | null = null
  ticketAllNo: string | null = null
  type: number | null = null
  arrivalDate: string | null = null
  faceWeight: number | null = null
  /**
   * Kept as a plain object without a class of its own, so nothing here checks its inner keys.
   */
  ticket: JsonObject | null = null
  reportId: number | null = null
  certNo: string | null = null
  ticketCertificateInDto: JsonObject | null = null
  znp: string | null = null
  matched: boolean | null = null
  matchedThirdParty: JsonObject | null = null
  checkName: string | null = null
  allWeight: number | null = null
  matchErrorDescription: string | null = null
  zno: string | null = null
  category: string | null = null
  categoryName: string | null = null
  checkCode: string | null = null
  /** kilograms */
  weight: number | null = null

  static fromJson(json: unknown): LocalMeatScanDto {
    return readFields(new LocalMeatScanDto(), json, FIELDS)
  }

  toJson(): JsonMap {
    const json = writeFields(this, FIELDS)
    // Replaces the three nested records written above with deep copies, so changing the returned
    // body cannot alter this line, nor the other way round. A nested key added to the table has to
    // be added here too to get the same separation.
    for (const key of ['ticket', 'ticketCertificateInDto', 'matchedThirdParty'] as const) {
      const nested = this[key]
      // A missing record is written as null and keeps its key, while an empty object counts as
      // present and is copied as {}.
      json[key] = nested ? (structuredClone(nested) as JsonMap) : null
    }
    return json
  }
}
