// A counterparty with open accounting-period orders, and one month of those orders.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  num,
  readFields,
  records,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'

/**
 * One table serves both directions: fromJson and toJson pass the same constant, so a field added
 * or retyped here changes what is read and what is written together.
 */
const CUSTOMER_FIELDS = strictTable([
  ...fieldsOf(text, 'id', 'createTime', 'updateTime', 'uuid', 'eName', 'regAddress'),
  ['orderSum', int('zero')],
] as const)

export class AccountingPeriodCustomer {
  id: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  uuid: string | null = null
  eName: string | null = null
  regAddress: string | null = null
  /** its open period orders */
  orderSum: number | null = null

  static fromJson(json: unknown): AccountingPeriodCustomer {
    return readFields(new AccountingPeriodCustomer(), json, CUSTOMER_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, CUSTOMER_FIELDS)
  }
}

/**
 * The id is an integer here, while the counterparty and the month read theirs as text. isSelected
 * and isEditing are left out on purpose of this table, which is what keeps them out of toJson.
 */
const ORDER_FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'adoptTime'),
  ['settleMoney', num('zero')],
  ['allWaresName', text],
  ['allWeight', num('zero')],
  ...fieldsOf(text, 'orderNo', 'settleNo'),
] as const)

/** One open period order. */
export class SettleNewList {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  adoptTime: string | null = null
  /** yuan */
  settleMoney: number | null = null
  allWaresName: string | null = null
  allWeight: number | null = null
  orderNo: string | null = null
  /** the settle number of an earlier payment attempt; "" when there is none */
  settleNo: string | null = null
  /** chosen for the batch payment; never written */
  isSelected = false
  /** the supplier is correcting its amount; never written */
  isEditing = false

  /**
   * The object is new for each call and neither page flag is in the table, so an order read again
   * starts unselected and not in correction.
   */
  static fromJson(json: unknown): SettleNewList {
    return readFields(new SettleNewList(), json, ORDER_FIELDS)
  }

  /**
   * The provider sends this map both for an amount correction and, one per order, for the joined
   * bill, so a change to ORDER_FIELDS alters both requests.
   */
  toJson(): JsonMap {
    return writeFields(this, ORDER_FIELDS)
  }
}

/**
 * Evaluated as the module loads and refers to SettleNewList as a value, so it has to stay below
 * that class.
 */
const MONTH_FIELDS = strictTable([
  ...fieldsOf(text, 'id', 'createTime', 'updateTime', 'month'),
  ['allSettleMoney', num('zero')],
  ['settleNewList', records(SettleNewList, { empty: 'null' }), 'whenPresent'],
] as const)

export class AccountingPeriodCustomerOrder {
  id: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  month: string | null = null
  allSettleMoney: number | null = null
  /**
   * Starts as null, not as an empty list, so code that walks the orders has to deal with null
   * first.
   */
  settleNewList: SettleNewList[] | null = null

  static fromJson(json: unknown): AccountingPeriodCustomerOrder {
    return readFields(new AccountingPeriodCustomerOrder(), json, MONTH_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, MONTH_FIELDS)
  }
}
