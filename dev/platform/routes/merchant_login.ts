import { Hono } from 'hono'
import { ok, refuse, type PlatformContext, type PlatformEnv, type RouteModule } from '../context'
import { decryptText } from '../crypto'
import { checkSmsCode, codeMessages, voidSmsCode } from './sms_code'

// The password login and the password reset. Passwords arrive encrypted under the demo key
// (isEncryption "true"), as the client sends them.

// letters and digits, 6 to 16, neither only digits nor only letters: the client's rule
const passwordRule = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/

export const WRONG_LOGIN_MESSAGE = '账号或密码错误'

/** The password in the clear, or null when it does not decrypt. */
function passwordOf(ctx: PlatformContext, encrypted: string | undefined, isEncryption: string | undefined) {
  if (isEncryption !== 'true' || !encrypted) return null
  try {
    return decryptText(encrypted, ctx.aesKey)
  } catch {
    return null
  }
}

export const merchantLoginRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post('/biz/merchantlogin/phonePwdByFit', (c) => {
      const password = passwordOf(ctx, c.req.query('pwd'), c.req.query('isEncryption'))
      if (password === null) return refuse(c, '密码格式错误')
      const merchant = c.var.state.merchantByPhone(c.req.query('phone'))
      // one message for an unknown phone and a wrong password: the answer tells nobody who is registered
      if (!merchant || merchant.password !== password) return refuse(c, WRONG_LOGIN_MESSAGE)
      return ok(ctx, c, merchant.login, { message: '登录成功' })
    })
    .post('/biz/merchantlogin/resetPwd', (c) => {
      const phone = c.req.query('phone') ?? ''
      const password = passwordOf(ctx, c.req.query('newPwd'), c.req.query('isEncryption'))
      if (password === null) return refuse(c, '密码格式错误')
      if (!passwordRule.test(password)) return refuse(c, '密码需由6-16位数字和字母组成')
      // the code first: only the phone's owner learns whether it is registered
      const check = checkSmsCode(c.var.state, phone, c.req.query('code') ?? '', 'resetPwd')
      if (check !== 'ok') return refuse(c, codeMessages[check])
      const merchant = c.var.state.merchantByPhone(phone)
      if (!merchant) return refuse(c, '该手机号未注册')
      voidSmsCode(c.var.state, phone, 'resetPwd')
      merchant.password = password
      return ok(ctx, c, null, { message: '修改成功' })
    })
