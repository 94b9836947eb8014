/*
 * Requests the two city endpoints on a fresh platform each time and compares the decrypted answers
 * with the seed list. The shared helper insists on HTTP 200 even for a refusal, because the
 * outcome travels in the body's `code`.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedCities } from './city'

const { aesKey } = demoEnv()

async function answer(path: string): Promise<{ code: number; message: string; data: unknown }> {
  const res = await createPlatform().request(path)
  expect(res.status).toBe(200)
  const body = (await res.json()) as { code: number; message: string; data: unknown }
  // String data is ciphertext and gets decrypted; null, the answer for an unserved city, passes
  // through as it is.
  return { ...body, data: typeof body.data === 'string' ? decryptData(body.data, aesKey) : body.data }
}

describe('the city routes', () => {
  it('list the cities without token or prefix, only the first offering location', async () => {
    const { code, data } = await answer('/biz/city/allList')
    expect(code).toBe(200)
    expect(data).toEqual(seedCities)
    expect(seedCities.map((c) => c.positioning)).toEqual(seedCities.map((_, i) => i === 0))
    expect(new Set(seedCities.map((c) => c.ticketMode)).size).toBeGreaterThan(1)
  })

  // '430102' is cut to '4301' and finds 长沙市. '440305' becomes '4403', which no seed has, and '43'
  // fails the four-or-six-digit pattern, so both give null.
  it.each([
    ['a city’s own code', '4302', '株洲市'],
    ['a located district’s code', '430102', '长沙市'],
    ['a city the platform does not serve', '440305', null],
    ['a code that is none', '43', null],
  ])('look up %s', async (_, code, name) => {
    const { code: status, data } = await answer(`/biz/city/getByCityCode?cityCode=${code}`)
    expect(status).toBe(200)
    expect(data === null ? null : (data as { cityName: string }).cityName).toBe(name)
  })

  it('refuse a look-up without a code', async () => {
    expect(await answer('/biz/city/getByCityCode')).toMatchObject({ code: 500, message: '城市编码不能为空' })
  })
})
