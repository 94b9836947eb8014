// What the out-order's sections show, read from the loaded record.
import { NumUtil } from '@/app/utils/num_util'
import type { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'

export interface Stamp {
  code: number
  color: string
}

const GREEN = '#67C662'
const ORANGE = '#FFA200'
const RED = 'var(--app-red)'

/** The state stamp by `status`, and for a declaration of meat from outside the province by `type` 3. */
export function stampOf(order: PurchaseDetailsModel): Stamp {
  const foreign = order.type === 3
  switch (order.status) {
    case 1:
      return { code: 59662, color: GREEN }
    case 2:
      return { code: 59660, color: ORANGE }
    case 3:
      return { code: foreign ? 59682 : 59664, color: GREEN }
    case 4:
      return { code: foreign ? 59666 : 59665, color: RED }
    default:
      return { code: 59663, color: ORANGE }
  }
}

/**
 * The goods card: with one ticket per owner the owners' cards show the goods, so it gives way to them, but
 * an out-order whose owners did not come still shows what it carries.
 */
export const showsGoods = (order: PurchaseDetailsModel): boolean =>
  order.devideType !== 2 || (order.devideList ?? []).length === 0

export const ticketMode = (order: PurchaseDetailsModel): string => (order.devideType === 1 ? '总票' : '分票')

/** a decimal with at least one place; absent is 0.0 */
export const decimalText = (value: number | null): string => NumUtil.toDoubleText(value ?? 0)

/** an owner's total: a whole number without a point */
export const ownerWeightText = (value: number | null): string => String(value ?? 0)

/** `ticketLink` without its blank entries, written back into the record as the sections show it */
export function cleanTicketLinks(order: PurchaseDetailsModel): string[] {
  if (order.ticketLink && order.ticketLink.length === 0) return order.ticketLink
  order.ticketLink = (order.ticketLink ?? []).filter((link) => link !== '' && link !== ' ')
  return order.ticketLink
}

/** a picture box is drawn unless its list is there and empty */
export const showsBox = (list: readonly string[] | null): boolean => list === null || list.length > 0

export interface PictureBox {
  name: 'ticket-all' | 'tickets' | 'certs'
  pictures: readonly string[]
}

/** The boxes of the total ticket, the tickets (blank links dropped) and the certificates, in this order. */
export function pictureBoxesOf(order: PurchaseDetailsModel): PictureBox[] {
  const boxes: PictureBox[] = []
  const tickets = cleanTicketLinks(order)
  if (showsBox(order.ticketAllImgList))
    boxes.push({ name: 'ticket-all', pictures: order.ticketAllImgList ?? [] })
  if (tickets.length > 0) boxes.push({ name: 'tickets', pictures: tickets })
  if (showsBox(order.certLink)) boxes.push({ name: 'certs', pictures: order.certLink ?? [] })
  return boxes
}

export interface Voucher {
  supplyEName: string
  supplyAdress: string
  typeName: string
  weight: string
  signDate: string
  adoptEName: string
  adoptLinkAddr: string
}

export function vouchersOf(order: PurchaseDetailsModel): Voucher[] {
  return (order.ticketGcVoucherList ?? []).map((v) => ({
    supplyEName: v.supplyEName ?? '',
    supplyAdress: v.supplyAdress ?? '',
    typeName: v.typeName ?? '',
    weight: decimalText(v.weight),
    signDate: v.signDate ?? '',
    adoptEName: v.adoptEName ?? '',
    adoptLinkAddr: v.adoptLinkAddr ?? '',
  }))
}

export const transportPhotos = (order: PurchaseDetailsModel): string[] =>
  (order.outsideExtendFileList ?? []).map((f) => f.fileUrl ?? '')
