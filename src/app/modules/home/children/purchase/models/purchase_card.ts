// What an order card shows for its row and its list's nature: the state label and colour, the ticket time
// and the buttons.
import { NumUtil } from '@/app/utils/num_util'
import type { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'

/** Order natures, and the tab names that are also their list controllers' tags. */
export const Nature = { butcher: 1, local: 2, foreign: 3 } as const

export const TAB_NAMES = ['本地肉', '代宰', '外来肉'] as const
export type TabName = (typeof TAB_NAMES)[number]

export function natureOf(tabName: string): number {
  return tabName === '代宰' ? 1 : tabName === '本地肉' ? 2 : tabName === '外来肉' ? 3 : 0
}

export const GREY = 0xff999999

const STATE_COLOURS: Readonly<Record<number, number>> = {
  1: 0xffe57801,
  2: 0xff1d91f6,
  3: 0xff32923b,
  4: GREY,
  5: 0xff0f9999,
  6: 0xff75c371,
}

/** The state label: "" for a state the card does not know. */
export function stateLabel(row: Purchase, nature: number): string {
  const foreign = nature === Nature.foreign
  switch (row.status) {
    case 1:
      return foreign ? '待审核' : '待确认'
    case 2:
      return '待出库'
    case 3:
      return '已出库'
    case 4:
      return foreign && row.examineTime !== '' ? '审核不通过' : '已作废'
    case 5:
      return '出票中'
    case 6:
      return foreign ? '报备成功' : '已出票'
    default:
      return ''
  }
}

export function stateColour(row: Purchase): number {
  return STATE_COLOURS[row.status ?? -1] ?? GREY
}

/** The ticket time shown under the goods: only for issued tickets of natures 1 and 2. */
export function ticketTime(row: Purchase, nature: number): string {
  return row.status === 6 && nature !== Nature.foreign ? (row.overTime ?? '') : ''
}

/** "￥" and the amount, or "" when nothing was settled. */
export function settledAmount(row: Purchase): string {
  const money = row.settleMoney ?? 0
  return money === 0 ? '' : `￥${NumUtil.toDoubleText(money)}`
}

export function goodsTypeText(row: Purchase): string {
  return `采购品类：(${row.goodsTypeName ? row.goodsTypeName : '猪肉'})`
}

/** The reason line of a voided or refused order, or "". */
export function reasonText(row: Purchase, nature: number): string {
  if (row.status !== 4 || !row.exReason) return ''
  return `${nature === Nature.foreign ? '拒绝' : '作废'}原因：${row.exReason}`
}

export interface CardButtons {
  void: boolean
  pay: boolean
  again: boolean
}

export function cardButtons(row: Purchase, nature: number, appAuth: string): CardButtons {
  const status = row.status ?? 0
  return {
    void: status === 1 || status === 2,
    pay:
      appAuth.includes('结算') &&
      [1, 2, 3, 5, 6].includes(status) &&
      nature !== Nature.foreign &&
      // not a second payment while the bank has the first
      !row.hasPendingSettle,
    again: nature === Nature.butcher || nature === Nature.local,
  }
}
