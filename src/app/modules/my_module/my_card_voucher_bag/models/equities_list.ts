// A coupon of the partner bank's marketing activities, and one page of them.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, records, strictTable, text, writeFields } from '@/generated/json/record_reader'

const EQUITIES_FIELDS = strictTable([
  ...fieldsOf(text, 'activityId', 'activityName', 'code', 'discount', 'equitiesId', 'equitiesType', 'icon'),
  ...fieldsOf(text, 'remark', 'ticketBeginTime', 'ticketEndTime', 'ticketStatus', 'voucherFaceValue'),
  ...fieldsOf(text, 'sceneId', 'ticketName'),
] as const)

/** `sceneId` of a reward voucher, the kind that can be withdrawn */
export const REWARD_SCENE = 'qel4-1'
export const UNUSED = 'unused'

export class EquitiesList {
  activityId: string | null = null
  activityName: string | null = null
  code: string | null = null
  discount: string | null = null
  /** the coupon's number */
  equitiesId: string | null = null
  equitiesType: string | null = null
  icon: string | null = null
  remark: string | null = null
  ticketBeginTime: string | null = null
  ticketEndTime: string | null = null
  ticketStatus: string | null = null
  /** yuan, shown as received */
  voucherFaceValue: string | null = null
  sceneId: string | null = null
  ticketName: string | null = null

  static fromJson(json: unknown): EquitiesList {
    return readFields(new EquitiesList(), json, EQUITIES_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, EQUITIES_FIELDS)
  }

  get isReward(): boolean {
    return this.sceneId === REWARD_SCENE
  }

  /** a reward voucher not yet used: the only coupon that can be withdrawn */
  get withdrawable(): boolean {
    return this.isReward && this.ticketStatus === UNUSED
  }
}

const BIZ_FIELDS = strictTable([
  ['equitiesList', records(EquitiesList, { empty: 'null' }), 'whenPresent'],
  ['totalSum', text],
] as const)

export class BizContent {
  equitiesList: EquitiesList[] | null = null
  /** the number of coupons of the state, as text */
  totalSum: string | null = null

  static fromJson(json: unknown): BizContent {
    return readFields(new BizContent(), json, BIZ_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, BIZ_FIELDS)
  }
}

/** the tabs: label and the state asked for */
export const COUPON_TABS = [
  { label: '未使用', status: 'unused' },
  { label: '已使用', status: 'used' },
  { label: '已过期', status: 'lost' },
] as const
