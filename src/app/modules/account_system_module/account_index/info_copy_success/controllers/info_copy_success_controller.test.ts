/*
 * Checks the exact text prepared for each copy choice, then the page's controller with a fake
 * clipboard that can be told to refuse. Navigation supplies the card list, so the page is opened
 * before the controller is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClipboard, useClipboard } from '@/platform/clipboard'
import { Routes } from '@/app/routes/app_routes'
import { blankRoutes } from '@/app/testing/platform_fixture'
import { BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { BankCard } from '@/app/modules/account_system_module/account_util/models/bankcard_model'
import { COPIED, COPY_FAILED, copyText, InfoCopySuccessController } from './info_copy_success_controller'

/**
 * The hotline and referrer number are filled in but appear in none of the expected texts.
 */
const account = {
  receivingAccountName: 'Vornak智能监管平台结算专户',
  receivingAccountNo: '4300000100000000888',
  receivingBankName: '某银行长沙分行',
  hotline: '400',
  defaultReferrerNo: '',
}

afterEach(() => {
  vi.restoreAllMocks()
  resetBombLayer()
  nav.reset()
  container.reset()
})

describe('the transfer-in page', () => {
  it.each([
    ['all', '账户名：Vornak智能监管平台结算专户   帐号：4300000100000000888   开户行：某银行长沙分行'],
    ['name', 'Vornak智能监管平台结算专户'],
    ['number', '4300000100000000888'],
  ] as const)('"%s" copies %j', (what, text) => {
    expect(copyText(what, account)).toBe(text)
  })

  it('lists the cards it was given and says each copy, or that it failed', async () => {
    const snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
    const clipboard = new FakeClipboard()
    useClipboard(clipboard)
    const cards = [BankCard.fromJson({ bankName: '甲' }), BankCard.fromJson({ bankName: '乙' })]
    // The routes are set before the first navigation, and the home page is opened first so that
    // the transfer-in page lies above it.
    nav.configure({ table: blankRoutes([Routes.HOME, Routes.INFO_COPY_SUCCESS]) })
    void nav.offAll(Routes.HOME)
    void nav.to(Routes.INFO_COPY_SUCCESS, { arguments: cards })
    await nav.settled()
    const c = container.put(InfoCopySuccessController, new InfoCopySuccessController())
    expect(c.bankInfoList.map((card) => card.bankName)).toEqual(['甲', '乙'])
    await c.copy('number')
    // Copying the same value again must give its own message, hence two identical calls below.
    await c.copy('number')
    expect(snack.mock.calls).toEqual([[COPIED], [COPIED]])
    // From here the clipboard rejects writes, so the failure message must replace the success one.
    clipboard.refuse = true
    await c.copy('all')
    expect(snack).toHaveBeenLastCalledWith(COPY_FAILED)
  })
})
