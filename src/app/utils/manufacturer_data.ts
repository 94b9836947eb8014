// The login answer and the merchant record. The toJson map of `ManufacturerData` is what "kUser" holds,
// and other modules read single keys of that map, so the keys are exactly the platform's.
import { JsonReadError, type JsonMap } from '@/generated/json/json_read'
import {
  fieldsOf,
  int,
  readFields,
  record,
  records,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'

export class ManufacturerData {
  manufacturerLogin: ManufacturerLogin | null = null
  manufacturerDto: ManufacturerDto | null = null
  /** tab rights: the home shell looks for "收单", "采购" and "结算" in it */
  appAuth: string | null = null
  ticketType: string | null = null
  /** 0 unknown, 2 receipt, 3 purchase, 4 an account of the maker's other app */
  userType: number | null = null
  posterInfoList: PosterInfo[] | null = null

  static fromJson(json: unknown): ManufacturerData {
    return readFields(new ManufacturerData(), json, DATA_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, DATA_FIELDS)
  }
}

/**
 * Reads the stored "kUser" map. A value that is not a login answer gives null instead of an error, so a
 * corrupted store cannot stop the app from starting; the caller then removes it.
 */
export function readStoredLogin(value: unknown): ManufacturerData | null {
  try {
    return ManufacturerData.fromJson(value)
  } catch (error) {
    if (error instanceof JsonReadError) return null
    throw error
  }
}

export class ManufacturerLogin {
  phone: string | null = null
  uuid: string | null = null
  access_token: string | null = null
  /** brand or shop name; the key is spelt so on the wire */
  boradName: string | null = null
  status: number | null = null
  eName: string | null = null
  /** 1: may place orders on a customer's behalf */
  replaceOrderAuth: number | null = null
  /** category codes joined by "," */
  category: string | null = null
  categoryName: string | null = null

  static fromJson(json: unknown): ManufacturerLogin {
    return readFields(new ManufacturerLogin(), json, LOGIN_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, LOGIN_FIELDS)
  }
}

const LOGIN_FIELDS = strictTable([
  ...fieldsOf(text, 'phone', 'uuid', 'access_token', 'boradName'),
  ['status', int()],
  ['eName', text],
  ['replaceOrderAuth', int()],
  ...fieldsOf(text, 'category', 'categoryName'),
] as const)

export class ManufacturerDto {
  /** "" reads as 0 */
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  uuid: string | null = null
  /** unified social credit code */
  taxCode: string | null = null
  eName: string | null = null
  regAddress: string | null = null
  phone: string | null = null
  /** path of the merchant's avatar picture */
  logo: string | null = null
  platePath: string | null = null
  longitude: string | null = null
  latitude: string | null = null
  areaCode: string | null = null
  areaName: string | null = null
  /** path of the business-licence photo */
  taxPic: string | null = null
  eCustId: string | null = null
  eCustName: string | null = null
  tagNo: string | null = null
  operatorName: string | null = null
  boradName: string | null = null
  tagTitle: string | null = null
  /** province name; the key is spelt so on the wire */
  provence: string | null = null
  city: string | null = null
  district: string | null = null
  detAddress: string | null = null
  streetName: string | null = null
  marketName: string | null = null
  desc: string | null = null
  msgTemId: string | null = null
  examContent: string | null = null
  examTime: string | null = null
  examUser: string | null = null
  isBehalfOrder: string | null = null
  category: string | null = null
  categoryName: string | null = null
  cityCode: string | null = null
  /** review status: 0 in review, 1 approved, 4 rejected */
  status: number | null = null
  modeCode: number | null = null
  isMonitor: number | null = null
  nature: number | null = null
  isChange: number | null = null
  street: number | null = null
  market: number | null = null
  isGrant: number | null = null
  /** 1 slaughterhouse, 2 trading merchant, 4 registered outside trader */
  settledType: number | null = null
  employer: string | null = null
  level: number | null = null
  quarantineId: number | null = null
  mType: string | null = null
  fixedCode: string | null = null
  type: number | null = null
  natureName: string | null = null
  endTime: string | null = null
  sourceType: number | null = null
  certType: number | null = null
  organizationType: number | null = null
  /** 1 the legal person registers, 2 an agent */
  personnelType: number | null = null
  community: number | null = null
  /** read but never written back: a record that went through the store or a request has none */
  address: string | null = null
  money: string | null = null
  legPerFront: string | null = null
  legPerBack: string | null = null
  legPerName: string | null = null
  legPerCertificateNo: string | null = null
  tagProvideBatch: string | null = null
  tagProvideDate: string | null = null
  messageTemplates: MessageTemplate[] | null = null
  quarantineScanUrl: string | null = null
  quarantineScanVetUrl: string | null = null
  legPerPhone: string | null = null
  agentPhone: string | null = null

  static fromJson(json: unknown): ManufacturerDto {
    return readFields(new ManufacturerDto(), json, DTO_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, DTO_FIELDS)
  }
}

// whole numbers read "" as null, the id as 0
const count = int('null')

// the platform's key order, for reading and writing
const DTO_FIELDS = strictTable([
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
  ...fieldsOf(count, 'sourceType', 'certType', 'organizationType', 'personnelType', 'community'),
  // read, never written back: a record that went through the store or a request has none
  ['address', text, 'never'],
  ...fieldsOf(text, 'money', 'legPerFront', 'legPerBack', 'legPerName', 'legPerCertificateNo'),
  ...fieldsOf(text, 'tagProvideBatch', 'tagProvideDate'),
  ['messageTemplates', records((json) => MessageTemplate.fromJson(json), { empty: 'null' })],
  ...fieldsOf(text, 'quarantineScanUrl', 'quarantineScanVetUrl', 'legPerPhone', 'agentPhone'),
] as const)

/** A review remark of the merchant record, tied to one of its fields. */
export class MessageTemplate {
  /** the remark as shown under the field it concerns */
  name: string | null = null
  /** the `ManufacturerDto` key the remark concerns, e.g. "taxPic" */
  appField: string | null = null
  msgTemp: string | null = null
  content: string | null = null
  remark: string | null = null
  /** "" reads as null */
  appType: number | null = null

  static fromJson(json: unknown): MessageTemplate {
    return readFields(new MessageTemplate(), json, TEMPLATE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, TEMPLATE_FIELDS)
  }
}

const TEMPLATE_FIELDS = strictTable([
  ...fieldsOf(text, 'name', 'appField', 'msgTemp', 'content', 'remark'),
  ['appType', int('null')],
] as const)

/** A start-up pop-up entry. */
export class PosterInfo {
  /** "实名认证", "轮播广告" or "消息提醒" */
  name: string | null = null
  code: string | null = null
  /** "" reads as null */
  sort: number | null = null
  /** "" reads as null */
  status: number | null = null

  static fromJson(json: unknown): PosterInfo {
    return readFields(new PosterInfo(), json, POSTER_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, POSTER_FIELDS)
  }
}

const POSTER_FIELDS = strictTable([
  ...fieldsOf(text, 'name', 'code'),
  ...fieldsOf(int('null'), 'sort', 'status'),
] as const)

// the nested records are written only when present, as the store has always held them
const DATA_FIELDS = strictTable([
  ['manufacturerLogin', record((json) => ManufacturerLogin.fromJson(json)), 'whenPresent'],
  ['manufacturerDto', record((json) => ManufacturerDto.fromJson(json)), 'whenPresent'],
  ...fieldsOf(text, 'appAuth', 'ticketType'),
  ['userType', int('zero')],
  ['posterInfoList', records((json) => PosterInfo.fromJson(json), { empty: 'null' })],
] as const)
