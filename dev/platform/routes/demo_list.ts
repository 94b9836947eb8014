import { Hono } from 'hono'
import { ok, okList, type PlatformEnv, type RouteModule } from '../context'

// A paged list for the client's list framework and its tests, outside the platform's API. Pages of ten:
//   ?start=   the page, from 1
//   ?count=   records in the whole list (25 unless told, at most 5000)
//   ?total=none   answers without `recordsTotal`
//   ?fail=    pages from this one on answer 500
export const DEMO_LIST_PATH = '/__demo/list'
export const DEMO_LIST_PAGE_SIZE = 10
export const DEMO_LIST_FAILURE = '演示列表加载失败'
const defaultCount = 25
const maxCount = 5000

export interface DemoRecord {
  id: number
  name: string
  weight: string
}

export function demoRecord(id: number): DemoRecord {
  return { id, name: `演示记录 ${id}`, weight: `${(10 + (id % 7) * 2.5).toFixed(2)}` }
}

function whole(text: string | undefined, fallback: number, min: number, max: number): number {
  const n = text === undefined ? fallback : Number(text)
  return Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback
}

export const demoListRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().get(DEMO_LIST_PATH, (c) => {
    const page = whole(c.req.query('start'), 1, 1, Number.MAX_SAFE_INTEGER)
    const count = whole(c.req.query('count'), defaultCount, 0, maxCount)
    const failFrom = whole(c.req.query('fail'), 0, 0, Number.MAX_SAFE_INTEGER)
    if (failFrom > 0 && page >= failFrom) {
      return c.json({ code: 500, message: DEMO_LIST_FAILURE, data: null }, 500)
    }
    const first = (page - 1) * DEMO_LIST_PAGE_SIZE + 1
    const rows: DemoRecord[] = []
    for (let id = first; id <= count && rows.length < DEMO_LIST_PAGE_SIZE; id++) rows.push(demoRecord(id))
    return c.req.query('total') === 'none' ? ok(ctx, c, rows) : okList(ctx, c, rows, count)
  })
