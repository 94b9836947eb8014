import { Hono } from 'hono'
import { ok, refuse, type PlatformEnv, type RouteModule } from '../context'
import type { PlatformState } from '../state'
import { lastSmsCode, voidSmsCode } from './sms_code'

// The WeChat and Apple identities: WeChat's token exchange (the demo build's WeChat sends the codes below),
// the login by identity, the bindings of a phone, binding and unbinding, and WeChat's own user-information
// endpoint. The seller is bound to a WeChat identity, the seller-and-buyer to an Apple ID.

export const demoWechatCodes = {
  bound: 'demo-wx-bound',
  newPrefix: 'demo-wx-new-',
  invalid: 'demo-wx-invalid',
} as const

export const BOUND_WECHAT_OPENID = 'oDemoWx0000Seller'
export const BOUND_APPLE_USER = '000123.demo.apple.sellerbuyer'

interface Binding {
  id: number
  otherType: number
  openId: string
  bindPhone: string
  nickName: string
  platform: string
  createTime: string
}

const bindingsByState = new WeakMap<PlatformState, Binding[]>()

function bindingsOf(state: PlatformState): Binding[] {
  let bindings = bindingsByState.get(state)
  if (!bindings) {
    const at = '2026-01-05 10:00:00'
    bindings = [
      {
        id: 1,
        otherType: 1,
        openId: BOUND_WECHAT_OPENID,
        bindPhone: state.merchant('seller').phone,
        nickName: '张记肉铺',
        platform: 'android',
        createTime: at,
      },
      {
        id: 2,
        otherType: 3,
        openId: BOUND_APPLE_USER,
        bindPhone: state.merchant('sellerBuyer').phone,
        nickName: '李四',
        platform: 'ios',
        createTime: at,
      },
    ]
    bindingsByState.set(state, bindings)
  }
  return bindings
}

function asRecord(b: Binding) {
  return { ...b, updateTime: b.createTime, status: 1, appType: 1 }
}

/** The openid WeChat gives for a demo code, or null for a code WeChat would refuse. */
function openidOfCode(code: string): string | null {
  if (code === demoWechatCodes.bound) return BOUND_WECHAT_OPENID
  if (code.startsWith(demoWechatCodes.newPrefix) && code.length > demoWechatCodes.newPrefix.length) {
    return `oDemoWxNew${code.slice(demoWechatCodes.newPrefix.length)}`
  }
  return null
}

const WECHAT_TOKEN_PREFIX = 'wxat-'

export const wechatLoginRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post('/base/weixin/getSessionKeyOrOpenid', (c) => {
      const openid = openidOfCode(c.req.query('code') ?? '')
      if (!openid) return refuse(c, '微信授权已失效，请重新授权')
      return ok(ctx, c, {
        access_token: WECHAT_TOKEN_PREFIX + openid,
        expires_in: 7200,
        refresh_token: `wxrt-${openid}`,
        openid,
        scope: 'snsapi_userinfo',
        unionid: `uDemo${openid}`,
      })
    })
    .post('/biz/merchantlogin/loginByWeiXin', (c) => {
      const openId = c.req.query('openId') ?? ''
      if (openId === '') return refuse(c, '缺少授权信息')
      const binding = bindingsOf(c.var.state).find((b) => b.openId === openId)
      if (!binding) return ok(ctx, c, null, { message: '未绑定' })
      const merchant = c.var.state.merchantByPhone(binding.bindPhone)
      if (!merchant) return refuse(c, '绑定的账号不存在')
      return ok(ctx, c, merchant.login, { message: '登录成功' })
    })
    .get('/biz/authOther/getAuthByPhone', (c) => {
      const phone = c.req.query('phone') ?? ''
      const list = bindingsOf(c.var.state).filter((b) => b.bindPhone === phone)
      return ok(ctx, c, list.map(asRecord))
    })
    .delete('/biz/authOther/unbound', (c) => {
      const bindings = bindingsOf(c.var.state)
      const at = bindings.findIndex((b) => b.openId === (c.req.query('openId') ?? ''))
      if (at < 0) return refuse(c, '该绑定不存在')
      bindings.splice(at, 1)
      return ok(ctx, c, null, { message: '解绑成功' })
    })
    .post('/biz/authOther', async (c) => {
      let body: Record<string, unknown>
      try {
        body = (await c.req.json()) as Record<string, unknown>
      } catch {
        return refuse(c, '请求格式错误')
      }
      const openId = typeof body.openId === 'string' ? body.openId : ''
      const phone = typeof body.bindPhone === 'string' ? body.bindPhone : ''
      const otherType = body.otherType === 3 ? 3 : body.otherType === 1 ? 1 : null
      if (openId === '' || otherType === null) return refuse(c, '绑定信息不完整')
      // the phone's owner proved it with the code just checked; it is used up by the binding
      if (lastSmsCode(c.var.state, phone) === undefined) return refuse(c, '验证码已失效，请重新获取')
      if (!c.var.state.merchantByPhone(phone)) return refuse(c, '该手机号未注册')
      const bindings = bindingsOf(c.var.state)
      if (bindings.some((b) => b.openId === openId)) {
        return refuse(c, otherType === 1 ? '该微信已绑定其他账号' : '该Apple ID已绑定其他账号')
      }
      if (bindings.some((b) => b.bindPhone === phone && b.otherType === otherType)) {
        return refuse(c, otherType === 1 ? '该手机号已绑定微信' : '该手机号已绑定Apple ID')
      }
      voidSmsCode(c.var.state, phone)
      bindings.push({
        id: Math.max(0, ...bindings.map((b) => b.id)) + 1,
        otherType,
        openId,
        bindPhone: phone,
        nickName: typeof body.nickName === 'string' ? body.nickName : '',
        platform: typeof body.platform === 'string' ? body.platform : '',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      return ok(ctx, c, null, { message: '绑定成功' })
    })
    // WeChat's open platform, not the platform's API: a JSON text, errors as WeChat's own error object
    .get('/sns/userinfo', (c) => {
      const token = c.req.query('access_token') ?? ''
      const openid = c.req.query('openid') ?? ''
      if (token !== WECHAT_TOKEN_PREFIX + openid || openid === '') {
        return c.text(JSON.stringify({ errcode: 40001, errmsg: 'invalid credential' }), 200, {
          'Content-Type': 'text/plain',
        })
      }
      return c.text(
        JSON.stringify({
          openid,
          nickname: '微信用户',
          sex: 1,
          province: '湖南',
          city: '长沙',
          country: '中国',
          headimgurl: '',
          privilege: [],
          unionid: `uDemo${openid}`,
        }),
        200,
        { 'Content-Type': 'text/plain' },
      )
    })
