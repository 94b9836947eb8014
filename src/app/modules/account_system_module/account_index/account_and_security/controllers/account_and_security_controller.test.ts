/*
 * Drives the page's controller against a platform fixture whose answers a test can override by
 * path, and reads the outcome from its refs, the snack bar spy and the navigation stack.
 * `security` opens a fresh platform for each test and keeps it in the shared `platform`, which
 * later assertions read. The phone tests also create the phone page's controller and answer the
 * bank page it opens, so several promises stay pending at once and are awaited in the order the
 * pages close.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RxStatus } from '@/framework/controller'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { byPath, settle, type Override } from '@/app/testing/platform_fixture'
import { BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import {
  answerPage,
  openAccountPlatform,
  type AccountPlatform,
} from '@/app/modules/account_system_module/account_index/testing/account_index_fixture'
import {
  PHONE_EMPTY,
  PHONE_MALFORMED,
  UpdatePhoneController,
} from '@/app/modules/account_system_module/account_index/update_phone/controllers/update_phone_controller'
import { AccountAndSecurityProvider } from '../providers/account_and_security_provider'
import {
  AccountAndSecurityController,
  PHONE_CHANGED,
  PHONE_UNCONFIRMED,
  RECORD_REFUSED,
} from './account_and_security_controller'

const REGISTER_INFO = '/payment/mrdb/opensdk/getRegisterInfoByUuid'
const CUSTOMER_INFO = '/payment/mrdb/opensdk/customerInfoQuery'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let platform: AccountPlatform

async function security(options: { role?: 'sellerBuyer' | 'buyer'; override?: Override } = {}) {
  platform = await openAccountPlatform({ ...options, path: Routes.ACCOUNT_AND_SECURITY })
  // Both providers go in before the controller, whose constructor looks them up.
  platform.put(AccountAndSecurityProvider)
  platform.put(AccountUtilProvider)
  const c = container.put(AccountAndSecurityController, new AccountAndSecurityController())
  // Loading is two requests in a row, the registration record and then the customer record; both
  // must end before a test reads the state.
  await settle()
  return c
}

/**
 * The refusal is in the body's code while the HTTP answer counts as ok, so the controller takes
 * its `!record` branch, the one that falls back to `RECORD_REFUSED`.
 */
const refused = (message: string | null) => ({ body: { code: 500, message, data: null } })

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetBombLayer()
  nav.reset()
  container.reset()
})

describe('the account and security page', () => {
  it('shows a firm holder in full and the phone masked', async () => {
    const c = await security()
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.holderName.value).toBe(platform.kUser.manufacturerLogin.eName)
    // The mask keeps the first three and last four digits: 13800000003 becomes 138****0003.
    expect(c.phoneText.value).toBe('138****0003')
  })

  it('masks the holder of an individual business, whose record goes on as type "4"', async () => {
    const c = await security({ role: 'buyer' })
    expect(c.registerInfo.value?.customerType).toBe('4')
    expect(c.registerInfo.value?.corprateName).toBe(c.registerInfo.value?.customerName)
    const name = platform.kUser.manufacturerLogin.eName
    // First and last characters stay and the rest become stars, so a name of five characters shows
    // three stars.
    expect(c.holderName.value).toBe(`${name[0]}${'*'.repeat(name.length - 2)}${name.at(-1)}`)
  })

  it.each([
    ['with its message', '客户信息不存在', '客户信息不存在'],
    ['without a message', null, RECORD_REFUSED],
  ])('a refused registration record ends the loading %s', async (_, message, shown) => {
    const c = await security({ override: byPath({ [REGISTER_INFO]: refused(message) }) })
    expect(c.status.value).toEqual(RxStatus.error(shown))
    // The customer query takes its certificate number and type from the registration record, so
    // without one it must not be sent.
    expect(platform.count(CUSTOMER_INFO)).toBe(0)
  })

  it('a refused customer record shows its message and the page with empty holder and phone', async () => {
    const c = await security({ override: byPath({ [CUSTOMER_INFO]: refused('查询失败') }) })
    expect(snackBar).toHaveBeenCalledWith('查询失败')
    expect(c.status.value.isSuccess).toBe(true)
    expect([c.holderName.value, c.phoneText.value]).toEqual(['', ''])
  })
})

