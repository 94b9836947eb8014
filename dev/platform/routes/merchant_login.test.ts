// @vitest-environment node
// (Node's own fetch: the DOM one drops the Origin header that the last test sends)
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData, encryptText } from '../crypto'
import { demoEnv } from '../env'
import { demoPassword, seedMerchant } from '../seed'
import { PlatformState } from '../state'
import { WRONG_LOGIN_MESSAGE } from './merchant_login'
import { lastSmsCode, PURPOSE_REFUSAL, SMS_MAX_TRIES } from './sms_code'

const { aesKey } = demoEnv()
const seller = seedMerchant('seller')

interface Answer {
  code: number
  message: string
  data: unknown
}

function platform() {
  const state = new PlatformState()
  const lines: string[] = []
  const app = createPlatform({ state, log: (line) => lines.push(line) })
  const send = async (method: string, path: string, query: Record<string, string>, headers = {}) => {
    const res = await app.request(`${path}?${new URLSearchParams(query)}`, { method, headers })
    return { status: res.status, body: (await res.json()) as Answer }
  }
  return { state, lines, send }
}

const login = (phone: string, password: string) => ({
  phone,
  pwd: encryptText(password, aesKey),
  appType: '1',
  isEncryption: 'true',
})

describe('password login', () => {
  it('decrypts pwd and answers the login answer encrypted, under any regional prefix', async () => {
    const { send } = platform()
    const { body } = await send(
      'POST',
      '/4301/biz/merchantlogin/phonePwdByFit',
      login(seller.phone, demoPassword),
    )
    expect(body.code).toBe(200)
    expect(decryptData(body.data as string, aesKey)).toEqual(seller.login)
  })

  it.each([
    ['a wrong password', login(seller.phone, 'wrong123'), WRONG_LOGIN_MESSAGE],
    ['an unknown phone', login('13900000000', demoPassword), WRONG_LOGIN_MESSAGE],
    [
      'a password in the clear',
      { phone: seller.phone, pwd: demoPassword, isEncryption: 'true' },
      '密码格式错误',
    ],
    ['no isEncryption', { phone: seller.phone, pwd: encryptText(demoPassword, aesKey) }, '密码格式错误'],
  ])('refuses %s with HTTP 200 and a message', async (_, query, message) => {
    const { send } = platform()
    const { status, body } = await send('POST', '/biz/merchantlogin/phonePwdByFit', query)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 500, message, data: null })
  })
})

describe('SMS codes and the reset', () => {
  it('logs the code on the platform only, checks it, and resets the password once with it', async () => {
    const { state, lines, send } = platform()
    const sent = await send('POST', '/biz/merchantlogin/sendCode', {
      phone: seller.phone,
      purpose: 'resetPwd',
    })
    expect(sent.body).toMatchObject({ code: 200, data: null })
    const code = lastSmsCode(state, seller.phone) as string
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(sent.body)).not.toContain(code)
    expect(lines.some((line) => line.includes(code) && line.includes(seller.phone))).toBe(true)

    const verify = (c: string) =>
      send('GET', '/auth/open/verifyCode', { mobile: seller.phone, code: c, purpose: 'resetPwd' })
    expect((await verify(code)).body.code).toBe(200)
    const reset = (c: string, password = 'newpass99') =>
      send('POST', '/biz/merchantlogin/resetPwd', {
        phone: seller.phone,
        newPwd: encryptText(password, aesKey),
        isEncryption: 'true',
        code: c,
      })
    expect((await reset(code, '12345678')).body.code).toBe(500)
    expect((await reset(code)).body).toMatchObject({ code: 200 })
    expect((await reset(code)).body.message).toBe('验证码已失效，请重新获取')

    const old = await send('POST', '/biz/merchantlogin/phonePwdByFit', login(seller.phone, demoPassword))
    expect(old.body.code).toBe(500)
    const renewed = await send('POST', '/biz/merchantlogin/phonePwdByFit', login(seller.phone, 'newpass99'))
    expect(renewed.body.code).toBe(200)
  })

  it('refuses a bad phone and a resend within the minute, and voids a code after too many wrong tries', async () => {
    const { state, send } = platform()
    expect(
      (await send('POST', '/biz/merchantlogin/sendCode', { phone: '1380000000', purpose: 'resetPwd' })).body
        .message,
    ).toBe('手机号码格式错误')
    await send('POST', '/biz/merchantlogin/sendCode', { phone: seller.phone, purpose: 'resetPwd' })
    expect(
      (await send('POST', '/biz/merchantlogin/sendCode', { phone: seller.phone, purpose: 'resetPwd' })).body
        .code,
    ).toBe(500)
    const code = lastSmsCode(state, seller.phone) as string
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < SMS_MAX_TRIES; i++) {
      const { body } = await send('GET', '/auth/open/verifyCode', {
        mobile: seller.phone,
        code: wrong,
        purpose: 'resetPwd',
      })
      expect(body.message).toBe('验证码错误')
    }
    const { body } = await send('GET', '/auth/open/verifyCode', {
      mobile: seller.phone,
      code,
      purpose: 'resetPwd',
    })
    expect(body.code).toBe(500)
  })

  it('keeps a code to its purpose: sent for a binding, it resets no password; none is sent for no purpose', async () => {
    const { state, send } = platform()
    expect((await send('POST', '/biz/merchantlogin/sendCode', { phone: seller.phone })).body.message).toBe(
      PURPOSE_REFUSAL,
    )
    await send('POST', '/biz/merchantlogin/sendCode', { phone: seller.phone, purpose: 'bindPhone' })
    const code = lastSmsCode(state, seller.phone, 'bindPhone') as string
    const check = (purpose: string) =>
      send('GET', '/auth/open/verifyCode', { mobile: seller.phone, code, purpose }).then((r) => r.body.code)
    expect([await check('bindPhone'), await check('resetPwd'), await check('')]).toEqual([200, 500, 500])
    const reset = await send('POST', '/biz/merchantlogin/resetPwd', {
      phone: seller.phone,
      newPwd: encryptText('newpass99', aesKey),
      isEncryption: 'true',
      code,
    })
    expect(reset.body).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' })
    // another phone's code proves nothing for this one
    expect(
      (await send('GET', '/auth/open/verifyCode', { mobile: '13800000002', code, purpose: 'bindPhone' })).body
        .code,
    ).toBe(500)
  })

  it('shows the last code to the harness but never to a page script', async () => {
    const { send } = platform()
    await send('POST', '/biz/merchantlogin/sendCode', { phone: seller.phone, purpose: 'resetPwd' })
    const harness = await send('GET', '/__sms/last', { phone: seller.phone })
    expect(harness.body).toMatchObject({ code: expect.stringMatching(/^\d{6}$/) })
    const page = await send(
      'GET',
      '/__sms/last',
      { phone: seller.phone },
      { Origin: 'http://127.0.0.1:4173' },
    )
    expect(page.status).toBe(403)
    expect(JSON.stringify(page.body)).not.toMatch(/\d{6}/)
  })
})
