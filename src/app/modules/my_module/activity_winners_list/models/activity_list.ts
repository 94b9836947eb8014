// The partner bank's activity records. The pages read an activity's id and period; the rest is carried as
// the bank sends it, lists only when present.
import {
  expectJsonObject,
  readList,
  readText,
  type JsonMap,
  type JsonObject,
} from '@/generated/json/json_convert'

type Texts<K extends string> = { [P in K]: string | null }

/** A record of text keys and nested lists, read and written in its table's order. */
function textRecord<K extends string>(keys: readonly K[]) {
  return {
    read(map: JsonObject, into: Texts<K>): void {
      for (const key of keys) into[key] = readText(map, key)
    },
    write(from: Texts<K>, json: JsonMap): void {
      for (const key of keys) json[key] = from[key]
    },
  }
}

const fullsubKeys = ['fullsubLower', 'fullsubRemark', 'fullsubUpper', 'percentage'] as const
export class FullsubModelList {
  fullsubLower: string | null = null
  fullsubRemark: string | null = null
  fullsubUpper: string | null = null
  percentage: string | null = null

  static fromJson(json: unknown): FullsubModelList {
    const record = new FullsubModelList()
    textRecord(fullsubKeys).read(expectJsonObject(json), record)
    return record
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    textRecord(fullsubKeys).write(this, json)
    return json
  }
}

const rechargeKeys = ['marketingAmt', 'rechargeAmt'] as const
export class RechargeType {
  marketingAmt: string | null = null
  rechargeAmt: string | null = null

  static fromJson(json: unknown): RechargeType {
    const record = new RechargeType()
    textRecord(rechargeKeys).read(expectJsonObject(json), record)
    return record
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    textRecord(rechargeKeys).write(this, json)
    return json
  }
}

const subjoinKeys = ['subjoinObj', 'subjoinType'] as const
export class SubjoinList {
  subjoinObj: string | null = null
  subjoinType: string | null = null

  static fromJson(json: unknown): SubjoinList {
    const record = new SubjoinList()
    textRecord(subjoinKeys).read(expectJsonObject(json), record)
    return record
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    textRecord(subjoinKeys).write(this, json)
    return json
  }
}

export class ActivityEquitiesList {
  discount: string | null = null
  everybodyGiveUpper: string | null = null
  everybodyUseUpper: string | null = null
  everybodydayGiveUpper: string | null = null
  everybodydayUseUpper: string | null = null
  everydayGiveUpper: string | null = null
  fullsubAmt: string | null = null
  fullsubModelList: FullsubModelList[] | null = null
  fullsubType: string | null = null
  rechargeType: RechargeType[] | null = null
  useLower: string | null = null
  validityDate: string | null = null
  voucherFaceValue: string | null = null

  static fromJson(json: unknown): ActivityEquitiesList {
    const map = expectJsonObject(json)
    const e = new ActivityEquitiesList()
    textRecord(equitiesHead).read(map, e)
    e.fullsubModelList = readList(map, 'fullsubModelList', FullsubModelList.fromJson)
    e.fullsubType = readText(map, 'fullsubType')
    e.rechargeType = readList(map, 'rechargeType', RechargeType.fromJson)
    textRecord(equitiesTail).read(map, e)
    return e
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    textRecord(equitiesHead).write(this, json)
    if (this.fullsubModelList) json.fullsubModelList = this.fullsubModelList.map((r) => r.toJson())
    json.fullsubType = this.fullsubType
    if (this.rechargeType) json.rechargeType = this.rechargeType.map((r) => r.toJson())
    textRecord(equitiesTail).write(this, json)
    return json
  }
}

const equitiesHead = [
  'discount',
  'everybodyGiveUpper',
  'everybodyUseUpper',
  'everybodydayGiveUpper',
  'everybodydayUseUpper',
  'everydayGiveUpper',
  'fullsubAmt',
] as const
const equitiesTail = ['useLower', 'validityDate', 'voucherFaceValue'] as const

const activityHead = [
  'activityBeginTime',
  'activityDateList',
  'activityDescription',
  'activityEndTime',
  'activityId',
  'activityName',
  'activityPoster',
  'activityPosterFileType',
  'activityStatus',
  'activityTotalAmt',
  'avalibCnt',
  'bankNo',
  'dayAmt',
  'dayNum',
] as const
const activityMiddle = [
  'giveNumber',
  'giveType',
  'recommendFlag',
  'signDesc',
  'sponsorCardName',
  'sponsorCardNo',
] as const

export class ActivityList {
  activityBeginTime: string | null = null
  activityDateList: string | null = null
  activityDescription: string | null = null
  activityEndTime: string | null = null
  activityId: string | null = null
  activityName: string | null = null
  activityPoster: string | null = null
  activityPosterFileType: string | null = null
  activityStatus: string | null = null
  activityTotalAmt: string | null = null
  avalibCnt: string | null = null
  bankNo: string | null = null
  dayAmt: string | null = null
  dayNum: string | null = null
  equitiesList: ActivityEquitiesList[] | null = null
  giveNumber: string | null = null
  giveType: string | null = null
  recommendFlag: string | null = null
  signDesc: string | null = null
  sponsorCardName: string | null = null
  sponsorCardNo: string | null = null
  subjoinList: SubjoinList[] | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): ActivityList {
    const map = expectJsonObject(json)
    const a = new ActivityList()
    textRecord(activityHead).read(map, a)
    a.equitiesList = readList(map, 'equitiesList', ActivityEquitiesList.fromJson)
    textRecord(activityMiddle).read(map, a)
    a.subjoinList = readList(map, 'subjoinList', SubjoinList.fromJson)
    return a
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    textRecord(activityHead).write(this, json)
    if (this.equitiesList) json.equitiesList = this.equitiesList.map((e) => e.toJson())
    textRecord(activityMiddle).write(this, json)
    if (this.subjoinList) json.subjoinList = this.subjoinList.map((s) => s.toJson())
    return json
  }
}
