// The card lookup's answer: the issuing bank of a card number.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable(
  fieldsOf(
    text,
    'standardParty',
    'standardPartyName',
    'cardType',
    'cardName',
    'bankType',
    'cnapsBank',
    'ibpsBank',
    'cardLen',
  ),
)

export class CardIndentifyModel {
  /** the issuing bank's bank number */
  standardParty: string | null = null
  standardPartyName: string | null = null
  cardType: string | null = null
  cardName: string | null = null
  bankType: string | null = null
  cnapsBank: string | null = null
  ibpsBank: string | null = null
  cardLen: string | null = null

  static fromJson(json: unknown): CardIndentifyModel {
    return readFields(new CardIndentifyModel(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

/** The card number without its white space. */
export function cardNumberOf(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '')
}

/** The bank of a card's OCR text, cut before its first "(". */
export function bankOfCardText(text: string): string {
  const at = text.indexOf('(')
  return at >= 0 ? text.slice(0, at) : text
}
