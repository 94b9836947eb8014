// What the platform's OCR reads from a business licence or an identity card.
import { isJsonObject, type JsonMap } from '@/generated/json/json_convert'
import { textField } from './upload_file'

const FIELDS = [
  'type',
  'address',
  'period',
  'regNum',
  'capital',
  'person',
  'business',
  'composingForm',
  'setDate',
  'requestId',
  'name',
  'sex',
  'nation',
  'idNum',
] as const

type Field = (typeof FIELDS)[number]

export class BusinessLicenseData {
  /** licence: kind of enterprise */
  type: string | null = null
  /** licence or identity card */
  address: string | null = null
  /** licence: business term */
  period: string | null = null
  regNum: string | null = null
  capital: string | null = null
  /** licence: legal person */
  person: string | null = null
  /** licence: business scope */
  business: string | null = null
  composingForm: string | null = null
  setDate: string | null = null
  requestId: string | null = null
  name: string | null = null
  sex: string | null = null
  nation: string | null = null
  idNum: string | null = null

  static fromJson(json: unknown): BusinessLicenseData {
    const data = new BusinessLicenseData()
    if (!isJsonObject(json)) return data
    for (const key of FIELDS) data[key] = textField(json, key)
    return data
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    for (const key of FIELDS) out[key] = this[key as Field]
    return out
  }
}
