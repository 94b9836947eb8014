/*
 * Builds the demo merchants once, when the module loads, and holds the fixed dictionaries and
 * goods categories beside them. buildSeed lists short shapes, and merchant() expands each into a
 * full login answer whose two halves repeat the same phone, uuid and names. Lookups by role hand
 * out the shared objects themselves, so code that wants to change an answer must take a clone
 * through loginAnswerOf. The review account's phone is the one merchant value read from the
 * environment; the rest are literals or derived from a shape.
 */
import { demoEnv } from './env'

// The demo platform's merchants and lists. Tests import this to fill a store with a merchant's
// login answer exactly as the platform sends it.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }
/**
 * Interfaces extending this must give their members types that fit Json, so a missing value is
 * written as null, not undefined.
 */
export type JsonObject = { [key: string]: Json }

export interface ManufacturerLoginJson extends JsonObject {
  phone: string
  uuid: string
  access_token: string
  /**
   * The spelling is the key sent in the answer, and the merchant record uses the same one;
   * renaming it changes the JSON.
   */
  boradName: string
  /**
   * merchant() writes 1 here for every shape, even one in review or rejected; the state that
   * differs is `manufacturerDto.status`.
   */
  status: number
  eName: string
  replaceOrderAuth: number
  category: string
  categoryName: string
}

export interface PosterInfoJson extends JsonObject {
  name: string
  code: string
  sort: number | null
  status: number | null
}

/**
 * The nullable members describe what the type admits; merchant() itself fills them all, with an
 * empty list where a shape has no posters.
 */
export interface LoginAnswer extends JsonObject {
  manufacturerLogin: ManufacturerLoginJson
  manufacturerDto: JsonObject
  appAuth: string | null
  ticketType: string | null
  userType: number | null
  posterInfoList: PosterInfoJson[] | null
}

/**
 * A role added here also needs an entry in buildSeed. The compiler does not link the two, so a
 * forgotten entry shows up only when seedMerchant throws.
 */
export type MerchantRole =
  | 'seller'
  | 'buyer'
  | 'sellerBuyer'
  | 'sellerUnopened'
  | 'inReview'
  | 'rejected'
  | 'reviewAccount'
  | 'reserve'
  // merchants with no bank account yet, one per organisation type, and one awaiting the small payment
  | 'openIndividual'
  | 'openEnterprise'
  | 'openInstitution'
  | 'openOther'

export interface SeedMerchant {
  readonly role: MerchantRole
  /** a line for people: the README's table and test names */
  readonly label: string
  readonly phone: string
  readonly password: string
  /**
   * The same string as `login.manufacturerLogin.access_token`, so either can be sent as the
   * merchant's token.
   */
  readonly accessToken: string
  /** the login answer, as the platform sends it under `data` */
  readonly login: LoginAnswer
}

/** Every demo merchant's password. */
export const demoPassword = 'demo1234'

// the merchant record's keys in the platform's order
// prettier-ignore
const dtoKeys = [
  'id', 'createTime', 'updateTime', 'uuid', 'taxCode', 'eName', 'regAddress', 'phone', 'logo', 'platePath',
  'longitude', 'latitude', 'areaCode', 'areaName', 'taxPic', 'eCustId', 'eCustName', 'tagNo', 'operatorName',
  'boradName', 'tagTitle', 'provence', 'city', 'district', 'detAddress', 'streetName', 'marketName', 'desc',
  'msgTemId', 'examContent', 'examTime', 'examUser', 'isBehalfOrder', 'category', 'categoryName', 'cityCode',
  'status', 'modeCode', 'isMonitor', 'nature', 'isChange', 'street', 'market', 'isGrant', 'settledType',
  'employer', 'level', 'quarantineId', 'mType', 'fixedCode', 'type', 'natureName', 'endTime', 'sourceType',
  'certType', 'organizationType', 'personnelType', 'community', 'address', 'money', 'legPerFront', 'legPerBack',
  'legPerName', 'legPerCertificateNo', 'tagProvideBatch', 'tagProvideDate', 'messageTemplates',
  'quarantineScanUrl', 'quarantineScanVetUrl', 'legPerPhone', 'agentPhone',
] as const

/**
 * Derived from the list above, so a key added there is at once allowed in a shape's `dto`, and a
 * misspelled one fails to compile.
 */
type DtoKey = (typeof dtoKeys)[number]

