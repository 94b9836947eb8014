import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { PlatformState } from '../state'

type JsonObject = Record<string, unknown>

// Declarations of meat from outside the province: the check of a quarantine ticket number against earlier
// declarations, and the save of a declaration (paper, or electronic from the certificate page). A saved
// declaration's numbers count as used from then on, in the platform (or demo session) that received it.

/** numbers of paper quarantine tickets the demo knows: issued to no declaration yet, or already declared */
export const DemoTicketNumbers = {
  valid: ['4301202612260001', '4301202612260002', '4301202612260003'],
  used: '4301202612200009',
  /** a number of the right form that no quarantine office issued */
  unknown: '4301999900000000',
} as const

export const ForeignMeatTexts = {
  unknownTicket: '未查询到该动物检疫票信息，请核对票号',
  badPhone: '司机电话格式不正确',
  noGoods: '申报商品不能为空',
  noTickets: '申报的检疫票不能为空',
  ticketUsedTwice: '同一动物检疫票号码不能重复申报',
} as const

// a declaration form of a ticket number: 16 digits
const TICKET_NUMBER = /^\d{16}$/
const PHONE = /^1\d{10}$/

interface DeclarationBook {
  /** ticket number → the orders that declared it */
  used: Map<string, string[]>
  saved: JsonObject[]
}

const books = new WeakMap<PlatformState, DeclarationBook>()

export function declarationBookOf(state: PlatformState): DeclarationBook {
  let book = books.get(state)
  if (!book) {
    book = { used: new Map([[DemoTicketNumbers.used, ['CG2026122003']]]), saved: [] }
    books.set(state, book)
  }
  return book
}

const isKnown = (number: string) =>
  TICKET_NUMBER.test(number) && number !== DemoTicketNumbers.unknown && number.startsWith('43')

function numbersOf(body: JsonObject): string[] {
  const list = Array.isArray(body.outsideInfoDtoList) ? body.outsideInfoDtoList : []
  return list.map((e) => (e && typeof e === 'object' && !Array.isArray(e) ? String(e.quarantine ?? '') : ''))
}

export const foreignMeatRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get('/biz/api/adopt/ticketNumExamine', requireMerchant(), (c) => {
      const number = (c.req.query('quarantineNo') ?? '').trim()
      if (!isKnown(number)) return refuse(c, ForeignMeatTexts.unknownTicket)
      const resList = declarationBookOf(c.var.state).used.get(number) ?? []
      return ok(ctx, c, { quarantine: number, resList })
    })
    .post('/biz/api/adopt/outsideSave', requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body || typeof body !== 'object') return refuse(c, '请求参数有误')
      const lines = Array.isArray(body.detailList) ? body.detailList : []
      if (lines.length === 0) return refuse(c, ForeignMeatTexts.noGoods)
      if (!PHONE.test(String(body.driverPhone ?? '').trim())) return refuse(c, ForeignMeatTexts.badPhone)
      const book = declarationBookOf(c.var.state)
      const numbers = numbersOf(body).filter((n) => n !== '')
      const paper = body.filingType === 2
      if (paper) {
        if (numbers.length === 0) return refuse(c, ForeignMeatTexts.noTickets)
        if (new Set(numbers).size !== numbers.length) return refuse(c, ForeignMeatTexts.ticketUsedTwice)
        const unknown = numbers.find((n) => !isKnown(n))
        if (unknown) return refuse(c, `${ForeignMeatTexts.unknownTicket}(${unknown})`)
      }
      const orderNo = `WL20261226${String(book.saved.length + 1).padStart(4, '0')}`
      for (const n of numbers) book.used.set(n, [...(book.used.get(n) ?? []), orderNo])
      book.saved.push({ ...body, orderNo, adoptUuid: c.var.merchant.login.manufacturerLogin.uuid })
      return ok(ctx, c, null, { message: '申报成功' })
    })
