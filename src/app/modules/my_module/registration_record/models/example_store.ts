// The model-store sign-up: the activity's text, and a merchant's sign-up records.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

/** every request names the activity by this code */
export const ACTIVITY_CODE = 'example'

const ACTIVE_FIELDS = strictTable([
  ...fieldsOf(text, 'code', 'title', 'content', 'remark'),
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime'),
] as const)

export class ExampleActive {
  code: string | null = null
  title: string | null = null
  /** paragraphs are separated by the two characters "\n" */
  content: string | null = null
  remark: string | null = null
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null

  static fromJson(json: unknown): ExampleActive {
    return readFields(new ExampleActive(), json, ACTIVE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, ACTIVE_FIELDS)
  }
}

const STORE_FIELDS = strictTable([
  ...fieldsOf(text, 'year', 'uuid', 'code', 'eName'),
  ...fieldsOf(int('null'), 'place', 'eType', 'status'),
  ...fieldsOf(text, 'supplyTime', 'firstReson', 'firstTime', 'reviewReson', 'reviewTime', 'checkName'),
  ...fieldsOf(text, 'checkMan', 'remark', 'title'),
] as const)

export class ExampleStore {
  year: string | null = null
  uuid: string | null = null
  code: string | null = null
  eName: string | null = null
  place: number | null = null
  eType: number | null = null
  status: number | null = null
  supplyTime: string | null = null
  firstReson: string | null = null
  firstTime: string | null = null
  reviewReson: string | null = null
  reviewTime: string | null = null
  checkName: string | null = null
  checkMan: string | null = null
  remark: string | null = null
  title: string | null = null

  constructor(fields: Partial<ExampleStore> = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): ExampleStore {
    return readFields(new ExampleStore(), json, STORE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, STORE_FIELDS)
  }
}

/** The activity's text as shown: each paragraph on its own line, indented by eight spaces. */
export function displayText(content: string | null): string {
  const indent = ' '.repeat(8)
  return indent + (content ?? '').split('\\n').join(`\n${indent}`)
}

/** The sign-up's state as its record tells it: reviewed first, then reviewed again. */
export function statusText(status: number | null): string {
  switch (status) {
    case 1:
      return '初审通过'
    case 2:
      return '初审未通过'
    case 3:
      return '复审通过'
    case 4:
      return '复审未通过'
    default:
      return '报名成功'
  }
}

/** the reason a review gave for a record that did not pass; "" for none */
export function reasonOf(record: ExampleStore): string {
  if (record.status === 2) return record.firstReson ?? ''
  if (record.status === 4) return record.reviewReson ?? ''
  return ''
}
