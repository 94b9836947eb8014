/*
 * Runs registration requests through a platform app built in memory and checks the answers, the
 * stored registrations and the SMS codes. Each test builds its own state, and because
 * registrations are kept per state object, nothing carries over between tests. The `post` helper
 * obtains a registration code by itself when the path has no query, while the code test supplies
 * its own query to control what is sent.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { RegistrationRefusals, registrationsIn } from './registration'
import { lastSmsCode } from './sms_code'

const { aesKey } = demoEnv()

function platform() {
  const state = new PlatformState()
  const app = createPlatform({ state })
  // Only the bare register path gets a code fetched for it. A path with any query, even a lone
  // trailing `?`, goes out as written.
  const post = async (path: string, body: unknown) => {
    // a registration carries the code sent to its phone for it
    if (path === 'biz/merchantsettled/register' && !path.includes('?')) {
      const phone = (body as { phone?: string }).phone ?? ''
      await app.request(`/4303/biz/merchantlogin/sendCode?phone=${phone}&purpose=register`, {
        method: 'POST',
      })
      // With no code on record the query is left empty. Form refusals still show their own
      // message, since the route checks the form before the code.
      path = `${path}?code=${lastSmsCode(state, phone, 'register') ?? ''}`
    }
    const res = await app.request(`/4303/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; message: string; data: unknown }
  }
  const get = async (path: string) => {
    const res = await app.request(path)
    const answer = (await res.json()) as { code: number; message: string; data: unknown }
    // String data is decrypted with the demo key; anything else is returned as it came.
    return typeof answer.data === 'string' ? decryptData(answer.data, aesKey) : answer.data
  }
  return { state, post, get }
}

/**
 * Passes every form check, so a test can break one field at a time. `personnelType` 1 is what
 * brings the legal person's card photos, name and number under check.
 */
const application = {
  settledType: 2,
  category: '1, 2',
  taxPic: 'https://files.example/licence.jpg',
  eName: '湘潭市雨湖区新鲜肉铺',
  taxCode: '92430302MA4Q1B2C3D',
  areaCode: '430302',
  phone: '13900001111',
  personnelType: 1,
  legPerFront: 'https://files.example/front.jpg',
  legPerBack: 'https://files.example/back.jpg',
  legPerName: '李四',
  legPerCertificateNo: '430302199001011234',
}

describe('registration', () => {
  it.each([
    ['a missing licence', { taxPic: '' }, RegistrationRefusals.licence],
    [
      'a taken credit code',
      { taxCode: seedMerchant('seller').login.manufacturerDto.taxCode },
      RegistrationRefusals.taxCodeTaken,
    ],
    ['a registered phone', { phone: seedMerchant('buyer').phone }, RegistrationRefusals.phoneTaken],
    ['a legal person without the card', { legPerBack: '' }, RegistrationRefusals.identity],
    ['a bad card number', { legPerCertificateNo: '1234' }, RegistrationRefusals.legPerCertificateNo],
  ])('refuses %s', async (_name, change, message) => {
    const { post, state } = platform()
    expect(await post('biz/merchantsettled/register', { ...application, ...change })).toMatchObject({
      code: 500,
      message,
    })
    // A refusal returns before the record is stored, so the list stays empty.
    expect(registrationsIn(state)).toHaveLength(0)
  })

  it('registers once: the same phone cannot apply twice; a rejected merchant resubmits its own record', async () => {
    const { post, state } = platform()
    const first = await post('biz/merchantsettled/register', application)
    expect(first.code).toBe(200)
    // The repeat matches on both credit code and phone, but the credit code is compared first and
    // decides the message.
    expect((await post('biz/merchantsettled/register', application)).message).toBe(
      RegistrationRefusals.taxCodeTaken,
    )

    const rejected = state.merchant('rejected')
    // The spread keeps the record's `id`, by which the route finds the merchant and leaves it out
    // of the duplicate checks. `personnelType` 2 skips the card checks.
    const own = {
      ...rejected.login.manufacturerDto,
      taxPic: 'https://files.example/again.jpg',
      personnelType: 2,
      agentPhone: rejected.phone,
    }
    expect((await post('biz/merchantsettled/validateSettled', own)).code).toBe(200)
    expect((await post('biz/merchantsettled/register', own)).code).toBe(200)
    // Resubmitting updates the merchant's record in place, so the reference taken earlier shows
    // the new status.
    expect(rejected.login.manufacturerDto.status).toBe(0)
    // another record may not take the rejected merchant's id
    expect(
      (
        await post('biz/merchantsettled/register', {
          ...application,
          taxCode: '92430302MA4Q9Z8Y7X',
          phone: rejected.phone,
        })
      ).message,
    ).toBe(RegistrationRefusals.phoneTaken)
  })

  it('registers only with the code sent to its phone for a registration, and spends it', async () => {
    const { state, post } = platform()
    // A second app over the same state: codes requested here are visible to `post` and
    // `lastSmsCode`.
    const app = createPlatform({ state })
    const send = async (query: string, purpose = 'register') => {
      await app.request(`/4303/biz/merchantlogin/sendCode?phone=${application.phone}&purpose=${purpose}`, {
        method: 'POST',
      })
      return post(`biz/merchantsettled/register?${query}`, application)
    }
    expect((await post('biz/merchantsettled/register?', application)).code).toBe(500)
    expect(await send('code=000000x')).toMatchObject({ code: 500, message: '验证码错误' })
    await app.request(`/4303/biz/merchantlogin/sendCode?phone=${application.phone}&purpose=bindPhone`, {
      method: 'POST',
    })
    const bindingCode = lastSmsCode(state, application.phone, 'bindPhone')
    // A code sent for binding a phone does not count for registering.
    expect((await post(`biz/merchantsettled/register?code=${bindingCode}`, application)).code).toBe(500)
    // The code sent before the wrong attempt is still valid: refused tries do not spend it.
    const code = lastSmsCode(state, application.phone, 'register')
    expect((await post(`biz/merchantsettled/register?code=${code}`, application)).code).toBe(200)
    expect(registrationsIn(state)).toHaveLength(1)
    // spent: it proves nothing again
    expect(lastSmsCode(state, application.phone, 'register')).toBeUndefined()
  })

  it('answers the region tree level by level, down to the streets of one district', async () => {
    const { get } = platform()
    const names = async (key: number) =>
      ((await get(`/4301/biz/district/getchildrensbyparentkey?parentKey=${key}`)) as { name: string }[]).map(
        (r) => r.name,
      )
    // Integer-like keys are listed in ascending order, so 110000 comes first although the tree
    // declares it last.
    expect(await names(1)).toEqual(['北京市', '湖南省', '广东省'])
    // A city without districts answers an empty list, not a refusal.
    expect(await names(430900)).toEqual([])
    expect(await names(430104)).toContain('橘子洲街道')
    // The region comes from the path prefix; 4302 has a single category.
    expect(await get('/4302/biz/city/getAllType')).toHaveLength(1)
  })
})
