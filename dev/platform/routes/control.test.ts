/*
 * Steers the platform through its control endpoints and watches what ordinary requests then get.
 * Each test sends the control calls and the affected requests to one app, because the controls
 * live with that platform's state. A held request stays pending until release, so the order is
 * hold, send, wait until it is listed, release.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { seedMerchant } from '../seed'
import { WITH_TOKEN } from './control'

const token = seedMerchant('seller').accessToken
const post = (body: unknown) => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json' },
})

describe('the test controls', () => {
  it('refuse every request of the platform with one status until told otherwise', async () => {
    const app = createPlatform()
    await app.request('/__control/refuse-all', post({ status: 401 }))
    for (const path of [
      '/4301/biz/api/waresParentType/getAllType',
      '/auth/api/dicts/appListByType?type=unit',
    ]) {
      const res = await app.request(`${path}${path.includes('?') ? '&' : '?'}access_token=${token}`)
      expect(res.status).toBe(401)
      expect(await res.json()).toMatchObject({ code: 401, data: null })
    }
    // Null clears the standing refusal, so requests reach their routes again.
    await app.request('/__control/refuse-all', post({ status: null }))
    expect((await app.request(`/biz/api/waresParentType/getAllType?access_token=${token}`)).status).toBe(200)
  })

  it('hold the next request to a path until released, then answer it with the status given', async () => {
    const app = createPlatform()
    const path = '/biz/api/waresParentType/getAllType'
    await app.request('/__control/hold', post({ path }))
    // Not awaited, since it settles only after the release below. The hold names the path without
    // `/4301`, yet must catch this prefixed request.
    const first = app.request(`/4301${path}?access_token=${token}`)
    // Releasing before the request is listed would drop the hold and free nothing, so the poll
    // waits for it to arrive.
    await expect
      .poll(async () => (await (await app.request('/__control/held')).json()) as unknown)
      .toEqual({ [path]: 1 })
    // only the next one waits
    expect((await app.request(`${path}?access_token=${token}`)).status).toBe(200)
    const released = await app.request('/__control/release', post({ path, status: 401 }))
    expect(await released.json()).toEqual({ ok: true, released: 1 })
    expect((await first).status).toBe(401)
  })

  it('hold the next request that carries a token, whatever its path', async () => {
    const app = createPlatform()
    await app.request('/__control/hold', post({ path: WITH_TOKEN }))
    // Without a token this request neither waits nor uses up the hold.
    expect((await app.request('/auth/api/dicts/appListByType?type=unit')).status).toBe(200)
    const held = app.request(`/biz/api/mineMsgRecive/mineNoRead?access_token=${token}`)
    await expect
      .poll(async () => (await (await app.request('/__control/held')).json()) as unknown)
      .toEqual({ [WITH_TOKEN]: 1 })
    // With no status given, the request goes on to its route instead of being answered by the
    // control.
    await app.request('/__control/release', post({ path: WITH_TOKEN }))
    expect((await held).status).toBe(200)
  })
})
