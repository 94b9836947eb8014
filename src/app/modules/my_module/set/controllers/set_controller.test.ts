import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { secureStore } from '@/platform/secure_store'
import {
  BOUND_APPLE_USER,
  BOUND_WECHAT_OPENID,
  demoAppleIdentityToken,
  demoWechatCodes,
} from '@dev/platform/routes/wechat_login'
import { demoPassword, loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { gesturePassword } from '@/app/utils/gesture/gesture_password'
import { MerchantSession } from '@/app/utils/merchant_session'
import { StoreKeys } from '@/app/utils/store_keys'
import { JsonReadError } from '@/generated/json/json_convert'
import { WechatLoginController } from '@/app/modules/login/wechat_login/controllers/wechat_login_controller'
import { WECHAT_NOT_INSTALLED } from '@/app/modules/login/wechat_login/controllers/wechat_authorization'
import { WechatLoginByOpenidModel } from '@/app/modules/login/wechat_login/models/wechat_login_by_openid_model'
import { WechatLoginBindPhoneBinding } from '@/app/modules/login/wechat_login_bind_phone/bindings/wechat_login_bind_phone_binding'
import { changsha, resetRoads, setUpRoads, type Roads } from '@/app/modules/login/shared/testing/login_roads'
import { SetWechatListBinding } from '@/app/modules/my_module/set/set_wechat_list/bindings/set_wechat_list_binding'
import {
  bindingName,
  listUnbindQuestion,
  SetWechatListController,
} from '@/app/modules/my_module/set/set_wechat_list/controllers/set_wechat_list_controller'
import { SetBinding } from '../bindings/set_binding'
import {
  APPLE_TAKEN,
  bindingRowText,
  SetController,
  UNBIND_DONE,
  UNBOUND,
  unbindQuestion,
  WECHAT_TAKEN,
} from './set_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  {
    path: Routes.SET,
    binding: SetBinding,
    children: [{ path: '/set-wechat-list', binding: SetWechatListBinding }],
  },
  { path: Routes.WECHAT_LOGIN_BIND_PHONE, binding: WechatLoginBindPhoneBinding },
  Routes.SET_GESTURE_PASSWORD,
])
const seller = seedMerchant('seller')

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let squares: { content: string; confirm: () => unknown; keep: () => unknown }[]
let roads: Roads

function binding(otherType: number, nickName: string | null, platform: string | null = 'ios') {
  return WechatLoginByOpenidModel.fromJson({ otherType, nickName, platform, openId: `o-${nickName}` })
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  await nav.settled()
}

async function openSettings(extra: Record<string, unknown> = {}, secure: Record<string, string> = {}) {
  roads = await setUpRoads(
    {
      isConsentAgreement: true,
      locationResult: changsha,
      kUser: loginAnswerOf('seller'),
      userName: seller.phone,
      accountStatusInStorage: '已开通',
      ...extra,
    },
    secure,
  )
  nav.configure({ table })
  void nav.offAll(Routes.SET)
  await nav.settled()
  const controller = container.find(SetController)
  await settle()
  return controller
}

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  squares = []
  vi.spyOn(BombLayerUtil, 'squarePopover').mockImplementation((content, confirm, keep) => {
    nav.openOverlay('dialog', () => {})
    squares.push({ content, confirm, keep })
  })
})
afterEach(() => {
  resetRoads()
  vi.restoreAllMocks()
})

describe('the texts of the binding rows', () => {
  it.each([
    ['none', [], 1, '未绑定'],
    ['one WeChat with a nick name', [binding(1, '张记')], 1, '张记'],
    ['one WeChat without', [binding(1, null)], 1, ''],
    ['one Apple without', [binding(3, '')], 3, '已绑定'],
    ['one Apple with', [binding(3, '王小明')], 3, '王小明'],
    ['two or more', [binding(1, 'a'), binding(1, 'b')], 1, '已绑定'],
  ])('%s: %j', (_, list, otherType, text) => {
    expect(bindingRowText(list, otherType)).toBe(text)
  })

  it.each([
    [binding(1, '张记', 'android'), 1, '张记(android)'],
    [binding(1, '张记', null), 1, '张记()'],
    [binding(3, ''), 3, 'apple'],
    [binding(3, '王小明'), 3, '王小明'],
  ])('the list names %#', (b, otherType, name) => {
    expect(bindingName(b, otherType)).toBe(name)
  })

  it('the questions speak of the kind', () => {
    expect(unbindQuestion(3)).toContain('apple绑定')
    expect(listUnbindQuestion(3)).toBe('解除apple绑定后，将无法使用该Apple ID快速登录，确定要解除吗？')
    expect(listUnbindQuestion(1)).toBe('解除微信绑定后，将无法使用该微信快速登录，确定要解除吗？')
  })
})

