// The partner bank's activity records. The pages read an activity's id and period; the rest is carried as
// the bank sends it, lists only when present.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, records, strictTable, text, writeFields } from '@/generated/json/record_reader'

/**
 * One table serves both reading and writing, so a new property has to be added here as well as to
 * the class; otherwise it reaches neither fromJson nor toJson.
 */
const FULLSUB_FIELDS = strictTable(
  fieldsOf(text, 'fullsubLower', 'fullsubRemark', 'fullsubUpper', 'percentage'),
)

/**
 * One entry of fullsubModelList in an equities record.
 */
export class FullsubModelList {
  /**
   * Amounts and percentages are kept as text, so nothing is rounded or reformatted between reading
   * and writing.
   */
  fullsubLower: string | null = null
  fullsubRemark: string | null = null
  fullsubUpper: string | null = null
  percentage: string | null = null

  static fromJson(json: unknown): FullsubModelList {
    return readFields(new FullsubModelList(), json, FULLSUB_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FULLSUB_FIELDS)
  }
}

const RECHARGE_FIELDS = strictTable(fieldsOf(text, 'marketingAmt', 'rechargeAmt'))

/**
 * One entry of rechargeType in an equities record, which is a list despite its singular name.
 */
export class RechargeType {
  marketingAmt: string | null = null
  rechargeAmt: string | null = null

  static fromJson(json: unknown): RechargeType {
    return readFields(new RechargeType(), json, RECHARGE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, RECHARGE_FIELDS)
  }
}

const SUBJOIN_FIELDS = strictTable(fieldsOf(text, 'subjoinObj', 'subjoinType'))

/**
 * One entry of an activity's subjoinList.
 */
export class SubjoinList {
  subjoinObj: string | null = null
  subjoinType: string | null = null

  static fromJson(json: unknown): SubjoinList {
    return readFields(new SubjoinList(), json, SUBJOIN_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, SUBJOIN_FIELDS)
  }
}

/**
 * Evaluated when the module loads, so the classes whose fromJson it names have to be declared
 * above it. Those methods are passed without their class and still work because they name it
 * directly instead of using this. "as const" keeps each key paired with its own reader in the
 * type.
 */
const EQUITIES_FIELDS = strictTable([
  ...fieldsOf(
    text,
    'discount',
    'everybodyGiveUpper',
    'everybodyUseUpper',
    'everybodydayGiveUpper',
    'everybodydayUseUpper',
    'everydayGiveUpper',
    'fullsubAmt',
  ),
  ['fullsubModelList', records(FullsubModelList.fromJson)],
  ['fullsubType', text],
  ['rechargeType', records(RechargeType.fromJson)],
  ...fieldsOf(text, 'useLower', 'validityDate', 'voucherFaceValue'),
] as const)

/**
 * One entry of an activity's equitiesList, and itself the holder of two nested lists; reading it
 * reads those records too.
 */
export class ActivityEquitiesList {
  discount: string | null = null
  everybodyGiveUpper: string | null = null
  everybodyUseUpper: string | null = null
  everybodydayGiveUpper: string | null = null
  everybodydayUseUpper: string | null = null
  everydayGiveUpper: string | null = null
  fullsubAmt: string | null = null
  /**
   * Null means no list was read, which differs from an empty list.
   */
  fullsubModelList: FullsubModelList[] | null = null
  fullsubType: string | null = null
  rechargeType: RechargeType[] | null = null
  useLower: string | null = null
  validityDate: string | null = null
  voucherFaceValue: string | null = null

  static fromJson(json: unknown): ActivityEquitiesList {
    return readFields(new ActivityEquitiesList(), json, EQUITIES_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, EQUITIES_FIELDS)
  }
}

/**
 * Holds 22 entries, 20 texts and two record lists. ActivityEquitiesList and SubjoinList must
 * already be initialised here, since their readers are taken at once.
 */
const ACTIVITY_FIELDS = strictTable([
  ...fieldsOf(
    text,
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
  ),
  ['equitiesList', records(ActivityEquitiesList.fromJson)],
  ...fieldsOf(
    text,
    'giveNumber',
    'giveType',
    'recommendFlag',
    'signDesc',
    'sponsorCardName',
    'sponsorCardNo',
  ),
  ['subjoinList', records(SubjoinList.fromJson)],
] as const)

/**
 * The controller maps fromJson over the whole answer before storing it, so one record that throws
 * keeps the entire list from replacing the stored one.
 */
export class ActivityList {
  /**
   * Kept as sent; activityDay turns it into a day when the period line is written.
   */
  activityBeginTime: string | null = null
  activityDateList: string | null = null
  activityDescription: string | null = null
  activityEndTime: string | null = null
  /**
   * Sent with each winners request for the first activity; the controller sends "" in place of
   * null.
   */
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
  /**
   * An activity without this list writes no key for it, while an unset text field still writes its
   * key.
   */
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
    return readFields(new ActivityList(), json, ACTIVITY_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, ACTIVITY_FIELDS)
  }
}
