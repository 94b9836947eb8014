// What the adoption order forms share: their route arguments, the answers' messages, the owner lookup and
// the exact sums of the quantity fields.
import { NumUtil } from '@/app/utils/num_util'
import type { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'

export const ORDER_SAVED = '订单提交成功!'
export const NOT_TWO_TICKETS = '商品存在多种类别，不能分票!'
export const NOT_TWO_ADDRESSES = '商品存在多种类别，不能添加多个收货地址!'
export const CHOOSE_OWNERS_FIRST = '请先选择添加收货地址!'
export const OWNERS_WITH_NO = '请选择添加地址单项按钮!'
export const SPLIT_NEEDS_OWNERS = '如要分票请添加收货地址!'
export const OWNERS_ABOVE_ORDER = '分货商品的数量之和不能大于采购商品的数量'
export const REPEAT_UNAVAILABLE = '订单信息已失效，请从采购订单重新进入'
export const SPLIT_ALL_ZERO = '分票时货主的采购数量之和必须大于0'
export const SAVE_FAILED = '保存失败，请稍后重试'
export const SPLIT_LINE_ZERO = '分票时每种商品的货主采购数量之和必须大于0'

// route arguments and answers are read as on the other purchasing pages
export { argsMapOf, dataOf, intArg, logUnreadable, messageOf, textArg } from '../page_args'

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

/** Whether any of the fields holds something: the goods totals are then the owners' sums. */
export function anyFilled(texts: readonly string[]): boolean {
  return texts.some((text) => text.trim() !== '')
}

/** Whether `a` is above `b`, compared exactly as decimals. */
export function isAbove(a: number, b: number): boolean {
  return NumUtil.subtract(a, b) > 0
}

/** A number restored into a field: decimal text, a whole number with one decimal; absent gives "". */
export function fieldText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : NumUtil.toDoubleText(value)
}