/**
 * Walks dtoKeys rather than the given fields, so the record has every key, in the list's order,
 * however the caller orders its own.
 */
function manufacturerDto(fields: Partial<Record<DtoKey, Json>>): JsonObject {
  const dto: JsonObject = {}
  // `??` replaces only null and undefined: logo '' stays '' and a status of 0 stays 0, while
  // taxPic, which no shape sets, becomes null.
  for (const key of dtoKeys) dto[key] = fields[key] ?? null
  return dto
}

/**
 * Given to the seller-and-buyer alone; the other merchants get an empty list. The array is passed
 * by reference, not copied.
 */
const posters: PosterInfoJson[] = [
  { name: '实名认证', code: 'realName', sort: 1, status: 1 },
  { name: '轮播广告', code: 'advert', sort: 2, status: 1 },
  { name: '消息提醒', code: 'message', sort: 3, status: 1 },
]

interface MerchantShape {
  role: MerchantRole
  label: string
  phone: string
  /**
   * Becomes the record's id and, padded to four digits, part of the uuid, tax code and token. It
   * must differ between merchants and stay below 10000, or the uuid's last group grows past 12
   * digits.
   */
  serial: number
  eName: string
  boradName: string
  /**
   * By the seeded merchants: 0 is in review, 1 approved, 4 rejected.
   */
  status: 0 | 1 | 4
  /**
   * Permission names joined by commas, with no spaces; empty for the merchants in review and
   * rejected.
   */
  appAuth: string
  userType: number
  settledType: number
  /**
   * 0 when left out; only the seller sets it to 1.
   */
  replaceOrderAuth?: number
  posterInfoList?: PosterInfoJson[]
  /**
   * The reasons shown on a rejected merchant, each naming the record field it concerns in
   * `appField`; an empty list when left out.
   */
  messageTemplates?: JsonObject[]
  /** fields of the merchant record beside the common ones */
  dto?: Partial<Record<DtoKey, Json>>
}

/**
 * Expands a shape into the merchant and its login answer. The shape's `dto` is spread last over
 * the common fields, so it can override them, even with null: openIndividual's `legPerName: null`
 * removes the default name, and manufacturerDto keeps the null.
 */
function merchant(shape: MerchantShape): SeedMerchant {
  // Serial 12 gives '0012', and so a uuid ending in 000000000012.
  const n = String(shape.serial).padStart(4, '0')
  const uuid = `7c0e9a4e-0000-4000-8000-00000000${n}`
  // Built from role and serial with no random part, so a merchant keeps the same token across
  // restarts and tests.
  const accessToken = `demo-${shape.role}-${n}-2f8c41d7b6e5`
  // Codes and names are parallel lists matched by position: 1 is 猪肉 and 2 is 牛肉, as in
  // seedGoodsCategories. Change both together.
  const category = '1,2'
  const categoryName = '猪肉,牛肉'
  return {
    role: shape.role,
    label: shape.label,
    phone: shape.phone,
    password: demoPassword,
    accessToken,
    login: {
      manufacturerLogin: {
        phone: shape.phone,
        uuid,
        access_token: accessToken,
        boradName: shape.boradName,
        status: 1,
        eName: shape.eName,
        replaceOrderAuth: shape.replaceOrderAuth ?? 0,
        category,
        categoryName,
      },
      manufacturerDto: manufacturerDto({
        id: shape.serial,
        createTime: '2024-03-01 09:00:00',
        updateTime: '2024-03-02 10:30:00',
        uuid,
        taxCode: `91430100MA4L${n}X`,
        eName: shape.eName,
        regAddress: '湖南省长沙市芙蓉区马王堆肉类市场',
        phone: shape.phone,
        logo: '',
        longitude: '113.0301',
        latitude: '28.1962',
        areaCode: '430102',
        areaName: '芙蓉区',
        operatorName: '张建国',
        boradName: shape.boradName,
        provence: '湖南省',
        city: '长沙市',
        district: '芙蓉区',
        detAddress: `马王堆肉类市场${shape.serial}号`,
        marketName: '马王堆肉类市场',
        category,
        categoryName,
        cityCode: '430100',
        status: shape.status,
        modeCode: 1,
        settledType: shape.settledType,
        organizationType: 1,
        personnelType: 1,
        address: '湖南省长沙市芙蓉区马王堆肉类市场',
        legPerName: '张建国',
        legPerPhone: shape.phone,
        messageTemplates: shape.messageTemplates ?? [],
        ...shape.dto,
      }),
      appAuth: shape.appAuth,
      ticketType: '1',
      userType: shape.userType,
      posterInfoList: shape.posterInfoList ?? [],
    },
  }
}

