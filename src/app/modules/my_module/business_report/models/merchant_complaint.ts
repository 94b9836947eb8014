// A report of illegal trade: its own keys, then the merchant-record keys the platform keeps with it (its
// id, times, reporter and handling state). Every key is written, null included, in the platform's order.
import { MessageTemplate } from '@/app/utils/manufacturer_data'
import {
  defineRecord,
  fieldsOf,
  int,
  record,
  records,
  strictTable,
  text,
  type RecordOf,
} from '@/generated/json/record_reader'

const count = int('null')

const placeTable = strictTable([
  ['id', count],
  ...fieldsOf(text, 'createTime', 'updateTime'),
  ['placeId', count],
  ['placeName', text],
  ['userId', count],
  ['userName', text],
] as const)
export const ComplaintPlace = defineRecord(placeTable)
export type ComplaintPlace = RecordOf<typeof placeTable.fields>

const complaintTable = strictTable([
  ...fieldsOf(text, 'content', 'imgUrl'),
  ['complaintType', count],
  ...fieldsOf(text, 'merchantName', 'merchantAddress', 'examineOpinion', 'examineId'),
  ['acceptId', count],
  ...fieldsOf(text, 'acceptName', 'acceptOpinion', 'placeName'),
  ['place', count],
  ['complaintPlace', record(ComplaintPlace, { empty: 'null' }), 'whenPresent'],
  ...fieldsOf(text, 'merchantTel', 'merchantUuid'),
  ['id', int('zero')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'uuid', 'taxCode', 'eName', 'regAddress', 'phone', 'logo'),
  ...fieldsOf(text, 'platePath', 'longitude', 'latitude', 'areaCode', 'areaName', 'taxPic', 'eCustId'),
  ...fieldsOf(text, 'eCustName', 'tagNo', 'operatorName', 'boradName', 'tagTitle', 'provence', 'city'),
  ...fieldsOf(text, 'district', 'detAddress', 'streetName', 'marketName', 'desc', 'msgTemId'),
  ...fieldsOf(text, 'examContent', 'examTime', 'examUser', 'isBehalfOrder', 'category', 'categoryName'),
  ['cityCode', text],
  ...fieldsOf(count, 'status', 'modeCode', 'isMonitor', 'nature', 'isChange', 'street', 'market'),
  ...fieldsOf(count, 'isGrant', 'settledType'),
  ['employer', text],
  ...fieldsOf(count, 'level', 'quarantineId'),
  ...fieldsOf(text, 'mType', 'fixedCode'),
  ['type', count],
  ...fieldsOf(text, 'natureName', 'endTime'),
  ...fieldsOf(count, 'sourceType', 'certType'),
  ['money', text],
  ['messageTemplates', records((json) => MessageTemplate.fromJson(json), { empty: 'null' }), 'whenPresent'],
  ['address', text, 'never'],
] as const)
export const MerchantComplaint = defineRecord(complaintTable)
export type MerchantComplaint = RecordOf<typeof complaintTable.fields>

/** a fixed stall; every other form is a mobile vendor */
export const FIXED_STALL = 1
export const MOBILE_VENDOR = 2

/** The state's label and its colour. */
export function statusOf(status: number | null): { label: string; color: string } {
  switch (status) {
    case 1:
      return { label: '已受理', color: '#ff6600' }
    case 2:
      return { label: '处理中', color: '#4281b6' }
    case 3:
      return { label: '已转交12315', color: '#666666' }
    case 4:
      return { label: '已办结', color: '#666666' }
    default:
      return { label: '无效举报', color: '#999999' }
  }
}

/** The card's title and address line (null for none). */
export function titleOf(report: MerchantComplaint): { title: string; address: string | null } {
  if (report.complaintType !== FIXED_STALL) return { title: '流动摊贩', address: null }
  const named = report.status === 2 || report.status === 4
  return { title: named ? (report.merchantName ?? '') : '固定摊位', address: report.merchantAddress ?? '' }
}

/** the first 16 characters: minutes, no seconds */
export const minuteText = (time: string | null) => (time ?? '').slice(0, 16)

/** the photo addresses of "imgUrl" */
export const photosOf = (imgUrl: string | null) => (imgUrl ? imgUrl.split(',') : [])
