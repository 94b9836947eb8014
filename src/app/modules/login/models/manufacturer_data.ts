// The login answer and the merchant record. The toJson map of `ManufacturerData` is what "kUser" holds,
// and other modules read single keys of that map, so the keys are exactly the platform's.
import {
  expectJsonObject,
  JsonReadError,
  readInt,
  readList,
  readObject,
  readText,
  type JsonMap,
} from '@/generated/json/json_read'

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
    const map = expectJsonObject(json)
    const data = new ManufacturerData()
    data.manufacturerLogin = readObject(map, 'manufacturerLogin', ManufacturerLogin.fromJson)
    data.manufacturerDto = readObject(map, 'manufacturerDto', ManufacturerDto.fromJson)
    data.appAuth = readText(map, 'appAuth')
    data.ticketType = readText(map, 'ticketType')
    data.userType = readInt(map, 'userType', 'zero')
    data.posterInfoList = readList(map, 'posterInfoList', PosterInfo.fromJson, 'null')
    return data
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    if (this.manufacturerLogin) json.manufacturerLogin = this.manufacturerLogin.toJson()
    if (this.manufacturerDto) json.manufacturerDto = this.manufacturerDto.toJson()
    json.appAuth = this.appAuth
    json.ticketType = this.ticketType
    json.userType = this.userType
    if (this.posterInfoList) json.posterInfoList = this.posterInfoList.map((p) => p.toJson())
    return json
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
    const map = expectJsonObject(json)
    const login = new ManufacturerLogin()
    login.phone = readText(map, 'phone')
    login.uuid = readText(map, 'uuid')
    login.access_token = readText(map, 'access_token')
    login.boradName = readText(map, 'boradName')
    login.status = readInt(map, 'status')
    login.eName = readText(map, 'eName')
    login.replaceOrderAuth = readInt(map, 'replaceOrderAuth')
    login.category = readText(map, 'category')
    login.categoryName = readText(map, 'categoryName')
    return login
  }

  toJson(): JsonMap {
    return {
      phone: this.phone,
      uuid: this.uuid,
      access_token: this.access_token,
      boradName: this.boradName,
      status: this.status,
      eName: this.eName,
      replaceOrderAuth: this.replaceOrderAuth,
      category: this.category,
      categoryName: this.categoryName,
    }
  }
}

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
    const map = expectJsonObject(json)
    const dto = new ManufacturerDto()
    const fields = dto as unknown as Record<DtoKey, unknown>
    for (const [key, kind] of Object.entries(DTO_FIELDS) as [DtoKey, DtoKind][]) {
      fields[key] =
        kind === 'text'
          ? readText(map, key)
          : kind === 'templates'
            ? readList(map, key, MessageTemplate.fromJson, 'null')
            : readInt(map, key, kind === 'id' ? 'zero' : 'null')
    }
    return dto
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    for (const key of Object.keys(DTO_FIELDS) as DtoKey[]) {
      if (key === 'address') continue
      if (key === 'messageTemplates') {
        if (this.messageTemplates) json.messageTemplates = this.messageTemplates.map((t) => t.toJson())
        continue
      }
      json[key] = this[key]
    }
    return json
  }
}

type DtoKey = Exclude<keyof ManufacturerDto, 'toJson'>
// text; a whole number with "" as null; the id with "" as 0; the list of review remarks
type DtoKind = 'text' | 'int' | 'id' | 'templates'
type KindOf<T> = [T] extends [string | null]
  ? 'text'
  : [T] extends [number | null]
    ? 'int' | 'id'
    : [T] extends [MessageTemplate[] | null]
      ? 'templates'
      : never

// The platform's key order, used for reading and writing; `satisfies` keeps it in step with the class.
const DTO_FIELDS = {
  id: 'id',
  createTime: 'text',
  updateTime: 'text',
  uuid: 'text',
  taxCode: 'text',
  eName: 'text',
  regAddress: 'text',
  phone: 'text',
  logo: 'text',
  platePath: 'text',
  longitude: 'text',
  latitude: 'text',
  areaCode: 'text',
  areaName: 'text',
  taxPic: 'text',
  eCustId: 'text',
  eCustName: 'text',
  tagNo: 'text',
  operatorName: 'text',
  boradName: 'text',
  tagTitle: 'text',
  provence: 'text',
  city: 'text',
  district: 'text',
  detAddress: 'text',
  streetName: 'text',
  marketName: 'text',
  desc: 'text',
  msgTemId: 'text',
  examContent: 'text',
  examTime: 'text',
  examUser: 'text',
  isBehalfOrder: 'text',
  category: 'text',
  categoryName: 'text',
  cityCode: 'text',
  status: 'int',
  modeCode: 'int',
  isMonitor: 'int',
  nature: 'int',
  isChange: 'int',
  street: 'int',
  market: 'int',
  isGrant: 'int',
  settledType: 'int',
  employer: 'text',
  level: 'int',
  quarantineId: 'int',
  mType: 'text',
  fixedCode: 'text',
  type: 'int',
  natureName: 'text',
  endTime: 'text',
  sourceType: 'int',
  certType: 'int',
  organizationType: 'int',
  personnelType: 'int',
  community: 'int',
  address: 'text',
  money: 'text',
  legPerFront: 'text',
  legPerBack: 'text',
  legPerName: 'text',
  legPerCertificateNo: 'text',
  tagProvideBatch: 'text',
  tagProvideDate: 'text',
  messageTemplates: 'templates',
  quarantineScanUrl: 'text',
  quarantineScanVetUrl: 'text',
  legPerPhone: 'text',
  agentPhone: 'text',
} as const satisfies { [K in DtoKey]: KindOf<ManufacturerDto[K]> }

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
    const map = expectJsonObject(json)
    const t = new MessageTemplate()
    t.name = readText(map, 'name')
    t.appField = readText(map, 'appField')
    t.msgTemp = readText(map, 'msgTemp')
    t.content = readText(map, 'content')
    t.remark = readText(map, 'remark')
    t.appType = readInt(map, 'appType', 'null')
    return t
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      appField: this.appField,
      msgTemp: this.msgTemp,
      content: this.content,
      remark: this.remark,
      appType: this.appType,
    }
  }
}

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
    const map = expectJsonObject(json)
    const p = new PosterInfo()
    p.name = readText(map, 'name')
    p.code = readText(map, 'code')
    p.sort = readInt(map, 'sort', 'null')
    p.status = readInt(map, 'status', 'null')
    return p
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.code, sort: this.sort, status: this.status }
  }
}
