import { Hono } from 'hono'
import { ok, refuse, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'

export interface CityJson extends JsonObject {
  id: number
  createTime: string
  updateTime: string
  /** four digits: the regional prefix of the city's merchants */
  cityCode: string
  cityName: string
  category: string
  categoryName: string
  positioning: boolean
  ticketMode: number
}

function city(id: number, cityCode: string, cityName: string, ticketMode: number, pilot: boolean): CityJson {
  return {
    id,
    createTime: '2023-06-01 08:00:00',
    updateTime: '2024-02-20 16:45:00',
    cityCode,
    cityName,
    category: pilot ? '1' : '2',
    categoryName: pilot ? '试点城市' : '推广城市',
    // the client offers locating when the first city of the list says so
    positioning: id === 1,
    ticketMode,
  }
}

/** The cities where the platform is open, in the platform's order. The demo merchants are in 长沙市. */
export const seedCities: readonly CityJson[] = [
  city(1, '4301', '长沙市', 1, true),
  city(2, '4302', '株洲市', 0, true),
  city(3, '4303', '湘潭市', 1, false),
  city(4, '4304', '衡阳市', 2, false),
  city(5, '4306', '岳阳市', 0, false),
  city(6, '4307', '常德市', 2, false),
  city(7, '4311', '永州市', 0, false),
]

/** The city of an area code: a city's own four digits or a six-digit code of one of its districts. */
export function cityOfCode(code: string): CityJson | undefined {
  if (!/^\d{4}(\d{2})?$/.test(code)) return undefined
  return seedCities.find((c) => c.cityCode === code.slice(0, 4))
}

// Both are asked before the merchant's city is known: no regional prefix and no token.
export const cityRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get('/biz/city/allList', (c) => ok(ctx, c, seedCities))
    .get('/biz/city/getByCityCode', (c) => {
      const code = (c.req.query('cityCode') ?? '').trim()
      if (!code) return refuse(c, '城市编码不能为空')
      // a city the platform does not serve is no error: there is simply no record
      return ok(ctx, c, cityOfCode(code) ?? null)
    })
