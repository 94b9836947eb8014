// What the adoption order forms share: their route arguments, the answers' messages, the owner lookup and
// the exact sums of the quantity fields.
import { isJsonObject, type JsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import type { ApiResponse } from '../../../provider/api_response'
import { NumUtil } from '../../../utils/num_util'
import type { MyCust } from '../../receipt_module/models/my_cust'

export const ORDER_SAVED = '订单提交成功!'
export const NOT_TWO_TICKETS = '商品存在多种类别，不能分票!'
export const NOT_TWO_ADDRESSES = '商品存在多种类别，不能添加多个收货地址!'
export const CHOOSE_OWNERS_FIRST = '请先选择添加收货地址!'
export const OWNERS_WITH_NO = '请选择添加地址单项按钮!'
export const SPLIT_NEEDS_OWNERS = '如要分票请添加收货地址!'
export const OWNERS_ABOVE_ORDER = '分货商品的数量之和不能大于采购商品的数量'
export const REPEAT_UNAVAILABLE = '订单信息已失效，请从采购订单重新进入'
export const SPLIT_ALL_ZERO = '分票时货主的采购数量之和必须大于0'

export function argsMapOf(args: unknown): JsonObject | null {
  return isJsonObject(args) ? args : null
}

export function textArg(args: JsonObject | null, key: string): string {
  const value = args?.[key]
  return typeof value === 'string' ? value : ''
}

export function intArg(args: JsonObject | null, key: string): number {
  const value = args?.[key]
  return typeof value === 'number' && Number.isInteger(value) ? value : 0
}

/** The body's `message`, of a refusal or an error status alike; "" when it has none. */
export function messageOf(response: ApiResponse): string {
  const body = response.body
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : ''
}

export function dataOf(response: ApiResponse): unknown {
  return isJsonObject(response.body) ? response.body.data : undefined
}

/** A body that could not be read into its record: the error and its trace, in the debug log only. */
export function logUnreadable(error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error))
  debugLog(`error：fromJson方法内部错误${e.message}`, e.stack ?? '')
}

/** Whether a customer of that uuid is already listed. */
export function isHaveObj(list: readonly MyCust[], uuid: string | null | undefined): boolean {
  return list.some((c) => c.uuid === uuid)
}

/** A quantity field's number; an empty (or unreadable) field counts 0. */
export function quantityOf(text: string): number {
  return NumUtil.parse(text) ?? 0
}

/** The exact decimal sum of quantity fields, empty ones counting 0. */
export function sumOf(texts: readonly string[]): number {
  return texts.reduce<number>((sum, text) => NumUtil.add(sum, quantityOf(text)), 0)
}

/** Whether a quantity field holds a number above 0. */
export function isPositive(text: string): boolean {
  return text.trim() !== '' && quantityOf(text) > 0
}

/** Whether `a` is above `b`, compared exactly as decimals. */
export function isAbove(a: number, b: number): boolean {
  return NumUtil.subtract(a, b) > 0
}

/** A number restored into a field: decimal text, a whole number with one decimal; absent gives "". */
export function fieldText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : NumUtil.toDoubleText(value)
}
