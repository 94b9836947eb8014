// How the shop prints its amounts and its order states.
import Big from 'big.js'
import { NumUtil } from '@/app/utils/num_util'

/** A goods price: the shortest decimal with ".0" for whole yuan; a missing price shows 0.0. */
export function priceText(value: number | null | undefined): string {
  return NumUtil.toDoubleText(value ?? 0)
}

/** A goods line's amount as the order holds it; empty when the order lacks it. */
export function lineAmountText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : NumUtil.toDoubleText(value)
}

/** An order's amount in its shortest decimal form (12 is "12", 12.5 "12.5"); empty when absent. */
export function amountText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return ''
  return new Big(value).toFixed()
}

/** The after-sales line of an order card or details; null when there is none. */
export function afterSalesText(afterState: number | null, serviceType: number | null): string | null {
  const kind = serviceType === 1 ? '(退货)' : '(换货)'
  if (afterState === 1) return `售后申请中${kind}`
  if (afterState === 2) return `售后已完成${kind}`
  return null
}

/** The invoice line of an order card; null when there is none. */
export function cardInvoiceText(invoiceStatus: number | null): string | null {
  if (invoiceStatus === 1) return '开票已申请'
  if (invoiceStatus === 2) return '发票已开具'
  return null
}
