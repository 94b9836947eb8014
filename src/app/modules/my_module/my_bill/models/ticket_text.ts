// What a ticket's card shows of its figures.
import type { TicketOwner } from './ticket_owner'

/** A weight as the platform sent it ("300", "30.5"); empty when the ticket lacks it. */
export function weightText(kg: number | null | undefined): string {
  return kg === undefined || kg === null ? '' : String(kg)
}

/** A total of the totals answer; "0" when it lacks it or has not arrived. */
export function totalText(kg: number | null | undefined): string {
  return weightText(kg) || '0'
}

/** Whole hours of validity left, never below 0. */
export function hoursLeft(ticket: TicketOwner): number {
  return Math.max(ticket.suplusHour ?? 0, 0)
}

/** Only kind 1 has the first kind's icon; every other value, none included, the second's. */
export function isFirstKind(ticket: TicketOwner): boolean {
  return ticket.type === 1
}

/** A ticket meat from outside the province came under ("外"). */
export function isForeign(ticket: TicketOwner): boolean {
  return ticket.ticketType === 2
}

/** An abnormal ticket: its details can't be shown. */
export function isAbnormal(ticket: TicketOwner): boolean {
  return ticket.isDetail === -1
}
