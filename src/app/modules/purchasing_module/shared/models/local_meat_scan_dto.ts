// A ticket line matched against the public traceability service, as the order body carries it. Its three
// nested records belong to the certificate pages; here they travel as the platform sent them.
import type { JsonMap, JsonObject } from '@/generated/json/json_convert'
import {
  bool,
  fieldsOf,
  int,
  json,
  num,
  readFields,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'

/**
 * The rule for "" differs by key: `type` and `faceWeight` become 0, while `id`, `reportId`,
 * `allWeight` and `weight` become null. Changing a rule changes what is sent back for a value that
 * arrived empty.
 */
const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'url', 'signatureUrl', 'adoptUuid', 'scanDataStr', 'supplyUuid', 'adoptEName'),
  ...fieldsOf(text, 'supplyEName', 'quarantine', 'ticketLink', 'ticketAllLink', 'ticketAllNo'),
  ['type', int('zero')],
  ['arrivalDate', text],
  ['faceWeight', num('zero')],
  ['ticket', json],
  ['reportId', int('null')],
  ['certNo', text],
  ['ticketCertificateInDto', json],
  ['znp', text],
  ['matched', bool()],
  ['matchedThirdParty', json],
  ['checkName', text],
  ['allWeight', num('null')],
  ...fieldsOf(text, 'matchErrorDescription', 'zno', 'category', 'categoryName', 'checkCode'),
  ['weight', num('null')],
] as const)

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
   * Kept as a plain object with no field table of its own, so keys this code does not know travel
   * along too.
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
    // This local `json` hides the imported reader of the same name inside the method.
    const json = writeFields(this, FIELDS)
    // Replaces the three nested records with deep copies, so that a caller who changes the written
    // body does not change this record, nor the other way round. A new nested key has to be added
    // to this list as well as to the table.
    for (const key of ['ticket', 'ticketCertificateInDto', 'matchedThirdParty'] as const) {
      const nested = this[key]
      // An absent record is written as an explicit null, so the key stays in the body.
      json[key] = nested ? (structuredClone(nested) as JsonMap) : null
    }
    return json
  }
}