describe('the bindings', () => {
  it("loads the phone's bindings; one WeChat binding is unbound after the question", async () => {
    const controller = await openSettings()
    expect(controller.wechatBindList.value.map((b) => b.openId)).toEqual([BOUND_WECHAT_OPENID])
    await controller.wxBinding()
    expect(squares[0].content).toBe(unbindQuestion(1))
    await squares[0].confirm()
    await settle()
    expect(snackBar.mock.calls).toEqual([[UNBIND_DONE]])
    expect(controller.wechatBindList.value).toEqual([])
    expect(nav.current).toBe(Routes.SET)
  })

  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['an unreadable record', () => Promise.reject(new JsonReadError('otherType', 'not a number'))],
  ])(
    'a failed load (%s) says so in the rows; a tap loads again and starts no binding',
    async (_, failure) => {
      vi.spyOn(WechatLoginController.prototype, 'getWechatBindByPhone').mockImplementationOnce(failure)
      const controller = await openSettings({ kUser: loginAnswerOf('buyer') })
      expect(controller.bindingsFailed.value).toBe(true)
      expect(controller.wechatBindList.value).toEqual([])
      await controller.wxBinding()
      await settle()
      expect(roads.wechat.requests).toHaveLength(0)
      expect(controller.bindingsFailed.value).toBe(false)
      expect(bindingRowText(controller.wechatBindList.value, 1)).toBe(UNBOUND)
    },
  )

  it('without a binding a WeChat authorisation starts; a bound identity is refused, an unbound one binds', async () => {
    const controller = await openSettings({ kUser: loginAnswerOf('buyer') })
    await controller.wxBinding()
    roads.wechat.agree(demoWechatCodes.bound)
    await settle()
    expect(snackBar.mock.calls).toEqual([[WECHAT_TAKEN]])
    expect(nav.current).toBe(Routes.SET)

    await controller.wxBinding()
    roads.wechat.agree(`${demoWechatCodes.newPrefix}9`)
    await settle()
    expect(nav.current).toBe(Routes.WECHAT_LOGIN_BIND_PHONE)
    expect(nav.arguments).toEqual({
      type: 2,
      openid: 'oDemoWxNew9',
      nickname: '微信用户',
      phone: seedMerchant('buyer').phone,
      otherType: 1,
      proof: { ticket: expect.any(String) },
    })
    // leaving the binding page without binding does nothing
    await nav.back()
    await settle()
    expect(snackBar.mock.calls).toHaveLength(1)
  })

  it('an Apple ID: a bound one is refused, an unbound one binds with the family name first; a closed sheet says nothing', async () => {
    const controller = await openSettings({ kUser: loginAnswerOf('buyer') })
    const credential = (user: string) => ({
      userIdentifier: user,
      identityToken: demoAppleIdentityToken(user),
      authorizationCode: 'c',
      email: null,
      givenName: '小明',
      familyName: '王',
    })
    roads.apple.next = new Error(
      '未能完成操作。（com.apple.AuthenticationServices.AuthorizationError错误1001。）',
    )
    await controller.appleBinding()
    roads.apple.next = credential(BOUND_APPLE_USER)
    await controller.appleBinding()
    expect(snackBar.mock.calls).toEqual([[APPLE_TAKEN]])
    roads.apple.next = credential('001.fresh')
    void controller.appleBinding()
    await settle()
    expect(nav.current).toBe(Routes.WECHAT_LOGIN_BIND_PHONE)
    expect(nav.arguments).toMatchObject({
      type: 2,
      openid: '001.fresh',
      nickname: '王小明',
      otherType: 3,
      proof: { identityToken: expect.any(String) },
    })
  })

  it('without WeChat the row says so', async () => {
    const controller = await openSettings({ kUser: loginAnswerOf('buyer') })
    roads.wechat.sendResult = false
    await controller.wxBinding()
    expect(snackBar.mock.calls).toEqual([[WECHAT_NOT_INSTALLED]])
  })

  it('two bindings open the list; removing one there, and going back reloads the rows', async () => {
    const controller = await openSettings()
    controller.wechatBindList.value = [binding(1, 'a'), binding(1, BOUND_WECHAT_OPENID.slice(2))]
    controller.wechatBindList.value[1].openId = BOUND_WECHAT_OPENID
    const opened = controller.wxBinding()
    await settle()
    expect(nav.current).toBe(Routes.SET_SET_WECHAT_LIST)
    const list = container.find(SetWechatListController)
    expect(list.title).toBe('微信绑定')
    list.wxRemoveBinding(list.wechatLoginByOpenidModel.value[1])
    await squares[0].confirm()
    expect(list.wechatLoginByOpenidModel.value.map((b) => b.nickName)).toEqual(['a'])
    await nav.back()
    await opened
    expect(controller.wechatBindList.value).toEqual([])
  })
})

describe('leaving', () => {
  it('the log-out removes the login and the account status, and keeps what the next login uses', async () => {
    const ended = vi.fn()
    const stop = MerchantSession.onEnded(ended)
    const controller = await openSettings({ gesture: true }, { passWord: demoPassword, gesture: 'sealed' })
    await controller.logOut()
    await settle()
    stop()
    expect(nav.current).toBe(Routes.LOGIN)
    expect(store.has(StoreKeys.kUser) || store.has(StoreKeys.accountStatusInStorage)).toBe(false)
    expect(store.read(StoreKeys.userName)).toBe(seller.phone)
    expect(secureStore.has('passWord') && gesturePassword.isSet).toBe(true)
    expect(ended).toHaveBeenCalledOnce()
  })

  it('revoking the consent leaves nothing of the merchant on the phone', async () => {
    const controller = await openSettings(
      {
        gesture: true,
        attempts: 2,
        otherLogin: true,
        rUser: loginAnswerOf('seller'),
        notPromptAdsList: ['x'],
      },
      { passWord: demoPassword, gesture: 'sealed' },
    )
    await controller.revoke()
    await settle()
    expect(nav.current).toBe(Routes.LOGIN)
    expect(store.keys()).toEqual([])
    expect(secureStore.has('passWord') || secureStore.has('gesture')).toBe(false)
  })

  it('opened with nobody logged in, the page gives way to the login page', async () => {
    await openSettings({ kUser: undefined })
    await settle()
    expect(nav.current).toBe(Routes.LOGIN)
  })
})