describe('changing the phone', () => {
  async function phonePage(c: AccountAndSecurityController) {
    // Not awaited: `onTapPhone` settles only after the phone page closes, so the caller gets the
    // promise to await later.
    const changing = c.onTapPhone()
    for (let i = 0; i < 20 && nav.current !== Routes.UPDATE_PHONE; i++) await settle(2)
    const page = container.put(UpdatePhoneController, new UpdatePhoneController())
    return { changing, page }
  }

  // Three spaces count as malformed, not empty; the other cases have ten digits, twelve digits,
  // and a letter in the eleventh place.
  it.each([
    ['', PHONE_EMPTY],
    ['   ', PHONE_MALFORMED],
    ['1380000000', PHONE_MALFORMED],
    ['138000000000', PHONE_MALFORMED],
    ['1380000000a', PHONE_MALFORMED],
  ])('%j is refused with its reason, the field and the record as they were', async (typed, message) => {
    const c = await security()
    const { page } = await phonePage(c)
    page.phone.value = typed
    await page.addButton()
    expect(snackBar).toHaveBeenLastCalledWith(message)
    expect(nav.current).toBe(Routes.UPDATE_PHONE)
    expect(page.phone.value).toBe(typed)
    expect(c.registerInfo.value?.customerPhone).toBe('13800000003')
  })

  it('the record takes the new number only when the bank confirms it; then the page closes', async () => {
    const c = await security()
    const { changing, page } = await phonePage(c)
    page.phone.value = ' 13912345678 '
    // the bank page closed without success: nothing changed
    const first = page.addButton()
    // `addButton` waits for the bank page, so the page is answered first and `first` awaited
    // afterwards; the answer returns the arguments the page was opened with.
    const sent = (await answerPage(Routes.ACCOUNT_KEY_INFO_SET)) as {
      type: number
      mrdbRegisterInfo: MrdbRegisterInfo
    }
    await first
    expect(sent.type).toBe(1)
    expect(sent.mrdbRegisterInfo.customerPhone).toBe('13912345678')
    // The record sent already has the new number while the controller's still has the old one, so
    // the change must not be written into the shared record before confirmation.
    expect(c.registerInfo.value?.customerPhone).toBe('13800000003')
    // then it confirms, and the bank's record has the number
    const second = page.addButton()
    const bank = platform.bank()
    // After the confirmation `onTapPhone` queries the customer record again and compares phones,
    // so the fixture's bank record has to hold the new number too.
    if (bank.registerInfo) bank.registerInfo.customerPhone = '13912345678'
    await answerPage(Routes.ACCOUNT_KEY_INFO_SET, true)
    await second
    await changing
    expect(c.registerInfo.value?.customerPhone).toBe('13912345678')
    expect(snackBar).toHaveBeenLastCalledWith(PHONE_CHANGED)
    // Two pages have closed: the phone page, then the security page through `back(true)`.
    expect(nav.current).toBe(Routes.HOME)
  })

  it("a confirmation the bank's record does not bear out keeps the page", async () => {
    const c = await security()
    const { changing, page } = await phonePage(c)
    page.phone.value = '13912345678'
    const sent = page.addButton()
    // The bank's record is left at 13800000003, so the repeated query does not match the confirmed
    // 13912345678.
    await answerPage(Routes.ACCOUNT_KEY_INFO_SET, true)
    await sent
    await changing
    expect(snackBar).toHaveBeenLastCalledWith(PHONE_UNCONFIRMED)
    expect(nav.current).toBe(Routes.ACCOUNT_AND_SECURITY)
  })
})

describe('revoking the privacy consent', () => {
  it('removes the login and the consent and starts again at the login', async () => {
    const c = await security()
    await store.write('isConsentAgreement', true)
    await c.revoke()
    // `revoke` starts the move to the login without awaiting it, so the navigation has to settle
    // before the stack is read.
    await nav.settled()
    expect(store.read('kUser')).toBeUndefined()
    expect(store.read('isConsentAgreement')).toBeUndefined()
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.LOGIN])
  })
})