/**
 * Apart from the review account, whose phone is passed in, a phone's last two digits repeat the
 * serial: 13800000012 belongs to serial 12. Keep phones distinct, because the routes find a
 * merchant by phone.
 */
function buildSeed(reviewAccountPhone: string): readonly SeedMerchant[] {
  return [
    merchant({
      role: 'seller',
      label: '已审核 收单',
      phone: '13800000001',
      serial: 1,
      eName: '长沙市鑫盛肉类批发有限公司',
      boradName: '鑫盛肉业',
      status: 1,
      appAuth: '收单',
      userType: 2,
      settledType: 1,
      replaceOrderAuth: 1,
    }),
    merchant({
      role: 'buyer',
      label: '已审核 采购',
      phone: '13800000002',
      serial: 2,
      eName: '芙蓉区惠民鲜肉店',
      boradName: '惠民鲜肉',
      status: 1,
      appAuth: '采购,我的账户',
      userType: 3,
      settledType: 2,
    }),
    merchant({
      role: 'sellerBuyer',
      label: '已审核 收单、采购、结算',
      phone: '13800000003',
      serial: 3,
      eName: '长沙市丰源食品贸易有限公司',
      boradName: '丰源食品',
      status: 1,
      appAuth: '收单,采购,结算,我的账户',
      userType: 2,
      settledType: 2,
      posterInfoList: posters,
    }),
    merchant({
      role: 'sellerUnopened',
      label: '已审核 收单、结算（未开户）',
      phone: '13800000006',
      serial: 6,
      eName: '岳麓区诚信冷鲜肉批发部',
      boradName: '诚信冷鲜',
      status: 1,
      appAuth: '收单,结算',
      userType: 2,
      settledType: 1,
    }),
    merchant({
      role: 'inReview',
      label: '审核中',
      phone: '13800000004',
      serial: 4,
      eName: '天心区福记肉铺',
      boradName: '福记肉铺',
      status: 0,
      appAuth: '',
      userType: 3,
      settledType: 2,
    }),
    merchant({
      role: 'rejected',
      label: '已驳回',
      phone: '13800000005',
      serial: 5,
      eName: '雨花区鲜达肉类经营部',
      boradName: '鲜达肉类',
      status: 4,
      appAuth: '',
      userType: 3,
      settledType: 2,
      messageTemplates: [
        {
          name: '入驻类型与营业执照不符',
          appField: 'settledType',
          msgTemp: null,
          content: null,
          remark: null,
          appType: 1,
        },
        {
          name: '营业执照照片不清晰，请重新上传',
          appField: 'taxPic',
          msgTemp: null,
          content: null,
          remark: null,
          appType: 1,
        },
      ],
    }),
    // the bank-account opening road, one merchant per organisation type
    merchant({
      role: 'openIndividual',
      label: '已审核 个体工商户（未选组织类型、未开户）',
      phone: '13800000011',
      serial: 11,
      eName: '开福区李记鲜肉店',
      boradName: '李记鲜肉',
      status: 1,
      appAuth: '收单,结算,我的账户',
      userType: 2,
      settledType: 1,
      dto: { organizationType: null, personnelType: null, legPerName: null },
    }),
    merchant({
      role: 'openEnterprise',
      label: '已审核 企业（未开户，他行对公账户）',
      phone: '13800000012',
      serial: 12,
      eName: '长沙市湘润肉类加工有限公司',
      boradName: '湘润肉业',
      status: 1,
      appAuth: '收单,结算,我的账户',
      userType: 2,
      settledType: 1,
      dto: {
        organizationType: 2,
        personnelType: 1,
        legPerName: '王志强',
        legPerCertificateNo: '430104198203150031',
        legPerFront: 'http://127.0.0.1:8787/oss/public/idcard-front.png',
        legPerBack: 'http://127.0.0.1:8787/oss/public/idcard-back.png',
      },
    }),
    merchant({
      role: 'openInstitution',
      label: '已审核 事业单位（代办人注册、未开户）',
      phone: '13800000013',
      serial: 13,
      eName: '长沙市第一中学食堂',
      boradName: '一中食堂',
      status: 1,
      appAuth: '采购,我的账户',
      userType: 3,
      settledType: 2,
      dto: { organizationType: 3, personnelType: 2, legPerName: null },
    }),
    merchant({
      role: 'openOther',
      label: '已审核 其他组织（待小额打款验证）',
      phone: '13800000014',
      serial: 14,
      eName: '长沙市肉类行业协会',
      boradName: '肉类协会',
      status: 1,
      appAuth: '采购,我的账户',
      userType: 3,
      settledType: 2,
      dto: {
        organizationType: 4,
        personnelType: 1,
        legPerName: '赵敏',
        legPerCertificateNo: '430103197906220046',
        legPerFront: 'http://127.0.0.1:8787/oss/public/idcard-front.png',
        legPerBack: 'http://127.0.0.1:8787/oss/public/idcard-back.png',
      },
    }),
    merchant({
      role: 'reserve',
      label: '已审核 储备肉（收单、采购、结算）',
      phone: '13800000007',
      serial: 7,
      eName: '长沙市储备肉冷链仓储有限公司',
      boradName: '储备肉仓储',
      status: 1,
      // it pays its purchases from its opened account, as the buyer of the seller's road
      appAuth: '收单,采购,结算',
      userType: 2,
      settledType: 2,
    }),
    merchant({
      role: 'reviewAccount',
      label: '应用商店审核账号',
      phone: reviewAccountPhone,
      serial: 9,
      eName: '演示肉类商行',
      boradName: '演示商行',
      status: 1,
      appAuth: '收单,采购,结算',
      userType: 2,
      settledType: 2,
    }),
  ]
}

