/*
 * Lists the accounts that share the signed-in merchant's phone and hands over the login of the one
 * chosen. Both requests first make sure the second shop is among the state's merchants, then
 * search that list, and both refuse a phone other than the caller's own.
 */
import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { Merchant, PlatformState } from '../state'

// The accounts of one phone and the switch between them. The seller's phone owns a second shop, added to
// each platform's data the first time the phone's accounts are asked for.

export const SECOND_SHOP = {
  uuid: 'demo-seller-second-shop-uuid',
  accessToken: 'demo-seller-2-second-shop-7a91c3',
  eName: '长沙市张记肉类批发部',
  boradName: '',
} as const

/**
 * Held weakly, so remembering a state does not keep it in memory.
 */
const prepared = new WeakSet<PlatformState>()

function withSecondShop(state: PlatformState): void {
  // Without this check each request would push another copy of the shop.
  if (prepared.has(state)) return
  prepared.add(state)
  const seller = state.merchant('seller')
  // A deep copy, so nothing nested in the new shop's login is shared with the seller's.
  const login = structuredClone(seller.login)
  login.manufacturerLogin = {
    ...login.manufacturerLogin,
    uuid: SECOND_SHOP.uuid,
    access_token: SECOND_SHOP.accessToken,
    eName: SECOND_SHOP.eName,
    boradName: SECOND_SHOP.boradName,
  }
  // The uuid and names stand in both parts of the login and have to agree, so they are replaced in
  // both.
  login.manufacturerDto = {
    ...login.manufacturerDto,
    uuid: SECOND_SHOP.uuid,
    eName: SECOND_SHOP.eName,
    boradName: SECOND_SHOP.boradName,
  }
  // Everything but the token and the login comes from the seller, including the phone that ties
  // the two accounts together.
  const shop: Merchant = { ...seller, accessToken: SECOND_SHOP.accessToken, login }
  state.merchants.push(shop)
}

/**
 * The `id` is the place in the filtered list, counted from 1; the switch request identifies an
 * account by its uuid instead.
 */
function accountOf(m: Merchant, id: number) {
  const login = m.login.manufacturerLogin
  return {
    id,
    createTime: '2024-03-01 09:00:00',
    updateTime: '2024-03-02 10:30:00',
    phone: m.phone,
    uuid: login.uuid,
    eType: m.login.userType,
    eName: login.eName,
    boradName: login.boradName,
  }
}

export const switchAccountRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .use('/biz/api/merchantsettled/query', requireMerchant())
    .use('/biz/merchantlogin/uuidByFit', requireMerchant())
    .get('/biz/api/merchantsettled/query', (c) => {
      withSecondShop(c.var.state)
      const phone = c.req.query('phone') ?? ''
      // a merchant sees the accounts of its own phone only
      if (phone !== c.var.merchant.phone) return refuse(c, '无权查看该手机号的账号')
      const accounts = c.var.state.merchants.filter((m) => m.phone === phone)
      return ok(
        ctx,
        c,
        accounts.map((m, i) => accountOf(m, i + 1)),
      )
    })
    .post('/biz/merchantlogin/uuidByFit', (c) => {
      // Repeated here so that a switch works even if the account list was never asked for.
      withSecondShop(c.var.state)
      const phone = c.req.query('phone') ?? ''
      const uuid = c.req.query('uuid') ?? ''
      const target = c.var.state.merchants.find(
        (m) => m.phone === phone && m.login.manufacturerLogin.uuid === uuid,
      )
      // Finding the account is not enough: the phone must also be that of the signed-in merchant.
      if (!target || phone !== c.var.merchant.phone) return refuse(c, '该账号不存在或不属于当前手机号')
      // The whole login is returned, and for the second shop it carries that shop's own
      // `access_token`.
      return ok(ctx, c, target.login, { message: '切换成功' })
    })