/**
 * Evaluated at import, so a change to the environment afterwards does not reach the review
 * account's phone. `readonly` protects the list and the merchants' own members, not the contents
 * of their login answers.
 */
export const seedMerchants: readonly SeedMerchant[] = buildSeed(demoEnv().reviewAccountPhone)

/**
 * Returns the shared merchant, not a copy: a change to its login would be seen by every later
 * caller. A role with no entry throws instead of giving undefined.
 */
export function seedMerchant(role: MerchantRole): SeedMerchant {
  const found = seedMerchants.find((m) => m.role === role)
  if (!found) throw new Error(`no demo merchant ${role}`)
  return found
}

/** A fresh copy of a merchant's login answer, free to change. */
export function loginAnswerOf(role: MerchantRole): LoginAnswer {
  // The copy is deep, so the nested record, message templates and poster list can be changed
  // without touching the seed.
  return structuredClone(seedMerchant(role).login)
}

export interface DictEntry extends JsonObject {
  id: number
  type: string
  k: string
  val: string
  name: string
  createTime: string
  updateTime: string
}

/**
 * Takes key and value pairs and uses the value as the name too. Ids count from 1 within each
 * dictionary, so they are unique only together with the type, and they are not the keys: the
 * second ticketType entry has id 2 but key '6'.
 */
function dictionary(type: string, entries: [string, string][]): DictEntry[] {
  return entries.map(([k, val], i) => ({
    id: i + 1,
    type,
    k,
    val,
    name: val,
    createTime: '2024-01-01 00:00:00',
    updateTime: '2024-01-01 00:00:00',
  }))
}

/** the platform's dictionaries by type */
export const seedDictionaries: Readonly<Record<string, DictEntry[]>> = {
  organizationType: dictionary('organizationType', [
    ['1', '企业'],
    ['2', '个体工商户'],
    ['3', '农民专业合作社'],
  ]),
  logoutReason: dictionary('logoutReason', [
    ['1', '没有用肉需求'],
    ['2', '已更换其他平台'],
    ['3', '其他原因'],
  ]),
  ticketType: dictionary('ticketType', [
    ['1', '动物检疫合格证明'],
    ['6', '产品检疫合格证明'],
  ]),
  // the platform keys its units by their names: a goods item's `spec` is the key and is shown as it is
  unit: dictionary('unit', [
    ['公斤', '公斤'],
    ['头', '头'],
    ['件', '件'],
  ]),
}

/** the goods parent categories (kinds of meat) */
export const seedGoodsCategories: readonly JsonObject[] = [
  ['猪肉', '1'],
  ['牛肉', '2'],
  ['羊肉', '3'],
  ['禽肉', '4'],
].map(([name, code], i) => ({
  id: i + 1,
  createTime: '2024-01-01 00:00:00',
  updateTime: '2024-01-01 00:00:00',
  name,
  backImg: null,
  remark: null,
  code,
}))
